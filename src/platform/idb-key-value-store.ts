import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';
import { KeyValueStorePort } from './ports';

/** The key-value store on IndexedDB: the web view keeps it across restarts, on phones and in browsers. */
export class IdbKeyValueStore extends KeyValueStorePort {
  private readonly store: UseStore;

  constructor(dbName: string, storeName: string) {
    super();
    this.store = createStore(dbName, storeName);
  }

  get<T = unknown>(key: string): Promise<T | undefined> {
    return get<T>(key, this.store);
  }

  set(key: string, value: unknown): Promise<void> {
    return set(key, value, this.store);
  }

  delete(key: string): Promise<void> {
    return del(key, this.store);
  }

  async keys(): Promise<string[]> {
    return (await keys(this.store)).map(String);
  }
}
