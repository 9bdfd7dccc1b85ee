/*
 * Runs the push service together with the CordovaPushClient on top of a fake plugin, so a test
 * covers the way from the service down to the plugin calls. `setUp` wires a phone bridge, that
 * client and a stream standing for the push preference, and hands back the parts a test steers. A
 * test then awaits `initPushService`, triggers a notification or changes the preference, and reads
 * what was published or which plugin methods ran. All plugin methods write to one shared list, so
 * their order can be checked as well.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { PushConfig } from '../config/hotel-config';
import { CordovaPushClient } from '../platform/native/cordova-adapters';
import type { OneSignalEvents, OneSignalPlugin } from '../platform/native/cordova-plugins';
import { PhoneBridge, PushClientPort, type PlatformName } from '../platform/ports';
import type { FlagValue } from './user-settings.service';
import { UserSettingsService } from './user-settings.service';
import { PushNotificationService } from './push-notification.service';

/** The OneSignal plugin as far as the app uses it; like the real one, it keeps a click until someone listens. */
function fakeOneSignal() {
  // Holds one listener per event; registering a second one for the same event replaces the first.
  const listeners: { [K in keyof OneSignalEvents]?: (event: OneSignalEvents[K]) => void } = {};
  const calls: string[] = [];
  const plugin: OneSignalPlugin = {
    initialize: vi.fn(() => void calls.push('initialize')),
    Notifications: {
      addEventListener: vi.fn((event: keyof OneSignalEvents, listener: (e: never) => void) => {
        // Registrations go into the same list as the other calls, so an empty list also proves
        // that no listener was added.
        calls.push(`listen:${event}`);
        (listeners as Record<string, unknown>)[event] = listener;
      }) as OneSignalPlugin['Notifications']['addEventListener'],
    },
    User: {
      pushSubscription: {
        optIn: vi.fn(() => void calls.push('optIn')),
        optOut: vi.fn(() => void calls.push('optOut')),
      },
    },
  };
  // A class with a method, not a plain object, so that a test can tell whether the service
  // publishes the plugin's own object or a plain copy of its data.
  class Notification {
    constructor(
      readonly body: unknown,
      readonly additionalData?: unknown,
    ) {}
    display() {}
  }
  return {
    plugin,
    calls,
    // Calls the registered listener directly, so a test awaits `initPushService` before it clicks.
    click: (body: unknown, data?: unknown) =>
      listeners.click!({ notification: new Notification(body, data) }),
    // This event hands its notification out through `getNotification()`, while a click carries it
    // as a property.
    show: (body: unknown, data?: unknown) =>
      listeners.foregroundWillDisplay!({ getNotification: () => new Notification(body, data) }),
  };
}

/**
 * One flag decides whether this is a phone with plugins or a browser, and `whenReady` lets a test
 * hold back the moment the platform is ready.
 */
class Bridge extends PhoneBridge {
  constructor(
    private readonly device: boolean,
    readonly whenReady: Promise<void> = Promise.resolve(),
  ) {
    super();
  }
  isDevice = () => this.device;
  hasPluginRegistry = () => this.device;
  platform = (): PlatformName => (this.device ? 'android' : 'web');
  ready = () => this.whenReady;
}

function setUp(options: { device?: boolean; plugin?: boolean; ready?: Promise<void> } = {}) {
  const oneSignal = fakeOneSignal();
  // Starts with an empty object, not a boolean, as the preference stream does before a value is
  // known; the service must not take it for "off".
  const pushEnabled = new BehaviorSubject<FlagValue>({});
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: PhoneBridge, useValue: new Bridge(options.device ?? true, options.ready) },
      {
        provide: PushClientPort,
        useValue: new CordovaPushClient(() => (options.plugin === false ? undefined : oneSignal.plugin)),
      },
      { provide: UserSettingsService, useValue: { onPushNotificationsEnabledChanged: pushEnabled } },
    ],
  });
  return { service: TestBed.inject(PushNotificationService), oneSignal, pushEnabled };
}

/**
 * Collects into a live array. A BehaviorSubject delivers its current value during the subscribe
 * call, so the array is already filled with that value on return.
 */
function values<T>(stream: { subscribe(next: (v: T) => void): unknown }): T[] {
  const seen: T[] = [];
  stream.subscribe((v) => seen.push(v));
  return seen;
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The logger looks up `console.log` at each call, so a spy set here catches its lines. It passes
  // one joined string, which is why the tests compare with a single argument.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('PushNotificationService', () => {
  it.each([
    ['in a desktop browser', { device: false }],
    ['on a phone without the push plugin', { plugin: false }],
  ])('%s initialises nothing and publishes only the empty first value', async (_name, options) => {
    const { service, oneSignal, pushEnabled } = setUp(options);
    const seen = values(service.onPushNotificationOpened);
    await service.initPushService();
    // With no plugin the service never subscribes to the preference, so this change must not lead
    // to an opt-out.
    pushEnabled.next(false);
    expect(oneSignal.calls).toEqual([]);
    expect(seen).toEqual([{}]);
  });

  it('waits for the platform, then initialises with the app id, once', async () => {
    // The promise runs its executor at once, so `ready` is assigned before `setUp` returns.
    let ready!: () => void;
    const { service, oneSignal } = setUp({ ready: new Promise((r) => (ready = r)) });
    const first = service.initPushService();
    // The second call comes while the first still waits for the platform, the case in which a
    // check for finished work alone would initialise twice.
    const second = service.initPushService();
    await Promise.resolve();
    expect(oneSignal.calls).toEqual([]);
    ready();
    await Promise.all([first, second]);
    expect(oneSignal.plugin.initialize).toHaveBeenCalledExactlyOnceWith(PushConfig.oneSignalAppId);
    expect(oneSignal.calls.filter((c) => c === 'initialize')).toHaveLength(1);
  });

  it('publishes an opened notification as a plain payload, and replays it to a late subscriber', async () => {
    const { service, oneSignal } = setUp();
    const early = values(service.onPushNotificationOpened);
    await service.initPushService();
    oneSignal.click('Heute Abend: Weinprobe', { type: 'ARTICLE', articleId: 57 });
    const payload = { body: 'Heute Abend: Weinprobe', additionalData: { type: 'ARTICLE', articleId: 57 } };
    expect(early).toEqual([{}, payload]);
    expect(log).toHaveBeenCalledWith('Notification opened!');
    const late = values(service.onPushNotificationOpened);
    // The late subscriber gets only the latest value: the empty first one has been replaced by the
    // payload.
    expect(late).toEqual([payload]);
    // plain data, without the plugin's methods
    expect(Object.getPrototypeOf(late[0])).toBe(Object.prototype);
  });

  it('only logs a notification shown while the app is in use', async () => {
    const { service, oneSignal } = setUp();
    const seen = values(service.onPushNotificationOpened);
    const received = vi.spyOn(service, 'onPushReceived');
    await service.initPushService();
    oneSignal.show({ type: 'PUSH_ARTICLE' }, { type: 'ARTICLE', articleId: 57 });
    expect(log).toHaveBeenCalledWith('Notification received!');
    expect(received).toHaveBeenCalledExactlyOnceWith({
      body: { type: 'PUSH_ARTICLE' },
      additionalData: { type: 'ARTICLE', articleId: 57 },
    });
    // The stream still holds just its first value, so a notification that merely arrives does not
    // count as opened.
    expect(seen).toEqual([{}]);
  });

  it('follows the push switch: out when off, in again when on, nothing for the empty first value', async () => {
    const { service, oneSignal, pushEnabled } = setUp();
    await service.initPushService();
    expect(oneSignal.calls).not.toContain('optOut');
    pushEnabled.next(false);
    pushEnabled.next(false);
    pushEnabled.next(true);
    // Three changes give two calls: the repeated `false` is dropped by `distinctUntilChanged`, and
    // then `true` opts in.
    expect(oneSignal.calls.filter((c) => c.startsWith('opt'))).toEqual(['optOut', 'optIn']);
    // after the client is up, never before it
    expect(oneSignal.calls.indexOf('initialize')).toBeLessThan(oneSignal.calls.indexOf('optOut'));
  });

  it('applies a preference that was off before the client started', async () => {
    const { service, oneSignal, pushEnabled } = setUp();
    pushEnabled.next(false);
    await service.initPushService();
    // The preference stream replays its current `false` when the service subscribes at the end of
    // its start, so the opt-out comes last, after the initialisation.
    expect(oneSignal.calls.slice(-1)).toEqual(['optOut']);
  });
});
