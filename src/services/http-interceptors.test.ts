/*
 * Sends requests through Angular's HttpClient and both interceptors to the testing backend, under
 * fake timers so that the time limit passes without real waiting. The helper `get` subscribes at
 * once and returns an object that the callbacks fill in later, so a test can look at the outcome
 * before and after it moves the clock or answers the request. The failing requests carry keys in
 * their addresses, and every text of the resulting error is searched for them.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { REQUEST_TIMEOUT_MS, WEATHER_SETTINGS } from '../config/hotel-config';
import { HttpRequestError, httpInterceptors } from './http-interceptors';

const KEY = WEATHER_SETTINGS.apiKey;
const WEATHER_URL = `https://weather.example/data/2.5/weather?lat=48.1&lon=11.5&units=metric&APPID=${KEY}&lang=de`;
const EPG_URL = 'https://demo.epg.example/broadcasters?api_key=not-a-real-epg-key&format=json';

describe('httpInterceptors', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    // The clock must be faked before a request starts, because the time limit sets its timer on
    // subscribing.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptors(httpInterceptors)), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    vi.useRealTimers();
    // Fails the test when a request was sent that no `expectOne` claimed. The real timers are back
    // by then, so a failure here cannot leave the clock faked.
    backend.verify();
  });

  /** Starts a GET and tells how it ended. */
  function get(url: string) {
    const outcome: { value?: unknown; error?: unknown } = {};
    http.get(url).subscribe({ next: (v) => (outcome.value = v), error: (e: unknown) => (outcome.error = e) });
    return outcome;
  }

  it('fails a request that hangs with an ordinary error after the time limit, and cancels it', () => {
    const outcome = get('/options');
    const req = backend.expectOne('/options');
    // One millisecond short of the limit nothing may have failed yet; the next one reaches it
    // exactly.
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    expect(outcome.error).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(outcome.error).toBeInstanceOf(Error);
    expect((outcome.error as Error).message).toBe(`Request timed out after ${REQUEST_TIMEOUT_MS} ms`);
    expect(req.cancelled).toBe(true);
  });

  it('lets an answer in time through untouched', async () => {
    const answer = firstValueFrom(http.get('/options'));
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    backend.expectOne('/options').flush({ hotelId: 1 });
    await expect(answer).resolves.toEqual({ hotelId: 1 });
  });

  it.each([
    [
      'an error status',
      WEATHER_URL,
      (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush('bad key', { status: 401, statusText: 'Unauthorized' }),
      401,
    ],
    [
      'a network failure',
      EPG_URL,
      (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error')),
      0,
    ],
  ])('after %s the failure carries status and address, without the key', (_what, url, fail, status) => {
    const outcome = get(url);
    fail(backend.expectOne(url));
    const error = outcome.error as HttpRequestError;
    expect(error).toBeInstanceOf(HttpRequestError);
    expect(error.status).toBe(status);
    expect(error.message).toContain('Http failure');
    expect(error.message).toContain('[redacted]');
    for (const text of [error.message, error.url ?? '', String(error)]) {
      expect(text).not.toContain(KEY);
      expect(text).not.toContain('not-a-real-epg-key');
    }
    // Only the value of the key parameter is replaced: `APPID=<key>&lang=de` becomes
    // `APPID=[redacted]&lang=de`, so the address still tells which request failed.
    expect(error.url).toBe(url.replace(/(APPID|api_key)=[^&]+/, '$1=[redacted]'));
  });
});
