// API contract of the app-wide response cache; the implementation replaces the bodies.
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

export type DelayType = 'all' | 'expired';

@Injectable({ providedIn: 'root' })
export class ResponseCache {
  setDefaultTTL(_seconds: number): void {
    throw new Error('not implemented');
  }
  setOfflineInvalidate(_invalidate: boolean): void {
    throw new Error('not implemented');
  }
  loadFromObservable<T>(
    _key: string,
    _request: Observable<T>,
    _group?: string,
    _ttlSeconds?: number,
  ): Observable<T> {
    throw new Error('not implemented');
  }
  loadFromDelayedObservable<T>(
    _key: string,
    _request: Observable<T>,
    _group?: string,
    _ttlSeconds?: number,
    _delayType: DelayType = 'expired',
  ): Observable<T> {
    throw new Error('not implemented');
  }
  getItem<T>(_key: string): Promise<T> {
    throw new Error('not implemented');
  }
  saveItem(_key: string, _value: unknown, _group?: string, _ttlSeconds?: number): Promise<void> {
    throw new Error('not implemented');
  }
  removeItem(_key: string): Promise<void> {
    throw new Error('not implemented');
  }
  clearGroup(_group: string): Promise<void> {
    throw new Error('not implemented');
  }
}
