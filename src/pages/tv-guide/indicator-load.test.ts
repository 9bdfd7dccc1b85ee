/*
 * Checks the order of steps in IndicatorLoad and how a load ends: with a value, with a failure or
 * cancelled. A fake spinner service writes present, dismiss and remove into a log, and the tests
 * compare that log and the outcome of run. Requests are subjects or observables controlled by the
 * test, so it decides when an answer comes.
 */
import { Observable, Subject, defer, throwError } from 'rxjs';
import { retriedRequest } from '../../config/retried-load';
import type { SpinnerService } from '../../services/spinner.service';
import { IndicatorLoad } from './indicator-load';

/** A stand-in indicator that records what is done to it. */
function spinner() {
  const log: string[] = [];
  const service = {
    createLoader: async () =>
      ({
        present: async () => void log.push('present'),
        dismiss: async () => {
          log.push('dismiss');
          return true;
        },
        remove: () => void log.push('remove'),
      }) as unknown as HTMLIonLoadingElement,
  } as unknown as SpinnerService;
  return { log, service };
}

/**
 * A timer callback runs after the pending promise steps, so the indicator has been created and
 * presented and the request subscribed when this resolves. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('IndicatorLoad', () => {
  it('starts the request once the indicator is shown and closes it with the result', async () => {
    const { log, service } = spinner();
    const answer = new Subject<number>();
    const run = new IndicatorLoad(service).run(() => {
      log.push('request');
      return answer;
    });
    // A Subject does not replay: a 7 sent before run has subscribed would be lost, and run would
    // stay pending.
    await flush();
    answer.next(7);
    expect(await run).toEqual({ kind: 'ok', value: 7 });
    expect(log).toEqual(['present', 'request', 'dismiss']);
  });

  it('passes a failure on and closes the indicator', async () => {
    const { log, service } = spinner();
    const outcome = await new IndicatorLoad(service).run(() => throwError(() => new Error('503')));
    expect(outcome).toMatchObject({ kind: 'failed' });
    expect(log.at(-1)).toBe('dismiss');
  });

  it('leaving ends the pending request and its retry, and closes the indicator', async () => {
    vi.useFakeTimers();
    try {
      const { log, service } = spinner();
      let attempts = 0;
      let unsubscribed = 0;
      // defer runs its function for each subscription, so attempts counts retries as well as the
      // first try.
      const failing = defer(() => {
        attempts += 1;
        return new Observable<never>((s) => {
          s.error(new Error('down'));
          return () => (unsubscribed += 1);
        });
      });
      const load = new IndicatorLoad(service);
      const run = load.run(() => retriedRequest(failing));
      await vi.advanceTimersByTimeAsync(0);
      expect(attempts).toBe(1);
      load.cancel();
      expect(await run).toEqual({ kind: 'cancelled' });
      // Moves well past the cancel, so that a retry still scheduled would show up as a second
      // attempt.
      await vi.advanceTimersByTimeAsync(5000);
      expect(attempts).toBe(1);
      // cancel closes the indicator, and the end of run skips its own closing because the
      // generation has changed.
      expect(log.filter((l) => l === 'dismiss')).toHaveLength(1);

      const hanging = new IndicatorLoad(service);
      const pending = hanging.run(() => new Observable<never>(() => () => (unsubscribed += 1)));
      await vi.advanceTimersByTimeAsync(0);
      hanging.cancel();
      expect(await pending).toEqual({ kind: 'cancelled' });
      // One teardown belongs to the failed attempt, the other to the hanging request that cancel
      // unsubscribed.
      expect(unsubscribed).toBeGreaterThanOrEqual(2);
    } finally {
      // Restored even when an expectation fails, since flush in the next test waits for a real
      // timer.
      vi.useRealTimers();
    }
  });

  it('a new load replaces the one before; its late answer is not delivered', async () => {
    const { service } = spinner();
    const load = new IndicatorLoad(service);
    const first = new Subject<string>();
    const firstRun = load.run(() => first);
    await flush();
    const secondRun = load.run(() => new Subject<string>().asObservable());
    // No flush is needed before this: run cancels the load before it at once, ahead of its first
    // await, so the first subject has no subscriber left.
    first.next('late');
    expect(await firstRun).toEqual({ kind: 'cancelled' });
    load.cancel();
    expect(await secondRun).toEqual({ kind: 'cancelled' });
  });
});
