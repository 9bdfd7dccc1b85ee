import { FallbackKeyValueStore } from './fallback-key-value-store';
import { IdbKeyValueStore } from './idb-key-value-store';
import { KeyValueStorePort } from './ports';

/** A persistent store that fails in one chosen way. */
class BrokenStore extends KeyValueStorePort {
  constructor(private readonly failing: 'get' | 'set' | 'delete' | 'keys') {
    super();
  }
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
  const fallback = (open: () => KeyValueStorePort) =>
    new FallbackKeyValueStore('settings', open, (line) => lines.push(line));

  beforeEach(() => (lines = []));

  it('uses IndexedDB while it works: values survive a new store on the same database', async () => {
    const name = 'fb-' + Math.random();
    const first = fallback(() => new IdbKeyValueStore(name, 's'));
    await first.set('k', { a: 1 });
    const second = fallback(() => new IdbKeyValueStore(name, 's'));
    await expect(second.get('k')).resolves.toEqual({ a: 1 });
    expect(second.inMemory).toBe(false);
    expect(lines).toEqual([]);
  });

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
    await store.get('before');
    await store.set('k', { hotelSettings: { hotelId: 1 } });
    await store.keys();
    await store.delete('k');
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

  it('memory hands out copies: changing a value after storing or reading it changes nothing stored', async () => {
    const store = fallback(() => new BrokenStore('set'));
    const value = { list: [1] };
    await store.set('k', value);
    value.list.push(2);
    const read = await store.get<{ list: number[] }>('k');
    read!.list.push(3);
    await expect(store.get('k')).resolves.toEqual({ list: [1] });
  });

  it('opens the persistent store once, not on every operation', async () => {
    let opened = 0;
    const store = fallback(() => {
      opened++;
      return new IdbKeyValueStore('fb-' + Math.random(), 's');
    });
    await store.set('a', 1);
    await store.get('a');
    await store.keys();
    expect(opened).toBe(1);
  });
});
