/**
 * The guest's favourite TV channels, by channel code, kept in the user settings store. A store that
 * cannot be read or written leaves the choice in memory for this run. Each star is applied to the
 * list as stored right then, so one given in another window of the web app meanwhile is kept (after
 * a failed write, the whole list here is written, so the star the store lacks is not lost).
 */
import { Injectable, inject, signal } from '@angular/core';
import { logger } from './logger';
import { UserSettingsService } from './user-settings.service';

export const FAVOURITE_CHANNELS_KEY = 'tv_favourite_channels';

/** The stored value as a list of distinct codes; anything else counts as none. */
export function storedCodes(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return [...new Set(value.filter((c): c is string => typeof c === 'string' && c !== ''))];
}

@Injectable({ providedIn: 'root' })
export class FavouriteChannelsService {
  private readonly settings = inject(UserSettingsService);
  private readonly codes = signal<readonly string[]>([]);
  private saving: Promise<void> = Promise.resolve();
  /** Writes queued and not yet done: the list here takes the stored one only after the last. */
  private queuedWrites = 0;
  /** A write failed: the store lacks a star given here, so the next write is of the whole list here. */
  private unsaved = false;

  /** The favourite channel codes, in the order they were starred. */
  readonly favourites = this.codes.asReadonly();
  /** Settles once the stored favourites have been read (or could not be). */
  readonly ready: Promise<void> = this.load();

  isFavourite(code: unknown): boolean {
    return typeof code === 'string' && this.codes().includes(code);
  }

  /** Stars or unstars a channel; the returned promise settles when the store has it (or failed). */
  async toggle(code: unknown): Promise<void> {
    if (typeof code !== 'string' || code === '') return;
    // A star given before the stored list was read must not drop the stored ones.
    await this.ready;
    const starred = !this.codes().includes(code);
    const change = (codes: readonly string[]) =>
      starred ? (codes.includes(code) ? [...codes] : [...codes, code]) : codes.filter((c) => c !== code);
    this.codes.set(change(this.codes()));
    this.queuedWrites++;
    this.saving = this.saving
      .then(async () => {
        const stored = await this.settings.getValue(FAVOURITE_CHANNELS_KEY).catch((e: unknown) => {
          logger.error('Could not read the favourite channels before storing them: ', e);
          return undefined;
        });
        const merge = stored !== undefined && !this.unsaved;
        const codes = merge ? change(storedCodes(stored)) : [...this.codes()];
        try {
          await this.settings.setValue(FAVOURITE_CHANNELS_KEY, codes);
        } catch (e) {
          this.unsaved = true;
          throw e;
        }
        this.unsaved = false;
        if (merge && this.queuedWrites === 1) this.codes.set(codes);
      })
      .catch((e: unknown) => logger.error('Could not store the favourite channels: ', e))
      .finally(() => this.queuedWrites--);
    await this.saving;
  }

  private async load(): Promise<void> {
    try {
      this.codes.set(storedCodes(await this.settings.getValue(FAVOURITE_CHANNELS_KEY)));
    } catch (e) {
      logger.error('Could not read the favourite channels: ', e);
    }
  }
}
