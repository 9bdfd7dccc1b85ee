/*
 * Checks the Berlin time functions and the app's German date names against fixed instants. Inputs
 * are mostly written as UTC texts, which `unix` turns into seconds, so the expected values do not
 * depend on the zone of the device running them. `formatDate` is tested first and then serves the
 * later groups as the means of reading a result back as Berlin clock time, so a fault in it shows
 * up there too. Only the relative-time group replaces the clock, while the date-fns locale, once
 * installed, stays set for the tests after it.
 */
import { format } from 'date-fns';
import { DE_NAMES, installDateLocale } from './de-locale';
import {
  atBerlinClock,
  berlinMidnight,
  formatDate,
  getRelativeTime,
  getTvDayBoundaries,
  tvDayOf,
} from './tv-time';

/** Unix seconds of an ISO instant. */
const unix = (iso: string) => Date.parse(iso) / 1000;

describe('formatDate', () => {
  it.each([
    // Saturday 14 March 2026, 20:15 in Berlin (CET, UTC+1)
    ['2026-03-14T19:15:00Z', 'HH:mm', '20:15'],
    ['2026-03-14T19:15:00Z', 'dddd, DD MMMM', 'Samstag, 14 März'],
    ['2026-03-14T19:15:00Z', 'ddd', 'Sa'],
    ['2026-03-14T19:15:00Z', 'DD/MM/YYYY', '14/03/2026'],
    ['2026-03-05T11:00:00Z', 'dddd, D MMMM', 'Donnerstag, 5 März'],
    ['2026-03-05T11:00:00Z', 'ddd., DD.MM. HH:mm', 'Do., 05.03. 12:00'],
    // 00:30 on 2 July in Berlin (CEST) is still 1 July in most of the world
    ['2026-07-01T22:30:00Z', 'dddd, DD.MM.YYYY HH:mm', 'Donnerstag, 02.07.2026 00:30'],
    ['2026-12-31T23:00:00Z', 'YYYY-MM-DD HH:mm', '2027-01-01 00:00'],
    // bracketed text is copied, tokens inside included
    ['2026-03-14T19:15:00Z', '[Heute,] HH:mm', 'Heute, 20:15'],
    ['2026-03-14T19:15:00Z', '[DD MMMM] DD', 'DD MMMM 14'],
  ])('%s with "%s" gives "%s"', (iso, pattern, expected) => {
    expect(formatDate(unix(iso), pattern)).toBe(expected);
  });

  // 02:30 occurs twice this night, at 00:30 and 01:30 UTC. The text alone cannot tell them apart,
  // so the test fixes the instant and expects both input forms to read the same.
  it('reads a Date as the same instant as its Unix seconds', () => {
    const iso = '2026-10-25T01:30:00Z'; // 02:30 CET, after the clocks went back
    expect(formatDate(new Date(iso), 'HH:mm')).toBe('02:30');
    expect(formatDate(unix(iso), 'HH:mm')).toBe('02:30');
  });

  // 22:30 UTC plus nine hours is 07:30 on 2 July, where the Berlin default would give 00:30.
  it('formats in another zone when asked to', () => {
    expect(formatDate(unix('2026-07-01T22:30:00Z'), 'DD.MM. HH:mm', 'Asia/Tokyo')).toBe('02.07. 07:30');
  });

  it('gives an empty text for a time that is not a number', () => {
    expect(formatDate(Number.NaN, 'HH:mm')).toBe('');
    expect(formatDate(new Date('garbage'), 'HH:mm')).toBe('');
  });

  // Finite, but beyond what a Date can hold (±8.64e12 s): every field would read NaN.
  const beyondDates = [1e13, 9e12, 1e20, -1e13];
  // Pairs each of the four times with both zones, eight cases in all; `as const` keeps every pair
  // a tuple, so `time` stays a number and `zone` a text.
  it.each(beyondDates.flatMap((t) => ['Europe/Berlin', 'Asia/Tokyo'].map((zone) => [t, zone] as const)))(
    'gives an empty text for %s seconds in %s',
    (time, zone) => {
      expect(formatDate(time, 'ddd., DD.MM. HH:mm', zone)).toBe('');
      expect(formatDate(time, 'dddd, DD MMMM', zone)).toBe('');
    },
  );

  // 8.64e12 seconds is the largest instant a Date accepts. Berlin's clock runs ahead of UTC, so
  // its wall-clock reading there lies past the limit; one day earlier leaves room for the offset.
  it('formats the last instants a Date holds, or nothing at the very edge', () => {
    expect(formatDate(8.64e12 - 86_400, 'YYYY')).toBe('275760');
    expect(formatDate(8.64e12, 'HH:mm')).toBe('');
  });

  // Noon UTC in the middle of a month keeps the Berlin date in the same month. The seven days
  // start on a Sunday because the name lists do, so position and weekday line up.
  it('names every month and weekday as the German locale of the app', () => {
    const months = Array.from({ length: 12 }, (_, m) =>
      formatDate(unix(`2026-${String(m + 1).padStart(2, '0')}-15T12:00:00Z`), 'MMMM'),
    );
    expect(months).toEqual(DE_NAMES.months);
    // 2026-03-01 is a Sunday
    const days = Array.from({ length: 7 }, (_, d) =>
      formatDate(unix(`2026-03-0${d + 1}T12:00:00Z`), 'dddd|ddd'),
    );
    expect(days).toEqual(DE_NAMES.weekdays.map((w, i) => `${w}|${DE_NAMES.weekdaysShort[i]}`));
  });
});

describe('installDateLocale', () => {
  // The second call must be harmless, as the installer returns early once it has run. EEEE and
  // MMMM ask for the wide names and EEE for the abbreviated one, which covers both branches of the
  // weekday override.
  it('makes date-fns write our German names', () => {
    installDateLocale();
    installDateLocale();
    const sunday = new Date(2026, 2, 1, 12); // device-local on purpose: only the names matter
    expect(format(sunday, 'EEEE, EEE, MMMM')).toBe('Sonntag, So, März');
  });
});

describe('getRelativeTime', () => {
  afterEach(() => vi.useRealTimers());

  // Fakes only Date, leaving real timers running. It has to be called before `getRelativeTime`,
  // whose answer depends on the current time.
  const at = (nowIso: string) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(nowIso));
  };

  // Heute, Morgen and Gestern follow Berlin calendar days, not spans of 24 hours: from 12:00, a
  // time 12.5 hours ahead is already "Morgen, 00:30". Two or more days away the date is written
  // out, so the same weekday a week later cannot be mistaken for today.
  it.each([
    // now: Sunday 7 June 2026, 12:00 in Berlin
    ['2026-06-07T10:00:00Z', '2026-06-07T21:30:00Z', 'Heute, 23:30'],
    ['2026-06-07T10:00:00Z', '2026-06-07T22:30:00Z', 'Morgen, 00:30'],
    ['2026-06-07T10:00:00Z', '2026-06-06T21:05:00Z', 'Gestern, 23:05'],
    ['2026-06-07T10:00:00Z', '2026-06-10T18:15:00Z', 'Mi., 10.06. 20:15'],
    ['2026-06-07T10:00:00Z', '2026-06-04T18:15:00Z', 'Do., 04.06. 20:15'],
    ['2026-06-07T10:00:00Z', '2026-06-14T18:15:00Z', 'So., 14.06. 20:15'],
    // now: Monday 01:30 in Berlin, while it is still Sunday in the Americas
    ['2026-06-07T23:30:00Z', '2026-06-07T21:00:00Z', 'Gestern, 23:00'],
    ['2026-06-07T23:30:00Z', '2026-06-08T03:00:00Z', 'Heute, 05:00'],
    // now: Sunday 23:30 in Berlin, already Monday in Asia
    ['2026-06-07T21:30:00Z', '2026-06-07T22:30:00Z', 'Morgen, 00:30'],
    // across the new year
    ['2026-12-31T22:00:00Z', '2027-01-01T20:00:00Z', 'Morgen, 21:00'],
  ])('at %s, %s reads "%s"', (nowIso, timeIso, expected) => {
    at(nowIso);
    expect(getRelativeTime(unix(timeIso))).toBe(expected);
  });

  it('describes the current time without an argument', () => {
    at('2026-06-07T18:15:00Z');
    expect(getRelativeTime()).toBe('Heute, 20:15');
  });
});

describe('getTvDayBoundaries', () => {
  const hhmmss = (seconds: number) => formatDate(seconds, 'DD.MM. HH:mm:ss');

  // The Berlin calendar date picks the window, so 02:00 gets the window that starts three hours
  // later. `tvDayOf` answers differently for such an hour.
  it.each([
    ['noon', '2026-06-10T10:00:00Z'],
    ['04:59', '2026-06-10T02:59:00Z'],
    ['02:00, before the TV day has begun', '2026-06-10T00:00:00Z'],
    ['23:59:59', '2026-06-10T21:59:59Z'],
  ])('at %s it is 05:00:00 of that day to 04:59:59 of the next', (_label, iso) => {
    const window = getTvDayBoundaries(new Date(iso));
    // 05:00 CEST is 03:00 UTC. The end is the last second inside the window, so it lies 86,399
    // seconds after the start, not 86,400.
    expect(window).toEqual({ start: unix('2026-06-10T03:00:00Z'), end: unix('2026-06-11T02:59:59Z') });
    expect([hhmmss(window.start), hhmmss(window.end)]).toEqual(['10.06. 05:00:00', '11.06. 04:59:59']);
  });

  it('takes Unix seconds as well as a Date', () => {
    expect(getTvDayBoundaries(unix('2026-01-15T11:00:00Z'))).toEqual({
      start: unix('2026-01-15T04:00:00Z'),
      end: unix('2026-01-16T03:59:59Z'),
    });
  });

  // The start is five elapsed hours after Berlin midnight. On 29 March midnight is 23:00 UTC the
  // evening before, five hours later is 04:00 UTC, and the clock then shows 06:00; on 25 October
  // the same sum gives 04:00.
  it.each([
    ['forward', '2026-03-28', '2026-03-29', '06:00:00', '05:59:59'],
    ['back', '2026-10-24', '2026-10-25', '04:00:00', '03:59:59'],
  ])(
    'on the day the clocks go %s the hours count as elapsed time',
    (_direction, dayBefore, changeDay, localStart, previousLocalEnd) => {
      const before = getTvDayBoundaries(new Date(`${dayBefore}T10:00:00Z`));
      const change = getTvDayBoundaries(new Date(`${changeDay}T10:00:00Z`));
      expect(formatDate(change.start, 'YYYY-MM-DD HH:mm:ss')).toBe(`${changeDay} ${localStart}`);
      expect(formatDate(before.end, 'YYYY-MM-DD HH:mm:ss')).toBe(`${changeDay} ${previousLocalEnd}`);
      expect(change.start).toBe(before.end + 1);
    },
  );

  it.each([
    ['spring', '2026-03-20'],
    ['autumn', '2026-10-18'],
  ])('consecutive windows adjoin through the %s clock change', (_season, first) => {
    // 11:00 UTC is 12:00 or 13:00 in Berlin, so steps of 24 hours land on consecutive Berlin days
    // even across the change.
    const firstNoon = Date.parse(`${first}T11:00:00Z`);
    const windows = Array.from({ length: 14 }, (_, i) =>
      getTvDayBoundaries(new Date(firstNoon + i * 86_400_000)),
    );
    for (let i = 1; i < windows.length; i++) expect(windows[i].start).toBe(windows[i - 1].end + 1);
  });

  // The limits can only narrow the window: an earliest start 10 seconds after the start moves it,
  // one 10 seconds before leaves it alone. Null and undefined both mean no limit.
  it.each([
    ['an earliest start after the start', 10, undefined, 10, 0],
    ['a latest end before the end', undefined, -60, 0, -60],
    ['both', 10, -60, 10, -60],
    ['an earliest start before the start and a latest end after the end', -10, 60, 0, 0],
    ['nulls', null, null, 0, 0],
  ])('clamps with %s', (_label, startShift, endShift, expectedStartShift, expectedEndShift) => {
    const date = new Date('2026-06-10T10:00:00Z');
    const plain = getTvDayBoundaries(date);
    const shifted = (base: number, shift: number | null | undefined) =>
      shift === undefined || shift === null ? shift : base + shift;
    const clamped = getTvDayBoundaries(date, shifted(plain.start, startShift), shifted(plain.end, endShift));
    expect(clamped).toEqual({ start: plain.start + expectedStartShift, end: plain.end + expectedEndShift });
  });
});

describe('tvDayOf', () => {
  const hhmm = (seconds: number) => formatDate(seconds, 'DD.MM. HH:mm:ss');

  // Here the hours after midnight belong to the day before. On 29 March the new TV day begins at
  // 06:00 on the clock, so 03:30 still counts to the 28th.
  it.each([
    ['05:00:00, the first second', '2026-06-10T03:00:00Z', '10.06. 05:00:00'],
    ['23:30', '2026-06-10T21:30:00Z', '10.06. 05:00:00'],
    ['02:00 the next night, still the same TV day', '2026-06-11T00:00:00Z', '10.06. 05:00:00'],
    ['04:59:59 the next morning, its last second', '2026-06-11T02:59:59Z', '10.06. 05:00:00'],
    ['05:00:00 the next morning, the next TV day', '2026-06-11T03:00:00Z', '11.06. 05:00:00'],
    ['03:30 after the clocks went forward', '2026-03-29T01:30:00Z', '28.03. 05:00:00'],
  ])('at %s the TV day starts %s', (_label, iso, start) => {
    const day = tvDayOf(new Date(iso));
    expect(hhmm(day.start)).toBe(start);
    expect(day.start <= Date.parse(iso) / 1000 && Date.parse(iso) / 1000 <= day.end).toBe(true);
  });
});

describe('berlinMidnight and atBerlinClock', () => {
  // The columns are the instant, hour, minute, days to add and the expected instant. Unlike the TV
  // day's start, 05:00 on 29 March is really 05:00 on the clock here, 03:00 UTC.
  it.each([
    // Monday 01:30 in Berlin, still Sunday in UTC and the Americas: the Berlin day counts
    ['2026-06-07T23:30:00Z', 0, 0, 0, '2026-06-07T22:00:00Z'],
    ['2026-06-07T23:30:00Z', 20, 15, 0, '2026-06-08T18:15:00Z'],
    // the night after the chosen day, across a month end
    ['2026-01-31T12:00:00Z', 3, 0, 1, '2026-02-01T02:00:00Z'],
    ['2026-06-10T10:00:00Z', 5, 0, 6, '2026-06-16T03:00:00Z'],
    // on the clock-change days the clock time, not the elapsed hours
    ['2026-03-29T10:00:00Z', 20, 15, 0, '2026-03-29T18:15:00Z'],
    ['2026-03-28T10:00:00Z', 5, 0, 1, '2026-03-29T03:00:00Z'],
    ['2026-10-25T10:00:00Z', 5, 0, 0, '2026-10-25T04:00:00Z'],
    // 02:30 on the change nights, the same on a phone in any zone: the hour the clocks skip reads
    // as 03:30, the hour they show twice is its first, in summer time
    ['2026-03-28T12:00:00Z', 2, 30, 1, '2026-03-29T01:30:00Z'],
    ['2026-10-24T12:00:00Z', 2, 30, 1, '2026-10-25T00:30:00Z'],
  ])('at %s, %s:%s on the Berlin day +%s is %s', (iso, hour, minute, days, expected) => {
    expect(atBerlinClock(unix(iso), hour, minute, days)).toBe(unix(expected));
  });

  it.each([
    ['an ordinary day', '2026-06-10T10:00:00Z', '2026-06-09T22:00:00Z', '20:15'],
    // 20 h 15 min of elapsed time after midnight fall one hour off the clock on these days
    ['the day the clocks go forward', '2026-03-29T10:00:00Z', '2026-03-28T23:00:00Z', '21:15'],
    ['the day the clocks go back', '2026-10-25T10:00:00Z', '2026-10-24T22:00:00Z', '19:15'],
  ])('midnight of %s, and 20:15 elapsed after it', (_label, iso, midnight, clock) => {
    const start = berlinMidnight(new Date(iso));
    expect(start).toBe(unix(midnight));
    expect(formatDate(start + 20 * 3600 + 15 * 60, 'HH:mm')).toBe(clock);
    // Both sides measure the same Berlin day: 23 hours in spring, 25 in autumn, otherwise 24. The
    // `+ 1` makes up for the window's end being its last second.
    expect(berlinMidnight(new Date(iso), 1) - start).toBe(
      getTvDayBoundaries(new Date(iso)).end + 1 - getTvDayBoundaries(new Date(iso)).start,
    );
  });
});
