import { Injectable, inject } from '@angular/core';
import type { LoadingOptions } from '@ionic/angular';
import { LoadingController } from '@ionic/angular/loading-controller';
import { DEFAULT_LOADER_TEXT } from '../config/constants';

/** Options of the app's loading indicator; a missing text falls back to the default, then to English. */
export function loaderOptions(text?: string, defaultText: string = DEFAULT_LOADER_TEXT): LoadingOptions {
  return {
    spinner: 'crescent',
    message: text || defaultText || 'Loading...',
    cssClass: 'loading-indicator',
  };
}

/** Creates the loading indicator every screen shows while it waits for a load. */
@Injectable({ providedIn: 'root' })
export class SpinnerService {
  private readonly loadingController = inject(LoadingController);

  /** A new indicator, not yet shown: callers present it, load, then dismiss it. */
  createLoader(text?: string): Promise<HTMLIonLoadingElement> {
    return this.loadingController.create(loaderOptions(text));
  }
}
