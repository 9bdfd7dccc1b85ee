/** Phone facilities served by Cordova plugins; each adapter gets a lookup of its plugin global. */
import { logger } from '../../services/logger';
import {
  NavigatorPort,
  PushClientPort,
  SocialSharingPort,
  StreamingPlayerPort,
  YouTubePlayerPort,
  type PushPayload,
  type StreamingOptions,
} from '../ports';
import type {
  Done,
  Failed,
  LaunchNavigatorPlugin,
  OneSignalNotification,
  OneSignalPlugin,
  SocialSharingPlugin,
  StreamingMediaPlugin,
  YouTubeVideoPlayerPlugin,
} from './cordova-plugins';

/**
 * Called again at each use instead of once at construction, so an adapter can be built before its
 * plugin exists. Undefined means the plugin is not there.
 */
type Lookup<T> = () => T | undefined;

/**
 * Builds the error without throwing it. Adapters that return promises reject with it, the others
 * log its message or hand it to an error callback.
 */
function missing(name: string): Error {
  return new Error(`The ${name} plugin is not installed`);
}

/**
 * The literal types from as const let each name index both the notification and the payload, so a
 * new field has to exist in both types.
 */
const PAYLOAD_FIELDS = ['notificationId', 'title', 'body', 'additionalData', 'launchURL'] as const;

/**
 * A notification as plain data: the plugin's objects carry methods the app has no use for. The
 * fields are taken as they come; the routing checks their types.
 */
export function payloadOf(notification: OneSignalNotification | undefined): PushPayload {
  const payload: PushPayload = {};
  // typeof null is 'object', so null needs its own check. Anything that isn't an object yields the
  // empty payload.
  if (typeof notification !== 'object' || notification === null) return payload;
  for (const field of PAYLOAD_FIELDS) {
    // Leaves out undefined fields, so their keys are absent; null is copied. With { title: 'A',
    // body: undefined } the result is { title: 'A' }. Nested data is handed on by reference, not
    // cloned.
    if (notification[field] !== undefined) payload[field] = notification[field];
  }
  return payload;
}

/**
 * Keeps its own handler lists and registers one listener per plugin event in init(), which passes
 * each payload to the handlers. Handlers may be added before or after init(), but an event that
 * arrives while its list is empty is not kept for later ones.
 */
export class CordovaPushClient extends PushClientPort {
  /**
   * Handlers are only ever added: the same function registered twice is called twice.
   */
  private readonly opened: ((payload: PushPayload) => void)[] = [];
  private readonly received: ((payload: PushPayload) => void)[] = [];

  constructor(private readonly plugin: Lookup<OneSignalPlugin>) {
    super();
  }

  isAvailable(): boolean {
    return this.plugin() !== undefined;
  }

  /**
   * The current client needs only the app id: the Android sender is configured on the push
   * service's side, so the sender id of the build settings is not passed on.
   */
  init(appId: string, _googleSenderId: string): void {
    // Without the plugin nothing is registered and no later call makes up for it, so init() has to
    // run once the global exists.
    const oneSignal = this.plugin();
    if (!oneSignal) {
      logger.error(missing('push').message);
      return;
    }
    oneSignal.initialize(appId);
    oneSignal.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      // The optional calls turn an event without a notification into an empty payload. All
      // handlers receive the same object, so a change made by one is seen by the next.
      const payload = payloadOf(event?.getNotification?.());
      this.received.forEach((h) => h(payload));
    });
    oneSignal.Notifications.addEventListener('click', (event) => {
      const payload = payloadOf(event?.notification);
      this.opened.forEach((h) => h(payload));
    });
    // The system's question only while it is unanswered: with `true`, a guest who declined would be
    // sent towards the phone's settings at every start.
    oneSignal.Notifications.requestPermission?.(false).catch((error: unknown) =>
      logger.error('Push permission request failed: ', error),
    );
  }

  onOpened(handler: (payload: PushPayload) => void): void {
    this.opened.push(handler);
  }

  onReceived(handler: (payload: PushPayload) => void): void {
    this.received.push(handler);
  }

  setSubscription(enabled: boolean): void {
    // Only a missing plugin is caught here; a plugin that is present must have User.
    const subscription = this.plugin()?.User.pushSubscription;
    if (!subscription) {
      logger.error(missing('push').message);
      return;
    }
    if (enabled) subscription.optIn();
    else subscription.optOut();
  }
}

export class CordovaNavigator extends NavigatorPort {
  constructor(private readonly plugin: Lookup<LaunchNavigatorPlugin>) {
    super();
  }

  navigate(destination: string): Promise<void> {
    const launcher = this.plugin();
    if (!launcher) return Promise.reject(missing('navigation launcher'));
    // Settles only when the plugin calls back; there is no time limit. The success value is
    // dropped to fit Promise<void>, while the failure value becomes the rejection reason as it is.
    return new Promise((resolve, reject) => {
      launcher.navigate(destination, { successCallback: () => resolve(), errorCallback: reject });
    });
  }
}

export class CordovaStreamingPlayer extends StreamingPlayerPort {
  constructor(private readonly plugin: Lookup<StreamingMediaPlugin>) {
    super();
  }

  play(url: string, options: StreamingOptions): void {
    const player = this.plugin();
    if (!player) {
      // The callback runs synchronously here, before play() returns, so the caller's state must be
      // ready by then.
      options.errorCallback(missing('streaming media').message);
      return;
    }
    // Names the three options one by one, so further properties on the caller's object don't reach
    // the plugin.
    player.playVideo(url, {
      successCallback: options.successCallback,
      errorCallback: options.errorCallback,
      orientation: options.orientation,
    });
  }
}

export class CordovaYouTubePlayer extends YouTubePlayerPort {
  constructor(private readonly plugin: Lookup<YouTubeVideoPlayerPlugin>) {
    super();
  }

  open(videoId: string): void {
    const player = this.plugin();
    // open() has no callback or promise, so a missing plugin shows only in the log.
    if (!player) {
      logger.error(missing('YouTube player').message);
      return;
    }
    player.openVideo(videoId);
  }
}

/** The sharing plugin answers through callbacks; the port speaks promises. */
export class CordovaSocialSharing extends SocialSharingPort {
  constructor(private readonly plugin: Lookup<SocialSharingPlugin>) {
    super();
  }

  /**
   * Shared path of all sharing methods: looks the plugin up, then lets run start the call with the
   * promise's own resolve and reject as callbacks. If the plugin throws while starting, the
   * promise rejects too, because run executes inside the promise's executor.
   */
  private call(run: (sharing: SocialSharingPlugin, ok: Done, fail: Failed) => void): Promise<unknown> {
    const sharing = this.plugin();
    if (!sharing) return Promise.reject(missing('social sharing'));
    return new Promise((resolve, reject) => run(sharing, resolve, reject));
  }

  share(message: string, subject?: string, file?: string | null, url?: string | null): Promise<unknown> {
    // Omitted arguments are passed as undefined so the callbacks keep their places: share('m')
    // becomes s.share('m', undefined, undefined, undefined, ok, fail).
    return this.call((s, ok, fail) => s.share(message, subject, file, url, ok, fail));
  }

  shareViaFacebookWithPasteMessageHint(
    message: string,
    image?: string | null,
    url?: string | null,
    pasteMessageHint?: string,
  ): Promise<unknown> {
    return this.call((s, ok, fail) =>
      s.shareViaFacebookWithPasteMessageHint(message, image, url, pasteMessageHint, ok, fail),
    );
  }

  shareViaWhatsApp(message: string, image?: string | null, url?: string | null): Promise<unknown> {
    return this.call((s, ok, fail) => s.shareViaWhatsApp(message, image, url, ok, fail));
  }

  shareWithOptions(options: Record<string, unknown>): Promise<unknown> {
    return this.call((s, ok, fail) => s.shareWithOptions(options, ok, fail));
  }

  shareViaEmail(
    message: string,
    subject: string,
    to: string[],
    cc?: string[] | null,
    bcc?: string[] | null,
    files?: string[] | null,
  ): Promise<unknown> {
    return this.call((s, ok, fail) => s.shareViaEmail(message, subject, to, cc, bcc, files, ok, fail));
  }

  canShareVia(
    via: string,
    message?: string,
    subject?: string | null,
    image?: string | null,
    url?: string | null,
  ): Promise<unknown> {
    // An answer through the failure callback rejects, so callers must handle a rejection as well
    // as read the result.
    return this.call((s, ok, fail) => s.canShareVia(via, message, subject, image, url, ok, fail));
  }

  canShareViaEmail(): Promise<unknown> {
    return this.call((s, ok, fail) => s.canShareViaEmail(ok, fail));
  }
}
