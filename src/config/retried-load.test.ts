/*
 * Checks the promise and the stream form of the retry with the default limits of two attempts and
 * a 2000 ms pause. Fake timers stand in for the pause, so each test moves the clock itself and
 * counts the attempts on either side of it. Real timers return after each test.
 */
import { defer, firstValueFrom, of, throwError } from 'rxjs';
import { retriedLoad, retriedRequest } from './retried-load';

describe('retriedLoad', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('retries once after 2000 ms and settles with the second result', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('first')).mockResolvedValueOnce('second');
    const result = retriedLoad(load);
    // The async form also lets promise callbacks run; the first rejection must be handled before
    // the retry timer exists. One millisecond short of the pause, no second call may have
    // happened.
    await vi.advanceTimersByTimeAsync(1999);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('second');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('passes the second failure on and tries no third time', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('first')).mockRejectedValueOnce(new Error('second'));
    const result = retriedLoad(load);
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as unhandled.
    const settled = expect(result).rejects.toThrow('second');
    await vi.advanceTimersByTimeAsync(10_000);
    await settled;
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('does not retry a success', async () => {
    const load = vi.fn().mockResolvedValue(1);
    await expect(retriedLoad(load)).resolves.toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('retriedRequest', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A request that fails its first `failures` subscriptions, then answers. */
  function flaky(failures: number) {
    let subscriptions = 0;
    // defer runs its factory on each subscription, which is how retry starts a new attempt, so the
    // counter equals the attempts made.
    const request = defer(() => {
      subscriptions += 1;
      return subscriptions <= failures
        ? throwError(() => new Error(`failure ${subscriptions}`))
        : of('answer');
    });
    return { request, subscriptions: () => subscriptions };
  }

  // With two failures the caller gets "failure 2", the last error, and no third attempt follows.
  it.each([
    [0, 'answer', 1],
    [1, 'answer', 2],
    [2, 'failure 2', 2],
  ])('with %i failures settles with %s after %i attempts', async (failures, outcome, attempts) => {
    const { request, subscriptions } = flaky(failures);
    // Turning a failure into its message lets one assertion compare both outcomes, and handles the
    // rejection before the clock moves.
    const result = firstValueFrom(retriedRequest(request)).catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(1999);
    // Before the pause is over only the first attempt has run.
    expect(subscriptions()).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(result).resolves.toBe(outcome);
    expect(subscriptions()).toBe(attempts);
  });

  it('unsubscribing during the pause cancels the retry', async () => {
    const { request, subscriptions } = flaky(1);
    // One failure means a retry would succeed, so a count still at 1 after 6000 ms shows the
    // pending timer was dropped.
    const sub = retriedRequest(request).subscribe({ error: () => undefined });
    await vi.advanceTimersByTimeAsync(1000);
    sub.unsubscribe();
    await vi.advanceTimersByTimeAsync(5000);
    expect(subscriptions()).toBe(1);
  });
});
