/**
 * The web app's service worker, loaded on its own once the first screen is there: Angular's worker
 * client (`@angular/service-worker`) never weighs on the start. A new version ready brings a toast
 * that reloads into it; a version whose files the worker cannot serve any more (a deploy removed
 * what the running one still needs) reloads once, with a message, instead of a broken screen.
 */
import { createEnvironmentInjector, type EnvironmentInjector, type Injector } from '@angular/core';
import { provideServiceWorker, SwUpdate } from '@angular/service-worker';
import { WEB_APP_WORKER } from '../config/constants';
import type { WebAppPort } from '../platform/ports';
import { logger } from '../services/logger';
import { presentToast } from './overlays/toast';
import { BROKEN_VERSION_TEXT, STILL_BROKEN_TEXT, UPDATE_BUTTON, UPDATE_TEXT } from './web-app-updates';

/** Set in the tab before the reload of a broken version, so a second broken start does not loop. */
const RELOADED_NOTE = 'webAppReloadedBroken';
/** How long the message stands before the reload. */
const BROKEN_MESSAGE_MS = 2500;
/** A broken start this soon after such a reload is the same fault: no second reload. */
const RELOAD_GUARD_MS = 5 * 60_000;

/** Registers the worker and follows its versions; `parent` gives the toasts their controller. */
export async function startWebAppWorker(parent: EnvironmentInjector, webApp: WebAppPort): Promise<void> {
  // Angular's client only; the registration is the port's, so it happens in a browser only.
  const workerClient = createEnvironmentInjector([provideServiceWorker(WEB_APP_WORKER)], parent);
  await webApp.registerWorker(WEB_APP_WORKER);
  watchUpdates(workerClient.get(SwUpdate), webApp, parent);
}

export function watchUpdates(updates: SwUpdate, webApp: WebAppPort, injector: Injector): void {
  if (!updates.isEnabled) return;
  updates.versionUpdates.subscribe((event) => {
    if (event.type === 'VERSION_READY') void offerReload(updates, webApp, injector);
    if (event.type === 'VERSION_INSTALLATION_FAILED')
      logger.error('A new version failed to install: ', event.error);
  });
  updates.unrecoverable.subscribe((event) => void recover(event.reason, webApp, injector));
  updates.checkForUpdate().catch((e) => logger.error('Checking for a new version failed: ', e));
}

async function offerReload(updates: SwUpdate, webApp: WebAppPort, injector: Injector): Promise<void> {
  await presentToast(injector, {
    message: UPDATE_TEXT,
    position: 'bottom',
    cssClass: 'update-toast',
    buttons: [
      {
        text: UPDATE_BUTTON,
        handler: () => {
          updates
            .activateUpdate()
            .catch((e) => logger.error('Activating the new version failed: ', e))
            .finally(() => webApp.reload());
        },
      },
    ],
  });
}

async function recover(reason: string, webApp: WebAppPort, injector: Injector): Promise<void> {
  logger.error('This version of the app cannot be served any more: ', reason);
  const last = Number(webApp.tabNote(RELOADED_NOTE));
  const again = last > 0 && Date.now() - last < RELOAD_GUARD_MS;
  await presentToast(injector, {
    message: again ? STILL_BROKEN_TEXT : BROKEN_VERSION_TEXT,
    position: 'bottom',
    cssClass: 'broken-version-toast',
    duration: again ? 0 : BROKEN_MESSAGE_MS,
  });
  if (again) return;
  webApp.tabNote(RELOADED_NOTE, String(Date.now()));
  setTimeout(() => webApp.reload(), BROKEN_MESSAGE_MS);
}
