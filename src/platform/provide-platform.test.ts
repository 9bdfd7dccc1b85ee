/*
 * Checks how the platform is picked from three inputs, then feeds the resulting provider list to
 * Angular's TestBed and injects the ports from it. Building that list already picks the adapters,
 * and the simulated choice installs its log and controls on `window` at that moment. Those two
 * window properties are shared between the tests, so they are deleted after each one; the desktop
 * test relies on finding them undefined. The last test runs both key-value stores against
 * IndexedDB.
 */
import { TestBed } from '@angular/core/testing';
import { FallbackKeyValueStore } from './fallback-key-value-store';
import {
  AppExitPort,
  CACHE_STORE,
  DeepLinkPort,
  DialerPort,
  EmailComposerPort,
  KeyValueStorePort,
  MessageBoxPort,
  NavigatorPort,
  NetworkInfoPort,
  PhoneBridge,
  PushClientPort,
  SocialSharingPort,
  SplashPort,
  StatusBarPort,
  StreamingPlayerPort,
  SystemBrowserPort,
  YouTubePlayerPort,
} from './ports';
import { choosePlatform, providePlatform } from './provide-platform';

afterEach(() => {
  delete window.deviceLog;
  delete window.deviceSimulator;
});

describe('choosePlatform', () => {
  // The columns after the name are isNativePlatform, simulatorAllowed and the address query. The
  // first row favours the simulator on both other inputs and still expects native, so the native
  // check has to come first.
  it.each([
    ['a real phone, whatever the address', true, true, '?device=ios', { kind: 'native' }],
    ['a real phone without simulator', true, false, '', { kind: 'native' }],
    [
      'simulator allowed and asked for',
      false,
      true,
      '?device=ios&network=none',
      { kind: 'simulated', phone: { platform: 'ios', network: 'none' } },
    ],
    ['simulator allowed, not asked for', false, true, '?network=none', { kind: 'browser' }],
    ['simulator asked for, not allowed by the build', false, false, '?device=android', { kind: 'browser' }],
    ['unknown device name', false, true, '?device=blackberry', { kind: 'browser' }],
  ])('%s', (_name, isNativePlatform, simulatorAllowed, search, expected) => {
    expect(choosePlatform({ isNativePlatform, simulatorAllowed, search })).toEqual(expected);
  });
});

/**
 * `CACHE_STORE` is an injection token without a class, so the instanceof loop cannot cover it; the
 * store test below does.
 */
const PORTS = [
  PhoneBridge,
  StatusBarPort,
  SplashPort,
  AppExitPort,
  DeepLinkPort,
  PushClientPort,
  DialerPort,
  NavigatorPort,
  EmailComposerPort,
  SystemBrowserPort,
  StreamingPlayerPort,
  YouTubePlayerPort,
  SocialSharingPort,
  NetworkInfoPort,
  KeyValueStorePort,
  MessageBoxPort,
] as const;

describe('providePlatform', () => {
  it('provides every port with the desktop browser set and installs no simulator', () => {
    TestBed.configureTestingModule({
      providers: providePlatform({ isNativePlatform: false, simulatorAllowed: true, search: '' }),
    });
    // The ports are abstract classes that exist at run time, so this fails for an adapter that has
    // the right methods but does not extend its port.
    for (const port of PORTS) expect(TestBed.inject(port as never)).toBeInstanceOf(port);
    const bridge = TestBed.inject(PhoneBridge);
    expect([bridge.isDevice(), bridge.hasPluginRegistry(), bridge.platform()]).toEqual([false, false, 'web']);
    expect(window.deviceLog).toBeUndefined();
    expect(window.deviceSimulator).toBeUndefined();
  });

  it('provides the simulated phone and installs its log and controls', () => {
    TestBed.configureTestingModule({
      providers: providePlatform({
        isNativePlatform: false,
        simulatorAllowed: true,
        search: '?device=android',
      }),
    });
    for (const port of PORTS) expect(TestBed.inject(port as never)).toBeInstanceOf(port);
    expect(TestBed.inject(PhoneBridge).platform()).toBe('android');
    TestBed.inject(DialerPort).open('tel:1');
    // The exact match also shows that injecting the ports and asking for the platform leave no
    // entries in the log.
    expect(window.deviceLog).toEqual([{ call: 'dialer.open', args: ['tel:1'] }]);
    expect(typeof window.deviceSimulator?.openUrl).toBe('function');
  });

  it('keeps the settings and the response cache in separate stores', async () => {
    TestBed.configureTestingModule({
      providers: providePlatform({ isNativePlatform: false, simulatorAllowed: false, search: '' }),
    });
    const settings = TestBed.inject(KeyValueStorePort);
    const cache = TestBed.inject(CACHE_STORE);
    expect(settings).toBeInstanceOf(FallbackKeyValueStore);
    expect(cache).toBeInstanceOf(FallbackKeyValueStore);
    await settings.set('intro_visited', true);
    await cache.set('current-weather-data', { temp: 3 });
    // Each list must hold just its own key; with one shared database and store, both keys would
    // show up in both lists.
    expect(await settings.keys()).toEqual(['intro_visited']);
    expect(await cache.keys()).toEqual(['current-weather-data']);
    // Both on IndexedDB, not fallen back to memory.
    expect((settings as FallbackKeyValueStore).inMemory).toBe(false);
    expect((cache as FallbackKeyValueStore).inMemory).toBe(false);
    // IndexedDB outlives the test module, so a key left here could appear in a later `keys()`
    // result.
    await settings.delete('intro_visited');
    await cache.delete('current-weather-data');
  });
});
