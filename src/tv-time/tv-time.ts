import { TZDate } from '@date-fns/tz';
import { tvDayOffsets } from '../services/epg-config';
import { unixSeconds } from '../util/plain-values';
import { DE_NAMES } from './de-locale';

export const BERLIN = 'Europe/Berlin';

/** A point in time: Unix seconds, or a Date. */
export type TvTime = number | Date;

/** A TV day in Unix seconds; `end` is one second before the next day's `start`. */
export interface TvDayWindow {
  start: number;
  end: number;
}

function toMillis(time: TvTime): number {
  return time instanceof Date ? time.getTime() : Number(time) * 1000;
}

/** The furthest a Date reaches from the epoch, either way: 100 000 000 days. */
const MAX_DATE_MS = 8.64e15;

/** Whether a Date can hold the instant; beyond it every field reads NaN. */
function isValidInstant(ms: number): boolean {
  return Number.isFinite(ms) && Math.abs(ms) <= MAX_DATE_MS;
}

/** The instant in Berlin (or the given zone), whatever zone the device is set to. */
export function toBerlin(time: TvTime, timeZone: string = BERLIN): TZDate {
  return new TZDate(toMillis(time), timeZone);
}

/** The zone the device is set to, for the few texts that follow it instead of Berlin. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

const two = (n: number) => String(n).padStart(2, '0');

const TOKENS = /\[([^\]]*)\]|YYYY|MMMM|MM|dddd|ddd|DD|D|HH|mm|ss/g;

/** A pattern as literal texts and tokens, split once: lists format thousands of times with a few patterns. */
type PatternPart = { literal: string } | { token: string };
const compiledPatterns = new Map<string, PatternPart[]>();

function compile(pattern: string): PatternPart[] {
  let parts = compiledPatterns.get(pattern);
  if (parts) return parts;
  parts = [];
  let last = 0;
  for (const match of pattern.matchAll(TOKENS)) {
    if (match.index > last) parts.push({ literal: pattern.slice(last, match.index) });
    parts.push(match[1] !== undefined ? { literal: match[1] } : { token: match[0] });
    last = match.index + match[0].length;
  }
  if (last < pattern.length) parts.push({ literal: pattern.slice(last) });
  compiledPatterns.set(pattern, parts);
  return parts;
}

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/**
 * Berlin's offset from UTC in ms at the instant. The zone changes its offset only on whole UTC
 * hours, so it is looked up once per hour and kept (a programme spans a few hundred hours at most).
 */
const berlinOffsets = new Map<number, number>();
function berlinOffsetMs(ms: number): number {
  const hour = Math.floor(ms / HOUR_MS);
  let offset = berlinOffsets.get(hour);
  if (offset === undefined) {
    offset = -new TZDate(hour * HOUR_MS, BERLIN).getTimezoneOffset() * 60_000;
    if (berlinOffsets.size > 10_000) berlinOffsets.clear();
    berlinOffsets.set(hour, offset);
  }
  return offset;
}

/** The calendar fields of an instant in a zone; Berlin by arithmetic, other zones through TZDate. */
interface ClockFields {
  year: number;
  month: number;
  date: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
}

function clockFields(ms: number, timeZone: string): ClockFields {
  if (timeZone === BERLIN) {
    // The Berlin wall clock read as if it were UTC.
    const d = new Date(ms + berlinOffsetMs(ms));
    return {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth(),
      date: d.getUTCDate(),
      day: d.getUTCDay(),
      hours: d.getUTCHours(),
      minutes: d.getUTCMinutes(),
      seconds: d.getUTCSeconds(),
    };
  }
  const d = new TZDate(ms, timeZone);
  return {
    year: d.getFullYear(),
    month: d.getMonth(),
    date: d.getDate(),
    day: d.getDay(),
    hours: d.getHours(),
    minutes: d.getMinutes(),
    seconds: d.getSeconds(),
  };
}

function formatToken(token: string, f: ClockFields): string {
  switch (token) {
    case 'YYYY':
      return String(f.year);
    case 'MMMM':
      return DE_NAMES.months[f.month];
    case 'MM':
      return two(f.month + 1);
    case 'dddd':
      return DE_NAMES.weekdays[f.day];
    case 'ddd':
      return DE_NAMES.weekdaysShort[f.day];
    case 'DD':
      return two(f.date);
    case 'D':
      return String(f.date);
    case 'HH':
      return two(f.hours);
    case 'mm':
      return two(f.minutes);
    default:
      return two(f.seconds);
  }
}

/**
 * Formats a time in Europe/Berlin (or `timeZone`) with the German names. Tokens: YYYY, MMMM,
 * MM, dddd, ddd, DD, D, HH, mm, ss; text in square brackets is copied as it is. A time no Date can
 * hold gives ''.
 */
export function formatDate(time: TvTime, pattern: string, timeZone: string = BERLIN): string {
  const ms = toMillis(time);
  if (!isValidInstant(ms)) return '';
  const fields = clockFields(ms, timeZone);
  // At the very edge of the range, the shift to the zone's wall clock can still leave it.
  if (Number.isNaN(fields.year)) return '';
  let text = '';
  for (const part of compile(pattern))
    text += 'literal' in part ? part.literal : formatToken(part.token, fields);
  return text;
}

/** Days since the epoch of the Berlin calendar day the instant falls on. */
export function berlinDayNumber(ms: number): number {
  return Math.floor((ms + berlinOffsetMs(ms)) / DAY_MS);
}

const RELATIVE_PATTERNS = new Map<number, string>([
  [0, '[Heute,] HH:mm'],
  [1, '[Morgen,] HH:mm'],
  [-1, '[Gestern,] HH:mm'],
]);

/** "Heute, 20:15", "Morgen, …", "Gestern, …", else "Mi., 14.03. 20:15"; by Berlin calendar days. */
export function getRelativeTime(time?: TvTime | null): string {
  const now = Date.now();
  const at = time === undefined || time === null ? now : toMillis(time);
  if (!isValidInstant(at)) return '';
  const pattern = RELATIVE_PATTERNS.get(berlinDayNumber(at) - berlinDayNumber(now)) ?? 'ddd., DD.MM. HH:mm';
  return formatDate(new Date(at), pattern);
}

/**
 * Unix seconds of 00:00 Berlin on the Berlin calendar day the time falls on, `days` calendar days
 * later. Add elapsed hours to it for "midnight plus 20:15" as the TV day counts.
 */
export function berlinMidnight(time: TvTime, days = 0): number {
  return atBerlinClock(time, 0, 0, days);
}

/**
 * Unix seconds of hour:minute on the Berlin clock, on the Berlin calendar day the time falls on,
 * `days` calendar days later ("tomorrow at 03:00", "today at 20:15"), whatever the device's zone.
 * A clock time the autumn night shows twice is its first one (summer time); one the spring night
 * skips reads as the clock after the change shows it (02:30 is 03:30).
 */
export function atBerlinClock(time: TvTime, hour: number, minute = 0, days = 0): number {
  const day = clockFields(toMillis(time), BERLIN);
  // The wall clock read as if it were UTC, then each of Berlin's two offsets tried, summer time first.
  const wall = Date.UTC(day.year, day.month, day.date + days, hour, minute);
  for (const offset of [2 * HOUR_MS, HOUR_MS]) {
    if (berlinOffsetMs(wall - offset) === offset) return Math.floor((wall - offset) / 1000);
  }
  return Math.floor((wall - HOUR_MS) / 1000);
}

/**
 * The TV day of the Berlin calendar day the date falls on: its midnight and its last instant,
 * each shifted by the offsets as elapsed hours (so the window starts at 06:00 or 04:00 on the
 * days the clocks change, and consecutive windows always adjoin), then clamped.
 */
export function getTvDayBoundaries(
  date: TvTime = new Date(),
  earliestStart?: number | null,
  latestEnd?: number | null,
): TvDayWindow {
  const day = toBerlin(date);
  const y = day.getFullYear();
  const m = day.getMonth();
  const d = day.getDate();
  const midnight = new TZDate(y, m, d, 0, 0, 0, 0, BERLIN).getTime();
  const lastInstant = new TZDate(y, m, d, 23, 59, 59, 999, BERLIN).getTime();
  let start = Math.floor((midnight + tvDayOffsets.start * 3_600_000) / 1000);
  let end = Math.floor((lastInstant + tvDayOffsets.end * 3_600_000) / 1000);
  if (earliestStart !== undefined && earliestStart !== null && start < earliestStart) start = earliestStart;
  if (latestEnd !== undefined && latestEnd !== null && end > latestEnd) end = latestEnd;
  return { start, end };
}

/**
 * The TV day the instant lies in, 05:00 to 04:59:59 Berlin: between midnight and 05:00 that is the
 * day that began the calendar day before (unlike `getTvDayBoundaries`, which goes by calendar day).
 */
export function tvDayOf(time: TvTime = new Date()): TvDayWindow {
  const window = getTvDayBoundaries(time);
  const seconds = Math.floor(toMillis(time) / 1000);
  return seconds < window.start ? getTvDayBoundaries(atBerlinClock(time, 12, 0, -1)) : window;
}

/**
 * A time field of an EPG record as Unix seconds (a number, or a text of digits); missing, zero, not
 * a number or outside the range of real times gives undefined.
 */
export function unixTime(value: unknown): number | undefined {
  return unixSeconds(typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value);
}
