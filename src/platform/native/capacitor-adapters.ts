/** Phone facilities that Capacitor plugins serve. Each adapter takes its plugin, so tests can hand in a fake. */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { StatusBar, Style } from '@capacitor/status-bar';
import { SplashScreen } from '@capacitor/splash-screen';
import { Network } from '@capacitor/network';
import { EmailComposer } from 'capacitor-email-composer';
import { logger } from '../../services/logger';
import type { EmailRequest } from '../../services/content-records';
import { matchDeepLink } from '../deep-link-match';
import {
  AppExitPort,
  DeepLinkPort,
  EmailComposerPort,
  HardwareBackPort,
  NetworkInfoPort,
  PhoneBridge,
  SplashPort,
  StatusBarPort,
  type DeepLinkMatch,
  type LinkOrigins,
  type PlatformName,
} from '../ports';

export interface CapacitorRuntime {
  isNativePlatform(): boolean;
  getPlatform(): string;
  isPluginAvailable(name: string): boolean;
}

export class NativePhoneBridge extends PhoneBridge {
  /**
   * @param whenReady what must have happened before the app may use the phone (Cordova's
   *   deviceready, the first network status)
   */
  constructor(
    private readonly whenReady: () => Promise<unknown>,
    private readonly runtime: CapacitorRuntime = Capacitor,
  ) {
    super();
  }

  isDevice(): boolean {
    return this.runtime.isNativePlatform();
  }

  hasPluginRegistry(): boolean {
    return this.runtime.isNativePlatform() && this.runtime.isPluginAvailable('EmailComposer');
  }

  platform(): PlatformName {
    const name = this.runtime.getPlatform();
    return name === 'ios' || name === 'android' ? name : 'web';
  }

  async ready(): Promise<void> {
    await this.whenReady();
  }
}

export interface StatusBarPlugin {
  setStyle(options: { style: Style }): Promise<void>;
  setOverlaysWebView(options: { overlay: boolean }): Promise<void>;
}

export class NativeStatusBar extends StatusBarPort {
  constructor(private readonly plugin: StatusBarPlugin = StatusBar) {
    super();
  }
  styleDefault(): Promise<void> {
    return this.plugin.setStyle({ style: Style.Default });
  }
  setOverlaysWebView(overlay: boolean): Promise<void> {
    return this.plugin.setOverlaysWebView({ overlay });
  }
}

export interface SplashPlugin {
  hide(): Promise<void>;
}

export class NativeSplash extends SplashPort {
  constructor(private readonly plugin: SplashPlugin = SplashScreen) {
    super();
  }
  hide(): Promise<void> {
    return this.plugin.hide();
  }
}

export interface AppPlugin {
  exitApp(): Promise<void>;
  addListener(eventName: 'appUrlOpen', listener: (event: { url: string }) => void): Promise<unknown>;
  getLaunchUrl(): Promise<{ url: string } | undefined>;
}

export class NativeAppExit extends AppExitPort {
  constructor(private readonly plugin: Pick<AppPlugin, 'exitApp'> = App) {
    super();
  }
  exit(): void {
    this.plugin.exitApp().catch((error: unknown) => logger.error('Could not end the app: ', error));
  }
}

/** How long after the launch link is read an open event of the same link is taken as its echo. */
export const LAUNCH_ECHO_MS = 3000;

export class NativeDeepLinks extends DeepLinkPort {
  constructor(private readonly plugin: AppPlugin = App) {
    super();
  }

  route(
    routes: string[],
    onMatch: (match: DeepLinkMatch) => void,
    onNoMatch?: (url: string) => void,
    origins?: LinkOrigins,
  ): void {
    const handle = (url: string) => {
      const match = matchDeepLink(url, routes, origins);
      if (match) onMatch(match);
      else onNoMatch?.(url);
    };
    // A cold start may deliver its link both as the launch address and as an open event; take it once.
    let launchUrl: string | undefined;
    let firstEventUrl: string | undefined;
    let launchChecked = false;
    this.plugin
      .addListener('appUrlOpen', ({ url }) => {
        if (launchUrl !== undefined && url === launchUrl) {
          launchUrl = undefined;
          return;
        }
        if (!launchChecked) firstEventUrl ??= url;
        handle(url);
      })
      .catch((error: unknown) => logger.error('Could not listen for links: ', error));
    this.plugin
      .getLaunchUrl()
      .then((launch) => {
        launchChecked = true;
        if (!launch?.url || launch.url === firstEventUrl) return;
        launchUrl = launch.url;
        // Its echo comes at once; later, the same link is a new tap. (iOS also answers the last
        // link opened, not only the launch's, when the page has been loaded again.)
        setTimeout(() => (launchUrl = undefined), LAUNCH_ECHO_MS);
        handle(launch.url);
      })
      .catch((error: unknown) => {
        launchChecked = true;
        logger.error('Could not read the launch link: ', error);
      });
  }
}

export interface NetworkStatus {
  connected: boolean;
  connectionType: string;
}

export interface NetworkPlugin {
  getStatus(): Promise<NetworkStatus>;
  addListener(eventName: 'networkStatusChange', listener: (status: NetworkStatus) => void): Promise<unknown>;
}

/**
 * Capacitor reports the network asynchronously; the port answers at once, so the adapter keeps the
 * latest status. Until the first one arrives (the bridge's `ready` waits for it) the type is unknown.
 */
export class NativeNetworkInfo extends NetworkInfoPort {
  private status: NetworkStatus | undefined;
  private readonly disconnectHandlers: (() => void)[] = [];
  private readonly connectHandlers: (() => void)[] = [];
  /** Settles once the first status is known (or could not be read). */
  readonly firstStatus: Promise<void>;

  constructor(
    plugin: NetworkPlugin = Network,
    private readonly online: () => boolean = () => navigator.onLine,
  ) {
    super();
    plugin
      .addListener('networkStatusChange', (status) => {
        this.status = status;
        const handlers = status.connected ? this.connectHandlers : this.disconnectHandlers;
        handlers.forEach((h) => h());
      })
      .catch((error: unknown) => logger.error('Could not listen for network changes: ', error));
    this.firstStatus = plugin.getStatus().then(
      (status) => {
        this.status ??= status;
      },
      (error: unknown) => logger.error('Could not read the network status: ', error),
    );
  }

  connectionType(): string | undefined {
    const type = this.status?.connectionType;
    return type === 'unknown' ? undefined : type;
  }

  onlineFlag(): boolean {
    return this.online();
  }

  onDisconnect(handler: () => void): void {
    this.disconnectHandlers.push(handler);
  }

  onConnect(handler: () => void): void {
    this.connectHandlers.push(handler);
  }
}

export interface EmailComposerPlugin {
  hasAccount(): Promise<{ hasAccount: boolean }>;
  open(options?: Record<string, unknown>): Promise<void>;
}

function recipients(value: unknown): unknown {
  return typeof value === 'string' ? [value] : value;
}

/**
 * The composer wants address lists; the content gives one recipient text. The other fields of the
 * record (subject, body, ...) pass through as they are, except attachments: the composer reads
 * them from the phone's own files, and no file of the app is the content site's to send.
 */
export function composerOptions(email: EmailRequest): Record<string, unknown> {
  const { attachments: _files, ...options }: Record<string, unknown> = { ...email };
  for (const field of ['to', 'cc', 'bcc']) {
    if (options[field] === undefined) delete options[field];
    else options[field] = recipients(options[field]);
  }
  return options;
}

export class NativeEmailComposer extends EmailComposerPort {
  constructor(private readonly plugin: EmailComposerPlugin = EmailComposer) {
    super();
  }
  isAvailable(): Promise<boolean> {
    return this.plugin.hasAccount().then(
      (result) => result.hasAccount === true,
      () => false,
    );
  }
  open(email: EmailRequest): Promise<void> {
    return this.plugin.open(composerOptions(email));
  }
}

export interface BackButtonPlugin {
  addListener(eventName: 'backButton', listener: () => void): Promise<unknown>;
  minimizeApp(): Promise<void>;
}

/** Android's back button; with a listener registered, Capacitor leaves the action to the app. */
export class NativeHardwareBack extends HardwareBackPort {
  constructor(private readonly plugin: BackButtonPlugin = App) {
    super();
  }
  onBack(handler: () => void): void {
    this.plugin
      .addListener('backButton', () => handler())
      .catch((error: unknown) => logger.error('Could not listen for the back button: ', error));
  }
  minimize(): void {
    this.plugin
      .minimizeApp()
      .catch((error: unknown) => logger.error('Could not send the app to the background: ', error));
  }
}
