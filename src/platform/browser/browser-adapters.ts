/**
 * The desktop preview: no bridge. The services check `isDevice()` before they reach a phone-only
 * port, so those adapters only log and refuse; start-up's status bar and splash calls do nothing.
 */
import { logger } from '../../services/logger';
import type { EmailRequest } from '../../services/content-records';
import type { AdapterSet } from '../adapter-set';
import {
  AppExitPort,
  DeepLinkPort,
  DialerPort,
  EmailComposerPort,
  HardwareBackPort,
  LocalNotificationPort,
  NavigatorPort,
  NetworkInfoPort,
  PhoneBridge,
  PushClientPort,
  SocialSharingPort,
  SplashPort,
  StatusBarPort,
  StreamingPlayerPort,
  YouTubePlayerPort,
  type LocalReminder,
  type DeepLinkMatch,
  type PlatformName,
  type StreamingOptions,
} from '../ports';
import { matchDeepLink } from '../deep-link-match';
import { WindowMessageBox, WindowSystemBrowser } from '../window-adapters';
import { BrowserWebApp } from './web-app';

function notHere(facility: string): Error {
  const error = new Error(`${facility} is not available in a desktop browser`);
  logger.error(error.message);
  return error;
}

export class BrowserPhoneBridge extends PhoneBridge {
  isDevice(): boolean {
    return false;
  }
  hasPluginRegistry(): boolean {
    return false;
  }
  platform(): PlatformName {
    return 'web';
  }
  ready(): Promise<void> {
    return Promise.resolve();
  }
}

export class BrowserStatusBar extends StatusBarPort {
  styleDefault(): Promise<void> {
    return Promise.resolve();
  }
  setOverlaysWebView(_overlay: boolean): Promise<void> {
    return Promise.resolve();
  }
}

export class BrowserSplash extends SplashPort {
  hide(): Promise<void> {
    return Promise.resolve();
  }
}

/** A page cannot end itself; the request is only logged. */
export class BrowserAppExit extends AppExitPort {
  exit(): void {
    logger.log('App exit requested; a desktop browser keeps the page open');
  }
}

/**
 * In a browser the link is the page's own address: the web app opened at "<app>/view?category=..."
 * (where the hotel's site forwards its shared links) takes it as the phone takes a deep link. The
 * address then becomes the app's own, so a reload opens home and the link opens once.
 */
export class BrowserDeepLinks extends DeepLinkPort {
  constructor(private readonly win: Window = window) {
    super();
  }

  route(routes: string[], onMatch: (match: DeepLinkMatch) => void): void {
    const here = new URL(this.win.location.href);
    const base = new URL(this.win.document.baseURI);
    if (here.origin !== base.origin || !here.pathname.startsWith(base.pathname)) return;
    const path = '/' + here.pathname.slice(base.pathname.length);
    const match = matchDeepLink(`${here.origin}${path}${here.search}`, routes);
    if (!match) return;
    this.win.history.replaceState(this.win.history.state, '', base.pathname);
    onMatch(match);
  }
}

export class BrowserPushClient extends PushClientPort {
  isAvailable(): boolean {
    return false;
  }
  init(): void {
    notHere('The push client');
  }
  onOpened(): void {
    // no notification is ever opened here
  }
  onReceived(): void {
    // no notification is ever received here
  }
  setSubscription(): void {
    notHere('The push client');
  }
}

export class BrowserDialer extends DialerPort {
  open(): void {
    notHere('The phone dialer');
  }
}

export class BrowserNavigator extends NavigatorPort {
  navigate(): Promise<void> {
    return Promise.reject(notHere('The navigation launcher'));
  }
}

export class BrowserEmailComposer extends EmailComposerPort {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }
  open(_email: EmailRequest): Promise<void> {
    return Promise.reject(notHere('The e-mail composer'));
  }
}

export class BrowserStreamingPlayer extends StreamingPlayerPort {
  play(_url: string, options: StreamingOptions): void {
    options.errorCallback(notHere('The streaming player').message);
  }
}

export class BrowserYouTubePlayer extends YouTubePlayerPort {
  open(): void {
    notHere('The YouTube player');
  }
}

export class BrowserSocialSharing extends SocialSharingPort {
  private refuse(): Promise<never> {
    return Promise.reject(notHere('Social sharing'));
  }
  share(): Promise<unknown> {
    return this.refuse();
  }
  shareViaFacebookWithPasteMessageHint(): Promise<unknown> {
    return this.refuse();
  }
  shareViaWhatsApp(): Promise<unknown> {
    return this.refuse();
  }
  shareWithOptions(): Promise<unknown> {
    return this.refuse();
  }
  shareViaEmail(): Promise<unknown> {
    return this.refuse();
  }
  canShareVia(): Promise<unknown> {
    return this.refuse();
  }
  canShareViaEmail(): Promise<unknown> {
    return this.refuse();
  }
}

/** No connection type in a browser: the connectivity monitor falls back to the online flag. */
export class BrowserNetworkInfo extends NetworkInfoPort {
  constructor(private readonly win: Window = window) {
    super();
  }
  connectionType(): string | undefined {
    return undefined;
  }
  onlineFlag(): boolean {
    return this.win.navigator.onLine;
  }
  onDisconnect(handler: () => void): void {
    this.win.addEventListener('offline', () => handler());
  }
  onConnect(handler: () => void): void {
    this.win.addEventListener('online', () => handler());
  }
}

/** A desktop browser has no back button of the phone's kind, and a page cannot send itself away. */
export class BrowserHardwareBack extends HardwareBackPort {
  onBack(): void {
    // never pressed here
  }
  minimize(): void {
    logger.log('Sending the app to the background is not possible in a desktop browser');
  }
}

/** Longest delay a browser timer takes; a later reminder waits in steps. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * Reminders as timers of the open page: one that comes due while the app is open is handed to
 * `onDue`; nothing reminds once the page is closed.
 */
export class BrowserLocalNotifications extends LocalNotificationPort {
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly dueHandlers: ((id: number) => void)[] = [];

  constructor(private readonly now: () => number = () => Date.now()) {
    super();
  }

  showsWhileClosed(): boolean {
    return false;
  }

  schedule(reminders: LocalReminder[], _options?: { quiet?: boolean }): Promise<void> {
    for (const r of reminders) this.arm(r.id, r.at * 1000);
    return Promise.resolve();
  }

  cancel(ids: number[]): Promise<void> {
    for (const id of ids) this.disarm(id);
    return Promise.resolve();
  }

  pending(): Promise<number[]> {
    return Promise.resolve([...this.timers.keys()]);
  }

  onTapped(): void {
    // the browser shows no system notification to tap
  }

  onDue(handler: (id: number) => void): void {
    this.dueHandlers.push(handler);
  }

  private arm(id: number, atMs: number): void {
    this.disarm(id);
    const wait = atMs - this.now();
    if (wait <= 0) return;
    const timer = setTimeout(
      () => {
        this.timers.delete(id);
        if (atMs > this.now()) this.arm(id, atMs);
        else this.dueHandlers.forEach((h) => h(id));
      },
      Math.min(wait, MAX_TIMER_MS),
    );
    this.timers.set(id, timer);
  }

  private disarm(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }
}

export function browserAdapters(win: Window = window): AdapterSet {
  return {
    bridge: new BrowserPhoneBridge(),
    statusBar: new BrowserStatusBar(),
    splash: new BrowserSplash(),
    appExit: new BrowserAppExit(),
    deepLinks: new BrowserDeepLinks(win),
    push: new BrowserPushClient(),
    dialer: new BrowserDialer(),
    navigator: new BrowserNavigator(),
    emailComposer: new BrowserEmailComposer(),
    systemBrowser: new WindowSystemBrowser((url, target, features) => win.open(url, target, features)),
    streamingPlayer: new BrowserStreamingPlayer(),
    youTubePlayer: new BrowserYouTubePlayer(),
    socialSharing: new BrowserSocialSharing(),
    networkInfo: new BrowserNetworkInfo(win),
    messageBox: new WindowMessageBox((text) => win.alert(text)),
    hardwareBack: new BrowserHardwareBack(),
    localNotifications: new BrowserLocalNotifications(),
    webApp: new BrowserWebApp(win),
  };
}
