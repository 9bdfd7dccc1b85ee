/**
 * The web app in a browser: the browser's install offer (the `beforeinstallprompt` event, kept for
 * the guest's tap), Safari on iOS (which has no such event: the guest adds the page by hand), and
 * nothing once the app runs installed (`display-mode: standalone`).
 */
import { logger } from '../../services/logger';
import { WebAppPort, type InstallOffer } from '../ports';

/** The event Chromium-based browsers fire when they would install the page. */
interface InstallPromptEvent extends Event {
  prompt(): Promise<void>;
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

/** Safari on an iPhone, iPod or iPad (which reports itself as a Mac with a touch screen); not other iOS browsers. */
export function isIosSafari(userAgent: string, maxTouchPoints: number): boolean {
  const ios = /iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1);
  return ios && /Safari\//.test(userAgent) && !/CriOS|FxiOS|EdgiOS|OPiOS|GSA\//.test(userAgent);
}

export function isStandalone(win: Window): boolean {
  const nav = win.navigator as Navigator & { standalone?: boolean };
  return nav.standalone === true || win.matchMedia?.('(display-mode: standalone)').matches === true;
}

/** The module script a page starts from (`main-<hash>.js` in a build): each build names its own. */
function startScript(doc: Document): string | null {
  return doc.querySelector('script[type="module"][src]')?.getAttribute('src') ?? null;
}

/**
 * The same in the text of a page. Read from the text, not parsed into a document: a parsed page's
 * `<base>` is checked against the running page's policy, which reports it.
 */
export function startScriptIn(html: string): string | null {
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = /\ssrc="([^"]+)"/i.exec(tag)?.[1];
    if (src && /\stype="module"/i.test(tag)) return src;
  }
  return null;
}

export class BrowserWebApp extends WebAppPort {
  private prompt: InstallPromptEvent | undefined;
  private offer: InstallOffer;
  private readonly handlers: ((offer: InstallOffer) => void)[] = [];

  constructor(private readonly win: Window = window) {
    super();
    const installed = isStandalone(win);
    this.offer =
      !installed && isIosSafari(win.navigator.userAgent, win.navigator.maxTouchPoints) ? 'ios' : 'none';
    if (installed) return;
    win.addEventListener('beforeinstallprompt', (event) => {
      event.preventDefault(); // the menu offers it instead of the browser's own bar
      this.prompt = event as InstallPromptEvent;
      this.set('prompt');
    });
    win.addEventListener('appinstalled', () => {
      this.prompt = undefined;
      this.set('none');
    });
  }

  linkManifest(href: string): void {
    const doc = this.win.document;
    if (doc.head.querySelector('link[rel="manifest"]')) return;
    const link = doc.createElement('link');
    link.rel = 'manifest';
    link.href = href;
    doc.head.appendChild(link);
  }

  onInstallOffer(handler: (offer: InstallOffer) => void): void {
    this.handlers.push(handler);
    handler(this.offer);
  }

  async install(): Promise<boolean> {
    const prompt = this.prompt;
    if (!prompt) return false;
    // An offer can be shown once only.
    this.prompt = undefined;
    this.set('none');
    try {
      await prompt.prompt();
      const { outcome } = await prompt.userChoice;
      logger.log('Install offer: ', outcome);
      return outcome === 'accepted';
    } catch (e) {
      logger.error('The install dialog failed: ', e);
      return false;
    }
  }

  reload(): void {
    this.win.location.reload();
  }

  onShownAgain(handler: () => void): void {
    const doc = this.win.document;
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'visible') handler();
    });
  }

  /**
   * The rule: index.html fetched anew from the server names another start script than the page's
   * own. Every build names its start script by the hash of its code, and a deploy replaces
   * index.html with the rest, so that is the one answer that tells a new version from a network
   * failure: no answer, or not a page, is no new version.
   */
  async versionReplaced(): Promise<boolean> {
    if (this.win.navigator.serviceWorker?.controller) return false;
    const running = startScript(this.win.document);
    if (!running) return false;
    try {
      const res = await this.win.fetch('index.html', { cache: 'no-store' });
      if (!res.ok) return false;
      const served = startScriptIn(await res.text());
      return served !== null && served !== running;
    } catch {
      return false;
    }
  }

  tabNote(key: string, value?: string): string | null {
    try {
      if (value !== undefined) this.win.sessionStorage.setItem(key, value);
      return this.win.sessionStorage.getItem(key);
    } catch {
      return null; // storage switched off: as if nothing was noted
    }
  }

  private set(offer: InstallOffer): void {
    this.offer = offer;
    for (const handler of this.handlers) handler(offer);
  }
}
