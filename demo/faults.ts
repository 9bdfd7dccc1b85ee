/** Faults that tests inject per request path through the control endpoint. */
export type FaultKind =
  'status' | 'hang' | 'broken-json' | 'empty-envelope' | 'drop-msg' | 'wrong-shape' | 'slow';

/** For kind "wrong-shape": what the body becomes. */
export type BodyShape = 'list' | 'record' | 'null';

export interface Fault {
  kind: FaultKind;
  /** HTTP status for kind "status" (default 500). */
  status?: number;
  shape?: BodyShape;
  /** For kind "slow": how long the right answer is held back (default 3000 ms). */
  delayMs?: number;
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A body of the wrong shape, made from the right one: a list where a record belongs (the record
 * wrapped in a list), a record where a list belongs (its first element, or an empty record), or null.
 * An EPG envelope (a record whose `msg` holds the list) comes as the bare list, or with a record in `msg`.
 */
export function reshape(body: unknown, shape: BodyShape): unknown {
  if (isRecord(body) && Array.isArray(body['msg'])) {
    if (shape === 'list') return body['msg'];
    if (shape === 'record') return { ...body, msg: reshape(body['msg'], 'record') };
  }
  switch (shape) {
    case 'null':
      return null;
    case 'list':
      return Array.isArray(body) ? body : [body];
    case 'record':
      return Array.isArray(body) ? (isRecord(body[0]) ? body[0] : {}) : body;
  }
}
