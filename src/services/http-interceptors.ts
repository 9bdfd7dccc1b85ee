/** The interceptors of every request: a time limit, and failures whose texts carry no keys. */
import { HttpErrorResponse, type HttpInterceptorFn } from '@angular/common/http';
import { catchError, throwError, timeout } from 'rxjs';
import { REQUEST_TIMEOUT_MS } from '../config/hotel-config';
import { redact } from './logger';

/** A failed request, told without the keys its address may carry. */
export class HttpRequestError extends Error {
  override readonly name = 'HttpRequestError';
  constructor(
    message: string,
    readonly status: number,
    readonly url: string | null,
  ) {
    super(message);
  }
}

/** A request that hangs fails like any other, so no screen waits for it forever. */
export const requestTimeoutInterceptor: HttpInterceptorFn = (req, next) =>
  next(req).pipe(
    // Per event: a request stays alive while it reports progress, and times out once it stalls.
    timeout({
      each: REQUEST_TIMEOUT_MS,
      with: () => throwError(() => new Error(`Request timed out after ${REQUEST_TIMEOUT_MS} ms`)),
    }),
  );

/** Request addresses carry API keys; an HTTP failure's texts may end up in a log or an alert. */
export const redactingErrorInterceptor: HttpInterceptorFn = (req, next) =>
  next(req).pipe(
    catchError((error: unknown) => {
      if (!(error instanceof HttpErrorResponse)) return throwError(() => error);
      const url = error.url === null ? null : redact(error.url);
      return throwError(() => new HttpRequestError(redact(error.message), error.status, url));
    }),
  );

export const httpInterceptors = [requestTimeoutInterceptor, redactingErrorInterceptor];
