/**
 * The guest's favourite TV channels, by channel code, kept in the user settings store. A store that
 * cannot be read or written leaves the choice in memory for this run. Each star is applied to the
 * list as stored right then, so one given in another window of the web app meanwhile is kept (after
 * a failed write, the whole list here is written, so the star the store lacks is not lost).
 */
import { Injectable, inject, signal } from '@angular/core';
import { logger } from './logger';
import { StoredListWrites } from './stored-list-writes';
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
  private readonly writes = new StoredListWrites(
    this.settings,
    FAVOURITE_CHANNELS_KEY,
    storedCodes,
    'the favourite channels',
  );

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
    await this.writes.write(change, this.codes, (codes) => this.codes.set(codes));
  }

  private async load(): Promise<void> {
    try {
      this.codes.set(storedCodes(await this.settings.getValue(FAVOURITE_CHANNELS_KEY)));
    } catch (e) {
      logger.error('Could not read the favourite channels: ', e);
    }
  }
}
