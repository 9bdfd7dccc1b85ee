/*
 * Checks the web app's side of the browser: which install offer a guest gets, how the start script
 * is found in a page's text, and how a page address is taken as a deep link. Install offers and
 * links run against small fake windows, so user agent, display mode and address can vary by case.
 * The manifest and visibility tests use the real test page and must undo what they change there.
 */
import { BrowserDeepLinks } from './browser-adapters';
import { BrowserWebApp, isIosSafari, startScriptIn } from './web-app';
import type { InstallOffer } from '../ports';

const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1';
/**
 * Serves for both the iPad and the Mac case below; just the number of touch points tells them
 * apart.
 */
const IPAD_AS_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Safari/605.1.15';
/**
 * Also names Safari, so looking for that word alone would accept it; the CriOS mark rules it out.
 */
const IPHONE_CHROME =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0 Mobile/15E148 Safari/604.1';
const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36';

/** A window with what the adapter reads: its own events, the user agent and the display mode. */
function fakeWindow(options: {
  userAgent?: string;
  touch?: number;
  standalone?: boolean;
  href?: string;
  base?: string;
}) {
  // A real EventTarget delivers the events. Its methods are bound because they are called on the
  // plain object below, which is no EventTarget itself.
  const events = new EventTarget();
  const replaced: string[] = [];
  return {
    replaced,
    win: {
      addEventListener: events.addEventListener.bind(events),
      dispatchEvent: events.dispatchEvent.bind(events),
      navigator: { userAgent: options.userAgent ?? ANDROID_CHROME, maxTouchPoints: options.touch ?? 0 },
      // Answers true solely for the exact query the adapter asks, and only if the case is marked
      // standalone.
      matchMedia: (q: string) => ({ matches: q === '(display-mode: standalone)' && !!options.standalone }),
      location: { href: options.href ?? 'https://h.example/app/', reload: vi.fn() },
      document: { baseURI: options.base ?? 'https://h.example/app/' },
      history: { state: null, replaceState: (_s: unknown, _t: string, url: string) => replaced.push(url) },
    } as unknown as Window,
  };
}

/**
 * The event must be cancelable, or preventDefault would have no effect and defaultPrevented would
 * stay false. A plain Event has no prompt or userChoice, so both are attached by hand.
 */
function installPrompt(outcome: 'accepted' | 'dismissed') {
  const event = new Event('beforeinstallprompt', { cancelable: true }) as Event & Record<string, unknown>;
  event['prompt'] = vi.fn(() => Promise.resolve());
  event['userChoice'] = Promise.resolve({ outcome });
  return event;
}

describe('the web app in a browser', () => {
  it.each([
    ['Safari on an iPhone', IPHONE_SAFARI, 5, true],
    ['Safari on an iPad that reports a Mac', IPAD_AS_MAC, 5, true],
    ['Safari on a Mac', IPAD_AS_MAC, 0, false],
    ['Chrome on an iPhone (cannot add to the home screen the same way)', IPHONE_CHROME, 5, false],
    ['Chrome on Android', ANDROID_CHROME, 5, false],
  ])('%s: iOS Safari = %s', (_name, ua, touch, expected) => {
    expect(isIosSafari(ua, touch)).toBe(expected);
  });

  // The upper-case tag passes because the patterns ignore case, and env.js is skipped for lacking
  // type="module". The inline module has no src inside its tag; the path in its body does not
  // count.
  it.each([
    [
      'a build',
      '<head><base href="./" /></head><body><script src="main-WTILDHTR.js" type="module"></script>',
      'main-WTILDHTR.js',
    ],
    [
      'type first, a classic script before',
      '<script src="env.js"></script><SCRIPT type="module" src="main-A.js">',
      'main-A.js',
    ],
    ['an inline module only', '<script type="module">import("./x.js")</script>', null],
    ['not a page (an error text)', 'Bad Gateway', null],
  ])('the start script of a page: %s', (_name, html, expected) => {
    expect(startScriptIn(html)).toBe(expected);
  });

  it("offers the browser's install dialog once the browser offers it, and once only", async () => {
    const { win } = fakeWindow({});
    const app = new BrowserWebApp(win);
    const offers: InstallOffer[] = [];
    app.onInstallOffer((o) => offers.push(o));
    const event = installPrompt('accepted');
    win.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    await expect(app.install()).resolves.toBe(true);
    expect(event['prompt']).toHaveBeenCalledOnce();
    await expect(app.install()).resolves.toBe(false);
    // The first 'none' comes at once on registering, 'prompt' with the browser's event, and the
    // last 'none' when install uses up the stored event. The second install finds nothing stored
    // and announces nothing.
    expect(offers).toEqual(['none', 'prompt', 'none']);
  });

  it.each([
    ['Safari on an iPhone', { userAgent: IPHONE_SAFARI, touch: 5, standalone: false }, 'ios'],
    ['installed already', { userAgent: IPHONE_SAFARI, touch: 5, standalone: true }, 'none'],
  ] as const)(
    '%s: the offer is %s, and an install event does not change it when installed',
    (_n, options, offer) => {
      const { win } = fakeWindow(options);
      const app = new BrowserWebApp(win);
      let current: InstallOffer | undefined;
      app.onInstallOffer((o) => (current = o));
      expect(current).toBe(offer);
      // Once installed, the constructor returns before adding its listeners, so the event goes
      // unheard.
      if (options.standalone) {
        win.dispatchEvent(installPrompt('accepted'));
        expect(current).toBe('none');
      }
    },
  );

  // The route is the path below the base: '/app/view' without '/app/' leaves 'view', which is
  // matched as '/view'. The second case shows that a trailing slash does not matter.
  it.each([
    [
      'a link in the app folder',
      'https://h.example/app/view?category=article&id=57&tstamp=1',
      'https://h.example/app/',
      { category: 'article', id: '57', tstamp: '1' },
      '/app/',
    ],
    [
      'a link at the root',
      'http://localhost:8100/view/?category=category&id=12',
      'http://localhost:8100/',
      { category: 'category', id: '12' },
      '/',
    ],
  ])("%s opens like a deep link, and the address becomes the app's own", (_name, href, base, args, own) => {
    const { win, replaced } = fakeWindow({ href, base });
    const matched: unknown[] = [];
    new BrowserDeepLinks(win).route(['/view'], (m) => matched.push(m));
    expect(matched).toEqual([{ route: '/view', args }]);
    expect(replaced).toEqual([own]);
  });

  it('links the manifest into the page once', () => {
    const app = new BrowserWebApp(window);
    app.linkManifest('manifest.webmanifest');
    app.linkManifest('manifest.webmanifest');
    const links = document.head.querySelectorAll('link[rel=manifest]');
    // getAttribute gives the href as written; the link's href property would give the resolved
    // address.
    expect(Array.from(links, (l) => l.getAttribute('href'))).toEqual(['manifest.webmanifest']);
    // The document outlives this test, and a leftover link would make linkManifest return early
    // elsewhere.
    links.forEach((l) => l.remove());
  });

  it('tells when the page is shown again, not when it is hidden', () => {
    const shown = vi.fn();
    new BrowserWebApp(window).onShownAgain(shown);
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    // Restores the getter even when an assertion fails, so later tests do not see a hidden page.
    try {
      visibility.mockReturnValue('hidden');
      document.dispatchEvent(new Event('visibilitychange'));
      expect(shown).not.toHaveBeenCalled();
      visibility.mockReturnValue('visible');
      document.dispatchEvent(new Event('visibilitychange'));
      expect(shown).toHaveBeenCalledOnce();
    } finally {
      visibility.mockRestore();
    }
  });

  // With the base '/app/', the first two leave '/' and '/other', which match no route; the third
  // does not start with the base at all. In these cases the address must stay untouched too.
  it.each([
    ['the app itself', 'https://h.example/app/'],
    ['another path', 'https://h.example/app/other?category=article&id=57'],
    ['outside the app folder', 'https://h.example/view?category=article&id=57'],
  ])('%s is no link', (_name, href) => {
    const { win, replaced } = fakeWindow({ href });
    const onMatch = vi.fn();
    new BrowserDeepLinks(win).route(['/view'], onMatch);
    expect(onMatch).not.toHaveBeenCalled();
    expect(replaced).toEqual([]);
  });
});
