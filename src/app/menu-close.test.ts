import type { MenuController } from '@ionic/angular/menu-controller';
import { closeMenu } from './menu-close';

/**
 * A menu that slides in for `slideLooks` more looks at it; as in Ionic, a close meanwhile is
 * ignored, and it counts as open only once the slide has ended.
 */
function slidingMenu(slideLooks: number, open: boolean) {
  const calls: string[] = [];
  let sliding = slideLooks;
  let isOpen = open && slideLooks === 0;
  const menu = {
    isAnimating: async () => {
      if (sliding === 0) return false;
      if (--sliding === 0) isOpen = true;
      return true;
    },
    isOpen: async () => isOpen,
    close: async () => {
      calls.push('close');
      if (sliding > 0 || !isOpen) return false;
      isOpen = false;
      return true;
    },
  };
  return { menu: menu as unknown as MenuController, calls, isOpen: () => isOpen || sliding > 0 };
}

describe('closeMenu', () => {
  it('closes a menu that is still sliding in once its slide ends', async () => {
    const m = slidingMenu(3, true);
    await closeMenu(m.menu);
    expect(m.isOpen()).toBe(false);
    expect(m.calls).toEqual(['close']);
  });

  it('closes an open menu at rest with one close, and leaves a closed one alone', async () => {
    const open = slidingMenu(0, true);
    await closeMenu(open.menu);
    expect(open.isOpen()).toBe(false);
    expect(open.calls).toEqual(['close']);

    const closed = slidingMenu(0, false);
    await closeMenu(closed.menu);
    expect(closed.calls).toEqual([]);
  });
});
