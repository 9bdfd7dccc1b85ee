import { KeyValueStorePort } from './ports';

/**
 * A key-value store that keeps working when the persistent one cannot: where the web view refuses
 * IndexedDB (blocked storage, private modes, a full disk) the first failure of opening, reading or
 * writing switches it to memory for the rest of the run. The app then starts and works online and
 * merely forgets on restart. One log line says so; nobody is alerted.
 */
export class FallbackKeyValueStore extends KeyValueStorePort {
  private primary?: KeyValueStorePort;
  private memory?: Map<string, unknown>;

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
      (memory) => copy(memory.get(key)) as T | undefined,
    );
  }

  set(key: string, value: unknown): Promise<void> {
    return this.attempt(
      (store) => store.set(key, value),
      (memory) => void memory.set(key, copy(value)),
    );
  }

  delete(key: string): Promise<void> {
    return this.attempt(
      (store) => store.delete(key),
      (memory) => void memory.delete(key),
    );
  }

  keys(): Promise<string[]> {
    return this.attempt(
      (store) => store.keys(),
      (memory) => [...memory.keys()],
    );
  }

  private async attempt<T>(
    persistent: (store: KeyValueStorePort) => Promise<T>,
    inMemory: (memory: Map<string, unknown>) => T,
  ): Promise<T> {
    if (!this.memory) {
      try {
        this.primary ??= this.open();
        return await persistent(this.primary);
      } catch (error) {
        this.fallBack(error);
      }
    }
    return inMemory(this.memory!);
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
