/**
 * When a TV reminder goes off and whether one may be set. Times are Unix seconds, so "minutes
 * before the start" is plain arithmetic, also across the nights the clocks change; only the text
 * shown to the guest is Berlin wall-clock time.
 */
import { formatDate, unixTime } from './tv-time';

export const REMINDER_MINUTES = [5, 10, 30] as const;
export type ReminderMinutes = (typeof REMINDER_MINUTES)[number];
export const DEFAULT_REMINDER_MINUTES: ReminderMinutes = 10;
/** The lower of the two phone systems' limits on pending notifications. */
export const MAX_REMINDERS = 64;

export function isReminderMinutes(value: unknown): value is ReminderMinutes {
  return REMINDER_MINUTES.includes(value as ReminderMinutes);
}

/** The moment the reminder goes off: the given minutes before the start. */
export function reminderTime(start: number, minutes: number): number {
  return start - minutes * 60;
}

export type ReminderCheck = 'ok' | 'started' | 'ends-before-reminder' | 'too-late' | 'no-times';

/**
 * Whether a reminder `minutes` before the start may be set at `now`: not for a broadcast that has
 * started (or ended), not for one that ends before its reminder would go off, and not when the
 * reminder's moment has already passed.
 */
export function checkReminder(
  startField: unknown,
  endField: unknown,
  minutes: number,
  now: number,
): ReminderCheck {
  const start = unixTime(startField);
  const end = unixTime(endField);
  if (start === undefined || end === undefined) return 'no-times';
  if (start <= now) return 'started';
  const at = reminderTime(start, minutes);
  if (end <= at) return 'ends-before-reminder';
  if (at <= now) return 'too-late';
  return 'ok';
}

/** A broadcast that has not started yet (the bell is offered only for those). */
export function notStarted(startField: unknown, now: number): boolean {
  const start = unixTime(startField);
  return start !== undefined && start > now;
}

/** The notification's text: the Berlin start time and the channel, e.g. "20:15 auf Kanal Eins". */
export function reminderText(start: number, channel: string): string {
  const time = formatDate(start, 'HH:mm');
  return channel ? `${time} auf ${channel}` : time;
}

const MAX_ID = 0x7fffffff;

/**
 * A stable notification id for a broadcast, a positive whole number in the 32-bit signed range both
 * phone systems accept: the FNV-1a hash of channel and broadcast id, folded into that range.
 */
export function notificationId(epgId: string, broadcastId: string | number): number {
  let hash = 0x811c9dc5;
  for (const char of `${epgId}/${broadcastId}`) {
    hash ^= char.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash % MAX_ID || 1;
}

/** The id, or the next free one when another broadcast already holds it. */
export function freeNotificationId(id: number, taken: ReadonlySet<number>): number {
  let candidate = id;
  while (taken.has(candidate)) candidate = (candidate % MAX_ID) + 1;
  return candidate;
}
