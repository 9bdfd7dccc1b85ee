import type { Injector } from '@angular/core';
import type { ToastOptions } from '@ionic/angular';
import { ToastController } from '@ionic/angular/toast-controller';

/** Creates and shows a toast. Imported on first use: the start needs no toast code. */
export async function presentToast(injector: Injector, options: ToastOptions): Promise<HTMLIonToastElement> {
  const toast = await injector.get(ToastController).create(options);
  await toast.present();
  return toast;
}
