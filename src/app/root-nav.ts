import { Injectable } from '@angular/core';
import type { IonNav } from '@ionic/angular';

/**
 * The app's root stack, for the few places that act on it from inside another stack (a tab's):
 * the home buttons that leave the TV guide and the Android back button.
 */
@Injectable({ providedIn: 'root' })
export class RootNav {
  private get: (() => IonNav | undefined) | undefined;

  attach(get: () => IonNav | undefined): void {
    this.get = get;
  }

  nav(): IonNav | undefined {
    return this.get?.();
  }
}
