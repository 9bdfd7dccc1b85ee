import { formatDate } from '../../../tv-time';

/** The line above a list shown from an answer kept earlier today, with the time it came in (Berlin). */
export function offlineLine(keptAtMs: number): string {
  return `Offline – Stand ${formatDate(keptAtMs / 1000, 'HH:mm')}`;
}
