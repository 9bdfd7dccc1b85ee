import { Injectable, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { HardwareBackPort } from '../platform/ports';
import { logger } from '../services/logger';
import { RootNav } from './root-nav';
import { loadScreen } from './screen-registry';

/** The stack of the selected tab when the screen on top of the root stack holds tabs (the TV guide). */
async function selectedTabNav(root: IonNav): Promise<HTMLIonNavElement | undefined> {
  const view = await root.getActive();
  const tabs = (view?.element as HTMLElement | undefined)?.querySelector('ion-tabs');
  if (!tabs) return undefined;
  // Angular's ion-tabs keeps the selection to itself; the bar shows it on the selected button.
  const selected = tabs.querySelector('ion-tab-button.tab-selected')?.getAttribute('tab');
  if (!selected) return undefined;
  const tab = tabs.querySelector(`ion-tab[tab="${CSS.escape(selected)}"]`);
  return tab?.querySelector('ion-nav') ?? undefined;
}

/**
 * What Android's back button does: closes what lies over the screen (a dialog, the menu), then
 * goes back in the selected tab's stack, then in the root stack. A tab's first screen leaves the
 * TV guide; another first screen goes home; the home screen sends the app to the background.
 * A running load's indicator is left alone: the screen below is busy.
 */
@Injectable({ providedIn: 'root' })
export class AndroidBackButton {
  private readonly hardwareBack = inject(HardwareBackPort);
  private readonly rootNav = inject(RootNav);
  private readonly menu = inject(MenuController);
  private readonly loading = inject(LoadingController);
  private readonly dialogs = [
    inject(ModalController),
    inject(ActionSheetController),
    inject(AlertController),
  ];
  private running = false;

  listen(): void {
    this.hardwareBack.onBack(() => void this.back());
  }

  /** One press; presses that come while one is being handled are dropped, as the transition runs. */
  async back(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.step();
    } catch (e) {
      logger.error('Back button: ', e);
    } finally {
      this.running = false;
    }
  }

  private async step(): Promise<void> {
    if (await this.loading.getTop()) return;
    for (const controller of this.dialogs) {
      const top = await controller.getTop();
      if (top) {
        if (top.backdropDismiss !== false) await top.dismiss(undefined, 'backdrop');
        return;
      }
    }
    if ((await this.menu.isOpen()) || (await this.menu.isAnimating())) {
      await this.menu.close();
      return;
    }
    const root = this.rootNav.nav();
    if (!root) {
      this.hardwareBack.minimize();
      return;
    }
    const tabNav = await selectedTabNav(root);
    if (tabNav && (await tabNav.canGoBack())) {
      await tabNav.pop();
      return;
    }
    if (await root.canGoBack()) {
      await root.pop();
      return;
    }
    const active = await root.getActive();
    const home = await loadScreen('HomePage');
    if (active && home && active.component !== home) {
      await root.setRoot(home);
      return;
    }
    this.hardwareBack.minimize();
  }
}
