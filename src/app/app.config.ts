import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideServiceWorker } from '@angular/service-worker';
import { WEB_APP_WORKER } from '../config/constants';
import { providePlatform, runsAsWebApp } from '../platform/provide-platform';
import { httpInterceptors } from '../services/http-interceptors';
import { prefersReducedMotion } from '../util/reduced-motion';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Android's back button is handled by the app's own AndroidBackButton, on a phone and in the simulator alike.
    provideIonicAngular({
      useSetInputAPI: true,
      backButtonText: '',
      hardwareBackButton: false,
      // Ionic animates screens, menus and overlays in script, which the style sheet's reduced-motion
      // rule does not reach.
      animated: !prefersReducedMotion(),
    }),
    provideHttpClient(withFetch(), withInterceptors(httpInterceptors)),
    ...providePlatform(),
    // Registered once the start's own work is done, so it never competes with the first picture.
    provideServiceWorker(WEB_APP_WORKER, {
      enabled: runsAsWebApp(),
      registrationStrategy: 'registerWhenStable:10000',
    }),
  ],
};
