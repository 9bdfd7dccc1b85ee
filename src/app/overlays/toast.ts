import type { Injector } from '@angular/core';
import type { ToastOptions } from '@ionic/angular';
import { ToastController } from '@ionic/angular/toast-controller';

/**
 * Creates and shows a toast. Imported on first use: the start needs no toast code.
 *
 * Ionic gives a toast `tabindex="-1"`, which takes the toast and all that is inside it out of the
 * Tab order: a toast with buttons goes without it, so that its buttons can be reached with Tab. It
 * takes no focus itself, as it would interrupt the guest.
 */
export async function presentToast(injector: Injector, options: ToastOptions): Promise<HTMLIonToastElement> {
  const shown = options.buttons?.length
    ? { ...options, htmlAttributes: { ...options.htmlAttributes, tabindex: undefined } }
    : options;
  const toast = await injector.get(ToastController).create(shown);
  await toast.present();
  return toast;
}
