/**
 * Ports to the phone and the environment. Pages and services inject these; only the adapters
 * under native/, browser/ and simulated/ touch Capacitor, Cordova plugins or `window`.
 * Each port is an abstract class so it doubles as its own injection token.
 */
import { InjectionToken } from '@angular/core';
import type { EmailRequest } from '../services/content-records';

export type PlatformName = 'ios' | 'android' | 'web';

/** Is the native bridge there, and on which platform. */
export abstract class PhoneBridge {
  /** True on a phone (the bridge is present), false in a desktop browser. */
  abstract isDevice(): boolean;
  /** True when the bridge and its plug-in registry are present (what the e-mail composer needs). */
  abstract hasPluginRegistry(): boolean;
  abstract platform(): PlatformName;
  /** Resolves once the platform reports ready. */
  abstract ready(): Promise<void>;
}

export abstract class StatusBarPort {
  abstract styleDefault(): Promise<void>;
  abstract setOverlaysWebView(overlay: boolean): Promise<void>;
}

export abstract class SplashPort {
  abstract hide(): Promise<void>;
}

export abstract class AppExitPort {
  abstract exit(): void;
}

export interface DeepLinkMatch {
  /** The route that matched, for example "/view". */
  route: string;
  /** The query arguments of the link. */
  args: Record<string, string>;
}

/** Where links into the app may come from: the hotel's site and the app's own URL scheme. */
export interface LinkOrigins {
  siteUrl: string;
  scheme: string;
}

export abstract class DeepLinkPort {
  /**
   * Registers routes; the handler runs for every link that reaches the app on one of them (with
   * `origins`, only for links from there). Other links go to `onNoMatch`.
   */
  abstract route(
    routes: string[],
    onMatch: (match: DeepLinkMatch) => void,
    onNoMatch?: (url: string) => void,
    origins?: LinkOrigins,
  ): void;
}

/**
 * A notification as the push client delivers it. It comes from outside, so every field is checked
 * before use (the hotel's data in `additionalData`, the routing hint in `body`).
 */
export interface PushPayload {
  body?: unknown;
  additionalData?: unknown;
  [field: string]: unknown;
}

export abstract class PushClientPort {
  /** Whether the push plugin is installed in this app. */
  abstract isAvailable(): boolean;
  abstract init(appId: string, googleSenderId: string): void;
  abstract onOpened(handler: (payload: PushPayload) => void): void;
  abstract onReceived(handler: (payload: PushPayload) => void): void;
  abstract setSubscription(enabled: boolean): void;
}

export abstract class DialerPort {
  /** Hands a "tel:" address to the phone dialer. */
  abstract open(telUrl: string): void;
}

export abstract class NavigatorPort {
  /** Opens the navigation app with the destination "lat,long"; settles when the launcher reports. */
  abstract navigate(destination: string): Promise<void>;
}

export abstract class EmailComposerPort {
  abstract isAvailable(): Promise<boolean>;
  abstract open(email: EmailRequest): Promise<void>;
}

export abstract class SystemBrowserPort {
  /** The web view's window-open, with the target and feature text as given. */
  abstract open(url: string, target: string, features: string): void;
}

export interface StreamingOptions {
  successCallback: () => void;
  errorCallback: (error: unknown) => void;
  orientation: 'landscape' | 'portrait';
}

export abstract class StreamingPlayerPort {
  abstract play(url: string, options: StreamingOptions): void;
}

export abstract class YouTubePlayerPort {
  abstract open(videoId: string): void;
}

export abstract class SocialSharingPort {
  abstract share(
    message: string,
    subject?: string,
    file?: string | null,
    url?: string | null,
  ): Promise<unknown>;
  /** Facebook share with a paste hint (Facebook drops prefilled text; the hint may tell the user to paste). */
  abstract shareViaFacebookWithPasteMessageHint(
    message: string,
    image?: string | null,
    url?: string | null,
    pasteMessageHint?: string,
  ): Promise<unknown>;
  abstract shareViaWhatsApp(message: string, image?: string | null, url?: string | null): Promise<unknown>;
  abstract shareWithOptions(options: Record<string, unknown>): Promise<unknown>;
  abstract shareViaEmail(
    message: string,
    subject: string,
    to: string[],
    cc?: string[] | null,
    bcc?: string[] | null,
    files?: string[] | null,
  ): Promise<unknown>;
  /** Resolves when the app behind `via` can share, rejects otherwise. */
  abstract canShareVia(
    via: string,
    message?: string,
    subject?: string | null,
    image?: string | null,
    url?: string | null,
  ): Promise<unknown>;
  abstract canShareViaEmail(): Promise<unknown>;
}

export abstract class NetworkInfoPort {
  /** The connection type ("wifi", "cellular", "none", ...) or undefined where the platform reports none. */
  abstract connectionType(): string | undefined;
  /** The web view's own online flag. */
  abstract onlineFlag(): boolean;
  abstract onDisconnect(handler: () => void): void;
  abstract onConnect(handler: () => void): void;
}

/** The persistent asynchronous key-value store (the user settings store). */
export abstract class KeyValueStorePort {
  abstract get<T = unknown>(key: string): Promise<T | undefined>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract delete(key: string): Promise<void>;
  abstract keys(): Promise<string[]>;
}

/**
 * A small store that answers at once: the web view's local storage. Only for the few values a start
 * needs before its first frame, which the asynchronous store cannot deliver in time. Texts only;
 * reading or writing may fail (storage full or switched off), which callers treat as "nothing there".
 */
export abstract class InstantStorePort {
  abstract get(key: string): string | null;
  abstract set(key: string, text: string): void;
  abstract delete(key: string): void;
}

/** A second, separate store for the response cache, so clearing one never touches the other. */
export const CACHE_STORE = new InjectionToken<KeyValueStorePort>('response cache store');

/** The web view's plain blocking alert. */
export abstract class MessageBoxPort {
  abstract alert(text: string): void;
}

/** The phone's own back button (Android), and sending the app to the background. */
export abstract class HardwareBackPort {
  /** The handler runs for every press; registering one replaces the system's default action. */
  abstract onBack(handler: () => void): void;
  /** The app goes to the background and keeps its state, as Android does for back on the first screen. */
  abstract minimize(): void;
}

/**
 * The broadcast a reminder's notification stands for, carried with the notification so that a tap
 * can open it after the app has let go of the reminder (its broadcast has begun).
 */
export interface ReminderExtra {
  epgId: string;
  broadcastId: string;
}

/** A reminder as the phone shows it: a notification at a moment (Unix seconds). */
export interface LocalReminder {
  /** A positive whole number in the 32-bit signed range. */
  id: number;
  title: string;
  text: string;
  at: number;
  extra?: ReminderExtra;
}

/** The guest has not allowed (or has refused) notifications, so no reminder was scheduled. */
export class NotificationsNotAllowedError extends Error {
  constructor(readonly state: string) {
    super(`Notifications are not allowed (${state})`);
    this.name = 'NotificationsNotAllowedError';
  }
}

/**
 * Notifications the app schedules itself (TV reminders). On a phone the system shows them, also
 * while the app is closed; in a browser the app can only keep timers while it is open.
 */
export abstract class LocalNotificationPort {
  /** False where the system cannot show a notification while the app is closed (a browser). */
  abstract showsWhileClosed(): boolean;
  /**
   * Schedules the reminders; one with an id already scheduled replaces it. Rejects with
   * `NotificationsNotAllowedError` when the guest does not allow notifications: asked for it first, unless `quiet`. `quiet` (re-scheduling at
   * start, or when a broadcast has moved) never brings up a system permission screen; where exact
   * alarms are not allowed already, the moment is less exact.
   */
  abstract schedule(reminders: LocalReminder[], options?: { quiet?: boolean }): Promise<void>;
  abstract cancel(ids: number[]): Promise<void>;
  /** The ids the system still has scheduled. */
  abstract pending(): Promise<number[]>;
  /**
   * The guest tapped a delivered reminder. `extra` is what the notification carried, as the system
   * hands it back (anything, or nothing for one scheduled without).
   */
  abstract onTapped(handler: (id: number, extra: unknown) => void): void;
  /** A reminder's moment came while the app is open and nothing else shows it (a browser). */
  abstract onDue(handler: (id: number) => void): void;
}

/** What the side menu can offer for installing the web app: the browser's own dialog, the steps on iOS, or nothing. */
export type InstallOffer = 'prompt' | 'ios' | 'none';

/** The installable web app in a browser: installing it and reloading it. On a phone (or simulated), none of it. */
export abstract class WebAppPort {
  /** Links the manifest into the page, which makes the app installable where the browser offers that. */
  abstract linkManifest(href: string): void;
  /** The handler runs at once with the current offer, and again on every change. */
  abstract onInstallOffer(handler: (offer: InstallOffer) => void): void;
  /** Opens the browser's install dialog; true when the guest installed the app. */
  abstract install(): Promise<boolean>;
  /** Loads the page again (a new version of the app, or its files anew). */
  abstract reload(): void;
  /** A text that lives as long as the browser tab, for what must happen only once per tab. */
  abstract tabNote(key: string, value?: string): string | null;
  /** The handler runs each time the page is shown again after it was hidden (the app back in front). */
  abstract onShownAgain(handler: () => void): void;
  /**
   * True when the server now deploys another version than the page runs, so files the page loads
   * later may be gone; false when that cannot be told (no network) or a service worker serves the
   * page's files (it tells a version it cannot serve itself). Never fails.
   */
  abstract versionReplaced(): Promise<boolean>;
}
