import { retry, type Observable } from 'rxjs';
import { MAX_LOAD_ATTEMPTS, RETRY_DELAY_MS } from './constants';

/**
 * Runs a load at most `attempts` times, `delayMs` apart, and settles with the first success
 * or with the last failure.
 */
export function retriedLoad<T>(
  load: () => Promise<T>,
  attempts: number = MAX_LOAD_ATTEMPTS,
  delayMs: number = RETRY_DELAY_MS,
): Promise<T> {
  let failures = 0;
  const attempt = (): Promise<T> =>
    load().catch((error: unknown) => {
      failures += 1;
      if (failures >= attempts) throw error;
      return new Promise<T>((resolve, reject) => setTimeout(() => attempt().then(resolve, reject), delayMs));
    });
  return attempt();
}

/**
 * The same for a request stream: subscribes at most `attempts` times, `delayMs` apart. Unsubscribing
 * (a screen that is left) also cancels a pending retry.
 */
export function retriedRequest<T>(
  request: Observable<T>,
  attempts: number = MAX_LOAD_ATTEMPTS,
  delayMs: number = RETRY_DELAY_MS,
): Observable<T> {
  return request.pipe(retry({ count: Math.max(0, attempts - 1), delay: delayMs }));
}
