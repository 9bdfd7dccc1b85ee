/*
 * Runs the Cordova adapters, the web view dialer and the deviceready wait against hand-made plugin
 * objects, so neither a phone nor a real plugin is needed. Each Cordova adapter gets a lookup
 * function that returns a fake plugin or undefined, which covers the installed and the missing
 * case in the same way. The push fake keeps the listeners that the client registers, and the tests
 * call them to play the phone's part. The navigation and sharing fakes answer through the
 * callbacks they receive, so the tests can follow an answer into the returned promise.
 */
import {
  payloadOf,
  CordovaNavigator,
  CordovaPushClient,
  CordovaSocialSharing,
  CordovaStreamingPlayer,
  CordovaYouTubePlayer,
} from './cordova-adapters';
import {
  cordovaReady,
  type OneSignalEvents,
  type OneSignalPlugin,
  type SocialSharingPlugin,
} from './cordova-plugins';
import { WebViewDialer } from './native-adapters';

/**
 * Replaced before each test and silent, so expected error messages don't clutter the output. The
 * missing-plugin test for push reads it to see what was logged.
 */
let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Puts the real console.error back, so the silencing ends with each test.
afterEach(() => vi.restoreAllMocks());

describe('CordovaPushClient', () => {
  function fakeOneSignal() {
    // One slot per event name: a second registration for the same event would replace the first.
    // It stays empty until the client's init() has run.
    const listeners: { [K in keyof OneSignalEvents]?: (event: OneSignalEvents[K]) => void } = {};
    const plugin: OneSignalPlugin = {
      initialize: vi.fn(),
      Notifications: {
        addEventListener: vi.fn((event, listener) => {
          // The cast is needed because TypeScript can't tie the event name to the matching
          // listener type in an assignment by key.
          (listeners as Record<string, unknown>)[event] = listener;
        }) as OneSignalPlugin['Notifications']['addEventListener'],
        requestPermission: vi.fn(() => Promise.resolve(true)),
      },
      User: { pushSubscription: { optIn: vi.fn(), optOut: vi.fn() } },
    };
    return { plugin, listeners };
  }

  it('initialises with the app id and hands clicked and shown notifications to their handlers', () => {
    const { plugin, listeners } = fakeOneSignal();
    const client = new CordovaPushClient(() => plugin);
    const opened = vi.fn();
    const received = vi.fn();
    // init() comes before the handlers here, and the payload test further down does it the other
    // way round. Both orders work because the client reads its handler lists only when an event
    // arrives.
    client.init('app-id', '12345678901');
    client.onOpened(opened);
    client.onReceived(received);
    // The whole argument list is compared, so passing the sender id along as well would fail here.
    expect(plugin.initialize).toHaveBeenCalledExactlyOnceWith('app-id');
    // Asked without the fallback to the phone's settings, which would come at every start once declined.
    expect(plugin.Notifications.requestPermission).toHaveBeenCalledExactlyOnceWith(false);

    // A class instead of a literal, so that display() sits on the prototype and the payload has
    // something to leave behind.
    class Notification {
      body = 'Neu';
      additionalData = { type: 'ARTICLE', articleId: 57 };
      display() {}
    }
    // Calls the captured listener as the plugin would. The non-null assertion holds only because
    // init() has registered it by now.
    listeners.click!({ notification: new Notification() });
    expect(opened).toHaveBeenCalledExactlyOnceWith({
      body: 'Neu',
      additionalData: { type: 'ARTICLE', articleId: 57 },
    });
    expect(received).not.toHaveBeenCalled();
    // This event hands over its notification through a method, while the click event has it as a
    // property. The count of opened stays at 1 from the click above, which shows that the two
    // events don't reach each other's handlers.
    listeners.foregroundWillDisplay!({ getNotification: () => new Notification() });
    expect(received).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'optIn'],
    [false, 'optOut'],
  ] as const)('setSubscription(%s) calls %s', (enabled, method) => {
    // No init() here: setSubscription() looks the plugin up itself and doesn't depend on an
    // earlier call.
    const { plugin } = fakeOneSignal();
    new CordovaPushClient(() => plugin).setSubscription(enabled);
    expect(plugin.User.pushSubscription[method]).toHaveBeenCalledTimes(1);
  });

  it('is available only with the plugin', () => {
    // Availability depends on the lookup alone, so the client needs no init() before it is asked.
    expect(new CordovaPushClient(() => fakeOneSignal().plugin).isAvailable()).toBe(true);
    expect(new CordovaPushClient(() => undefined).isAvailable()).toBe(false);
  });

  describe('the payload of a clicked notification', () => {
    // sound and rawPayload are not among the fields that payloadOf() copies, so the expected
    // payloads below must lack them.
    class ClickedNotification {
      notificationId = 'n-1';
      title = 'Seeblick';
      sound = 'default';
      rawPayload = '{"huge":"json"}';
      /**
       * Parameter properties are assigned even when the argument is omitted. The row without
       * additional data therefore has the key with the value undefined, and the payload must leave
       * that key out.
       */
      constructor(
        public body: unknown,
        public additionalData?: unknown,
      ) {}
      display() {}
    }

    it.each([
      [
        'text body and the hotel data',
        new ClickedNotification('Heute Abend: Weinprobe', { type: 'ARTICLE', articleId: 57 }),
        {
          notificationId: 'n-1',
          title: 'Seeblick',
          body: 'Heute Abend: Weinprobe',
          additionalData: { type: 'ARTICLE', articleId: 57 },
        },
      ],
      [
        'no additional data',
        new ClickedNotification('Neu'),
        { notificationId: 'n-1', title: 'Seeblick', body: 'Neu' },
      ],
      // Wrong types are handed on as they are; the routing refuses them.
      [
        'a list as data',
        new ClickedNotification(7, ['x']),
        { notificationId: 'n-1', title: 'Seeblick', body: 7, additionalData: ['x'] },
      ],
      ['no notification at all', undefined, {}],
    ])('%s', (_name, notification, payload) => {
      const mapped = payloadOf(notification);
      // The strict comparison tells a key holding undefined from an absent key. toEqual would
      // accept a payload with additionalData: undefined in the row that has no data.
      expect(mapped).toStrictEqual(payload);
      expect(Object.getPrototypeOf(mapped)).toBe(Object.prototype);
    });

    it('survives a click event without a notification', () => {
      const { plugin, listeners } = fakeOneSignal();
      const client = new CordovaPushClient(() => plugin);
      const opened = vi.fn();
      client.onOpened(opened);
      client.init('app-id', '12345678901');
      // An empty event makes event?.notification undefined, and payloadOf() turns that into an
      // empty object. The handler is still called, so it has to cope with a payload without
      // fields.
      listeners.click!({} as OneSignalEvents['click']);
      expect(opened).toHaveBeenCalledExactlyOnceWith({});
    });
  });

  it('logs instead of failing when the plugin is missing', () => {
    const client = new CordovaPushClient(() => undefined);
    expect(() => client.init('a', 'b')).not.toThrow();
    expect(errors).toHaveBeenCalledWith('The push plugin is not installed');
  });
});

describe('CordovaNavigator', () => {
  it.each([
    ['success', true],
    ['failure', false],
  ])('settles with the launcher’s %s', async (_name, succeeds) => {
    // The fake answers synchronously, while navigate() is still building its promise, so the
    // result is already settled when it is returned.
    const plugin = {
      navigate: vi.fn(
        (_d: string, o: { successCallback: () => void; errorCallback: (e: unknown) => void }) =>
          succeeds ? o.successCallback() : o.errorCallback('no app'),
      ),
    };
    const result = new CordovaNavigator(() => plugin).navigate('47.5,11.1');
    // The rejection reason is the plugin's own value: the string comes through unchanged and isn't
    // wrapped in an Error.
    if (succeeds) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toBe('no app');
    expect(plugin.navigate.mock.calls[0][0]).toBe('47.5,11.1');
  });

  it('rejects when the plugin is missing', async () => {
    // The missing plugin must show up as a rejected promise. A synchronous throw would escape
    // callers that only handle the promise.
    await expect(new CordovaNavigator(() => undefined).navigate('1,2')).rejects.toThrow(
      'The navigation launcher plugin is not installed',
    );
  });
});

describe('CordovaStreamingPlayer', () => {
  it('passes the address, callbacks and orientation', () => {
    const plugin = { playVideo: vi.fn() };
    const options = { successCallback: vi.fn(), errorCallback: vi.fn(), orientation: 'landscape' as const };
    new CordovaStreamingPlayer(() => plugin).play('https://cdn.example/a.mp4', options);
    // The adapter builds a new options object, so this checks equal content, with the very same
    // callback functions inside.
    expect(plugin.playVideo).toHaveBeenCalledExactlyOnceWith('https://cdn.example/a.mp4', options);
  });

  it('reports a missing plugin through the error callback', () => {
    const errorCallback = vi.fn();
    new CordovaStreamingPlayer(() => undefined).play('u', {
      successCallback: vi.fn(),
      errorCallback,
      orientation: 'landscape',
    });
    // The callback receives the message text, not an Error object.
    expect(errorCallback).toHaveBeenCalledWith('The streaming media plugin is not installed');
  });
});

describe('CordovaYouTubePlayer and WebViewDialer', () => {
  it('opens the id in the YouTube player', () => {
    const plugin = { openVideo: vi.fn() };
    new CordovaYouTubePlayer(() => plugin).open('abc123');
    expect(plugin.openVideo).toHaveBeenCalledExactlyOnceWith('abc123');
  });

  it('navigates the web view to the tel: address', () => {
    // Injected in place of the default, which would assign window.location.href.
    const navigate = vi.fn();
    new WebViewDialer(navigate).open('tel:+49 1');
    expect(navigate).toHaveBeenCalledExactlyOnceWith('tel:+49 1');
  });
});

describe('CordovaSocialSharing', () => {
  /** A plugin whose every method answers through its trailing callbacks. */
  function fakeSharing(succeed: boolean) {
    // Works for every method because each one ends with the success and the failure callback. For
    // share('m', 's', null, 'u', ok, fail), at(-2) is ok and at(-1) is fail, however many
    // arguments come before.
    const answer = (...args: unknown[]) => {
      const ok = args.at(-2) as (r: unknown) => void;
      const fail = args.at(-1) as (e: unknown) => void;
      if (succeed) ok(true);
      else fail('cancelled');
    };
    // satisfies checks the object against the plugin's interface but keeps the mock types, which
    // the tests need to read mock.calls.
    return {
      share: vi.fn(answer),
      shareViaFacebookWithPasteMessageHint: vi.fn(answer),
      shareViaWhatsApp: vi.fn(answer),
      shareWithOptions: vi.fn(answer),
      shareViaEmail: vi.fn(answer),
      canShareVia: vi.fn(answer),
      canShareViaEmail: vi.fn(answer),
    } satisfies SocialSharingPlugin;
  }

  // Each row holds a test name, the call on the adapter, the plugin method it must reach and the
  // arguments expected before the callbacks. The facebook row leaves out the hint and expects
  // undefined in its place, so that the callbacks keep their positions.
  const calls: [
    string,
    (s: CordovaSocialSharing) => Promise<unknown>,
    keyof SocialSharingPlugin,
    unknown[],
  ][] = [
    ['share', (s) => s.share('m', 's', null, 'u'), 'share', ['m', 's', null, 'u']],
    [
      'facebook',
      (s) => s.shareViaFacebookWithPasteMessageHint('m', 'i', 'u'),
      'shareViaFacebookWithPasteMessageHint',
      ['m', 'i', 'u', undefined],
    ],
    ['whatsapp', (s) => s.shareViaWhatsApp('m', undefined, 'u'), 'shareViaWhatsApp', ['m', undefined, 'u']],
    ['with options', (s) => s.shareWithOptions({ message: 'm' }), 'shareWithOptions', [{ message: 'm' }]],
    [
      'email',
      (s) => s.shareViaEmail('b', 's', [], null, null, ['i']),
      'shareViaEmail',
      ['b', 's', [], null, null, ['i']],
    ],
    [
      'can share via',
      (s) => s.canShareVia('com.facebook.katana', 'm', null, null, null),
      'canShareVia',
      ['com.facebook.katana', 'm', null, null, null],
    ],
    ['can share via e-mail', (s) => s.canShareViaEmail(), 'canShareViaEmail', []],
  ];

  it.each(calls)('%s passes its arguments and resolves on success', async (_name, run, method, args) => {
    const plugin = fakeSharing(true);
    await expect(run(new CordovaSocialSharing(() => plugin))).resolves.toBe(true);
    // Cuts off the two callbacks that the adapter appends. For canShareViaEmail() nothing else
    // remains, hence the empty list in its row.
    expect(plugin[method].mock.calls[0].slice(0, -2)).toEqual(args);
  });

  it.each(calls)('%s rejects on failure', async (_name, run) => {
    const plugin = fakeSharing(false);
    await expect(run(new CordovaSocialSharing(() => plugin))).rejects.toBe('cancelled');
  });

  it('rejects when the plugin is missing', async () => {
    await expect(new CordovaSocialSharing(() => undefined).share('m')).rejects.toThrow(
      'The social sharing plugin is not installed',
    );
  });
});

describe('cordovaReady', () => {
  // The tests share one window. A cordova property left behind would make the next cordovaReady()
  // wait instead of resolving at once.
  afterEach(() => {
    delete (window as unknown as { cordova?: unknown }).cordova;
    vi.useRealTimers();
  });

  it('resolves at once without a Cordova layer', async () => {
    await expect(cordovaReady(window, document)).resolves.toBeUndefined();
  });

  it('waits for deviceready, and no longer than its limit', async () => {
    // Must come before cordovaReady(), or its time limit would run on the real clock.
    vi.useFakeTimers();
    // An empty object is enough, since only the presence of the property is checked.
    (window as unknown as { cordova?: unknown }).cordova = {};
    let first = false;
    void cordovaReady(window, document, 5000).then(() => (first = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(first).toBe(false);
    document.dispatchEvent(new Event('deviceready'));
    // Moves no time forward but lets pending promise callbacks run, so that first is set before it
    // is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(first).toBe(true);

    // The event sent earlier isn't repeated for a new listener, so this second wait can end only
    // by its limit: still open at 4999 ms, resolved at 5000 ms.
    let second = false;
    void cordovaReady(window, document, 5000).then(() => (second = true));
    await vi.advanceTimersByTimeAsync(4999);
    expect(second).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(second).toBe(true);
  });
});
