/** Faults that tests inject per request path through the control endpoint. */
export type FaultKind = 'status' | 'hang' | 'broken-json' | 'empty-envelope' | 'drop-msg';

export interface Fault {
  kind: FaultKind;
  /** HTTP status for kind "status" (default 500). */
  status?: number;
  /** How many requests it applies to; absent means until cleared. */
  times?: number;
}

export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.faults.set(path, { ...fault });
  }

  clear(): void {
    this.faults.clear();
  }

  /**
   * The fault for a request path, if any. A fault set for "/a/b" also matches "/a/b/c" and "/a/b?x",
   * so tests can fail a whole family of requests with one entry; the longest match wins.
   */
  take(path: string): Fault | undefined {
    let best: string | undefined;
    for (const key of this.faults.keys()) {
      if (
        (path === key || path.startsWith(key + '/') || path.startsWith(key + '?')) &&
        (!best || key.length > best.length)
      ) {
        best = key;
      }
    }
    if (!best) return undefined;
    const fault = this.faults.get(best)!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(best);
    }
    return fault;
  }
}
