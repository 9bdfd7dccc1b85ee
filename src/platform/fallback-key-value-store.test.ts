/*
 * Exercises the memory fallback against real IndexedDB stores, a stub that rejects one chosen
 * operation, and small in-memory classes whose content a test can inspect. Each test hands over a
 * function that opens the store, because a failed operation opens a fresh one and tries again
 * before persistence is given up. Log lines collect in an array renewed before each test, which
 * tells a silent recovery from a reported fallback.
 */
import { FallbackKeyValueStore } from './fallback-key-value-store';
import { IdbKeyValueStore } from './idb-key-value-store';
import { KeyValueStorePort } from './ports';

/** A persistent store that fails in one chosen way. */
class BrokenStore extends KeyValueStorePort {
  constructor(private readonly failing: 'get' | 'set' | 'delete' | 'keys') {
    super();
  }
  /**
   * Rejects only for the chosen operation; the others resolve like an empty store that forgets
   * what it is given.
   */
  private fail<T>(op: string, value: T): Promise<T> {
    return op === this.failing
      ? Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
      : Promise.resolve(value);
  }
  get<T>(): Promise<T | undefined> {
    return this.fail('get', undefined);
  }
  set(): Promise<void> {
    return this.fail('set', undefined);
  }
  delete(): Promise<void> {
    return this.fail('delete', undefined);
  }
  keys(): Promise<string[]> {
    return this.fail('keys', []);
  }
}

describe('FallbackKeyValueStore', () => {
  let lines: string[];
  // The log callback looks up `lines` when it runs, so it writes to the array made for the current
  // test.
  const fallback = (open: () => KeyValueStorePort) =>
    new FallbackKeyValueStore('settings', open, (line) => lines.push(line));

  beforeEach(() => (lines = []));

  it('uses IndexedDB while it works: values survive a new store on the same database', async () => {
    // The name is drawn outside the open function so that both stores reach the same database.
    const name = 'fb-' + Math.random();
    const first = fallback(() => new IdbKeyValueStore(name, 's'));
    await first.set('k', { a: 1 });
    const second = fallback(() => new IdbKeyValueStore(name, 's'));
    await expect(second.get('k')).resolves.toEqual({ a: 1 });
    expect(second.inMemory).toBe(false);
    expect(lines).toEqual([]);
  });

  // The first two rows throw while opening, the others reject in an operation. Each open builds a
  // new BrokenStore with the same fault, so the retry fails as well.
  it.each([
    [
      'IndexedDB missing',
      () => {
        throw new ReferenceError('indexedDB is not defined');
      },
    ],
    [
      'open refused',
      () => {
        throw new DOMException('The user denied permission to access the database.', 'SecurityError');
      },
    ],
    ['a read failing', () => new BrokenStore('get')],
    ['a write over quota', () => new BrokenStore('set')],
    ['a removal failing', () => new BrokenStore('delete')],
    ['listing keys failing', () => new BrokenStore('keys')],
  ])('%s: falls back to memory for the run, with one log line', async (_name, open) => {
    const store = fallback(open);
    // The calls below use every operation, so each row meets its fault at some step: a refused
    // open or read switches to memory here, a refused write on the next call. By the final checks
    // all rows run in memory.
    await store.get('before');
    await store.set('k', { hotelSettings: { hotelId: 1 } });
    await store.keys();
    await store.delete('k');
    // False must read back as false: the memory lookup asks whether the key exists, not whether
    // its value is truthy.
    await store.set('flag', false);
    await expect(store.get('flag')).resolves.toBe(false);
    await expect(store.get('k')).resolves.toBeUndefined();
    await expect(store.keys()).resolves.toEqual(['flag']);
    expect(store.inMemory).toBe(true);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /^Storage "settings" is not available \(\w+: .+\); it keeps its values in memory/,
    );
  });

  it('after a failed write the values stored before still read back; later changes live in memory', async () => {
    // A store holding values that starts refusing writes (a full disk), as one that worked until now.
    const held = new Map<string, unknown>([
      ['favourites', ['ARD']],
      ['reminders', [{ id: 1 }]],
      ['minutes', 10],
    ]);
    // Every open returns this same object, so the retry after a refused write meets the same full
    // store, while its reads keep working.
    const filling = new (class extends KeyValueStorePort {
      get<T>(key: string) {
        return Promise.resolve(held.get(key) as T | undefined);
      }
      set(): Promise<void> {
        return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
      }
      delete(key: string) {
        held.delete(key);
        return Promise.resolve();
      }
      keys() {
        return Promise.resolve([...held.keys()]);
      }
    })();
    const store = fallback(() => filling);
    await expect(store.get('favourites')).resolves.toEqual(['ARD']);
    await store.set('favourites', ['ARD', 'ZDF']);
    expect(store.inMemory).toBe(true);
    await store.delete('reminders');
    await store.set('new', true);
    await expect(store.get('favourites')).resolves.toEqual(['ARD', 'ZDF']);
    await expect(store.get('minutes')).resolves.toBe(10);
    await expect(store.get('reminders')).resolves.toBeUndefined();
    // The persistent store lists favourites, reminders and minutes. The first is dropped because
    // memory holds it, the second because it was removed; minutes stays, followed by the memory
    // keys in the order they were written.
    await expect(store.keys()).resolves.toEqual(['minutes', 'favourites', 'new']);
    // Removed in memory only: the persistent store keeps it for the next run.
    expect(held.has('reminders')).toBe(true);
    // Memory is looked up before the removal marks, so a key written again after its removal gives
    // its new value.
    await store.set('reminders', []);
    await expect(store.get('reminders')).resolves.toEqual([]);
    expect(lines).toHaveLength(1);
  });

  it('memory hands out copies: changing a value after storing or reading it changes nothing stored', async () => {
    const store = fallback(() => new BrokenStore('set'));
    const value = { list: [1] };
    await store.set('k', value);
    value.list.push(2);
    const read = await store.get<{ list: number[] }>('k');
    read!.list.push(3);
    await expect(store.get('k')).resolves.toEqual({ list: [1] });
  });

  it('a connection closed under it is opened again: nothing falls back, and later writes persist', async () => {
    // The database as the web view keeps it; each open hands out a connection to it, and the first
    // one gets closed by the system after one write.
    const database = new Map<string, unknown>();
    let opened = 0;
    const connection = (closeAfterWrites: number) =>
      new (class extends KeyValueStorePort {
        private writes = 0;
        /**
         * With a limit of 0 the first write passes (0 > 0 is false) and every operation after it
         * rejects (1 > 0), reads included. With Infinity nothing is refused.
         */
        private check(): Promise<void> {
          return this.writes > closeAfterWrites
            ? Promise.reject(new DOMException('The database connection is closing.', 'InvalidStateError'))
            : Promise.resolve();
        }
        async get<T>(key: string) {
          await this.check();
          return database.get(key) as T | undefined;
        }
        async set(key: string, value: unknown) {
          await this.check();
          this.writes++;
          database.set(key, value);
        }
        async delete(key: string) {
          await this.check();
          database.delete(key);
        }
        async keys() {
          await this.check();
          return [...database.keys()];
        }
      })();
    const store = fallback(() => (opened++ === 0 ? connection(0) : connection(Infinity)));
    await store.set('push_notifications_enabled', false);
    // This write meets the closed connection; the store opens a second one and repeats the write
    // there, so the value is kept and no line is logged.
    await store.set('tv_reminder_minutes', 30);
    await store.set('push_notifications_enabled', true);
    await expect(store.get('tv_reminder_minutes')).resolves.toBe(30);
    expect(store.inMemory).toBe(false);
    expect(opened).toBe(2);
    expect(Object.fromEntries(database)).toEqual({
      push_notifications_enabled: true,
      tv_reminder_minutes: 30,
    });
    expect(lines).toEqual([]);
  });

  it('opens the persistent store once, not on every operation', async () => {
    let opened = 0;
    const store = fallback(() => {
      opened++;
      // A second open would create another, empty database, as the name is drawn on each call.
      return new IdbKeyValueStore('fb-' + Math.random(), 's');
    });
    await store.set('a', 1);
    await store.get('a');
    await store.keys();
    expect(opened).toBe(1);
  });
});
