import { Injectable, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { closeMenu } from './menu-close';
import { DialogsOverScreen } from './overlays/dialogs';
import { HardwareBackPort } from '../platform/ports';
import { logger } from '../services/logger';
import { RootNav } from './root-nav';
import { loadScreen } from './screen-registry';
import { selectedTabStack } from './selected-tab';

/** The stack of the selected tab when the screen on top of the root stack holds tabs (the TV guide). */
async function selectedTabNav(root: IonNav): Promise<HTMLIonNavElement | undefined> {
  const view = await root.getActive();
  return selectedTabStack(view?.element as HTMLElement | undefined);
}

/**
 * What Android's back button does: closes what lies over the screen (a dialog, the menu), then
 * goes back in the selected tab's stack, then in the root stack. A tab's first screen leaves the
 * TV guide; another first screen goes home; the home screen sends the app to the background.
 * A running load's indicator is left alone: the screen below is busy. A toast that is up goes with
 * any press that gets past the dialogs.
 */
@Injectable({ providedIn: 'root' })
export class AndroidBackButton {
  private readonly hardwareBack = inject(HardwareBackPort);
  private readonly rootNav = inject(RootNav);
  private readonly menu = inject(MenuController);
  private readonly loading = inject(LoadingController);
  private readonly dialogs = inject(DialogsOverScreen);
  private running = false;
  /** The press that waits for the running one, and what lets it know it has acted. */
  private waiting: Promise<void> | undefined;
  private wake: (() => void) | undefined;

  listen(): void {
    this.hardwareBack.onBack(() => void this.back());
  }

  /**
   * One press. A press that comes while an earlier one's transition runs waits and acts when that
   * ends, as a quick double press goes two steps back; one press waits at most, more are dropped.
   * Resolves when this press has acted (or was dropped).
   */
  async back(): Promise<void> {
    if (this.running) {
      this.waiting ??= new Promise<void>((resolve) => (this.wake = resolve));
      return this.waiting;
    }
    this.running = true;
    try {
      await this.act();
      while (this.wake) {
        const done = this.wake;
        this.waiting = this.wake = undefined;
        await this.act();
        done();
      }
    } finally {
      this.running = false;
    }
  }

  private async act(): Promise<void> {
    try {
      await this.step();
    } catch (e) {
      logger.error('Back button: ', e);
    }
  }

  private async step(): Promise<void> {
    if (await this.loading.getTop()) return;
    const top = await this.dialogs.top();
    if (top) {
      if (top.backdropDismiss !== false) await top.dismiss(undefined, 'backdrop');
      return;
    }
    this.dialogs.closeToasts();
    if ((await this.menu.isOpen()) || (await this.menu.isAnimating())) {
      await closeMenu(this.menu);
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
