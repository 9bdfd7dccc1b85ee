/**
 * The guest's favourite TV channels, by channel code, kept in the user settings store. A store that
 * cannot be read or written leaves the choice in memory for this run.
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
    const now = this.codes();
    this.codes.set(now.includes(code) ? now.filter((c) => c !== code) : [...now, code]);
    try {
      await this.settings.setValue(FAVOURITE_CHANNELS_KEY, [...this.codes()]);
    } catch (e) {
      logger.error('Could not store the favourite channels: ', e);
    }
  }

  private async load(): Promise<void> {
    try {
      this.codes.set(storedCodes(await this.settings.getValue(FAVOURITE_CHANNELS_KEY)));
    } catch (e) {
      logger.error('Could not read the favourite channels: ', e);
    }
  }
}
