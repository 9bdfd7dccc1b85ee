/*
 * Checks that pushFromTap lets one push run per stack at a time and frees the stack when that push
 * ends or fails. The fake stack leaves its pushes open, so a test decides when each one settles.
 */
import type { IonNav } from '@ionic/angular';
import { pushFromTap, pushScreen } from './navigation';

class Screen {}

/** A stack whose pushes end (or fail) when the test says so. */
function fakeNav() {
  const ends: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  const push = vi.fn(() => new Promise<void>((resolve, reject) => ends.push({ resolve, reject })));
  return { nav: { push } as unknown as IonNav, push, ends };
}

describe('pushFromTap', () => {
  it.each([
    ['has ended', (end: { resolve: () => void }) => end.resolve()],
    ['has failed', (end: { reject: (e: unknown) => void }) => end.reject(new Error('transition'))],
  ])('drops a tap while its push runs on that stack; pushes again once it %s', async (_case, finish) => {
    const { nav, push, ends } = fakeNav();
    const first = pushFromTap(nav, Screen);
    await expect(pushFromTap(nav, Screen)).resolves.toBe(false);
    // The push starts only after the screen has been resolved asynchronously, so the tap above was
    // dropped before the stack was even called.
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    await expect(pushFromTap(nav, Screen)).resolves.toBe(false);

    finish(ends[0]!);
    // A failed push also rejects the first tap; waiting for it lets the stack be released before
    // the next tap.
    await first.catch(() => undefined);
    const again = pushFromTap(nav, Screen);
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(2));
    ends[1]!.resolve();
    await expect(again).resolves.toBe(true);
  });

  it('leaves other stacks, and pushes that are no taps (links, notifications), alone', async () => {
    const a = fakeNav();
    const b = fakeNav();
    void pushFromTap(a.nav, Screen);
    void pushFromTap(b.nav, Screen);
    void pushScreen(a.nav, Screen);
    await vi.waitFor(() => expect(a.push).toHaveBeenCalledTimes(2));
    expect(b.push).toHaveBeenCalledTimes(1);
  });
});
