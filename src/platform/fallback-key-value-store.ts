import { KeyValueStorePort } from './ports';

/**
 * A key-value store that keeps working when the persistent one cannot: where the web view refuses
 * IndexedDB (blocked storage, private modes, a full disk) an operation that fails, and fails again
 * on a freshly opened store, switches it to memory for the rest of the run. The app then starts and
 * works online and merely forgets on restart. One log line says so; nobody is alerted.
 *
 * Memory lies over the persistent store rather than in place of it: what was stored before the
 * failure is still read from there (as long as it answers), and only the changes made since are
 * kept in memory, removals included. A store that fails one write thus loses none of its values.
 */
export class FallbackKeyValueStore extends KeyValueStorePort {
  private primary?: KeyValueStorePort;
  /** Values written since the fallback. */
  private memory?: Map<string, unknown>;
  /** Keys removed since the fallback, which the persistent store may still hold. */
  private readonly removed = new Set<string>();

  constructor(
    private readonly name: string,
    private readonly open: () => KeyValueStorePort,
    private readonly log: (line: string) => void = (line) => console.error(line),
  ) {
    super();
  }

  /** True once the store has fallen back to memory. */
  get inMemory(): boolean {
    return this.memory !== undefined;
  }

  get<T = unknown>(key: string): Promise<T | undefined> {
    return this.attempt(
      (store) => store.get<T>(key),
      async (memory) => {
        if (memory.has(key)) return copy(memory.get(key)) as T;
        if (this.removed.has(key)) return undefined;
        return this.fromPersistent((store) => store.get<T>(key), undefined);
      },
    );
  }

  set(key: string, value: unknown): Promise<void> {
    return this.attempt(
      (store) => store.set(key, value),
      (memory) => {
        memory.set(key, copy(value));
        this.removed.delete(key);
      },
    );
  }

  delete(key: string): Promise<void> {
    return this.attempt(
      (store) => store.delete(key),
      (memory) => {
        memory.delete(key);
        this.removed.add(key);
      },
    );
  }

  keys(): Promise<string[]> {
    return this.attempt(
      (store) => store.keys(),
      async (memory) => {
        const stored = await this.fromPersistent((store) => store.keys(), [] as string[]);
        const kept = stored.filter((key) => !memory.has(key) && !this.removed.has(key));
        return [...kept, ...memory.keys()];
      },
    );
  }

  private async attempt<T>(
    persistent: (store: KeyValueStorePort) => Promise<T>,
    inMemory: (memory: Map<string, unknown>) => T | Promise<T>,
  ): Promise<T> {
    if (!this.memory) {
      try {
        this.primary ??= this.open();
        return await persistent(this.primary);
      } catch (error) {
        // A connection the web view closed (iOS closes them in the background) fails every later
        // transaction, where a fresh one works: only a second failure in a row means no storage.
        try {
          this.primary = this.open();
          return await persistent(this.primary);
        } catch {
          this.fallBack(error);
        }
      }
    }
    return inMemory(this.memory!);
  }

  /** After the fallback: what the persistent store still answers, or `none` when it cannot. */
  private async fromPersistent<T>(read: (store: KeyValueStorePort) => Promise<T>, none: T): Promise<T> {
    if (!this.primary) return none;
    try {
      return await read(this.primary);
    } catch {
      return none;
    }
  }

  private fallBack(error: unknown): void {
    if (this.memory) return;
    this.memory = new Map();
    const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    this.log(
      `Storage "${this.name}" is not available (${reason}); it keeps its values in memory for this run.`,
    );
  }
}

/** Memory hands out copies, as the persistent store does, so a caller's later change never leaks in. */
function copy<T>(value: T): T {
  return value === undefined ? value : structuredClone(value);
}
