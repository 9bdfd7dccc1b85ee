/*
 * Drives the retry on fake timers with the default attempts and delay, so the two-second pause
 * costs no real time.
 */
import { retriedLoad } from './retried-load';

describe('retriedLoad', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('retries once after 2000 ms and settles with the second result', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('first')).mockResolvedValueOnce('second');
    const result = retriedLoad(load);
    // One millisecond short of the delay. The async advance also lets the first rejection reach
    // the catch that sets the timer.
    await vi.advanceTimersByTimeAsync(1999);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('second');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('passes the second failure on and tries no third time', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('first')).mockRejectedValueOnce(new Error('second'));
    const result = retriedLoad(load);
    // Attached before the clock moves: the rejection comes during the advance and would otherwise
    // count as unhandled.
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
