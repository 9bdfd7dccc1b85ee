/**
 * The side menu's "App installieren": the browser's own install dialog where it offers one, the
 * two taps on Safari for iOS, and no entry once installed or on a phone.
 */
import { Injectable, Injector, inject, signal } from '@angular/core';
import { WEB_APP_MANIFEST } from '../config/constants';
import { WebAppPort, type InstallOffer } from '../platform/ports';

export const INSTALL_ENTRY = 'App installieren';
export const IOS_INSTALL_TEXT =
  'Tippen Sie in Safari unten auf „Teilen“ und dann auf „Zum Home-Bildschirm“. Die App erscheint dann auf Ihrem Home-Bildschirm.';

@Injectable({ providedIn: 'root' })
export class WebAppInstall {
  private readonly webApp = inject(WebAppPort);
  private readonly injector = inject(Injector);
  readonly offer = signal<InstallOffer>('none');

  constructor() {
    this.webApp.onInstallOffer((offer) => this.offer.set(offer));
  }

  /** Once the first screen is there: the browser checks the app for installing from then on. */
  start(): void {
    this.webApp.linkManifest(WEB_APP_MANIFEST);
  }

  async install(): Promise<void> {
    if (this.offer() === 'prompt') {
      await this.webApp.install();
      return;
    }
    if (this.offer() !== 'ios') return;
    const { presentAlert } = await import('./overlays/alert');
    await presentAlert(this.injector, {
      header: INSTALL_ENTRY,
      message: IOS_INSTALL_TEXT,
      cssClass: 'install-steps',
      buttons: ['OK'],
    });
  }
}
