import type { Type } from '@angular/core';
import type { IonNav } from '@ionic/angular';
import { logger } from '../services/logger';
import type { ScreenRef } from './menu';
import { loadScreen } from './screen-registry';

/** A screen type as it is, or the screen registered under a name. */
export async function resolveScreen(ref: ScreenRef | undefined): Promise<Type<unknown> | undefined> {
  if (ref === undefined) return undefined;
  return typeof ref === 'string' ? loadScreen(ref) : ref;
}

/** Pushes a screen on a stack; a screen that is not part of the build is logged and nothing opens. */
export async function pushScreen(
  nav: IonNav,
  ref: ScreenRef | undefined,
  params?: Record<string, unknown>,
  what = 'screen',
): Promise<boolean> {
  const screen = await resolveScreen(ref);
  if (!screen) {
    logger.error('Cannot open the ', what, ': it is not part of this build');
    return false;
  }
  await nav.push(screen, params);
  return true;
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
