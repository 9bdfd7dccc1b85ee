/**
 * Answers kept for the TV day they were loaded in: stored in the response cache under their request
 * address (masked there like every key), with the time they came in. Read back only within that
 * same TV day, so a list from an earlier day is never shown as today's.
 */
import { Injectable, inject } from '@angular/core';
import { catchError, from, map, type Observable, type OperatorFunction } from 'rxjs';
import { tvDayOf } from '../tv-time';
import { isRecord } from '../util/plain-values';
import { logger } from './logger';
import { ResponseCache } from './response-cache';

/**
 * An answer; when it is one kept earlier, also the time (ms since the epoch) it came in and the
 * failure of the request it stands in for.
 */
export interface Answer<T> {
  value: T;
  keptAt?: number;
  failure?: unknown;
}

interface StoredAnswer {
  savedAt: number;
  /** Start of the TV day the answer belongs to, Unix seconds. */
  tvDay: number;
  value: unknown;
}

function isStoredAnswer(stored: unknown): stored is StoredAnswer {
  return (
    isRecord(stored) &&
    Number.isFinite(stored['savedAt']) &&
    Number.isFinite(stored['tvDay']) &&
    'value' in stored
  );
}

@Injectable({ providedIn: 'root' })
export class KeptAnswers {
  private readonly cache = inject(ResponseCache);

  /**
   * Keeps the answer until the end of the current TV day; nothing waits for the store. Copying a
   * long programme into the store takes a while, so it starts once the screen has painted it.
   */
  keep(address: string, value: unknown): void {
    const now = Date.now();
    afterNextPaint(() => this.store(address, value, now));
  }

  private store(address: string, value: unknown, now: number): void {
    const day = tvDayOf(new Date(now));
    const stored: StoredAnswer = { savedAt: now, tvDay: day.start, value };
    const ttlSeconds = Math.max(1, day.end + 1 - Math.floor(now / 1000));
    // A full or broken store must not cost the caller its answer.
    const report = (error: unknown) => logger.error('Could not keep an answer: ', error);
    try {
      Promise.resolve(this.cache.saveItem(address, stored, address, ttlSeconds)).catch(report);
    } catch (error) {
      report(error);
    }
  }

  /** The answer kept under the address during the current TV day, if there is one. */
  async read<T>(address: string): Promise<{ value: T; keptAt: number } | undefined> {
    const stored = await Promise.resolve()
      .then(() => this.cache.getItem<unknown>(address))
      .catch(() => undefined);
    if (!isStoredAnswer(stored) || stored.tvDay !== tvDayOf(new Date()).start) return undefined;
    return { value: stored.value as T, keptAt: stored.savedAt };
  }
}

/** After the next frame has been painted (in a page), else on the next turn. */
function afterNextPaint(step: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(step, 0));
  else setTimeout(step, 0);
}

/**
 * Each answer as it is; when the request fails for good, the answer kept at `address` this TV day
 * instead, or the same failure when there is none (or no address).
 */
export function orKept<T>(kept: KeptAnswers, address: string | undefined): OperatorFunction<T, Answer<T>> {
  return (request: Observable<T>) =>
    request.pipe(
      map((value): Answer<T> => ({ value })),
      catchError((error: unknown) =>
        from(address ? kept.read<T>(address) : Promise.resolve(undefined)).pipe(
          map((answer): Answer<T> => {
            if (!answer) throw error;
            logger.log('Showing the answer kept at ', new Date(answer.keptAt).toISOString());
            return { ...answer, failure: error };
          }),
        ),
      ),
    );
}
