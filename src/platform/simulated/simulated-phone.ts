/**
 * A recording phone for browser tests and the demo: the bridge is present, every request to a phone
 * facility is appended to a log as plain data, and a small control object plays the outside world
 * (links, notifications, network changes, which share apps exist).
 */
import type { EmailRequest } from '../../services/content-records';
import type { AdapterSet } from '../adapter-set';
import { matchDeepLink } from '../deep-link-match';
import {
  AppExitPort,
  DeepLinkPort,
  DialerPort,
  EmailComposerPort,
  HardwareBackPort,
  LocalNotificationPort,
  NavigatorPort,
  NetworkInfoPort,
  NotificationsNotAllowedError,
  PhoneBridge,
  PushClientPort,
  SocialSharingPort,
  SplashPort,
  StatusBarPort,
  StreamingPlayerPort,
  SystemBrowserPort,
  YouTubePlayerPort,
  type DeepLinkMatch,
  type LinkOrigins,
  type LocalReminder,
  type PushPayload,
  type StreamingOptions,
} from '../ports';
import { WindowMessageBox } from '../window-adapters';
import { NoWebApp } from '../web-app-none';

export type SimulatedPlatform = 'android' | 'ios';

export type DeviceCallName =
  | 'statusBar.styleDefault'
  | 'statusBar.overlay'
  | 'splash.hide'
  | 'app.exit'
  | 'app.minimize'
  | 'deepLinks.route'
  | 'push.init'
  | 'dialer.open'
  | 'navigator.navigate'
  | 'email.isAvailable'
  | 'email.open'
  | 'browser.open'
  | 'video.play'
  | 'youtube.open'
  | 'share.sheet'
  | 'share.facebook'
  | 'share.whatsapp'
  | 'share.withOptions'
  | 'share.email'
  | 'share.canShareVia'
  | 'share.canShareViaEmail'
  | 'push.optIn'
  | 'push.optOut'
  | 'localNotification.schedule'
  | 'localNotification.cancel'
  | 'localNotification.requestPermission';

export interface DeviceCall {
  call: DeviceCallName;
  args: unknown[];
}

/** Whether the guest lets the app show notifications; 'prompt' until the app has asked. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt';

export interface ShareAvailability {
  facebook: boolean;
  whatsapp: boolean;
  email: boolean;
}

export interface DeviceSimulator {
  /** Hands a link to the app as the phone would; returns the match, if a registered route took it. */
  openUrl(url: string): DeepLinkMatch | undefined;
  openNotification(payload: PushPayload): void;
  receiveNotification(payload: PushPayload): void;
  setNetwork(type: string): void;
  setAvailable(available: Partial<ShareAvailability>): void;
  /** The Android back button; an iOS phone has none, so there it does nothing. */
  back(): void;
  /**
   * A tap on a scheduled reminder, handing the app what the notification carries; false when no
   * reminder with that id is scheduled.
   */
  fireLocalNotification(id: number): boolean;
  /**
   * The notification permission from now on (granted at first), and what the guest answers when
   * the app asks while it is 'prompt'. Asking when it is 'denied' changes nothing, as on iOS.
   */
  setNotificationPermission(permission: NotificationPermission, answer?: 'granted' | 'denied'): void;
}

export interface SimulatedPhoneOptions {
  platform: SimulatedPlatform;
  network?: string;
  /** The link the app was started from (a cold start), what `getLaunchUrl()` answers on a phone. */
  launchUrl?: string;
}

interface LinkRegistration {
  routes: string[];
  onMatch: (match: DeepLinkMatch) => void;
  onNoMatch?: (url: string) => void;
  origins?: LinkOrigins;
}

function deliverLink(reg: LinkRegistration, url: string): DeepLinkMatch | undefined {
  const match = matchDeepLink(url, reg.routes, reg.origins);
  if (match) reg.onMatch(match);
  else reg.onNoMatch?.(url);
  return match;
}

const FACEBOOK_IDS = new Set(['com.facebook.katana', 'com.apple.social.facebook']);
const WHATSAPP_IDS = new Set(['whatsapp', 'com.whatsapp', 'net.whatsapp.WhatsApp']);

/** The log holds plain data only: a JSON round trip drops functions (and turns missing values into null). */
function plain(args: unknown[]): unknown[] {
  return JSON.parse(JSON.stringify(args, (_key, value) => (value === undefined ? null : value))) as unknown[];
}

function notAvailable(app: string): Error {
  return new Error(`${app} is not available on this simulated phone`);
}

export class SimulatedPhone {
  private connection: string;
  /** The platform is ready: from then on the phone reports its connection type. */
  private networkReported = false;
  private readonly available: ShareAvailability = { facebook: true, whatsapp: true, email: true };
  private readonly linkRoutes: LinkRegistration[] = [];
  private launchUrl: string | undefined;
  private readonly openedHandlers: ((payload: PushPayload) => void)[] = [];
  /** Opened before the app listened (started from a notification): the push client keeps them until then. */
  private readonly openedEarly: PushPayload[] = [];
  private readonly receivedHandlers: ((payload: PushPayload) => void)[] = [];
  private readonly disconnectHandlers: (() => void)[] = [];
  private readonly connectHandlers: (() => void)[] = [];
  private readonly backHandlers: (() => void)[] = [];
  private readonly scheduled = new Map<number, LocalReminder>();
  private readonly tapHandlers: ((id: number, extra: unknown) => void)[] = [];
  /** Tapped before the app listened (started from the reminder): kept until then, as the plugin does. */
  private readonly tappedEarly: LocalReminder[] = [];
  private notificationPermission: NotificationPermission = 'granted';
  private permissionAnswer: 'granted' | 'denied' = 'granted';
  private ownLog: DeviceCall[] = [];
  private logSink: () => DeviceCall[] = () => this.ownLog;

  readonly simulator: DeviceSimulator = {
    openUrl: (url) => this.openUrl(url),
    openNotification: (payload) => this.openNotification(payload),
    receiveNotification: (payload) => this.receivedHandlers.forEach((h) => h(structuredClone(payload))),
    setNetwork: (type) => this.setNetwork(type),
    setAvailable: (available) => this.setAvailable(available),
    back: () => {
      if (this.options.platform === 'android') this.backHandlers.forEach((h) => h());
    },
    fireLocalNotification: (id) => this.fireLocalNotification(id),
    setNotificationPermission: (permission, answer = 'granted') => {
      this.notificationPermission = permission;
      this.permissionAnswer = answer;
    },
  };

  constructor(
    readonly options: SimulatedPhoneOptions,
    private readonly win: Window = window,
  ) {
    this.connection = options.network ?? 'wifi';
    this.launchUrl = options.launchUrl;
  }

  /** The calls recorded so far (the same array as `window.deviceLog` once installed). */
  get log(): DeviceCall[] {
    return this.logSink();
  }

  /** Publishes the log and the control object on the window, where browser tests read and drive them. */
  install(): void {
    this.win.deviceLog = [];
    this.win.deviceSimulator = this.simulator;
    // A test may replace the array; appending to whatever is there keeps the log readable.
    this.logSink = () => (Array.isArray(this.win.deviceLog) ? this.win.deviceLog : (this.win.deviceLog = []));
  }

  record(call: DeviceCallName, args: unknown[]): void {
    this.log.push({ call, args: plain(args) });
  }

  private openUrl(url: string): DeepLinkMatch | undefined {
    let taken: DeepLinkMatch | undefined;
    for (const reg of this.linkRoutes) {
      const match = deliverLink(reg, url);
      taken ??= match;
    }
    return taken;
  }

  private registerLinks(reg: LinkRegistration): void {
    this.linkRoutes.push(reg);
    const launch = this.launchUrl;
    if (launch === undefined) return;
    this.launchUrl = undefined;
    // As on a phone, the launch link is read asynchronously after the routes are registered.
    setTimeout(() => deliverLink(reg, launch), 0);
  }

  private openNotification(payload: PushPayload): void {
    if (this.openedHandlers.length === 0) this.openedEarly.push(structuredClone(payload));
    else this.openedHandlers.forEach((h) => h(structuredClone(payload)));
  }

  private listenOpened(handler: (payload: PushPayload) => void): void {
    this.openedHandlers.push(handler);
    this.openedEarly.splice(0).forEach((payload) => handler(payload));
  }

  private fireLocalNotification(id: number): boolean {
    const reminder = this.scheduled.get(id);
    if (!reminder) return false;
    this.scheduled.delete(id);
    if (this.tapHandlers.length === 0) this.tappedEarly.push(reminder);
    else this.tapHandlers.forEach((h) => h(id, structuredClone(reminder.extra)));
    return true;
  }

  private listenTapped(handler: (id: number, extra: unknown) => void): void {
    this.tapHandlers.push(handler);
    this.tappedEarly.splice(0).forEach((r) => handler(r.id, structuredClone(r.extra)));
  }

  /** As the phone's plugin adapter does: asks only for a reminder the guest sets, and refuses without consent. */
  private notificationsAllowed(ask: boolean): boolean {
    if (this.notificationPermission !== 'granted' && ask) {
      this.record('localNotification.requestPermission', []);
      if (this.notificationPermission === 'prompt') this.notificationPermission = this.permissionAnswer;
    }
    return this.notificationPermission === 'granted';
  }

  private setNetwork(type: string): void {
    this.connection = type;
    const handlers = type === 'none' ? this.disconnectHandlers : this.connectHandlers;
    handlers.forEach((h) => h());
  }

  private setAvailable(available: Partial<ShareAvailability>): void {
    for (const key of ['facebook', 'whatsapp', 'email'] as const) {
      if (typeof available[key] === 'boolean') this.available[key] = available[key];
    }
  }

  private answer<T>(ok: boolean, value: T, app: string): Promise<T> {
    return ok ? Promise.resolve(value) : Promise.reject(notAvailable(app));
  }

  adapters(): AdapterSet {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const phone = this;
    const platform = this.options.platform;

    class Bridge extends PhoneBridge {
      isDevice(): boolean {
        return true;
      }
      hasPluginRegistry(): boolean {
        return true;
      }
      platform(): SimulatedPlatform {
        return platform;
      }
      ready(): Promise<void> {
        return Promise.resolve().then(() => void (phone.networkReported = true));
      }
    }

    class StatusBar extends StatusBarPort {
      styleDefault(): Promise<void> {
        phone.record('statusBar.styleDefault', []);
        return Promise.resolve();
      }
      setOverlaysWebView(overlay: boolean): Promise<void> {
        phone.record('statusBar.overlay', [overlay]);
        return Promise.resolve();
      }
    }

    class Splash extends SplashPort {
      hide(): Promise<void> {
        phone.record('splash.hide', []);
        return Promise.resolve();
      }
    }

    /** Only logs: the page stays, so a test can read what happened before the "exit". */
    class AppExit extends AppExitPort {
      exit(): void {
        phone.record('app.exit', []);
      }
    }

    class DeepLinks extends DeepLinkPort {
      route(
        routes: string[],
        onMatch: (m: DeepLinkMatch) => void,
        onNoMatch?: (url: string) => void,
        origins?: LinkOrigins,
      ): void {
        phone.record('deepLinks.route', [routes]);
        phone.registerLinks({ routes: [...routes], onMatch, onNoMatch, origins });
      }
    }

    class Push extends PushClientPort {
      isAvailable(): boolean {
        return true;
      }
      init(appId: string, googleSenderId: string): void {
        phone.record('push.init', [appId, googleSenderId]);
      }
      onOpened(handler: (payload: PushPayload) => void): void {
        phone.listenOpened(handler);
      }
      onReceived(handler: (payload: PushPayload) => void): void {
        phone.receivedHandlers.push(handler);
      }
      setSubscription(enabled: boolean): void {
        phone.record(enabled ? 'push.optIn' : 'push.optOut', []);
      }
    }

    class Dialer extends DialerPort {
      open(telUrl: string): void {
        phone.record('dialer.open', [telUrl]);
      }
    }

    class Navigator extends NavigatorPort {
      navigate(destination: string): Promise<void> {
        phone.record('navigator.navigate', [destination]);
        return Promise.resolve();
      }
    }

    class EmailComposer extends EmailComposerPort {
      isAvailable(): Promise<boolean> {
        phone.record('email.isAvailable', []);
        return Promise.resolve(phone.available.email);
      }
      open(email: EmailRequest): Promise<void> {
        phone.record('email.open', [email]);
        return Promise.resolve();
      }
    }

    /** Records instead of opening a window: on a phone the page would leave for the system browser. */
    class SystemBrowser extends SystemBrowserPort {
      open(url: string, target: string, features: string): void {
        phone.record('browser.open', [url, target, features]);
      }
    }

    class StreamingPlayer extends StreamingPlayerPort {
      play(url: string, options: StreamingOptions): void {
        phone.record('video.play', [url, { orientation: options.orientation }]);
        queueMicrotask(() => options.successCallback());
      }
    }

    class YouTubePlayer extends YouTubePlayerPort {
      open(videoId: string): void {
        phone.record('youtube.open', [videoId]);
      }
    }

    class SocialSharing extends SocialSharingPort {
      share(message: string, subject?: string, file?: string | null, url?: string | null): Promise<unknown> {
        phone.record('share.sheet', [message, subject, file, url]);
        return Promise.resolve(true);
      }
      shareViaFacebookWithPasteMessageHint(
        message: string,
        image?: string | null,
        url?: string | null,
        pasteMessageHint?: string,
      ): Promise<unknown> {
        phone.record('share.facebook', [message, image, url, pasteMessageHint]);
        return phone.answer(phone.available.facebook, true, 'Facebook');
      }
      shareViaWhatsApp(message: string, image?: string | null, url?: string | null): Promise<unknown> {
        phone.record('share.whatsapp', [message, image, url]);
        return phone.answer(phone.available.whatsapp, true, 'WhatsApp');
      }
      shareWithOptions(options: Record<string, unknown>): Promise<unknown> {
        phone.record('share.withOptions', [options]);
        return Promise.resolve({ completed: true, app: options['appPackageName'] ?? null });
      }
      shareViaEmail(
        message: string,
        subject: string,
        to: string[],
        cc?: string[] | null,
        bcc?: string[] | null,
        files?: string[] | null,
      ): Promise<unknown> {
        phone.record('share.email', [message, subject, to, cc, bcc, files]);
        return phone.answer(phone.available.email, true, 'E-mail');
      }
      canShareVia(
        via: string,
        message?: string,
        subject?: string | null,
        image?: string | null,
        url?: string | null,
      ): Promise<unknown> {
        phone.record('share.canShareVia', [via, message, subject, image, url]);
        if (FACEBOOK_IDS.has(via)) return phone.answer(phone.available.facebook, true, via);
        if (WHATSAPP_IDS.has(via)) return phone.answer(phone.available.whatsapp, true, via);
        return Promise.reject(notAvailable(via));
      }
      canShareViaEmail(): Promise<unknown> {
        phone.record('share.canShareViaEmail', []);
        return phone.answer(phone.available.email, true, 'E-mail');
      }
    }

    class NetworkInfo extends NetworkInfoPort {
      // As on a phone, the first connection type is known once the platform is ready.
      connectionType(): string | undefined {
        return phone.networkReported ? phone.connection : undefined;
      }
      onlineFlag(): boolean {
        return phone.win.navigator.onLine;
      }
      onDisconnect(handler: () => void): void {
        phone.disconnectHandlers.push(handler);
      }
      onConnect(handler: () => void): void {
        phone.connectHandlers.push(handler);
      }
    }

    /** Going to the background is only logged: the page stays, as the app would in memory. */
    class HardwareBack extends HardwareBackPort {
      onBack(handler: () => void): void {
        phone.backHandlers.push(handler);
      }
      minimize(): void {
        phone.record('app.minimize', []);
      }
    }

    /**
     * Records each reminder with its moment as an ISO time and what it carries; a tap is played by
     * `fireLocalNotification`.
     */
    class LocalNotifications extends LocalNotificationPort {
      showsWhileClosed(): boolean {
        return true;
      }
      schedule(reminders: LocalReminder[], options: { quiet?: boolean } = {}): Promise<void> {
        if (reminders.length === 0) return Promise.resolve();
        if (!phone.notificationsAllowed(!options.quiet)) {
          return Promise.reject(new NotificationsNotAllowedError(phone.notificationPermission));
        }
        for (const r of reminders) {
          phone.scheduled.set(r.id, structuredClone(r));
          phone.record('localNotification.schedule', [
            {
              id: r.id,
              title: r.title,
              text: r.text,
              at: new Date(r.at * 1000).toISOString(),
              ...(r.extra ? { extra: r.extra } : {}),
            },
          ]);
        }
        return Promise.resolve();
      }
      cancel(ids: number[]): Promise<void> {
        for (const id of ids) {
          phone.scheduled.delete(id);
          phone.record('localNotification.cancel', [id]);
        }
        return Promise.resolve();
      }
      pending(): Promise<number[]> {
        return Promise.resolve([...phone.scheduled.keys()]);
      }
      onTapped(handler: (id: number, extra: unknown) => void): void {
        phone.listenTapped(handler);
      }
      onDue(): void {
        // the phone shows its reminders itself
      }
    }

    return {
      bridge: new Bridge(),
      statusBar: new StatusBar(),
      splash: new Splash(),
      appExit: new AppExit(),
      deepLinks: new DeepLinks(),
      push: new Push(),
      dialer: new Dialer(),
      navigator: new Navigator(),
      emailComposer: new EmailComposer(),
      systemBrowser: new SystemBrowser(),
      streamingPlayer: new StreamingPlayer(),
      youTubePlayer: new YouTubePlayer(),
      socialSharing: new SocialSharing(),
      networkInfo: new NetworkInfo(),
      messageBox: new WindowMessageBox((text) => phone.win.alert(text)),
      hardwareBack: new HardwareBack(),
      localNotifications: new LocalNotifications(),
      webApp: new NoWebApp(),
    };
  }
}

/**
 * Reads `?device=android|ios&network=...&launchUrl=...` from the address; undefined when no phone is
 * asked for.
 */
export function simulatorRequest(search: string): SimulatedPhoneOptions | undefined {
  const params = new URLSearchParams(search);
  const device = params.get('device');
  if (device !== 'android' && device !== 'ios') return undefined;
  const network = params.get('network');
  const launchUrl = params.get('launchUrl');
  return {
    platform: device,
    network: network === 'wifi' || network === 'cellular' || network === 'none' ? network : 'wifi',
    ...(launchUrl ? { launchUrl } : {}),
  };
}
