/**
 * Links into the app and opened notifications: each loads a category or an article behind the
 * loading indicator and opens it on top of whatever the root stack shows. Both are taken from the
 * first start-up steps on, but wait until the home screen is the root, so start-up never replaces
 * what they opened and back from there leads home. They open one after another, in arrival order.
 */
import { Injectable, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular';
import { APP_LINKS } from '../config/hotel-config';
import { DeepLinkPort, PhoneBridge, type DeepLinkMatch, type PushPayload } from '../platform/ports';
import { isContentId } from '../services/content-id';
import { logger } from '../services/logger';
import { PushNotificationService, type OpenedNotification } from '../services/push-notification.service';
import { SpinnerService } from '../services/spinner.service';
import { isRecord } from '../util/plain-values';
import { ContentNavigationService } from './content-navigation.service';
import { pushScreen } from './navigation';
import { DialogsOverScreen } from './overlays/dialogs';

export const DEEP_LINK_ROUTE = '/view';
/** The same link again within this time is the phone handing it twice, not the guest asking twice. */
export const REPEATED_LINK_MS = 1000;

/** A body that counts: non-empty text, or a record with at least one field. Numbers and lists do not. */
export function hasBody(body: unknown): boolean {
  if (typeof body === 'string') return body.length > 0;
  return isRecord(body) && Object.keys(body).length > 0;
}

/** The `type` of a notification's body, when the body is a record that has one. */
export function bodyType(payload: PushPayload): unknown {
  return isRecord(payload.body) ? payload.body['type'] : undefined;
}

/** What an opened notification asks for. */
export type NotificationTarget =
  | { kind: 'article'; articleId: number | string; sharing: boolean }
  | { kind: 'tv-guide' }
  | { kind: 'none'; invalid?: unknown };

export function notificationTarget(payload: PushPayload): NotificationTarget {
  const data = payload.additionalData;
  if (!isRecord(data)) return data === undefined ? { kind: 'none' } : { kind: 'none', invalid: data };
  if (data['type'] === 'ARTICLE' || data['type'] === 'PUSH_ARTICLE') {
    const articleId = data['articleId'];
    if (!isContentId(articleId)) return { kind: 'none', invalid: articleId };
    return { kind: 'article', articleId, sharing: bodyType(payload) === 'PUSH_ARTICLE' };
  }
  return bodyType(payload) === 'PUSH_ARTICLE' ? { kind: 'tv-guide' } : { kind: 'none' };
}

@Injectable({ providedIn: 'root' })
export class DeepLinkRouting {
  private readonly bridge = inject(PhoneBridge);
  private readonly deepLinks = inject(DeepLinkPort);
  private readonly push = inject(PushNotificationService);
  private readonly content = inject(ContentNavigationService);
  private readonly spinner = inject(SpinnerService);
  private readonly dialogs = inject(DialogsOverScreen);

  private nav: (() => IonNav) | undefined;
  private homeShown!: () => void;
  private readonly homeIsRoot = new Promise<void>((resolve) => (this.homeShown = resolve));
  private queue: Promise<void> = Promise.resolve();
  private lastLink: { key: string; at: number } | undefined;

  /** Registers the link route and the notification listener; on a phone, starts the push client. */
  start(nav: () => IonNav): void {
    if (this.nav) return;
    this.nav = nav;
    this.deepLinks.route(
      [DEEP_LINK_ROUTE],
      (match) => this.onLink(match),
      (url) => logger.error("Got a deeplink that didn't match", new Error(`No route for ${url}`)),
      APP_LINKS,
    );
    this.push.onPushNotificationOpened.subscribe((payload) => this.onNotification(payload));
    if (this.bridge.isDevice()) {
      this.push.initPushService(this.bridge).catch((e) => logger.error('Push client: ', e));
    }
  }

  /** Start-up calls this once the home screen is the root; what arrived before opens now. */
  homeIsShown(): void {
    this.homeShown();
  }

  private onLink(match: DeepLinkMatch): void {
    logger.log('Successfully matched route', match);
    const kind = match.args['category'];
    const id = match.args['id'];
    if (!kind || !id) return;
    const key = JSON.stringify([match.route, kind, id]);
    // The time since the page started, not the clock: the same link after the clock was set back opens again.
    const now = performance.now();
    if (this.lastLink && this.lastLink.key === key && now - this.lastLink.at < REPEATED_LINK_MS) {
      logger.log('The same link again: opened once');
      return;
    }
    this.lastLink = { key, at: now };
    const opensScreen = isContentId(id) && (kind === 'category' || kind === 'article');
    this.enqueue(() => this.routeFromDeeplink(kind, id), opensScreen);
  }

  private onNotification(payload: OpenedNotification): void {
    if (!isRecord(payload) || !hasBody(payload.body)) return;
    const opensScreen = notificationTarget(payload).kind !== 'none';
    this.enqueue(() => this.openPageFromPushNotification(payload), opensScreen);
  }

  /** Opens something of another kind (a TV reminder) the way links and notifications open. */
  openOnRoot(step: (nav: IonNav) => Promise<void>): void {
    this.enqueue(() => step(this.rootNav()), true);
  }

  /**
   * One at a time, each after the home screen is the root. One that opens a screen opens it over the
   * screen itself: a dialog or the menu left open is closed first, as it would otherwise lie over
   * what opens. One that opens nothing leaves them as they are.
   */
  private enqueue(open: () => Promise<void>, opensScreen: boolean): void {
    this.queue = this.queue
      .then(() => this.homeIsRoot)
      // What lies over the screen not closing (its code failed to load) is no reason to open nothing.
      .then(() =>
        opensScreen
          ? this.dialogs
              .closeAll()
              .catch((e) => logger.error('Closing what lies over the screen failed: ', e))
          : undefined,
      )
      .then(open)
      .catch((e) => logger.error('Opening from a link or notification failed: ', e));
  }

  async routeFromDeeplink(kind: string, id: string): Promise<void> {
    // The id goes into a request address: only a whole decimal number may.
    if (!isContentId(id)) {
      logger.error('Ignoring a link with an id that is no whole number: ', id);
      return;
    }
    const nav = this.rootNav();
    switch (kind) {
      case 'category':
        await this.content.openCategoryScreen(nav, id, 'DEEPLINK', { tellMissing: true });
        return;
      case 'article':
        await this.content.openArticle(nav, id, 'DEEPLINK', { tellMissing: true });
        return;
      default: {
        const loader = await this.spinner.createLoader();
        await loader.present();
        await loader.dismiss();
      }
    }
  }

  async openPageFromPushNotification(payload: PushPayload): Promise<void> {
    const target = notificationTarget(payload);
    switch (target.kind) {
      case 'article':
        await this.content.openArticle(this.rootNav(), target.articleId, 'PUSH', {
          tellMissing: true,
          params: target.sharing ? { sharing: true } : undefined,
        });
        return;
      case 'tv-guide':
        await pushScreen(this.rootNav(), 'EPGHomePage', undefined, 'TV guide');
        return;
      case 'none':
        if ('invalid' in target) logger.error('Ignoring a notification with invalid data: ', target.invalid);
    }
  }

  private rootNav(): IonNav {
    if (!this.nav) throw new Error('The routing has not been started');
    return this.nav();
  }
}
