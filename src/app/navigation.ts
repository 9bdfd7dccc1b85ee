import type { Type } from '@angular/core';
import type { IonNav } from '@ionic/angular';
import { logger } from '../services/logger';
import type { ScreenRef } from './menu';
import { isScreenInBuild, loadScreen } from './screen-registry';

/** A screen type as it is, or the screen registered under a name. */
export async function resolveScreen(ref: ScreenRef | undefined): Promise<Type<unknown> | undefined> {
  if (ref === undefined) return undefined;
  return typeof ref === 'string' ? loadScreen(ref) : ref;
}

/**
 * Pushes a screen on a stack; a screen that is not part of the build, or whose code failed to load
 * (told to the guest by the registry's handler), is logged and nothing opens.
 */
export async function pushScreen(
  nav: IonNav,
  ref: ScreenRef | undefined,
  params?: Record<string, unknown>,
  what = 'screen',
): Promise<boolean> {
  const screen = await resolveScreen(ref);
  if (!screen) {
    const loadable = typeof ref === 'string' && isScreenInBuild(ref);
    logger.error(
      'Cannot open the ',
      what,
      loadable ? ': its code could not be loaded' : ': it is not part of this build',
    );
    return false;
  }
  await nav.push(screen, params);
  return true;
}

/** Stacks on which a push from a tap is running. */
const tapPushes = new WeakSet<IonNav>();

/**
 * Pushes a screen for a tap on the screen shown. A tap that comes while an earlier one's push on the
 * same stack runs is the second half of a double tap on the screen being left, and does nothing
 * (false): a second copy of the screen would lie below the first. Once the push has ended the new
 * screen is shown, and a tap on it is a tap again. Links, notifications and reminders push with
 * `pushScreen`: none of them is dropped.
 */
export async function pushFromTap(
  nav: IonNav,
  ref: ScreenRef | undefined,
  params?: Record<string, unknown>,
  what = 'screen',
): Promise<boolean> {
  if (tapPushes.has(nav)) return false;
  tapPushes.add(nav);
  try {
    return await pushScreen(nav, ref, params, what);
  } finally {
    tapPushes.delete(nav);
  }
}

export async function setRootScreen(
  nav: IonNav,
  ref: ScreenRef | undefined,
  params?: Record<string, unknown>,
): Promise<boolean> {
  const screen = await resolveScreen(ref);
  if (!screen) return false;
  await nav.setRoot(screen, params);
  return true;
}
