import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideServiceWorker } from '@angular/service-worker';
import { WEB_APP_WORKER } from '../config/constants';
import { providePlatform, runsAsWebApp } from '../platform/provide-platform';
import { httpInterceptors } from '../services/http-interceptors';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Android's back button is handled by the app's own AndroidBackButton, on a phone and in the simulator alike.
    provideIonicAngular({ useSetInputAPI: true, backButtonText: '', hardwareBackButton: false }),
    provideHttpClient(withFetch(), withInterceptors(httpInterceptors)),
    ...providePlatform(),
    // Registered once the start's own work is done, so it never competes with the first picture.
    provideServiceWorker(WEB_APP_WORKER, {
      enabled: runsAsWebApp(),
      registrationStrategy: 'registerWhenStable:10000',
    }),
  ],
};
