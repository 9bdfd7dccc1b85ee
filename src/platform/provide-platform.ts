import type { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SIMULATOR_ALLOWED } from '../config/hotel-config';
import { adapterProviders, type AdapterSet } from './adapter-set';
import { browserAdapters } from './browser/browser-adapters';
import { FallbackKeyValueStore } from './fallback-key-value-store';
import { IdbKeyValueStore } from './idb-key-value-store';
import { nativeAdapters } from './native/native-adapters';
import { CACHE_STORE, InstantStorePort, KeyValueStorePort } from './ports';
import { WindowLocalStore } from './window-adapters';
import { SimulatedPhone, simulatorRequest, type SimulatedPhoneOptions } from './simulated/simulated-phone';

export type PlatformChoice =
  { kind: 'native' } | { kind: 'simulated'; phone: SimulatedPhoneOptions } | { kind: 'browser' };

export interface PlatformEnvironment {
  isNativePlatform: boolean;
  simulatorAllowed: boolean;
  /** The page address's query, e.g. "?device=ios&network=none". */
  search: string;
}

/** A real phone always wins; the simulated one needs both the build's permission and the address asking. */
export function choosePlatform(env: PlatformEnvironment): PlatformChoice {
  if (env.isNativePlatform) return { kind: 'native' };
  const phone = env.simulatorAllowed ? simulatorRequest(env.search) : undefined;
  return phone ? { kind: 'simulated', phone } : { kind: 'browser' };
}

/** The installable web app with its service worker: only in a browser, never in a phone's web view or the simulator. */
export function runsAsWebApp(env: PlatformEnvironment = currentEnvironment()): boolean {
  return choosePlatform(env).kind === 'browser';
}

export function currentEnvironment(): PlatformEnvironment {
  return {
    isNativePlatform: Capacitor.isNativePlatform(),
    simulatorAllowed: SIMULATOR_ALLOWED,
    search: window.location.search,
  };
}

export function adaptersFor(choice: PlatformChoice, win: Window = window): AdapterSet {
  switch (choice.kind) {
    case 'native':
      return nativeAdapters();
    case 'simulated': {
      const phone = new SimulatedPhone(choice.phone, win);
      phone.install();
      return phone.adapters();
    }
    case 'browser':
      return browserAdapters(win);
  }
}

/** Providers for every port, with the adapter set chosen once for this run. */
export function providePlatform(env: PlatformEnvironment = currentEnvironment()): Provider[] {
  return [
    ...adapterProviders(adaptersFor(choosePlatform(env))),
    {
      provide: KeyValueStorePort,
      useFactory: () =>
        new FallbackKeyValueStore('settings', () => new IdbKeyValueStore('hotel-app', 'settings')),
    },
    {
      provide: CACHE_STORE,
      useFactory: () =>
        new FallbackKeyValueStore(
          'response cache',
          () => new IdbKeyValueStore('hotel-app-cache', 'responses'),
        ),
    },
    { provide: InstantStorePort, useFactory: () => new WindowLocalStore() },
  ];
}
