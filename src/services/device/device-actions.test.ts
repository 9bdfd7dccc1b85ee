/*
 * Checks the device services against fake ports, once as on a phone and once as in a desktop
 * browser. A test first calls setup, which registers the fakes, and only then injects the service,
 * because a service resolves its ports while it is being constructed. The services underneath stay
 * real: a map or video call in a browser runs through BrowserService down to the fake system
 * browser, and log lines are read from the spied console. Where a service works through promises,
 * the test waits with settle before it looks at the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { WEB_SETTINGS } from '../../config/hotel-config';
import {
  DialerPort,
  EmailComposerPort,
  MessageBoxPort,
  NavigatorPort,
  PhoneBridge,
  StreamingPlayerPort,
  SystemBrowserPort,
  YouTubePlayerPort,
  type StreamingOptions,
} from '../../platform/ports';
import { BrowserService } from './browser.service';
import { CallService } from './call.service';
import { EmailService } from './email.service';
import { MapsService } from './maps.service';
import { DeviceGuard } from './require-device';
import { VideoService } from './video.service';

/** Valid JSON whose own fields make every conversion to text or number throw. */
const HOSTILE = JSON.parse('{"toString": 0, "valueOf": 0}') as never;

/**
 * The expected addresses start from the same settings the services read, so the tests fix only the
 * path and query and still hold when a base address changes.
 */
const MAPS = WEB_SETTINGS.mapsBase;
const YT = WEB_SETTINGS.youtubeBase;

/** Fakes of every port the device services use; `onDevice` decides the bridge's answers. */
function setup(onDevice: boolean, { pluginRegistry = onDevice } = {}) {
  // The plug-in registry follows onDevice unless a test sets it apart, which allows a phone whose
  // bridge has no registry. The fakes do nothing but record calls and give a default answer.
  const ports = {
    bridge: {
      isDevice: vi.fn(() => onDevice),
      hasPluginRegistry: vi.fn(() => pluginRegistry),
      platform: vi.fn(() => (onDevice ? 'android' : 'web')),
      ready: vi.fn(() => Promise.resolve()),
    },
    dialer: { open: vi.fn() },
    navigator: { navigate: vi.fn((_destination: string) => Promise.resolve()) },
    composer: { isAvailable: vi.fn(() => Promise.resolve(true)), open: vi.fn(() => Promise.resolve()) },
    systemBrowser: { open: vi.fn() },
    streaming: { play: vi.fn((_url: string, _options: StreamingOptions) => undefined) },
    youTube: { open: vi.fn() },
    messageBox: { alert: vi.fn() },
  };
  // useValue hands the services these very objects, so what a test records or overrides on the
  // returned ports is what the service calls. This has to happen before the first inject.
  TestBed.configureTestingModule({
    providers: [
      { provide: PhoneBridge, useValue: ports.bridge },
      { provide: DialerPort, useValue: ports.dialer },
      { provide: NavigatorPort, useValue: ports.navigator },
      { provide: EmailComposerPort, useValue: ports.composer },
      { provide: SystemBrowserPort, useValue: ports.systemBrowser },
      { provide: StreamingPlayerPort, useValue: ports.streaming },
      { provide: YouTubePlayerPort, useValue: ports.youTube },
      { provide: MessageBoxPort, useValue: ports.messageBox },
    ],
  });
  return ports;
}

/** Lets pending promise reactions run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The logger stays real and writes its parts to the console as one joined text, so expectations
 * name a single string even where a service passes two arguments.
 */
let logs: ReturnType<typeof vi.spyOn>;
let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Puts the real console methods back; the next beforeEach then starts with spies that have no
// calls.
afterEach(() => vi.restoreAllMocks());

describe('DeviceGuard.requireDevice', () => {
  it('passes on a device without a word', () => {
    const ports = setup(true);
    expect(TestBed.inject(DeviceGuard).requireDevice()).toBe(true);
    expect(ports.messageBox.alert).not.toHaveBeenCalled();
  });

  it('explains itself and refuses in a browser', () => {
    const ports = setup(false);
    expect(TestBed.inject(DeviceGuard).requireDevice()).toBe(false);
    expect(ports.messageBox.alert).toHaveBeenCalledExactlyOnceWith(
      'This feature will work when you view it from an actual device.',
    );
  });
});

describe('CallService.call', () => {
  it('hands the number unchanged to the dialer on a device', () => {
    const ports = setup(true);
    // Blanks, brackets and the hyphen are there to show that nothing is stripped or escaped on the
    // way to the dialer.
    TestBed.inject(CallService).call('+49 (0) 8821 123-45');
    expect(ports.dialer.open).toHaveBeenCalledExactlyOnceWith('tel:+49 (0) 8821 123-45');
    expect(ports.messageBox.alert).not.toHaveBeenCalled();
  });

  it('shows the number with its blanks in a browser and dials nothing', () => {
    const ports = setup(false);
    TestBed.inject(CallService).call('0 88 21 / 123');
    expect(ports.messageBox.alert).toHaveBeenCalledExactlyOnceWith(
      'This will dial 0 88 21 / 123 when viewed on a mobile phone device.',
    );
    expect(ports.dialer.open).not.toHaveBeenCalled();
  });
});

describe('MapsService.launchNavigator', () => {
  // HOSTILE would throw if it were joined into the text directly; textValue gives nothing for it,
  // so the coordinate becomes empty and the comma stays. Blanks survive here because only the
  // browser path removes one.
  it.each([
    ['numbers', { lat: 47.5, long: 11.1 }, '47.5,11.1'],
    ['texts as written', { lat: '47.50', long: ' 11.10' }, '47.50, 11.10'],
    ['a coordinate that is a record left empty', { lat: HOSTILE, long: 11.1 }, ',11.1'],
  ])('navigates to lat,long on a device (%s)', async (_name, location, destination) => {
    const ports = setup(true);
    TestBed.inject(MapsService).launchNavigator(location);
    expect(ports.navigator.navigate).toHaveBeenCalledExactlyOnceWith(destination);
    // navigate is called at once, but the success line is logged in a promise reaction, so it can
    // be seen only after this wait.
    await settle();
    expect(logs).toHaveBeenCalledWith('Launched navigator');
    expect(ports.messageBox.alert).not.toHaveBeenCalled();
    expect(ports.systemBrowser.open).not.toHaveBeenCalled();
  });

  it('only logs a launcher failure', async () => {
    const ports = setup(true);
    // Overrides the next call only, and rejects with a plain text, which the logger appends to its
    // message.
    ports.navigator.navigate.mockRejectedValueOnce('no app for that');
    TestBed.inject(MapsService).launchNavigator({ lat: 1, long: 2 });
    await settle();
    expect(errors).toHaveBeenCalledWith('Error launching navigator no app for that');
    expect(ports.messageBox.alert).not.toHaveBeenCalled();
  });

  // In the two-blank row the query is first "47.5 , 11.1"; removing the first blank leaves "47.5,
  // 11.1". Blanks are kept out of the escaping so that this removal can find them, while & = and #
  // become %26, %3D and %23.
  it.each([
    ['plain numbers', { lat: 47.5, long: 11.1 }, `${MAPS}/maps/?q=47.5,11.1`],
    ['only the first of two blanks goes', { lat: '47.5 ', long: ' 11.1' }, `${MAPS}/maps/?q=47.5, 11.1`],
    ['a single blank goes', { lat: '47.5', long: ' 11.1' }, `${MAPS}/maps/?q=47.5,11.1`],
    ['query breakers are escaped', { lat: '47&z=1', long: '11#x' }, `${MAPS}/maps/?q=47%26z%3D1,11%23x`],
    ['a coordinate that is a record left empty', { lat: 47.5, long: HOSTILE }, `${MAPS}/maps/?q=47.5,`],
  ])('explains and opens the map page in a browser (%s)', (_name, location, address) => {
    const ports = setup(false);
    TestBed.inject(MapsService).launchNavigator(location);
    expect(ports.messageBox.alert).toHaveBeenCalledExactlyOnceWith(
      "This will open the phone's map application when viewed on an actual device.",
    );
    // The address passes BrowserService's scheme check before it gets here, so the configured map
    // base needs an allowed scheme too.
    expect(ports.systemBrowser.open).toHaveBeenCalledExactlyOnceWith(address, '_system', 'location=yes');
    expect(ports.navigator.navigate).not.toHaveBeenCalled();
  });
});

describe('EmailService.sendEmail', () => {
  const intro =
    'Email works only on an actual device, but when the app is installed on a device it will open up the email app to send an email to ';

  // An empty subject is falsy and adds no "with subject" part. With records in both fields neither
  // yields a text, so the message is the intro alone, ending in its blank.
  it.each([
    ['without subject', { to: 'info@hotel.example' }, intro + 'info@hotel.example'],
    ['with an empty subject', { to: 'info@hotel.example', subject: '' }, intro + 'info@hotel.example'],
    ['with subject', { to: 'a@b.example', subject: 'Anfrage' }, intro + 'a@b.example with subject: Anfrage'],
    ['with fields that are records', { to: HOSTILE, subject: HOSTILE }, intro],
  ])('explains in a browser (%s)', (_name, email, text) => {
    const ports = setup(false);
    TestBed.inject(EmailService).sendEmail(email);
    expect(ports.messageBox.alert).toHaveBeenCalledExactlyOnceWith(text);
    expect(ports.composer.isAvailable).not.toHaveBeenCalled();
  });

  it('explains when the bridge lacks its plug-in registry', () => {
    // Being on a device is not enough: without the registry the composer is never asked and the
    // guest gets the browser explanation.
    const ports = setup(true, { pluginRegistry: false });
    TestBed.inject(EmailService).sendEmail({ to: 'x@y.example' });
    expect(ports.messageBox.alert).toHaveBeenCalledExactlyOnceWith(intro + 'x@y.example');
    expect(ports.composer.open).not.toHaveBeenCalled();
  });

  // The three answers must end alike. A failed check is turned into false, and the step that opens
  // the composer ignores the value.
  it.each([
    ['available', () => Promise.resolve(true)],
    ['no account', () => Promise.resolve(false)],
    ['check fails', () => Promise.reject(new Error('no plugin answer'))],
  ])('opens the composer with the whole record after the check answers (%s)', async (_name, answer) => {
    const ports = setup(true);
    ports.composer.isAvailable.mockImplementationOnce(answer);
    const email = { to: 'info@hotel.example', subject: 'Bewertung', body: 'Hallo', cc: ['c@d.example'] };
    TestBed.inject(EmailService).sendEmail(email);
    // Before settle the check has been asked but its reaction has not run, so these two lines fix
    // the order: availability first, composer second.
    expect(ports.composer.isAvailable).toHaveBeenCalledTimes(1);
    expect(ports.composer.open).not.toHaveBeenCalled();
    await settle();
    expect(ports.composer.open).toHaveBeenCalledExactlyOnceWith(email);
    // The record must be the sole argument; the availability answer is not passed along.
    expect(ports.composer.open.mock.calls[0]).toEqual([email]);
    expect(ports.messageBox.alert).not.toHaveBeenCalled();
  });
});

describe('BrowserService.open', () => {
  // The capital row passes because URL parsing lowers the scheme for the comparison, while the
  // address handed on keeps its original spelling.
  it.each([
    'https://hotel.example/zimmer?x=1',
    'http://hotel.example',
    'mailto:info@hotel.example',
    'tel:+4912345',
    'HTTPS://HOTEL.EXAMPLE/',
  ])('opens %s unchanged in the system browser', (address) => {
    const ports = setup(true);
    TestBed.inject(BrowserService).open(address);
    expect(ports.systemBrowser.open).toHaveBeenCalledExactlyOnceWith(address, '_system', 'location=yes');
  });

  // URL parsing drops the leading blank and the line break, so both odd spellings come out as
  // "javascript:". A text without a scheme makes the parser throw, and undefined is caught by the
  // type check before it; both are logged as "(none)".
  it.each([
    ['javascript:alert(1)', 'javascript:'],
    [' JavaScript:alert(1)', 'javascript:'],
    ['java\nscript:alert(1)', 'javascript:'],
    ['data:text/html,<script>alert(1)</script>', 'data:'],
    ['file:///etc/passwd', 'file:'],
    ['intent://scan/#Intent;end', 'intent:'],
    ['www.hotel.example', '(none)'],
    ['', '(none)'],
    [undefined as unknown as string, '(none)'],
  ])('refuses %j and logs its scheme', (address, scheme) => {
    const ports = setup(false);
    TestBed.inject(BrowserService).open(address);
    expect(ports.systemBrowser.open).not.toHaveBeenCalled();
    // The log line carries the scheme and leaves out the address itself.
    expect(errors).toHaveBeenCalledExactlyOnceWith('Refusing to open address with scheme ' + scheme);
  });
});

describe('VideoService', () => {
  describe('isURL', () => {
    // Unlike BrowserService, this compares the literal start of the text, so a capital letter or a
    // leading blank is enough for false.
    it.each([
      ['http://x.example/a.mp4', true],
      ['https://youtu.be/abc', true],
      ['HTTP://x.example', false],
      ['Https://x.example', false],
      ['ftp://x.example', false],
      ['abc123XYZ_-', false],
      [' https://x.example', false],
      ['', false],
    ])('%j → %s', (text, expected) => {
      // setup returns an object, which is truthy, so the expression yields isURL's result; it
      // stands first because the ports must be registered before the inject.
      expect(setup(false) && TestBed.inject(VideoService).isURL(text)).toBe(expected);
    });
  });

  describe('getYouTubeID', () => {
    // For "embed/abcv=def" the text after the first marker is "abcv=def"; the next marker "v="
    // starts at index 3, so the id is "abc". Without that cut it would be "abcv". For "v=&t=1" the
    // id pattern matches zero characters and gives an empty text, not an error.
    it.each([
      ['watch address with more query', 'https://www.youtube.com/watch?v=abc123&t=10', 'abc123'],
      ['short link with query', 'https://youtu.be/abc123?t=5', 'abc123'],
      ['embed path', 'https://www.youtube.com/embed/abc123', 'abc123'],
      ['short link in angle brackets', '<https://youtu.be/abc123>', 'abc123'],
      ['brackets inside are removed first', 'https://you<tu.be/ab>c123', 'abc123'],
      ['/v/ path', 'https://www.youtube.com/v/Xy_9-z?version=3', 'Xy_9-z'],
      ['vi/ path (thumbnail host)', 'https://i.ytimg.com/vi/Q1w2E3/hqdefault.jpg', 'Q1w2E3'],
      ['earliest marker wins', 'https://youtu.be/first?v=second', 'first'],
      ['id ends where the next marker begins', 'https://www.youtube.com/embed/abcv=def', 'abc'],
      ['id stops at the first foreign character', 'https://youtu.be/abc.def', 'abc'],
      ['empty id after a marker', 'https://www.youtube.com/watch?v=&t=1', ''],
      ['no marker: the whole text', 'abc123XYZ_-', 'abc123XYZ_-'],
      ['no marker: brackets still removed', '<abc123>', 'abc123'],
    ])('%s', (_name, address, id) => {
      // The ports go unused, but VideoService cannot be constructed without them.
      setup(false);
      expect(TestBed.inject(VideoService).getYouTubeID(address)).toBe(id);
    });
  });

  describe('playVideo', () => {
    // A row names the one port that should be called; a key left out means that port must have no
    // calls.
    type Expect = { youTube?: string; stream?: string; browser?: string };
    it.each<[string, string, boolean, Expect]>([
      ['watch address, device', 'https://www.youtube.com/watch?v=abc123&t=10', true, { youTube: 'abc123' }],
      [
        'watch address, browser',
        'https://www.youtube.com/watch?v=abc123&t=10',
        false,
        { browser: `${YT}/watch?v=abc123` },
      ],
      ['short link, device', 'https://youtu.be/abc123?t=5', true, { youTube: 'abc123' }],
      ['short link, browser', 'https://youtu.be/abc123?t=5', false, { browser: `${YT}/watch?v=abc123` }],
      ['any character before the top-level part', 'https://m.youtube-com/embed/q9', true, { youTube: 'q9' }],
      [
        'other site, device',
        'https://cdn.example/clip.mp4',
        true,
        { stream: 'https://cdn.example/clip.mp4' },
      ],
      [
        'other site, browser',
        'https://cdn.example/clip.mp4',
        false,
        { browser: 'https://cdn.example/clip.mp4' },
      ],
      ['bare id, device', 'abc123XYZ_-', true, { youTube: 'abc123XYZ_-' }],
      ['bare id, browser', 'abc123XYZ_-', false, { browser: `${YT}/watch?v=abc123XYZ_-` }],
      ['capital scheme is an id, device', 'HTTP://youtu.be/abc', true, { youTube: 'HTTP://youtu.be/abc' }],
      [
        'capital scheme is an id, browser (escaped into the v value)',
        'HTTP://x.example/a&b',
        false,
        { browser: `${YT}/watch?v=HTTP%3A%2F%2Fx.example%2Fa%26b` },
      ],
    ])('%s', (_name, video, onDevice, expected) => {
      const ports = setup(onDevice);
      TestBed.inject(VideoService).playVideo(video);
      // Comparing the whole call list also catches a second call or a call to the wrong port.
      expect(ports.youTube.open.mock.calls).toEqual(
        expected.youTube === undefined ? [] : [[expected.youTube]],
      );
      // Only address and orientation are compared, since the default callbacks are new functions
      // on each call.
      expect(ports.streaming.play.mock.calls.map((c) => [c[0], c[1].orientation])).toEqual(
        expected.stream === undefined ? [] : [[expected.stream, 'landscape']],
      );
      expect(ports.systemBrowser.open.mock.calls).toEqual(
        expected.browser === undefined ? [] : [[expected.browser, '_system', 'location=yes']],
      );
    });
  });

  describe('playNormalVideo', () => {
    it('plays in landscape with default callbacks that only log', () => {
      const ports = setup(true);
      TestBed.inject(VideoService).playNormalVideo('https://cdn.example/a.mp4');
      // The fake player never calls back, so the test takes the options from the recorded call and
      // runs the callbacks itself.
      const [url, options] = ports.streaming.play.mock.calls[0];
      expect(url).toBe('https://cdn.example/a.mp4');
      expect(options.orientation).toBe('landscape');
      options.successCallback();
      expect(logs).toHaveBeenCalledWith('Video played');
      // Errors that are not Error objects are logged as JSON, so the text "gone" appears with its
      // quotes. An Error would go to the logger unconverted, as JSON.stringify normally turns it
      // into "{}".
      options.errorCallback({ code: 3 });
      options.errorCallback('gone');
      expect(errors.mock.calls).toEqual([['Error streaming: {"code":3}'], ['Error streaming: "gone"']]);
    });

    it('uses the callbacks it is given instead of the defaults', () => {
      const ports = setup(true);
      const ok = vi.fn();
      const failed = vi.fn();
      TestBed.inject(VideoService).playNormalVideo('https://cdn.example/a.mp4', ok, failed);
      const options = ports.streaming.play.mock.calls[0][1];
      options.successCallback();
      options.errorCallback('x');
      expect(ok).toHaveBeenCalledTimes(1);
      expect(failed).toHaveBeenCalledWith('x');
      // A given callback replaces the default entirely, so a caller that passes its own must also
      // do any logging it wants.
      expect(logs).not.toHaveBeenCalled();
      expect(errors).not.toHaveBeenCalled();
    });
  });
});
