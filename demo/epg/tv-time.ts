/**
 * German television time for the generated programme: Berlin wall-clock times, calendar days
 * numbered as days since 1970-01-01, and the TV day that runs from 05:00 to 04:59:59.
 */

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** Unix ms of the last Sunday of a month at 01:00 UTC, when the EU clocks change. */
function lastSunday(year: number, month: number): number {
  const last = Date.UTC(year, month + 1, 0, 1);
  return last - new Date(last).getUTCDay() * DAY_MS;
}

/**
 * Offset of Berlin time from UTC at an instant, in ms: summer time from the last Sunday of March
 * to the last Sunday of October (the EU rule, in force in Berlin since 1996). Computed rather than
 * asked of Intl, which is far too slow for a week of programme.
 */
function offsetMs(ms: number): number {
  const year = new Date(ms).getUTCFullYear();
  return ms >= lastSunday(year, 2) && ms < lastSunday(year, 9) ? 2 * HOUR_MS : HOUR_MS;
}

export interface BerlinParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export function berlinParts(ms: number): BerlinParts {
  const d = new Date(ms + offsetMs(ms));
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
  };
}

/** The Berlin calendar day of an instant, as days since 1970-01-01. */
export function berlinDay(ms: number): number {
  return Math.floor((ms + offsetMs(ms)) / DAY_MS);
}

/** "YYYYMMDD" of a day number, used in broadcast ids. */
export function dayStamp(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10).replace(/-/g, '');
}

export function dayFromStamp(stamp: string): number {
  return (
    Date.UTC(Number(stamp.slice(0, 4)), Number(stamp.slice(4, 6)) - 1, Number(stamp.slice(6, 8))) / DAY_MS
  );
}

/** Weekday of a day number, 0 = Sunday. */
export function weekday(day: number): number {
  return new Date(day * DAY_MS).getUTCDay();
}

/**
 * Unix ms of a Berlin wall-clock time, given as minutes after midnight of a day (1440 and more fall
 * on the next day). Times that a clock change skips land an hour later; none of the schedule's fixed
 * times lies between 02:00 and 03:00, where that happens.
 */
export function wallTime(day: number, minutes: number): number {
  const asUtc = day * DAY_MS + minutes * 60_000;
  const first = asUtc - offsetMs(asUtc - HOUR_MS);
  const second = offsetMs(first);
  return asUtc - second === first ? first : asUtc - second;
}

/** Berlin midnight of a day, in Unix ms. */
export function midnight(day: number): number {
  return wallTime(day, 0);
}

/** The TV day of a calendar day: 05:00 plus elapsed hours, ending one second before the next one. */
export function tvDayWindow(day: number): { start: number; end: number } {
  return {
    start: Math.floor((midnight(day) + 5 * HOUR_MS) / 1000),
    end: Math.floor((midnight(day + 1) + 5 * HOUR_MS) / 1000) - 1,
  };
}
