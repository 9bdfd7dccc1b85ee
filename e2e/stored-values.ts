import type { Page } from '@playwright/test';

/** A value the app keeps in the browser's IndexedDB, under its store key, from whichever store holds it. */
export function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(async (wanted) => {
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await request(indexedDB.open(info.name));
      try {
        for (const name of Array.from(db.objectStoreNames)) {
          const value = await request(db.transaction(name).objectStore(name).get(wanted));
          if (value !== undefined) return value;
        }
      } finally {
        db.close();
      }
    }
    return undefined;
  }, key);
}
