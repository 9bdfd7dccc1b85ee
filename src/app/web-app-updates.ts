/**
 * New versions of the web app: the service worker looks for one at the start and whenever the app
 * comes back to the front (an installed app is mostly resumed, not started anew), at most every
 * half hour; when it has a new version ready, a toast offers to reload into it, or later. A
 * version whose files the worker cannot serve any more (a deploy removed what the running one
 * still needs) reloads once, with a message, instead of leaving a broken screen; so does a page
 * without a worker whose screen code fails to load because another version is deployed now.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { WebAppPort } from '../platform/ports';
import { logger } from '../services/logger';

export const UPDATE_TEXT = 'Eine neue Version ist verfügbar.';
export const UPDATE_BUTTON = 'Neu laden';
export const LATER_BUTTON = 'Später';
/** The least time between two looks for a new version when the app comes back to the front. */
export const UPDATE_CHECK_INTERVAL_MS = 30 * 60_000;
export const BROKEN_VERSION_TEXT = 'Die App wird neu geladen, weil ihre Dateien nicht mehr vollständig sind.';
export const STILL_BROKEN_TEXT =
  'Die App konnte nicht vollständig geladen werden. Bitte laden Sie die Seite später erneut.';
/** Set in the tab before the reload of a broken version, so a second broken start does not loop. */
const RELOADED_NOTE = 'webAppReloadedBroken';
/** How long the message stands before the reload. */
const BROKEN_MESSAGE_MS = 2500;
/** A broken start this soon after such a reload is the same fault: no second reload. */
const RELOAD_GUARD_MS = 5 * 60_000;

@Injectable({ providedIn: 'root' })
export class WebAppUpdates {
  private readonly updates = inject(SwUpdate, { optional: true });
  private readonly webApp = inject(WebAppPort);
  private readonly injector = inject(Injector);
  private started = false;
  private lastCheck = 0;
  private offered = false;
  private recovering = false;

  /** From the first screen on; does nothing without a service worker (phone, simulator, old browser). */
  start(): void {
    const updates = this.updates;
    if (this.started || !updates?.isEnabled) return;
    this.started = true;
    updates.versionUpdates.subscribe((event) => {
      if (event.type === 'VERSION_READY')
        this.offerReload(updates).catch((e) => logger.error('Offering the new version failed: ', e));
      if (event.type === 'VERSION_INSTALLATION_FAILED')
        logger.error('A new version failed to install: ', event.error);
    });
    updates.unrecoverable.subscribe((event) => this.recover(event.reason));
    this.check(updates);
    this.webApp.onShownAgain(() => {
      if (Date.now() - this.lastCheck >= UPDATE_CHECK_INTERVAL_MS) this.check(updates);
    });
  }

  /**
   * A screen's code failed to load. True when the version is broken (another one is deployed in
   * its place, or the worker said so): it reloads as above, and the failure needs no message of
   * its own. False for any other failure, such as the network gone for a moment.
   */
  async screenCodeFailed(): Promise<boolean> {
    if (this.recovering) return true;
    if (!(await this.webApp.versionReplaced())) return false;
    this.recover('another version was deployed while this one ran');
    return true;
  }

  private check(updates: SwUpdate): void {
    this.lastCheck = Date.now();
    updates.checkForUpdate().catch((e) => logger.error('Checking for a new version failed: ', e));
  }

  private async offerReload(updates: SwUpdate): Promise<void> {
    // One offer at a time: it stands for every version found while it is up.
    if (this.offered) return;
    this.offered = true;
    try {
      const { presentToast } = await import('./overlays/toast');
      const toast = await presentToast(this.injector, {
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
                .finally(() => this.webApp.reload());
            },
          },
          { text: LATER_BUTTON, role: 'cancel' },
        ],
      });
      await toast.onDidDismiss();
    } finally {
      this.offered = false;
    }
  }

  /** Once per page: a second sign of the same broken version changes nothing. */
  private recover(reason: string): void {
    if (this.recovering) return;
    this.recovering = true;
    logger.error('This version of the app cannot be served any more: ', reason);
    const last = Number(this.webApp.tabNote(RELOADED_NOTE));
    const again = last > 0 && Date.now() - last < RELOAD_GUARD_MS;
    if (!again) {
      this.webApp.tabNote(RELOADED_NOTE, String(Date.now()));
      setTimeout(() => this.webApp.reload(), BROKEN_MESSAGE_MS);
    }
    // The toast's code may be one of the files that are gone: the reload does not wait for it.
    this.tellBroken(again).catch((e) => logger.error('The message about the broken version failed: ', e));
  }

  private async tellBroken(again: boolean): Promise<void> {
    const { presentToast } = await import('./overlays/toast');
    await presentToast(this.injector, {
      message: again ? STILL_BROKEN_TEXT : BROKEN_VERSION_TEXT,
      position: 'bottom',
      cssClass: 'broken-version-toast',
      duration: again ? 0 : BROKEN_MESSAGE_MS,
    });
  }
}
