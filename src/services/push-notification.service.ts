/**
 * The app's single client of the push service. On a phone it initialises the push plugin with the
 * hotel's ids, publishes every notification the guest opens, and follows the guest's push preference
 * by opting the subscription out and in again.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, distinctUntilChanged, filter } from 'rxjs';
import { PushConfig } from '../config/hotel-config';
import { PhoneBridge, PushClientPort, type PushPayload } from '../platform/ports';
import { logger } from './logger';
import { UserSettingsService } from './user-settings.service';

/** What the stream carries: the empty first value, then the payloads of opened notifications. */
export type OpenedNotification = PushPayload | Record<string, never>;

@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  private readonly bridge = inject(PhoneBridge);
  private readonly client = inject(PushClientPort);
  private readonly userSettings = inject(UserSettingsService);
  private started: Promise<void> | undefined;

  readonly onPushNotificationOpened = new BehaviorSubject<OpenedNotification>({});

  /**
   * Once the platform is ready, and only where the push plugin is installed: registers the handlers,
   * initialises the client and follows the push preference. Later calls return the first one's work.
   */
  initPushService(bridge: PhoneBridge = this.bridge): Promise<void> {
    this.started ??= this.start(bridge);
    return this.started;
  }

  onPushReceived(_payload: PushPayload): void {
    // shown by the phone; the app itself does nothing with it
  }

  onPushOpened(payload: PushPayload): void {
    this.onPushNotificationOpened.next(payload);
  }

  private async start(bridge: PhoneBridge): Promise<void> {
    await bridge.ready();
    if (!bridge.isDevice() || !this.client.isAvailable()) {
      logger.log('No push plugin here: push notifications stay off');
      return;
    }
    // Handlers first: a notification that started the app is delivered as soon as the client is up.
    this.client.onReceived((payload) => {
      logger.log('Notification received!');
      this.onPushReceived(payload);
    });
    this.client.onOpened((payload) => {
      logger.log('Notification opened!');
      this.onPushOpened(payload);
    });
    this.client.init(PushConfig.oneSignalAppId, PushConfig.googleSenderId);
    this.userSettings.onPushNotificationsEnabledChanged
      .pipe(
        filter((value): value is boolean => typeof value === 'boolean'),
        distinctUntilChanged(),
      )
      .subscribe((enabled) => {
        logger.log('Push notifications ', enabled ? 'on' : 'off');
        this.client.setSubscription(enabled);
      });
  }
}
