import { formatDate } from '../../../tv-time';
import { unixSeconds } from '../../../util/plain-values';

/**
 * A time field of an EPG record as Unix seconds (a number, or a text of digits); missing, zero, not
 * a number or outside the range of real times gives undefined.
 */
export function unixTime(value: unknown): number | undefined {
  return unixSeconds(typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value);
}

/** The line above a list shown from an answer kept earlier today, with the time it came in (Berlin). */
export function offlineLine(keptAtMs: number): string {
  return `Offline – Stand ${formatDate(keptAtMs / 1000, 'HH:mm')}`;
}
