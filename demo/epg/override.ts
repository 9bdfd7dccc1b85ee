/**
 * Per-session changes to the demo EPG for tests and the benchmark: a programme of their own for the
 * "today" and "between" answers, or today's generated programme stretched or thinned to a given size.
 */
import type { Broadcast, Window } from './programme';

export interface EpgOverride {
  /** Records served as they are (any shape) instead of the generated programme. */
  programme?: unknown[];
  /** Number of entries "today" answers with for all channels asked. */
  todaySize?: number;
  /** The highlights list served instead of the generated one. */
  highlights?: unknown[];
  /** Details records by broadcast id (null: an empty answer). */
  details?: Record<string, unknown>;
}

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/**
 * A control request applied to the session's EPG changes: lists and the size replace (null drops
 * them), details merge by broadcast id; `replace` starts from nothing.
 */
export function mergeEpgOverride(old: EpgOverride, body: Record<string, unknown>): EpgOverride {
  const next: EpgOverride = body['replace'] ? {} : { ...old };
  for (const key of ['programme', 'highlights'] as const) {
    if (Array.isArray(body[key])) next[key] = body[key] as unknown[];
    if (body[key] === null) delete next[key];
  }
  if (typeof body['todaySize'] === 'number') next.todaySize = body['todaySize'];
  if (body['todaySize'] === null) delete next.todaySize;
  const details = asRecord(body['details']);
  if (details) next.details = { ...next.details, ...details };
  return next;
}

function timeOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * The injected records for the asked codes (records without a text code always go along, so broken
 * ones reach the app); for a window, those overlapping it, and those without usable times.
 */
export function injectedProgramme(
  records: readonly unknown[],
  codes: readonly string[],
  w?: Window,
): unknown[] {
  const asked = new Set(codes);
  return records.filter((r) => {
    const record = r && typeof r === 'object' ? (r as Record<string, unknown>) : undefined;
    const code = record?.['epgId'];
    if (typeof code === 'string' && !asked.has(code)) return false;
    if (!w || !record) return true;
    const start = timeOf(record['epgBroadcastTime']);
    const end = timeOf(record['epgBroadcastEndTime']);
    if (start === undefined || end === undefined) return true;
    return start <= w.to && end >= w.from;
  });
}

/**
 * Exactly `size` broadcasts made from the list: each broadcast cut into equal parts when more are
 * asked for than there are, then an even pick across the whole list (every channel keeps its share).
 */
export function resized(list: readonly Broadcast[], size: number): Broadcast[] {
  if (list.length === 0 || size <= 0) return [];
  const parts = Math.max(1, Math.ceil(size / list.length));
  const pieces: Broadcast[] = [];
  for (const b of list) {
    const length = (b.end - b.start) / parts;
    for (let j = 0; j < parts; j++) {
      if (parts === 1) {
        pieces.push(b);
        continue;
      }
      pieces.push({
        ...b,
        broadcastId: b.broadcastId * 100 + j,
        start: Math.round(b.start + j * length),
        end: Math.round(b.start + (j + 1) * length),
        rerunOf: undefined,
      });
    }
  }
  return Array.from(
    { length: Math.min(size, pieces.length) },
    (_, i) => pieces[Math.floor((i * pieces.length) / size)],
  );
}
