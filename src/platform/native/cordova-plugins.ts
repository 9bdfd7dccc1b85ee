/**
 * The few calls we make on Cordova plugins that run under Capacitor. They appear as globals once
 * Cordova reports deviceready; only the shapes used here are declared.
 */

export type Done = (result?: unknown) => void;
export type Failed = (error?: unknown) => void;

/** The client's notification object; the app reads its data fields, its methods stay behind. */
export interface OneSignalNotification {
  notificationId?: unknown;
  launchURL?: unknown;
  body?: unknown;
  title?: unknown;
  additionalData?: unknown;
}

export interface OneSignalEvents {
  click: { notification: OneSignalNotification };
  foregroundWillDisplay: { getNotification(): OneSignalNotification };
}

export interface OneSignalPlugin {
  initialize(appId: string): void;
  Notifications: {
    addEventListener<K extends keyof OneSignalEvents>(
      event: K,
      listener: (event: OneSignalEvents[K]) => void,
    ): void;
    requestPermission?(fallbackToSettings: boolean): Promise<boolean>;
  };
  User: { pushSubscription: { optIn(): void; optOut(): void } };
}

export interface SocialSharingPlugin {
  /** The plugin's iPad anchor comes before the callbacks; it takes callbacks in its place. */
  share(
    message: string,
    subject: string | undefined,
    file: string | null | undefined,
    url: string | null | undefined,
    ok: Done,
    fail: Failed,
  ): void;
  shareViaFacebookWithPasteMessageHint(
    message: string,
    image: string | null | undefined,
    url: string | null | undefined,
    pasteMessageHint: string | undefined,
    ok: Done,
    fail: Failed,
  ): void;
  shareViaWhatsApp(
    message: string,
    image: string | null | undefined,
    url: string | null | undefined,
    ok: Done,
    fail: Failed,
  ): void;
  shareWithOptions(options: Record<string, unknown>, ok: Done, fail: Failed): void;
  shareViaEmail(
    message: string,
    subject: string,
    to: string[],
    cc: string[] | null | undefined,
    bcc: string[] | null | undefined,
    files: string[] | null | undefined,
    ok: Done,
    fail: Failed,
  ): void;
  canShareVia(
    via: string,
    message: string | undefined,
    subject: string | null | undefined,
    image: string | null | undefined,
    url: string | null | undefined,
    ok: Done,
    fail: Failed,
  ): void;
  canShareViaEmail(ok: Done, fail: Failed): void;
}

export interface LaunchNavigatorPlugin {
  navigate(destination: string, options: { successCallback: Done; errorCallback: Failed }): void;
}

export interface StreamingMediaPlugin {
  playVideo(
    url: string,
    options: { successCallback: () => void; errorCallback: (error: unknown) => void; orientation: string },
  ): void;
}

export interface YouTubeVideoPlayerPlugin {
  openVideo(videoId: string): void;
}

interface CordovaWindow {
  cordova?: unknown;
  plugins?: {
    OneSignal?: OneSignalPlugin;
    socialsharing?: SocialSharingPlugin;
    streamingMedia?: StreamingMediaPlugin;
  };
  launchnavigator?: LaunchNavigatorPlugin;
  YoutubeVideoPlayer?: YouTubeVideoPlayerPlugin;
}

function cordovaWindow(): CordovaWindow {
  return window as unknown as CordovaWindow;
}

/** Looked up at call time: the globals exist only after deviceready. */
export const cordovaGlobals = {
  oneSignal: () => cordovaWindow().plugins?.OneSignal,
  socialSharing: () => cordovaWindow().plugins?.socialsharing,
  streamingMedia: () => cordovaWindow().plugins?.streamingMedia,
  launchNavigator: () => cordovaWindow().launchnavigator,
  youTubePlayer: () => cordovaWindow().YoutubeVideoPlayer,
};

/**
 * Resolves on Cordova's deviceready; at once when no Cordova layer is there. A layer that never
 * reports ready must not keep the app on its splash screen, hence the time limit.
 */
export function cordovaReady(win: Window = window, doc: Document = document, limitMs = 5000): Promise<void> {
  if (!(win as unknown as CordovaWindow).cordova) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    doc.addEventListener(
      'deviceready',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}
