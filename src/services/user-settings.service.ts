/**
 * The user's preferences and small values kept between runs, over the persistent key-value store.
 * The two preference flags are held in memory for instant reads and written through to the store.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { KeyValueStorePort } from '../platform/ports';
import { logger } from './logger';

/** What the flag streams carry: the empty first value, then flags. */
export type FlagValue = boolean | Record<string, never>;

export const PUSH_NOTIFICATIONS_KEY = 'push_notifications_enabled';
export const SHOW_HOME_SLIDESHOW_KEY = 'show_home_slideshow';
const INTRO_KEY = 'intro_visited';

/** The store key of a value: key and group joined by "_", or the key alone without a group. */
export function groupedKey(key: string, group?: string): string {
  return group ? `${key}_${group}` : key;
}

/** A persisted preference: memory first, stream, store. */
class Preference {
  value = true;
  /** Set by the user before the stored value was read: the stored value is then outdated. */
  private setEarly = false;
  readonly changes = new BehaviorSubject<FlagValue>({});

  constructor(
    private readonly store: KeyValueStorePort,
    private readonly key: string,
  ) {}

  async load(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.store.get(this.key);
    } catch (error) {
      logger.error(`Could not read ${this.key}: `, error);
      return;
    }
    if (this.setEarly || typeof stored !== 'boolean') return;
    // Listeners assume the default until told otherwise, so only a stored "off" is news to them.
    if (stored !== this.value) {
      this.value = stored;
      this.changes.next(stored);
    }
  }

  async set(flag: boolean): Promise<void> {
    this.setEarly = true;
    this.value = flag;
    this.changes.next(flag);
    try {
      await this.store.set(this.key, flag);
    } catch (error) {
      // The choice holds for this run even when it cannot be kept.
      logger.error(`Could not store ${this.key}: `, error);
    }
  }
}

@Injectable({ providedIn: 'root' })
export class UserSettingsService {
  private readonly store = inject(KeyValueStorePort);
  private readonly push = new Preference(this.store, PUSH_NOTIFICATIONS_KEY);
  private readonly slideshow = new Preference(this.store, SHOW_HOME_SLIDESHOW_KEY);

  readonly onPushNotificationsEnabledChanged = this.push.changes;
  readonly onShowHomeSlideShowChanged = this.slideshow.changes;
  /** Settles once both stored preferences have been read (or could not be). */
  readonly ready: Promise<void> = Promise.all([this.push.load(), this.slideshow.load()]).then(
    () => undefined,
  );

  setValue(key: string, value: unknown, group?: string): Promise<void> {
    return this.store.set(groupedKey(key, group), value);
  }

  getValue<T = unknown>(key: string, group?: string): Promise<T | undefined> {
    return this.store.get<T>(groupedKey(key, group));
  }

  clearValue(key: string, group?: string): Promise<void> {
    return this.store.delete(groupedKey(key, group));
  }

  async isFirstTimeUser(): Promise<boolean> {
    const visited = await this.store.get(INTRO_KEY);
    return visited === undefined || visited === null || visited === '';
  }

  setIntroSeen(): Promise<void> {
    logger.log('In setIntroSeen');
    return this.store.set(INTRO_KEY, 'true');
  }

  /** Memory and stream change at once; the returned promise settles when the store has it. */
  setPushNotificationsEnabled(enabled: boolean): Promise<void> {
    logger.log('Setting push notifications enabled to ', enabled);
    return this.push.set(enabled);
  }

  arePushNotificationsEnabled(): boolean {
    return this.push.value;
  }

  setShowHomeSlideShow(show: boolean): Promise<void> {
    logger.log('Setting show home slideshow enabled to ', show);
    return this.slideshow.set(show);
  }

  isShowHomeSlideShowEnabled(): boolean {
    return this.slideshow.value;
  }

  initStorage(): Promise<void> {
    return Promise.resolve();
  }
}
