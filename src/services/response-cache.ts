/**
 * The app-wide response cache: answers kept in their own key-value store under their key (usually
 * the request address), each with an expiry time and a group. Expired entries stay stored; whether
 * they still count depends on the connection and on the offline setting.
 */
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, concat, concatMap, defer, of, switchMap } from 'rxjs';
import { CACHE_STORE, NetworkInfoPort } from '../platform/ports';
import { isRecord } from '../util/plain-values';
import { logger, redact } from './logger';

export type DelayType = 'all' | 'expired';

interface CacheEntry {
  value: unknown;
  /** Milliseconds since the epoch; the entry is fresh strictly before this time. */
  expiresAt: number;
  group: string;
}

/**
 * Keys and groups are usually request addresses with an API key in them; the store keeps them with
 * the key masked, so no secret lies in the web view's storage. One build has one key per service,
 * so the masked address still names one request.
 */
function storedName(address: string): string {
  return redact(address);
}

/** What another version or a damaged store left behind counts as absent; the next answer replaces it. */
function isEntry(stored: unknown): stored is CacheEntry {
  return (
    isRecord(stored) &&
    'value' in stored &&
    Number.isFinite(stored['expiresAt']) &&
    typeof stored['group'] === 'string'
  );
}

@Injectable({ providedIn: 'root' })
export class ResponseCache {
  private readonly store = inject(CACHE_STORE);
  private readonly network = inject(NetworkInfoPort);

  private defaultTTLSeconds = 3600;
  private offlineInvalidate = true;

  setDefaultTTL(seconds: number): void {
    this.defaultTTLSeconds = seconds;
  }

  /** With false, expired entries remain usable while the device is offline. */
  setOfflineInvalidate(invalidate: boolean): void {
    this.offlineInvalidate = invalidate;
  }

  /** A usable stored answer if there is one; else the request's answer, stored first. */
  loadFromObservable<T>(
    key: string,
    request: Observable<T>,
    group?: string,
    ttlSeconds?: number,
  ): Observable<T> {
    return defer(() => this.readEntry(key)).pipe(
      switchMap((entry) =>
        entry && this.isUsable(entry)
          ? of(entry.value as T)
          : this.storeEach(key, request, group, ttlSeconds),
      ),
    );
  }

  /**
   * The stored answer of any age at once, if there is one; then, for "all" always and for
   * "expired" only when nothing fresh is stored, the request's answer, stored and delivered.
   */
  loadFromDelayedObservable<T>(
    key: string,
    request: Observable<T>,
    group?: string,
    ttlSeconds?: number,
    delayType: DelayType = 'expired',
  ): Observable<T> {
    return defer(() => this.readEntry(key)).pipe(
      switchMap((entry) => {
        const stored = entry ? of(entry.value as T) : EMPTY;
        const refresh = delayType === 'all' || !entry || !this.isFresh(entry);
        return concat(stored, refresh ? this.storeEach(key, request, group, ttlSeconds) : EMPTY);
      }),
    );
  }

  /** The stored value; rejects when there is none or when it no longer counts. */
  async getItem<T>(key: string): Promise<T> {
    const entry = await this.readEntry(key);
    // The key is often an address with an API key in it, so it stays out of the failure text.
    if (!entry) throw new Error('Cache entry not found');
    if (!this.isUsable(entry)) throw new Error('Cache entry expired');
    return entry.value as T;
  }

  saveItem(key: string, value: unknown, group?: string, ttlSeconds?: number): Promise<void> {
    const ttl = ttlSeconds ?? this.defaultTTLSeconds;
    const entry: CacheEntry = {
      value,
      expiresAt: Date.now() + ttl * 1000,
      group: group ? storedName(group) : '',
    };
    return this.store.set(storedName(key), entry);
  }

  removeItem(key: string): Promise<void> {
    return this.store.delete(storedName(key));
  }

  async clearGroup(group: string): Promise<void> {
    const name = storedName(group);
    const keys = await this.store.keys();
    for (const key of keys) {
      const stored = await this.store.get(key);
      if (isEntry(stored) && stored.group === name) await this.store.delete(key);
    }
  }

  /** A store that cannot be read counts as empty: the request then still runs. */
  private async readEntry(key: string): Promise<CacheEntry | undefined> {
    try {
      const stored = await this.store.get(storedName(key));
      return isEntry(stored) ? stored : undefined;
    } catch (error) {
      logger.error('Could not read the response cache: ', error);
      return undefined;
    }
  }

  private isFresh(entry: CacheEntry): boolean {
    return Date.now() < entry.expiresAt;
  }

  private isUsable(entry: CacheEntry): boolean {
    return this.isFresh(entry) || (!this.offlineInvalidate && this.isOffline());
  }

  private isOffline(): boolean {
    const type = this.network.connectionType();
    return type === 'none' || (type === undefined && !this.network.onlineFlag());
  }

  /** Stores every answer before delivering it, so a subscriber that has it can read it back. */
  private storeEach<T>(
    key: string,
    request: Observable<T>,
    group?: string,
    ttlSeconds?: number,
  ): Observable<T> {
    return request.pipe(
      concatMap(async (value) => {
        // A full or broken store must not cost the caller its answer.
        await this.saveItem(key, value, group, ttlSeconds).catch((error: unknown) =>
          logger.error('Could not store a response: ', error),
        );
        return value;
      }),
    );
  }
}
