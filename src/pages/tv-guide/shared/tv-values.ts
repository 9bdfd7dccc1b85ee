import { formatDate } from '../../../tv-time';

/** A time field of an EPG record as Unix seconds; missing, zero or not a number gives undefined. */
export function unixTime(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

/** The line above a list shown from an answer kept earlier today, with the time it came in (Berlin). */
export function offlineLine(keptAtMs: number): string {
  return `Offline – Stand ${formatDate(keptAtMs / 1000, 'HH:mm')}`;
}
