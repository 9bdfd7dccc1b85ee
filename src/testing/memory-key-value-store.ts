import { KeyValueStorePort } from '../platform/ports';

/** A store in memory for tests: it hands out copies as the persistent one does, and needs no timers. */
export class MemoryKeyValueStore extends KeyValueStorePort {
  readonly map = new Map<string, unknown>();
  async get<T>(key: string) {
    return this.map.get(key) as T | undefined;
  }
  async set(key: string, value: unknown) {
    this.map.set(key, structuredClone(value));
  }
  async delete(key: string) {
    this.map.delete(key);
  }
  async keys() {
    return [...this.map.keys()];
  }
}
