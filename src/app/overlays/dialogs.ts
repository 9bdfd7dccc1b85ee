import { Injectable, Injector, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { logger } from '../../services/logger';
import { closeMenu } from '../menu-close';

/** What is needed of a dialog controller: the dialog on top, if one is open. */
interface DialogController {
  getTop(): Promise<
    { backdropDismiss?: boolean; dismiss(data?: unknown, role?: string): Promise<boolean> } | undefined
  >;
}

/** The elements of the dialogs the controllers below know. */
const DIALOG_TAGS = 'ion-modal, ion-action-sheet, ion-alert';

/** Dialogs closed one by one before giving up: more never lie over one another here. */
const MAX_STACKED_DIALOGS = 8;

/** The dialogs (modal, action sheet, alert) and the side menu that may lie over the screen. */
@Injectable({ providedIn: 'root' })
export class DialogsOverScreen {
  private readonly injector = inject(Injector);
  private readonly menu = inject(MenuController);
  private controllers: Promise<DialogController[]> | undefined;

  /**
   * The dialog controllers, loaded on first use: each brings its dialog's code, which the start
   * does without (a dialog that is open has loaded it already).
   */
  private dialogControllers(): Promise<DialogController[]> {
    this.controllers ??= Promise.all([
      import('@ionic/angular/modal-controller').then((m) => this.injector.get(m.ModalController)),
      import('@ionic/angular/action-sheet-controller').then((m) =>
        this.injector.get(m.ActionSheetController),
      ),
      import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController)),
    ]).catch((e: unknown) => {
      this.controllers = undefined; // tried again next time
      throw e;
    });
    return this.controllers;
  }

  /**
   * The dialog on top, if one is open. With none of their elements in the page, their code is not
   * loaded to find that out (a launch link, the first press of the back button).
   */
  async top(): Promise<Awaited<ReturnType<DialogController['getTop']>>> {
    if (!document.querySelector(DIALOG_TAGS)) return undefined;
    for (const controller of await this.dialogControllers()) {
      const top = await controller.getTop();
      if (top) return top;
    }
    return undefined;
  }

  /**
   * Closes the toasts that are up, without waiting for them to go: a toast tells about the screen
   * it was shown over, and has nothing to say over another one or over the app sent away.
   */
  closeToasts(): void {
    for (const toast of document.querySelectorAll<HTMLIonToastElement>('ion-toast:not(.overlay-hidden)')) {
      toast.dismiss(undefined, 'backdrop').catch((e: unknown) => logger.error('Closing a toast: ', e));
    }
  }

  /**
   * Closes what lies over the screen, as a tap beside it would: the dialogs that a tap beside them
   * closes, and the menu. A dialog that asks for an answer (no closing beside it) stays.
   */
  async closeAll(): Promise<void> {
    for (let i = 0; i < MAX_STACKED_DIALOGS; i++) {
      const top = await this.top();
      if (!top || top.backdropDismiss === false) break;
      await top.dismiss(undefined, 'backdrop');
    }
    if ((await this.menu.isOpen()) || (await this.menu.isAnimating())) await closeMenu(this.menu);
  }
}
