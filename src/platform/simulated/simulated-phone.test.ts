/*
 * Drives the simulated phone from both ends: as the app, through the adapters, and as a browser
 * test, through `window.deviceSimulator`. Requests from the app end up as plain records in
 * `window.deviceLog`, while the simulator's calls push links, notifications, network changes and
 * back presses towards handlers the app has registered. Some of these events may come before their
 * handler, and the tests pin down that they are kept and delivered once. A small helper builds and
 * installs a phone per test. The log and the controls live on `window`, so they are removed after
 * each test.
 */
import { SimulatedPhone, simulatorRequest, type SimulatedPhoneOptions } from './simulated-phone';

/**
 * `install()` has to run before `sim` is read, because it is what puts `deviceSimulator` on the
 * window. The default options name neither a network nor a launch link.
 */
function makePhone(options: SimulatedPhoneOptions = { platform: 'android' }) {
  const phone = new SimulatedPhone(options, window);
  phone.install();
  return { phone, a: phone.adapters(), sim: window.deviceSimulator! };
}

afterEach(() => {
  delete window.deviceLog;
  delete window.deviceSimulator;
  // Puts the real `window.alert` back after the message box test has spied on it.
  vi.restoreAllMocks();
});

describe('simulatorRequest', () => {
  // A missing network and an unknown one ("5g") both become "wifi", whereas an unknown device
  // gives no phone at all, and "IOS" fails because the name is case-sensitive. The launch link
  // must be percent-encoded: with a bare "&", its "id=57" would be read as an argument of the page
  // address instead of the link.
  it.each([
    ['?device=android', { platform: 'android', network: 'wifi' }],
    ['?device=ios&network=none', { platform: 'ios', network: 'none' }],
    ['?network=cellular&device=ios', { platform: 'ios', network: 'cellular' }],
    ['?device=ios&network=5g', { platform: 'ios', network: 'wifi' }],
    [
      '?device=android&launchUrl=hotelseeblick%3A%2F%2Fview%3Fcategory%3Darticle%26id%3D57',
      { platform: 'android', network: 'wifi', launchUrl: 'hotelseeblick://view?category=article&id=57' },
    ],
    ['?device=windows', undefined],
    ['?device=IOS', undefined],
    ['', undefined],
  ])('%j', (search, expected) => {
    expect(simulatorRequest(search)).toEqual(expected);
  });
});

describe('SimulatedPhone', () => {
  it('is a present bridge with the platform asked for', async () => {
    const { a } = makePhone({ platform: 'ios' });
    expect([a.bridge.isDevice(), a.bridge.hasPluginRegistry(), a.bridge.platform()]).toEqual([
      true,
      true,
      'ios',
    ]);
    await expect(a.bridge.ready()).resolves.toBeUndefined();
  });

  it('logs every facility request in order, as plain data, on window.deviceLog', async () => {
    const { a } = makePhone();
    await a.statusBar.styleDefault();
    await a.statusBar.setOverlaysWebView(false);
    await a.splash.hide();
    // The handler is left out of the record, which keeps the list of routes alone: a function
    // would not survive JSON.
    a.deepLinks.route(['/view'], () => undefined);
    a.push.init('app-id', '12345678901');
    a.dialer.open('tel:+49 1');
    await a.navigator.navigate('47.5,11.1');
    // Questions about availability are logged as well, not just actions.
    await a.emailComposer.isAvailable();
    await a.emailComposer.open({ to: 'a@b.example', subject: 'S', body: 'B' });
    a.systemBrowser.open('https://x.example', '_system', 'location=yes');
    // Both callbacks are dropped from the record, so the expected options hold nothing but the
    // orientation.
    a.streamingPlayer.play('https://cdn.example/a.mp4', {
      successCallback: () => undefined,
      errorCallback: () => undefined,
      orientation: 'landscape',
    });
    a.youTubePlayer.open('abc');
    // The undefined file is expected as null in the log, as is the paste hint omitted from the
    // Facebook call below. JSON turns undefined inside an array into null, so the round trip at
    // the end would otherwise change the record.
    await a.socialSharing.share('text', 'title', undefined, 'https://link');
    await a.socialSharing.shareViaFacebookWithPasteMessageHint('text', 'img', 'url');
    await a.socialSharing.shareViaWhatsApp('text', null, 'url');
    await a.socialSharing.shareWithOptions({ message: 'm', files: ['img'], chooserTitle: 'Pick an app' });
    await a.socialSharing.shareViaEmail('body', 'subject', [], null, null, ['img']);
    await a.socialSharing.canShareVia('com.facebook.katana', 'msg', null, null, null);
    await a.socialSharing.canShareViaEmail();
    a.appExit.exit();

    // The call names are a vocabulary of their own, not the method names: `setOverlaysWebView` is
    // logged as "statusBar.overlay" and `share` as "share.sheet". Browser tests that read the log
    // depend on these texts and on the argument order.
    expect(window.deviceLog).toEqual([
      { call: 'statusBar.styleDefault', args: [] },
      { call: 'statusBar.overlay', args: [false] },
      { call: 'splash.hide', args: [] },
      { call: 'deepLinks.route', args: [['/view']] },
      { call: 'push.init', args: ['app-id', '12345678901'] },
      { call: 'dialer.open', args: ['tel:+49 1'] },
      { call: 'navigator.navigate', args: ['47.5,11.1'] },
      { call: 'email.isAvailable', args: [] },
      { call: 'email.open', args: [{ to: 'a@b.example', subject: 'S', body: 'B' }] },
      { call: 'browser.open', args: ['https://x.example', '_system', 'location=yes'] },
      { call: 'video.play', args: ['https://cdn.example/a.mp4', { orientation: 'landscape' }] },
      { call: 'youtube.open', args: ['abc'] },
      { call: 'share.sheet', args: ['text', 'title', null, 'https://link'] },
      { call: 'share.facebook', args: ['text', 'img', 'url', null] },
      { call: 'share.whatsapp', args: ['text', null, 'url'] },
      { call: 'share.withOptions', args: [{ message: 'm', files: ['img'], chooserTitle: 'Pick an app' }] },
      { call: 'share.email', args: ['body', 'subject', [], null, null, ['img']] },
      { call: 'share.canShareVia', args: ['com.facebook.katana', 'msg', null, null, null] },
      { call: 'share.canShareViaEmail', args: [] },
      { call: 'app.exit', args: [] },
    ]);
    // What a browser test reads through page.evaluate must survive JSON.
    expect(JSON.parse(JSON.stringify(window.deviceLog))).toEqual(window.deviceLog);
  });

  it('keeps logged records apart from the caller’s objects', async () => {
    const { a } = makePhone();
    const email = { to: 'a@b.example', subject: 'S' };
    await a.emailComposer.open(email);
    // Changing the object after the call shows that the log took a copy; a kept reference would
    // now read "changed later".
    email.subject = 'changed later';
    expect(window.deviceLog![0].args).toEqual([{ to: 'a@b.example', subject: 'S' }]);
  });

  it('lets the streaming player report a played video', async () => {
    const { a } = makePhone();
    const successCallback = vi.fn();
    a.streamingPlayer.play('u', { successCallback, errorCallback: vi.fn(), orientation: 'landscape' });
    // Gives the player a single microtask turn to report back. A callback sent through a timer
    // would come too late for the check below.
    await Promise.resolve();
    expect(successCallback).toHaveBeenCalledTimes(1);
  });

  it('keeps logging after a test replaces window.deviceLog', () => {
    const { a } = makePhone();
    // The phone has to look up `window.deviceLog` on each call. If it held on to the array it
    // installed, this entry would land in the old one and the new array would stay empty.
    window.deviceLog = [];
    a.dialer.open('tel:1');
    expect(window.deviceLog).toEqual([{ call: 'dialer.open', args: ['tel:1'] }]);
  });

  it('shows message boxes with the web view’s plain alert', () => {
    // The spy is in place before the phone is built, and its empty implementation keeps the
    // environment's own alert from running.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    makePhone().a.messageBox.alert('Hallo');
    expect(alert).toHaveBeenCalledExactlyOnceWith('Hallo');
  });

  it('hands the launch link to the first registered route, once, after registration', async () => {
    const { a } = makePhone({ platform: 'ios', launchUrl: 'hotelapp://view?category=article&id=57' });
    const first = vi.fn();
    const second = vi.fn();
    a.deepLinks.route(['/view'], first);
    // Registering must not call the handler synchronously, so the app can finish its own setup
    // before the link arrives.
    expect(first).not.toHaveBeenCalled();
    // The second registration happens while the link is still waiting. The link must nevertheless
    // go to the first handler, and must not be delivered again to this one.
    a.deepLinks.route(['/view'], second);
    // A zero timer lets the pending microtasks and the timers queued before it run first, which is
    // when the launch link is handed over.
    await new Promise((r) => setTimeout(r, 0));
    expect(first).toHaveBeenCalledExactlyOnceWith({
      route: '/view',
      args: { category: 'article', id: '57' },
    });
    expect(second).not.toHaveBeenCalled();
  });

  it('records the push subscription switch', () => {
    const { a } = makePhone();
    a.push.setSubscription(false);
    a.push.setSubscription(true);
    // The boolean becomes two different call names without arguments: false is logged as
    // "push.optOut" and true as "push.optIn".
    expect(window.deviceLog).toEqual([
      { call: 'push.optOut', args: [] },
      { call: 'push.optIn', args: [] },
    ]);
    expect(a.push.isAvailable()).toBe(true);
  });

  it('keeps a notification opened before the app listened, and hands it over when it does', () => {
    const { a, sim } = makePhone();
    const payload = { body: 'Neu', additionalData: { type: 'ARTICLE', articleId: 57 } };
    // No handler is registered yet, as when a tap on the notification starts the app, so the phone
    // has to hold the payload.
    sim.openNotification(payload);
    const opened = vi.fn();
    a.push.onOpened(opened);
    expect(opened).toHaveBeenCalledExactlyOnceWith(payload);
    sim.openNotification(payload);
    // One call from the held payload and one delivered directly make two. A third would mean that
    // the held payload was replayed.
    expect(opened).toHaveBeenCalledTimes(2);
  });

  describe('openUrl', () => {
    it.each([
      ['web link', 'https://hotel.example/view?category=article&id=57&tstamp=1', '/view'],
      ['app scheme, route as host', 'hotelapp://view?category=article&id=57', '/view'],
      ['trailing slash', 'https://hotel.example/view/?category=article&id=57', '/view'],
    ])('hands a matching %s to the route with its arguments', (_name, url, route) => {
      const { a, sim } = makePhone();
      const onMatch = vi.fn();
      const onNoMatch = vi.fn();
      a.deepLinks.route(['/view'], onMatch, onNoMatch);
      const match = sim.openUrl(url);
      expect(onMatch).toHaveBeenCalledExactlyOnceWith(match);
      expect(match?.route).toBe(route);
      // A partial match, because the first link also carries `tstamp`, which stays among the
      // arguments.
      expect(match?.args).toMatchObject({ category: 'article', id: '57' });
      expect(onNoMatch).not.toHaveBeenCalled();
    });

    // "/viewer" begins with "/view" but is another route, so comparing prefixes would be wrong.
    // "not a link" cannot be parsed as an absolute URL and must count as no match instead of
    // throwing.
    it.each(['https://hotel.example/other?id=1', 'https://hotel.example/viewer', 'not a link'])(
      'hands %j to the no-match handler',
      (url) => {
        const { a, sim } = makePhone();
        const onMatch = vi.fn();
        const onNoMatch = vi.fn();
        a.deepLinks.route(['/view'], onMatch, onNoMatch);
        expect(sim.openUrl(url)).toBeUndefined();
        expect(onNoMatch).toHaveBeenCalledExactlyOnceWith(url);
        expect(onMatch).not.toHaveBeenCalled();
      },
    );

    it('keeps odd argument names as plain data and takes the first of repeated ones', () => {
      const { a, sim } = makePhone();
      const onMatch = vi.fn();
      a.deepLinks.route(['/view'], onMatch);
      // A plain assignment of "x" to `__proto__` on an ordinary object is silently ignored, so the
      // key would be lost. The checks below want it as an own key with the prototype unchanged. Of
      // "id=1&id=2" the first value wins, and "category=" stays as an empty text.
      const match = sim.openUrl('https://h.example/view?__proto__=x&id=1&id=2&category=')!;
      expect(Object.getPrototypeOf(match.args)).toBe(Object.prototype);
      expect(Object.keys(match.args)).toEqual(['__proto__', 'id', 'category']);
      expect(match.args['id']).toBe('1');
      expect(match.args['category']).toBe('');
    });
  });

  it('hands opened and received notifications to their own handlers', () => {
    const { a, sim } = makePhone();
    const opened = vi.fn();
    const received = vi.fn();
    a.push.onOpened(opened);
    a.push.onReceived(received);
    // Here `body` is an object, while the earlier test used a text; the phone passes both on as
    // they are.
    const payload = { body: { type: 'PUSH_ARTICLE' }, additionalData: { type: 'ARTICLE', articleId: 57 } };
    sim.openNotification(payload);
    expect(opened).toHaveBeenCalledExactlyOnceWith(payload);
    expect(received).not.toHaveBeenCalled();
    sim.receiveNotification({ body: { type: 'INFO' } });
    expect(received).toHaveBeenCalledExactlyOnceWith({ body: { type: 'INFO' } });
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('reports the network asked for once ready, and fires connect or disconnect on changes', async () => {
    const { a, sim } = makePhone({ platform: 'android', network: 'none' });
    const events: string[] = [];
    // The handlers read the type while they run, so the new value must be stored before the event
    // fires; otherwise the first entry would read "connect:none".
    a.networkInfo.onDisconnect(() => events.push(`disconnect:${a.networkInfo.connectionType()}`));
    a.networkInfo.onConnect(() => events.push(`connect:${a.networkInfo.connectionType()}`));
    // As a phone's: unknown until the platform is ready.
    expect(a.networkInfo.connectionType()).toBeUndefined();
    await a.bridge.ready();
    expect(a.networkInfo.connectionType()).toBe('none');
    sim.setNetwork('cellular');
    sim.setNetwork('none');
    sim.setNetwork('wifi');
    // From "none", going to "cellular" connects, back to "none" disconnects, and "wifi" connects
    // again. Becoming ready with "none" is not a change, so the list does not start with a
    // disconnect.
    expect(events).toEqual(['connect:cellular', 'disconnect:none', 'connect:wifi']);
    expect(a.networkInfo.connectionType()).toBe('wifi');
  });

  // The second column is how many of the two presses reach the handler: both on Android, none on
  // iOS, which has no system back button.
  it.each([
    ['android', 2],
    ['ios', 0],
  ] as const)(
    'hands back() to the back-button handlers on %s (%i presses), and logs app.minimize',
    (platform, presses) => {
      const { a, sim, phone } = makePhone({ platform });
      const handler = vi.fn();
      a.hardwareBack.onBack(handler);
      sim.back();
      sim.back();
      expect(handler).toHaveBeenCalledTimes(presses);
      a.hardwareBack.minimize();
      // The two presses and the registration of the handler leave no entries; minimizing does,
      // because that is a request from the app.
      expect(phone.log.map((c) => c.call)).toEqual(['app.minimize']);
    },
  );

  describe('local notifications', () => {
    it('records schedule and cancel; a tap reaches the app only for a scheduled reminder, once', async () => {
      const { a, phone, sim } = makePhone();
      await a.localNotifications.schedule([
        { id: 7, title: 'Film', text: '20:15 auf Kanal Eins', at: 1_800_000_000 },
      ]);
      // A second call adds to what is scheduled: reminder 7 must still be pending afterwards.
      await a.localNotifications.schedule([
        { id: 8, title: 'Spät', text: '22:00 auf Kanal Eins', at: 1_800_007_200 },
      ]);
      await a.localNotifications.cancel([8]);
      // `at` is in Unix seconds and is logged as an ISO time in UTC: 1,800,000,000 becomes 08:00,
      // and 7,200 seconds more gives 10:00. The cancelled ids are themselves the `args` list,
      // unlike the routes above, which are nested inside theirs.
      expect(phone.log).toEqual([
        {
          call: 'localNotification.schedule',
          args: [{ id: 7, title: 'Film', text: '20:15 auf Kanal Eins', at: '2027-01-15T08:00:00.000Z' }],
        },
        {
          call: 'localNotification.schedule',
          args: [{ id: 8, title: 'Spät', text: '22:00 auf Kanal Eins', at: '2027-01-15T10:00:00.000Z' }],
        },
        { call: 'localNotification.cancel', args: [8] },
      ]);
      expect(await a.localNotifications.pending()).toEqual([7]);

      // tapped before the app listens (a start from the notification): delivered once it does
      expect(sim.fireLocalNotification(7)).toBe(true);
      // Firing uses the reminder up, so a second tap on 7 finds nothing. Reminder 8 was cancelled
      // before, and false tells the test that the app was not reached.
      expect(sim.fireLocalNotification(7)).toBe(false);
      expect(sim.fireLocalNotification(8)).toBe(false);
      const tapped: number[] = [];
      a.localNotifications.onTapped((id) => tapped.push(id));
      // Checked without waiting, so the held tap must be delivered during the registration itself.
      expect(tapped).toEqual([7]);
    });

    it('records what a reminder carries and hands it back with the tap', async () => {
      const { a, phone, sim } = makePhone();
      const extra = { epgId: 'ARD', broadcastId: '9000001' };
      await a.localNotifications.schedule([
        { id: 7, title: 'Film', text: '20:15', at: 1_800_000_000, extra },
      ]);
      expect(phone.log).toEqual([
        {
          call: 'localNotification.schedule',
          args: [{ id: 7, title: 'Film', text: '20:15', at: '2027-01-15T08:00:00.000Z', extra }],
        },
      ]);
      const taps: [number, unknown][] = [];
      a.localNotifications.onTapped((id, carried) => taps.push([id, carried]));
      expect(sim.fireLocalNotification(7)).toBe(true);
      // `extra` comes back beside the id although the tap happened before the handler existed, so
      // a held tap must keep both.
      expect(taps).toEqual([[7, extra]]);
    });

    // The columns are the current permission, the answer the guest would give, `quiet`, whether
    // scheduling succeeds, and the expected log. After an earlier refusal the request is still
    // logged, but the answer "granted" has no effect. A quiet call without permission rejects and
    // logs nothing, not even a request.
    it.each<[string, 'granted' | 'denied' | 'prompt', 'granted' | 'denied', boolean, boolean, string[]]>([
      ['granted', 'granted', 'denied', false, true, ['localNotification.schedule']],
      [
        'asked and granted',
        'prompt',
        'granted',
        false,
        true,
        ['localNotification.requestPermission', 'localNotification.schedule'],
      ],
      ['asked and refused', 'prompt', 'denied', false, false, ['localNotification.requestPermission']],
      ['refused before', 'denied', 'granted', false, false, ['localNotification.requestPermission']],
      ['not yet asked, quietly', 'prompt', 'granted', true, false, []],
      ['granted, quietly', 'granted', 'granted', true, true, ['localNotification.schedule']],
    ])('notification permission %s', async (_case, permission, answer, quiet, scheduled, calls) => {
      const { a, phone, sim } = makePhone({ platform: 'ios' });
      sim.setNotificationPermission(permission, answer);
      // Not awaited here, so the same promise can be checked for either outcome below.
      const outcome = a.localNotifications.schedule(
        [{ id: 7, title: 'Film', text: '20:15', at: 1_800_000_000 }],
        {
          quiet,
        },
      );
      if (scheduled) await expect(outcome).resolves.toBeUndefined();
      else await expect(outcome).rejects.toThrow('not allowed');
      expect(phone.log.map((c) => c.call)).toEqual(calls);
      // A rejected call must leave nothing scheduled behind.
      expect(await a.localNotifications.pending()).toEqual(scheduled ? [7] : []);
    });
  });

  describe('share availability', () => {
    // Turns each promise into a text, so a rejection becomes a value to compare and does not make
    // `Promise.all` fail.
    const outcome = (p: Promise<unknown>) =>
      p.then(
        () => 'resolves',
        () => 'rejects',
      );

    it('answers yes to everything by default', async () => {
      const { a } = makePhone();
      // Facebook is asked for under two ids, and both are expected to work on this Android phone.
      // The e-mail composer reports its answer as a boolean, while the sharing calls resolve or
      // reject.
      expect(
        await Promise.all([
          outcome(a.socialSharing.canShareVia('com.facebook.katana')),
          outcome(a.socialSharing.canShareVia('com.apple.social.facebook')),
          outcome(a.socialSharing.shareViaWhatsApp('t')),
          outcome(a.socialSharing.canShareViaEmail()),
          a.emailComposer.isAvailable(),
        ]),
      ).toEqual(['resolves', 'resolves', 'resolves', 'resolves', true]);
    });

    it('follows setAvailable, one app at a time', async () => {
      const { a, sim } = makePhone();
      // Switches just the app it names: WhatsApp still resolves two lines further down.
      sim.setAvailable({ facebook: false });
      expect(await outcome(a.socialSharing.canShareVia('com.facebook.katana'))).toBe('rejects');
      expect(await outcome(a.socialSharing.shareViaWhatsApp('t'))).toBe('resolves');
      sim.setAvailable({ whatsapp: false, email: false });
      expect(await outcome(a.socialSharing.shareViaWhatsApp('t'))).toBe('rejects');
      expect(await outcome(a.socialSharing.canShareViaEmail())).toBe('rejects');
      // The single `email` switch governs both the sharing check, which rejects, and the composer,
      // which resolves to false.
      expect(await a.emailComposer.isAvailable()).toBe(false);
      sim.setAvailable({ facebook: true });
      expect(await outcome(a.socialSharing.canShareVia('com.apple.social.facebook'))).toBe('resolves');
      // The failed WhatsApp share was still asked for, and logged.
      expect(window.deviceLog!.filter((c) => c.call === 'share.whatsapp')).toHaveLength(2);
    });

    it('knows no app it was not told about', async () => {
      const { a } = makePhone();
      // Nothing was switched off here, so the default yes covers known apps and does not extend to
      // an unknown id.
      expect(await outcome(a.socialSharing.canShareVia('com.example.unknown'))).toBe('rejects');
    });
  });
});
