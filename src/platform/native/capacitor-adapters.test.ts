/*
 * Runs each Capacitor adapter against a hand-made plugin, so no phone is needed. The fakes keep
 * the listener an adapter registers, and the test calls it to play a system event; promises held
 * open or rejected stand for slow and refusing plugins. Links go through the real route matching,
 * and failures are observed on console.error, where the logger's output ends up. Listeners and
 * pending answers exist only after the adapter has registered, so each test sets up the adapter
 * before firing anything.
 */
import { Style } from '@capacitor/status-bar';
import {
  composerOptions,
  LAUNCH_ECHO_MS,
  NativeAppExit,
  NativeDeepLinks,
  NativeEmailComposer,
  NativeHardwareBack,
  NativeNetworkInfo,
  NativePhoneBridge,
  NativeSplash,
  NativeStatusBar,
  type AppPlugin,
  type NetworkStatus,
} from './capacitor-adapters';

/**
 * A timer callback runs only after the promise callbacks already queued, so awaiting this lets an
 * adapter's then and catch handlers finish.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Puts console.error back, which several tests silence.
afterEach(() => vi.restoreAllMocks());

describe('NativePhoneBridge', () => {
  const runtime = (platform: string, native: boolean, plugins: string[] = []) => ({
    isNativePlatform: () => native,
    getPlatform: () => platform,
    isPluginAvailable: (name: string) => plugins.includes(name),
  });

  // The expected values are isDevice, hasPluginRegistry and platform, in that order. The web row
  // lists the composer and still gets false, since the registry also requires a native platform;
  // an unknown name such as electron maps to web even though it counts as a device.
  it.each([
    ['android with the composer', runtime('android', true, ['EmailComposer']), [true, true, 'android']],
    ['ios without the composer', runtime('ios', true), [true, false, 'ios']],
    ['web', runtime('web', false, ['EmailComposer']), [false, false, 'web']],
    ['an unknown platform name', runtime('electron', true), [true, false, 'web']],
  ])('%s', (_name, cap, expected) => {
    const bridge = new NativePhoneBridge(() => Promise.resolve(), cap);
    expect([bridge.isDevice(), bridge.hasPluginRegistry(), bridge.platform()]).toEqual(expected);
  });

  it('is ready only when everything it waits for is', async () => {
    let release!: () => void;
    // The executor runs at once, so `release` is assigned before anything can call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const bridge = new NativePhoneBridge(() => gate, runtime('ios', true));
    let ready = false;
    void bridge.ready().then(() => (ready = true));
    await settle();
    expect(ready).toBe(false);
    release();
    await settle();
    expect(ready).toBe(true);
  });
});

describe('NativeStatusBar and NativeSplash', () => {
  it('sets the default style and the overlay flag', async () => {
    const plugin = {
      setStyle: vi.fn(() => Promise.resolve()),
      setOverlaysWebView: vi.fn(() => Promise.resolve()),
    };
    const statusBar = new NativeStatusBar(plugin);
    await statusBar.styleDefault();
    await statusBar.setOverlaysWebView(false);
    expect(plugin.setStyle).toHaveBeenCalledExactlyOnceWith({ style: Style.Default });
    expect(plugin.setOverlaysWebView).toHaveBeenCalledExactlyOnceWith({ overlay: false });
  });

  it('hides the splash screen', async () => {
    const plugin = { hide: vi.fn(() => Promise.resolve()) };
    await new NativeSplash(plugin).hide();
    expect(plugin.hide).toHaveBeenCalledTimes(1);
  });
});

describe('NativeAppExit', () => {
  it('ends the app and only logs a refusal', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const plugin = { exitApp: vi.fn(() => Promise.reject(new Error('not allowed'))) };
    new NativeAppExit(plugin).exit();
    // exit() returns nothing to await, so the rejection reaches the log only after the queue has
    // drained.
    await settle();
    expect(plugin.exitApp).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith('Could not end the app: Error: not allowed');
  });
});

describe('NativeHardwareBack', () => {
  it('takes over the back button and sends the app to the background; refusals are only logged', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let press: (() => void) | undefined;
    const plugin = {
      addListener: vi.fn((_name: 'backButton', listener: () => void) => {
        // Keeping the listener lets the test press the button itself; onBack registers it
        // synchronously, so no wait is needed before the press.
        press = listener;
        return Promise.resolve({});
      }),
      minimizeApp: vi.fn(() => Promise.reject(new Error('not on iOS'))),
    };
    const back = new NativeHardwareBack(plugin);
    const handler = vi.fn();
    back.onBack(handler);
    expect(plugin.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    press!();
    expect(handler).toHaveBeenCalledTimes(1);
    back.minimize();
    await settle();
    expect(plugin.minimizeApp).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith('Could not send the app to the background: Error: not on iOS');
  });
});

describe('NativeDeepLinks', () => {
  // Plays the app plugin with both ways a link can arrive: `open` fires the event, `launch`
  // answers the pending question for the launch address. The answer is held back so that a test
  // decides which comes first. Both work only after route() has been called, which sets the
  // listener and the resolver.
  function fakeApp(launchUrl?: string) {
    let listener: ((event: { url: string }) => void) | undefined;
    let answerLaunch!: (value: { url: string } | undefined) => void;
    const plugin: AppPlugin = {
      exitApp: () => Promise.resolve(),
      addListener: vi.fn((_name, fn) => {
        listener = fn;
        return Promise.resolve({});
      }),
      getLaunchUrl: () => new Promise((resolve) => (answerLaunch = resolve)),
    };
    return {
      plugin,
      open: (url: string) => listener!({ url }),
      launch: () => answerLaunch(launchUrl ? { url: launchUrl } : undefined),
    };
  }

  function register(app: ReturnType<typeof fakeApp>) {
    const matched: unknown[] = [];
    const unmatched: string[] = [];
    // No origins are passed, so links of any scheme or host are judged by their path alone.
    new NativeDeepLinks(app.plugin).route(
      ['/view'],
      (m) => matched.push(m),
      (url) => unmatched.push(url),
    );
    return { matched, unmatched };
  }

  it('routes opened links by path and passes the rest to the no-match handler', async () => {
    const app = fakeApp();
    const { matched, unmatched } = register(app);
    app.launch();
    await settle();
    // In a link of the app's own scheme, "view" is parsed as the host, and the matcher turns it
    // into the path /view. The id stays the text '57', as query values are not converted.
    app.open('hotelapp://view?category=article&id=57');
    app.open('https://hotel.example/elsewhere?id=1');
    expect(app.plugin.addListener).toHaveBeenCalledWith('appUrlOpen', expect.any(Function));
    expect(matched).toEqual([{ route: '/view', args: { category: 'article', id: '57' } }]);
    expect(unmatched).toEqual(['https://hotel.example/elsewhere?id=1']);
  });

  // Either order must give one match. Launch first: the address is handled and remembered, and the
  // equal event is swallowed. Event first: the event is handled and remembered, and the equal
  // launch address is skipped.
  it.each([
    ['launch address first, then the same as an event', 'launch-first'],
    ['event first, then the same launch address', 'event-first'],
  ])('takes a cold-start link once (%s)', async (_name, order) => {
    const url = 'hotelapp://view?category=category&id=4';
    const app = fakeApp(url);
    const { matched } = register(app);
    if (order === 'launch-first') {
      app.launch();
      await settle();
      app.open(url);
    } else {
      app.open(url);
      app.launch();
      await settle();
    }
    expect(matched).toHaveLength(1);
    // A later, separate opening of the same link counts again.
    app.open(url);
    // Swallowing the echo also forgets the launch address, so this opening counts without waiting
    // for the echo time to pass.
    expect(matched).toHaveLength(2);
  });

  it('a launch link without its echo: the same link tapped later opens', async () => {
    // Fake time avoids a real wait of three seconds. settle() would hang here, because its own
    // timer would be faked too.
    vi.useFakeTimers();
    try {
      const url = 'hotelapp://view?category=article&id=57';
      const app = fakeApp(url);
      const { matched } = register(app);
      app.launch();
      // The async variant also lets the launch promise resolve, which handles the link and starts
      // the echo timer; at exactly LAUNCH_ECHO_MS that timer fires and clears the remembered
      // address.
      await vi.advanceTimersByTimeAsync(LAUNCH_ECHO_MS);
      expect(matched).toHaveLength(1);
      app.open(url);
      expect(matched).toHaveLength(2);
    } finally {
      // Restored even when an expectation fails, since later tests rely on real timers.
      vi.useRealTimers();
    }
  });
});

describe('NativeNetworkInfo', () => {
  // `first` is what getStatus answers; `change` delivers a later status through the listener that
  // the adapter's constructor registers.
  function fakeNetwork(first: NetworkStatus) {
    let listener!: (status: NetworkStatus) => void;
    return {
      plugin: {
        getStatus: vi.fn(() => Promise.resolve(first)),
        addListener: vi.fn((_name: 'networkStatusChange', fn: (status: NetworkStatus) => void) => {
          listener = fn;
          return Promise.resolve({});
        }),
      },
      change: (status: NetworkStatus) => listener(status),
    };
  }

  it.each([
    ['wifi', { connected: true, connectionType: 'wifi' }, 'wifi'],
    ['none', { connected: false, connectionType: 'none' }, 'none'],
    ['unknown counts as not reported', { connected: true, connectionType: 'unknown' }, undefined],
  ])('reports the first status once read (%s)', async (_name, status, type) => {
    const network = fakeNetwork(status);
    const info = new NativeNetworkInfo(network.plugin, () => true);
    // The answer arrives through a promise, so right after construction no type is known, whatever
    // the row's status.
    expect(info.connectionType()).toBeUndefined();
    await info.firstStatus;
    expect(info.connectionType()).toBe(type);
  });

  it('fires disconnect and connect with the new type already in place', async () => {
    const network = fakeNetwork({ connected: true, connectionType: 'wifi' });
    const info = new NativeNetworkInfo(network.plugin, () => false);
    await info.firstStatus;
    const events: string[] = [];
    // The handlers read the type while they run, which shows that the status is stored before they
    // are called.
    info.onDisconnect(() => events.push(`off:${info.connectionType()}`));
    info.onConnect(() => events.push(`on:${info.connectionType()}`));
    network.change({ connected: false, connectionType: 'none' });
    network.change({ connected: true, connectionType: 'cellular' });
    expect(events).toEqual(['off:none', 'on:cellular']);
    // The flag comes from the injected function, not from the last status, which says connected.
    expect(info.onlineFlag()).toBe(false);
  });

  it('keeps a change that arrives before the first status answer', async () => {
    const network = fakeNetwork({ connected: true, connectionType: 'wifi' });
    const info = new NativeNetworkInfo(network.plugin);
    // The first answer is still queued as a promise callback at this point. It fills the status
    // only when none is set, so the older wifi answer cannot overwrite this newer change.
    network.change({ connected: false, connectionType: 'none' });
    await info.firstStatus;
    expect(info.connectionType()).toBe('none');
  });

  it('settles its first status even when the plugin cannot answer', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const network = fakeNetwork({ connected: true, connectionType: 'wifi' });
    // Set before the adapter is built, because the constructor asks for the status right away.
    network.plugin.getStatus.mockRejectedValueOnce(new Error('no plugin'));
    const info = new NativeNetworkInfo(network.plugin);
    // It must resolve and not reject: the phone bridge can wait for this promise before reporting
    // ready, and a rejection would pass on to its caller.
    await expect(info.firstStatus).resolves.toBeUndefined();
    expect(info.connectionType()).toBeUndefined();
  });
});

describe('NativeEmailComposer', () => {
  // A check that fails counts as no account, so the caller gets false and needs no error handling.
  it.each([
    ['an account', () => Promise.resolve({ hasAccount: true }), true],
    ['no account', () => Promise.resolve({ hasAccount: false }), false],
    ['a failing check', () => Promise.reject(new Error('x')), false],
  ])('isAvailable with %s', async (_name, answer, expected) => {
    const plugin = { hasAccount: vi.fn(answer), open: vi.fn(() => Promise.resolve()) };
    expect(await new NativeEmailComposer(plugin).isAvailable()).toBe(expected);
  });

  // The plain texts in `to` and `cc` are wrapped into lists, `bcc` is a list already and passes
  // unchanged, and isHtml keeps its false value.
  it('opens with the recipient as a list and every other field as given', async () => {
    const plugin = { hasAccount: vi.fn(), open: vi.fn(() => Promise.resolve()) };
    await new NativeEmailComposer(plugin).open({
      to: 'info@hotel.example',
      subject: 'Bewertung',
      body: 'Hallo',
      cc: 'c@hotel.example',
      bcc: ['b@hotel.example'],
      isHtml: false,
    });
    expect(plugin.open).toHaveBeenCalledExactlyOnceWith({
      to: ['info@hotel.example'],
      subject: 'Bewertung',
      body: 'Hallo',
      cc: ['c@hotel.example'],
      bcc: ['b@hotel.example'],
      isHtml: false,
    });
  });

  // In the second row the attachment is taken out before the options are built, so a path named by
  // the content never reaches the composer.
  it.each([
    ['adds no empty address fields', { to: 'a@b.example' }],
    [
      'attaches no file the record names',
      {
        to: 'a@b.example',
        attachments: [{ type: 'absolute', path: '/data/app/Library/Preferences/app.plist' }],
      },
    ],
  ])('%s', (_case, email) => {
    expect(composerOptions(email)).toEqual({ to: ['a@b.example'] });
  });
});
