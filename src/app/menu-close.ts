import type { MenuController } from '@ionic/angular/menu-controller';

/** Frames a menu may take to end its slide before the close is given up. */
const MAX_SLIDE_FRAMES = 600;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Closes the side menu, also one still sliding in: Ionic ignores a close while the menu moves, so a
 * tap on an entry during the slide would leave the menu open over the screen it opened. Looks
 * again each frame until the menu is still, then closes it.
 */
export async function closeMenu(menu: MenuController): Promise<void> {
  for (let frame = 0; frame < MAX_SLIDE_FRAMES; frame++) {
    // Still first: a menu that has stopped moving has also taken its final state.
    if (!(await menu.isAnimating())) {
      if (!(await menu.isOpen())) return;
      if (await menu.close()) return;
    }
    await nextFrame();
  }
}
