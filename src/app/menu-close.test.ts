import type { MenuController } from '@ionic/angular/menu-controller';
import { closeMenu } from './menu-close';

/** A menu that slides for `slideCalls` more calls; a close meanwhile is ignored, as Ionic does. */
function slidingMenu(slideCalls: number, open = true) {
  const calls: string[] = [];
  let sliding = slideCalls;
  const menu = {
    close: async () => {
      calls.push('close');
      if (sliding > 0 || !open) return false;
      open = false;
      return true;
    },
    isAnimating: async () => {
      const moving = sliding > 0;
      sliding = Math.max(0, sliding - 1);
      return moving;
    },
  };
  return { menu: menu as unknown as MenuController, calls, isOpen: () => open };
}

describe('closeMenu', () => {
  it('closes a menu that is still sliding in once its slide ends', async () => {
    const m = slidingMenu(3);
    await closeMenu(m.menu);
    expect(m.isOpen()).toBe(false);
    expect(m.calls).toEqual(['close', 'close', 'close', 'close']);
  });

  it.each([
    ['an open menu at rest', true],
    ['a closed menu', false],
  ])('%s takes one close', async (_name, open) => {
    const m = slidingMenu(0, open);
    await closeMenu(m.menu);
    expect(m.isOpen()).toBe(false);
    expect(m.calls).toEqual(['close']);
  });
});
