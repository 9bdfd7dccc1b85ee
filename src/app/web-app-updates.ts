/**
 * The web app's service worker and its versions, started a few seconds after the first screen has
 * been painted, when the main thread is idle: installing fetches the whole app once more, which
 * should not compete with the start's own requests and pictures. Its code is a chunk of its own
 * (web-app-worker.ts). In the phone's web view and the simulator the port has no worker to run,
 * and nothing is loaded.
 */
import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { WebAppPort } from '../platform/ports';
import { logger } from '../services/logger';
import { afterPaint, whenIdle } from './after-paint';

export const UPDATE_TEXT = 'Eine neue Version ist verfügbar.';
export const UPDATE_BUTTON = 'Neu laden';
export const BROKEN_VERSION_TEXT = 'Die App wird neu geladen, weil ihre Dateien nicht mehr vollständig sind.';
/** From the first paint to the worker's registration. */
export const WORKER_DELAY_MS = 5000;
export const STILL_BROKEN_TEXT =
  'Die App konnte nicht vollständig geladen werden. Bitte laden Sie die Seite später erneut.';

@Injectable({ providedIn: 'root' })
export class WebAppUpdates {
  private readonly webApp = inject(WebAppPort);
  private readonly injector = inject(EnvironmentInjector);
  private started = false;

  start(): void {
    if (this.started || !this.webApp.canRunWorker()) return;
    this.started = true;
    afterPaint(() =>
      setTimeout(
        () =>
          whenIdle(() => {
            import('./web-app-worker')
              .then((m) => m.startWebAppWorker(this.injector, this.webApp))
              .catch((e) => logger.error('Starting the web app worker failed: ', e));
          }),
        WORKER_DELAY_MS,
      ),
    );
  }
}
