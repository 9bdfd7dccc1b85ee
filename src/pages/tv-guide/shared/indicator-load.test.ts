import { defer, of, throwError } from 'rxjs';
import { retriedRequest } from '../../../config/retried-load';
import type { SpinnerService } from '../../../services/spinner.service';
import { IndicatorLoad } from './indicator-load';

/** A spinner whose indicator records what happens to it; `present` waits for `shown()` when asked to. */
function fakeSpinner(holdPresent = false) {
  const events: string[] = [];
  let shown: () => void = () => undefined;
  const loader = {
    present: vi.fn(
      () =>
        new Promise<void>((resolve) => {
          events.push('present');
          shown = () => {
            events.push('shown');
            resolve();
          };
          if (!holdPresent) shown();
        }),
    ),
    dismiss: vi.fn(() => {
      events.push('dismiss');
      return Promise.resolve(true);
    }),
  };
  const spinner = { createLoader: () => Promise.resolve(loader) } as unknown as SpinnerService;
  return { spinner, loader, events, shown: () => shown() };
}

/** A request that fails `failures` times, then answers "ok"; counts its attempts. */
function flakyRequest(failures: number, events: string[]) {
  let attempts = 0;
  return defer(() => {
    attempts += 1;
    events.push(`request ${attempts}`);
    return attempts <= failures ? throwError(() => new Error(`fail ${attempts}`)) : of('ok');
  });
}

afterEach(() => vi.useRealTimers());

describe('IndicatorLoad', () => {
  it('requests once the indicator shows and closes it before handing back the answer', async () => {
    const { spinner, events } = fakeSpinner();
    const outcome = await new IndicatorLoad(spinner).run(
      () => flakyRequest(0, events),
      () => events.push('cleared'),
    );
    expect(outcome).toEqual({ kind: 'value', value: 'ok' });
    expect(events).toEqual(['present', 'shown', 'cleared', 'request 1', 'dismiss']);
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
    await vi.advanceTimersByTimeAsync(1999);
    expect(events.filter((e) => e.startsWith('request'))).toEqual(['request 1']);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual(expected);
    expect(events.slice(2)).toEqual(log);
  });

  it('cancelled in the retry pause: the retry never fires and the indicator closes', async () => {
    vi.useFakeTimers();
    const { spinner, events } = fakeSpinner();
    const load = new IndicatorLoad(spinner);
    const pending = load.run(() => retriedRequest(flakyRequest(1, events), 2, 2000));
    await vi.advanceTimersByTimeAsync(500);
    expect(load.busy).toBe(true);
    load.cancel();
    expect(await pending).toEqual({ kind: 'cancelled' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(events).toEqual(['present', 'shown', 'request 1', 'dismiss']);
    expect(load.busy).toBe(false);
  });

  it('cancelled while the indicator comes up: nothing is requested and the indicator still closes', async () => {
    const { spinner, events, shown } = fakeSpinner(true);
    const load = new IndicatorLoad(spinner);
    const pending = load.run(() => flakyRequest(0, events));
    await Promise.resolve();
    await Promise.resolve();
    load.cancel();
    expect(await pending).toEqual({ kind: 'cancelled' });
    shown();
    await vi.waitFor(() => expect(events).toEqual(['present', 'shown', 'dismiss']));
  });

  it('a request that ends without an answer is a failure, not a hanging indicator', async () => {
    const { spinner, events } = fakeSpinner();
    const outcome = await new IndicatorLoad(spinner).run(() => defer(() => [] as string[]));
    expect(outcome.kind).toBe('failed');
    expect(events).toEqual(['present', 'shown', 'dismiss']);
  });
});
