import { InstantStorePort } from '../platform/ports';

/** An instant store in memory for tests; `failing` makes it throw as a full or switched-off one does. */
export class MemoryInstantStore extends InstantStorePort {
  readonly map = new Map<string, string>();
  failing: 'none' | 'write' | 'all' = 'none';
  get(key: string): string | null {
    if (this.failing === 'all') throw new Error('SecurityError');
    return this.map.get(key) ?? null;
  }
  set(key: string, text: string): void {
    if (this.failing !== 'none') throw new Error('QuotaExceededError');
    this.map.set(key, text);
  }
  delete(key: string): void {
    if (this.failing === 'all') throw new Error('SecurityError');
    this.map.delete(key);
  }
}
