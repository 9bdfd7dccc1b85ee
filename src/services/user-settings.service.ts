/**
 * The user's preferences and small values kept between runs, over the persistent key-value store.
 * The two preference flags are held in memory for instant reads and written through to the store.
 * The slideshow's flag has a copy in the instant store too: the home screen and its pictures are
 * chosen before the persistent store answers, and a slideshow switched off must not show meanwhile.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { InstantStorePort, KeyValueStorePort } from '../platform/ports';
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

const DEFAULT_FLAG = true;

/**
 * A persisted preference: memory first, stream, store. With an instant store, memory starts from
 * its copy (the flag as text), which follows the store: the store's value is what counts once read,
 * and the copy goes when the store cannot keep a choice, so it is never newer than the store.
 */
class Preference {
  value = DEFAULT_FLAG;
  /** Set by the user before the stored value was read: the stored value is then outdated. */
  private setEarly = false;
  readonly changes = new BehaviorSubject<FlagValue>({});

  constructor(
    private readonly store: KeyValueStorePort,
    private readonly key: string,
    private readonly instant?: InstantStorePort,
  ) {
    this.value = this.readCopy() ?? DEFAULT_FLAG;
  }

  async load(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.store.get(this.key);
    } catch (error) {
      logger.error(`Could not read ${this.key}: `, error);
      return;
    }
    if (this.setEarly) return;
    // Anything but a flag (nothing stored, damage) counts as the default.
    const flag = typeof stored === 'boolean' ? stored : DEFAULT_FLAG;
    if (typeof stored === 'boolean') this.writeCopy(flag);
    else this.dropCopy();
    // Listeners start from the value held until told otherwise, so only a different one is news.
    if (flag !== this.value) {
      this.value = flag;
      this.changes.next(flag);
    }
  }

  async set(flag: boolean): Promise<void> {
    this.setEarly = true;
    this.value = flag;
    this.changes.next(flag);
    this.writeCopy(flag);
    try {
      await this.store.set(this.key, flag);
    } catch (error) {
      // The choice holds for this run even when it cannot be kept; the next start goes by the store.
      logger.error(`Could not store ${this.key}: `, error);
      this.dropCopy();
    }
  }

  /** The copy's flag; undefined without one, or when it cannot be read or is no flag. */
  private readCopy(): boolean | undefined {
    if (!this.instant) return undefined;
    let text: string | null;
    try {
      text = this.instant.get(this.key);
    } catch (error) {
      logger.error(`Could not read the copy of ${this.key}: `, error);
      return undefined;
    }
    return text === 'true' ? true : text === 'false' ? false : undefined;
  }

  private writeCopy(flag: boolean): void {
    if (!this.instant) return;
    try {
      this.instant.set(this.key, String(flag));
    } catch (error) {
      logger.error(`Could not store the copy of ${this.key}: `, error);
      this.dropCopy();
    }
  }

  private dropCopy(): void {
    if (!this.instant) return;
    try {
      this.instant.delete(this.key);
    } catch (error) {
      logger.error(`Could not remove the copy of ${this.key}: `, error);
    }
  }
}

@Injectable({ providedIn: 'root' })
export class UserSettingsService {
  private readonly store = inject(KeyValueStorePort);
  private readonly push = new Preference(this.store, PUSH_NOTIFICATIONS_KEY);
  private readonly slideshow = new Preference(this.store, SHOW_HOME_SLIDESHOW_KEY, inject(InstantStorePort));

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
