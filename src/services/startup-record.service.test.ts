/*
 * Runs the start-up record service against a real key-value store and an in-memory local storage
 * that can be told to fail. Each test saves or plants a record, then looks at both places, since
 * the copy must never outlive or lag behind the record. A later run of the app is played by
 * building the service anew over the same two stores.
 */
import { TestBed } from '@angular/core/testing';
import { IdbKeyValueStore } from '../platform/idb-key-value-store';
import { InstantStorePort, KeyValueStorePort } from '../platform/ports';
import { WindowLocalStore } from '../platform/window-adapters';
import type { InitialData } from './content-records';
import { isInitialData, StartupRecordService } from './startup-record.service';

const RECORD: InitialData = {
  hotelSettings: { hotelId: 999, name: 'Hotel Seeblick' },
  categories: [{ id: 1, name: 'Unser Hotel' }],
};
/**
 * Written out instead of built from the service's constants, so a change of the key, which would
 * orphan records already stored, fails here.
 */
const COPY_KEY = 'initialData_base';

/** A local storage that can be made to fail, as a full or switched-off one does. */
class MemoryStorage implements Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  readonly items = new Map<string, string>();
  /**
   * With 'write' only `setItem` throws, so an older copy can still be read and removed; with 'all'
   * every call throws.
   */
  failing: 'none' | 'write' | 'all' = 'none';
  getItem(key: string): string | null {
    if (this.failing === 'all') throw new Error('SecurityError');
    return this.items.get(key) ?? null;
  }
  setItem(key: string, text: string): void {
    if (this.failing !== 'none') throw new Error('QuotaExceededError');
    this.items.set(key, text);
  }
  removeItem(key: string): void {
    if (this.failing === 'all') throw new Error('SecurityError');
    this.items.delete(key);
  }
}

/**
 * Resetting the injector drops the service and whatever it held in memory; only what lies in
 * `store` and `storage` carries over, as between two runs.
 */
function start(store: KeyValueStorePort, storage: MemoryStorage): StartupRecordService {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStorePort, useValue: store },
      { provide: InstantStorePort, useValue: new WindowLocalStore(() => storage as unknown as Storage) },
    ],
  });
  return TestBed.inject(StartupRecordService);
}

describe('StartupRecordService', () => {
  let store: IdbKeyValueStore;
  let storage: MemoryStorage;
  let service: StartupRecordService;

  beforeEach(() => {
    // A random name gives each test an empty database of its own.
    store = new IdbKeyValueStore('t-' + Math.random(), 's');
    storage = new MemoryStorage();
    service = start(store, storage);
    // The failures provoked below are logged; the mocks keep them out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('keeps the record in the store under "initialData_base" and the copy for the next run', async () => {
    await service.save(RECORD);
    expect(await store.get(COPY_KEY)).toEqual(RECORD);
    // The next run reads the copy before anything asynchronous has happened.
    expect(start(store, storage).readNow()).toEqual(RECORD);
    expect(await service.read()).toEqual(RECORD);
  });

  it.each([
    ['no copy', undefined],
    ['broken text', '{"hotelSettings":'],
    ['not a record', '[1,2]'],
    ['settings missing', '{"categories":[]}'],
    ['categories not a list', '{"hotelSettings":{},"categories":{}}'],
    ['settings a list', '{"hotelSettings":[],"categories":[]}'],
  ])('a copy with %s is not used', (_, text) => {
    // Without a text the storage stays empty and `getItem` gives null.
    if (text !== undefined) storage.items.set(COPY_KEY, text);
    expect(service.readNow()).toBeUndefined();
  });

  it('a storage that cannot be read counts as no copy', () => {
    // A good copy is there, so the undefined result can only come from the failing read.
    storage.items.set(COPY_KEY, JSON.stringify(RECORD));
    storage.failing = 'all';
    expect(service.readNow()).toBeUndefined();
  });

  it('a copy that cannot be written goes, so the next run does not start from an older one', async () => {
    await service.save(RECORD);
    storage.failing = 'write';
    const newer = { ...RECORD, categories: [] };
    await service.save(newer);
    // Writing the newer copy throws, so `save` removes the older one and still stores the record.
    // Left in place, the old copy would show one category at the next start where the record has
    // none.
    expect(storage.items.has(COPY_KEY)).toBe(false);
    expect(await store.get(COPY_KEY)).toEqual(newer);
  });

  it('a record the store cannot keep takes its copy with it and fails', async () => {
    // The copy is written before the store is asked, so it exists when `set` rejects; `save` then
    // has to remove it and pass the error on.
    vi.spyOn(store, 'set').mockRejectedValue(new Error('quota'));
    await expect(service.save(RECORD)).rejects.toThrow('quota');
    expect(service.readNow()).toBeUndefined();
  });

  it('isInitialData needs a settings record and a category list', () => {
    expect(isInitialData(RECORD)).toBe(true);
    expect(isInitialData({ hotelSettings: {}, categories: [] })).toBe(true);
    for (const bad of [null, undefined, 'x', {}, { hotelSettings: null, categories: [] }])
      expect(isInitialData(bad)).toBe(false);
  });
});
