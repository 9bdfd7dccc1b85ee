/*
 * Checks how `IndicatorLoad` orders the loading indicator, the request and the outcome, without a
 * real Ionic overlay or network. The fake spinner and the request factories push into one shared
 * `events` array, so an assertion on that array fixes the order across both. `hold` and
 * `release()` stop the indicator halfway, which lets a test cancel in between. The retry tests run
 * on fake timers; the others wait with `flush` or by awaiting the run itself.
 */
import { EMPTY, Observable, Subject, defer, of, throwError } from 'rxjs';
import { retriedRequest } from '../../../config/retried-load';
import type { SpinnerService } from '../../../services/spinner.service';
import { IndicatorLoad } from './indicator-load';

/**
 * A spinner whose indicator records what happens to it. `hold` keeps the indicator from being
 * created ('create') or from finishing its entrance ('present') until `release()`.
 */
function fakeSpinner(hold?: 'create' | 'present') {
  const events: string[] = [];
  // Does nothing until the held step is reached, which then puts its own resolver here.
  let release: () => void = () => undefined;
  const loader = {
    present: () =>
      new Promise<void>((resolve) => {
        events.push('present');
        const shown = () => {
          events.push('shown');
          resolve();
        };
        if (hold === 'present') release = shown;
        else shown();
      }),
    dismiss: () => {
      events.push('dismiss');
      return Promise.resolve(true);
    },
    remove: () => void events.push('remove'),
  } as unknown as HTMLIonLoadingElement;
  const spinner = {
    createLoader: () =>
      new Promise<HTMLIonLoadingElement>((resolve) => {
        if (hold === 'create') release = () => resolve(loader);
        else resolve(loader);
      }),
  } as unknown as SpinnerService;
  // The wrapper reads `release` at call time. Returning the variable itself would hand out the
  // initial no-op, since the resolver is assigned only later.
  return { spinner, events, release: () => release() };
}

/** A request that fails `failures` times, then answers "ok"; counts its attempts. */
function flakyRequest(failures: number, events: string[]) {
  // Kept outside `defer`, so a retry's new subscription counts on instead of starting at 1. With
  // `failures` = 1, attempt 1 fails (1 <= 1) and attempt 2 answers "ok".
  let attempts = 0;
  return defer(() => {
    attempts += 1;
    events.push(`request ${attempts}`);
    return attempts <= failures ? throwError(() => new Error(`fail ${attempts}`)) : of('ok');
  });
}

/**
 * A timer callback runs after the promise callbacks already queued, so the indicator is up and the
 * request subscribed by then. It needs real timers: under fake ones it would stay pending until
 * they are advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.useRealTimers());

describe('IndicatorLoad', () => {
  it.each([
    [
      'an answer',
      (e: string[]) => flakyRequest(0, e),
      { kind: 'value', value: 'ok' },
      ['request 1', 'dismiss'],
    ],
    [
      'a failure',
      (e: string[]) => flakyRequest(1, e),
      { kind: 'failed', error: new Error('fail 1') },
      ['request 1', 'dismiss'],
    ],
    ['an end without an answer', () => defer(() => [] as string[]), { kind: 'failed' }, ['dismiss']],
  ])(
    'requests once the indicator shows and closes it before handing back %s',
    async (_case, request, expected, after) => {
      const { spinner, events } = fakeSpinner();
      const outcome = await new IndicatorLoad(spinner).run(
        () => request(events),
        () => events.push('cleared'),
      );
      // `toMatchObject` because the case without an answer names no error, though the outcome
      // carries one.
      expect(outcome).toMatchObject(expected);
      expect(events).toEqual(['present', 'shown', 'cleared', ...after]);
    },
  );

  it.each<[string, () => Observable<string>, (() => void) | undefined, unknown]>([
    [
      'a request that cannot be built (its factory throws)',
      () => {
        // Thrown inside `defer`, which turns it into an error notification, so it arrives the same
        // way as a failing request.
        throw new URIError('URI malformed');
      },
      undefined,
      expect.any(URIError),
    ],
    ['a request that fails', () => throwError(() => new Error('down')), undefined, new Error('down')],
    ['a request that ends without a value', () => EMPTY, undefined, expect.any(Error)],
    [
      'an onShown that throws',
      () => of('never asked'),
      () => {
        // This one rejects the promise chain instead. The indicator is already up by then, so it
        // is dismissed, not removed.
        throw new Error('status');
      },
      new Error('status'),
    ],
  ])(
    '%s is a failed load: the indicator closes and the next load runs',
    async (_case, request, onShown, error) => {
      const { spinner, events } = fakeSpinner();
      const load = new IndicatorLoad(spinner);
      expect(await load.run(request, onShown)).toEqual({ kind: 'failed', error });
      expect(events).toEqual(['present', 'shown', 'dismiss']);
      expect(load.busy).toBe(false);
      expect(await load.run(() => of('next'))).toEqual({ kind: 'value', value: 'next' });
      expect(load.busy).toBe(false);
    },
  );

  it('hands back an answer that comes later, after the indicator has closed', async () => {
    const { spinner, events } = fakeSpinner();
    const answer = new Subject<number>();
    const run = new IndicatorLoad(spinner).run(() => {
      events.push('request');
      return answer;
    });
    // A `Subject` does not replay: a 7 sent before the request is subscribed would be lost and the
    // run would never settle.
    await flush();
    answer.next(7);
    expect(await run).toEqual({ kind: 'value', value: 7 });
    expect(events).toEqual(['present', 'shown', 'request', 'dismiss']);
  });

  it.each([
    [1, { kind: 'value', value: 'ok' }, ['request 1', 'request 2', 'dismiss']],
    [2, { kind: 'failed', error: new Error('fail 2') }, ['request 1', 'request 2', 'dismiss']],
  ])('with %i failures and two attempts 2000 ms apart gives %j', async (failures, expected, log) => {
    vi.useFakeTimers();
    const { spinner, events } = fakeSpinner();
    const pending = new IndicatorLoad(spinner).run(() =>
      retriedRequest(flakyRequest(failures, events), 2, 2000),
    );
    // Attempt 1 fails at 0 ms, so the retry is due at 2000: at 1999 there is still one request,
    // and the next millisecond starts the second.
    await vi.advanceTimersByTimeAsync(1999);
    expect(events.filter((e) => e.startsWith('request'))).toEqual(['request 1']);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual(expected);
    // Skips 'present' and 'shown', which come before the first request.
    expect(events.slice(2)).toEqual(log);
  });

  it('cancelled in the retry pause: the retry never fires and the indicator closes once', async () => {
    vi.useFakeTimers();
    const { spinner, events } = fakeSpinner();
    const load = new IndicatorLoad(spinner);
    const pending = load.run(() => retriedRequest(flakyRequest(1, events), 2, 2000));
    await vi.advanceTimersByTimeAsync(500);
    expect(load.busy).toBe(true);
    load.cancel();
    expect(await pending).toEqual({ kind: 'cancelled' });
    // Goes well past the 2000 ms mark, where a retry still waiting would have logged 'request 2'.
    await vi.advanceTimersByTimeAsync(5000);
    expect(events).toEqual(['present', 'shown', 'request 1', 'dismiss']);
    expect(load.busy).toBe(false);
  });

  it('cancelled while the request hangs: the request is ended', async () => {
    const { spinner, events } = fakeSpinner();
    let unsubscribed = 0;
    const load = new IndicatorLoad(spinner);
    // Never emits; its teardown counts how often the request is ended.
    const pending = load.run(() => new Observable<never>(() => () => (unsubscribed += 1)));
    await flush();
    load.cancel();
    expect(await pending).toEqual({ kind: 'cancelled' });
    expect(unsubscribed).toBe(1);
    expect(events).toEqual(['present', 'shown', 'dismiss']);
  });

  it.each([
    ['comes up', 'present' as const, ['present', 'shown', 'dismiss']],
    ['is still being created', 'create' as const, ['remove']],
  ])(
    'cancelled while the indicator %s: nothing is requested and no indicator is left',
    async (_case, hold, expected) => {
      const { spinner, events, release } = fakeSpinner(hold);
      const load = new IndicatorLoad(spinner);
      const pending = load.run(() => flakyRequest(0, events));
      // Lets the chain reach `present()` before the cancel. Cancelled right after `run`, the
      // 'present' case would find the load done on creation and log 'remove' instead.
      await Promise.resolve();
      await Promise.resolve();
      load.cancel();
      expect(await pending).toEqual({ kind: 'cancelled' });
      release();
      // The cancelled run settles before `release()`, so the indicator is cleared away only
      // afterwards and has to be waited for.
      await vi.waitFor(() => expect(events).toEqual(expected));
    },
  );

  it('a new load replaces the one before; its late answer is not delivered', async () => {
    const { spinner } = fakeSpinner();
    const load = new IndicatorLoad(spinner);
    const first = new Subject<string>();
    const firstRun = load.run(() => first);
    await flush();
    const secondRun = load.run(() => new Subject<string>().asObservable());
    // The second `run` has already cancelled the first synchronously, so nobody is subscribed to
    // this value.
    first.next('late');
    expect(await firstRun).toEqual({ kind: 'cancelled' });
    // The second request never answers, so only a cancel settles its run.
    load.cancel();
    expect(await secondRun).toEqual({ kind: 'cancelled' });
  });

  it.each([
    ['left alone', false, true, ['present', 'shown', 'dismiss']],
    ['cancelled while it comes up', true, false, ['present', 'shown', 'dismiss']],
  ])(
    'flash shows the indicator and closes it at once; %s it answers %s',
    async (_case, cancel, expected, log) => {
      const { spinner, events, release } = fakeSpinner(cancel ? 'present' : undefined);
      const load = new IndicatorLoad(spinner);
      const flashed = load.flash();
      if (cancel) {
        await flush();
        load.cancel();
        release();
      }
      // When cancelled, the answer is false while the indicator is still coming up; its 'dismiss'
      // may follow later.
      expect(await flashed).toBe(expected);
      await vi.waitFor(() => expect(events).toEqual(log));
    },
  );
});
