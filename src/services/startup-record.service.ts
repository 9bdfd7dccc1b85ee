/**
 * The record a start completes with, kept for the next start: in the user settings store under
 * "initialData" (group "base"), and a copy in the web view's instant store. IndexedDB answers only
 * after the first network answers on a slow phone; the copy is there before the first frame, so a
 * repeat start builds the home screen from it at once. The store's record is what counts: the copy
 * is written with it and removed when it cannot be, so it is never older than the record.
 */
import { Injectable, inject } from '@angular/core';
import { InstantStorePort } from '../platform/ports';
import type { InitialData } from './content-records';
import { logger } from './logger';
import { groupedKey, UserSettingsService } from './user-settings.service';
import { isRecord } from '../util/plain-values';

export const INITIAL_DATA_KEY = 'initialData';
export const INITIAL_DATA_GROUP = 'base';

/** Settings as a record and categories as a list; anything else (an older format, damage) counts as absent. */
export function isInitialData(value: unknown): value is InitialData {
  return isRecord(value) && isRecord(value['hotelSettings']) && Array.isArray(value['categories']);
}

@Injectable({ providedIn: 'root' })
export class StartupRecordService {
  private readonly userSettings = inject(UserSettingsService);
  private readonly instant = inject(InstantStorePort);
  private readonly copyKey = groupedKey(INITIAL_DATA_KEY, INITIAL_DATA_GROUP);

  /** The copy, when there is a usable one; read synchronously. */
  readNow(): InitialData | undefined {
    let text: string | null;
    try {
      text = this.instant.get(this.copyKey);
    } catch (e) {
      logger.error('Reading the start-up copy failed: ', e);
      return undefined;
    }
    if (!text) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      if (isInitialData(value)) return value;
    } catch {
      // broken text: as if there were none
    }
    logger.error('The start-up copy is not usable; it is ignored');
    return undefined;
  }

  /** The record in the user settings store, as stored (callers check its shape). */
  read(): Promise<unknown> {
    return this.userSettings.getValue(INITIAL_DATA_KEY, INITIAL_DATA_GROUP);
  }

  /** Keeps the record for the next start; the copy follows it, or goes when it cannot. */
  async save(data: InitialData): Promise<void> {
    try {
      this.instant.set(this.copyKey, JSON.stringify(data));
    } catch (e) {
      logger.error('Storing the start-up copy failed: ', e);
      this.dropCopy();
    }
    try {
      await this.userSettings.setValue(INITIAL_DATA_KEY, data, INITIAL_DATA_GROUP);
    } catch (e) {
      // Without the record the copy would outlive it; the next start then loads afresh.
      this.dropCopy();
      throw e;
    }
  }

  private dropCopy(): void {
    try {
      this.instant.delete(this.copyKey);
    } catch (e) {
      logger.error('Removing the start-up copy failed: ', e);
    }
  }
}
