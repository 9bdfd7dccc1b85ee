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

/** Overwrites a value in one of the app's IndexedDB stores, as a damaged or older store would hold it. */
export function writeStoredValue(
  page: Page,
  db: string,
  store: string,
  key: string,
  value: unknown,
): Promise<void> {
  return page.evaluate(
    ({ db, store, key, value }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(db);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(store, 'readwrite');
          tx.objectStore(store).put(value, key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { db, store, key, value },
  );
}
