/*
 * Checks how three-hour forecast entries become day records: the two rounding rules, the values
 * taken from one entry, and the grouping into Berlin dates with one representative entry per day.
 * Times are given in UTC while the expected periods are Berlin time, so the cases also cover the
 * offset, in winter and in summer. Malformed input goes through the same functions, which are
 * expected to leave values or entries out instead of throwing.
 */
import type { ForecastEntry } from '../../services/weather-records';
import { buildForecastDays, formatWeatherData, roundHalfAwayFromZero, roundHalfUp } from './weather-days';

/** Unix seconds of an instant given in UTC. */
const unix = (iso: string) => Date.parse(iso) / 1000;

/** A forecast entry at a UTC instant; March 2026 is CET, so Berlin is one hour ahead. */
function entry(iso: string, temp: number, min = temp, max = temp, icon = '01d'): ForecastEntry {
  // A call with only a temperature gets the same low and high: entry(iso, 3) has 3 for all three.
  return {
    dt: unix(iso),
    main: { temp, temp_min: min, temp_max: max },
    weather: [{ icon, main: 'Clear', description: 'klarer Himmel' }],
  };
}

describe('rounding', () => {
  // Halves go up by floor(n + 0.5): -2.5 gives floor(-2) = -2, and -2.51 gives floor(-2.01) = -3.
  // Numeric strings count as numbers, but an empty string must give undefined, not 0.
  it.each([
    [2.5, 3],
    [-2.5, -2],
    [2.49, 2],
    [-2.51, -3],
    [-0.4, 0],
    [0.5, 1],
    ['3.5', 4],
    [Number.NaN, undefined],
    [null, undefined],
    ['', undefined],
    ['warm', undefined],
  ])('day values: %j rounds half up to %j', (value, expected) => {
    expect(roundHalfUp(value)).toBe(expected);
  });

  it.each([
    [12.5, 13],
    [-2.5, -3],
    [12.49, 12],
    [-0.4, 0],
    [undefined, undefined],
  ])('current temperature: %j rounds half away from zero to %j', (value, expected) => {
    // toBe tells -0 from 0, so the -0.4 case also checks that the negative zero from sign times
    // round is turned into a plain 0.
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });
});

describe('formatWeatherData', () => {
  it('rounds the temperatures and takes the first condition', () => {
    expect(formatWeatherData(entry('2026-03-05T12:00:00Z', 7.5, -2.5, 8.49, '04d'))).toEqual({
      temperature: 8,
      low: -2,
      high: 8,
      weather_desc: 'Clear',
      weather_desc_2: 'klarer Himmel',
      weather_icon: '04d',
    });
  });

  it.each([
    ['no main and no weather', { dt: 1 }],
    ['a weather that is no list', { dt: 1, main: 'warm', weather: { icon: '01d' } }],
    ['a list that starts with no record', { dt: 1, main: null, weather: ['01d'] }],
  ])('leaves out what %s cannot give', (_case, value) => {
    const values = formatWeatherData(value as ForecastEntry);
    // The result has its keys even when nothing could be read, so the values are checked, not the
    // absence of keys.
    expect(Object.values(values).every((v) => v === undefined)).toBe(true);
  });
});

describe('buildForecastDays', () => {
  // Hour 16 is outside 12 to 15 and the entry is not the day's first, so its low of 1 and high of
  // 14 come too late to count.
  it('takes 13:00 as the first day representative; its high and low ignore the 16:00 entry', () => {
    const [day] = buildForecastDays([
      entry('2026-03-05T12:00:00Z', 8, 6, 9), // 13:00 Berlin
      entry('2026-03-05T15:00:00Z', 12, 1, 14), // 16:00
    ]);
    expect(day.date).toBe(unix('2026-03-05T12:00:00Z'));
    expect(day.date_txt).toBe('Donnerstag, 5 März');
    expect(day.date_txt_short).toBe('Do');
    expect(day.values).toMatchObject({ temperature: 8, high: 9, low: 6 });
    expect(day.periods.map((p) => p.period)).toEqual(['13:00', '16:00']);
  });

  // No entry lies between 12 and 15, so the first one stands in because its hour is past 12; 22:00
  // is not the first and changes nothing.
  it('takes the first entry of a day that begins at 19:00', () => {
    const [day] = buildForecastDays([
      entry('2026-03-05T18:00:00Z', 5, 4, 6, '02n'),
      entry('2026-03-05T21:00:00Z', 2, 1, 3, '01n'),
    ]);
    expect(day.periods.map((p) => p.period)).toEqual(['19:00', '22:00']);
    expect(day.date).toBe(unix('2026-03-05T18:00:00Z'));
    expect(day.values).toMatchObject({ temperature: 5, high: 6, low: 4, weather_icon: '02n' });
  });

  // The 09:00 entry is first but too early to represent the day, yet its low of -3 still counts:
  // the lowest of -3, 5 and 8 is -3, the highest of 2, 7 and 10 is 10.
  it('lets a later entry between 12 and 15 replace an earlier one, with the running high and low up to it', () => {
    const [day] = buildForecastDays([
      entry('2026-03-05T08:00:00Z', 1, -3, 2), // 09:00
      entry('2026-03-05T11:00:00Z', 6, 5, 7), // 12:00: representative for now
      entry('2026-03-05T14:00:00Z', 9, 8, 10, '03d'), // 15:00: replaces it
      entry('2026-03-05T17:00:00Z', 20, -9, 21), // 18:00: counts no more
    ]);
    expect(day.date).toBe(unix('2026-03-05T14:00:00Z'));
    expect(day.values).toMatchObject({ temperature: 9, high: 10, low: -3, weather_icon: '03d' });
  });

  it('counts a high of -2.5 as -2 and a low of -2.5 as -2', () => {
    const [day] = buildForecastDays([entry('2026-03-05T12:00:00Z', -3, -2.5, -2.5)]);
    expect(day.values.high).toBe(-2);
    expect(day.values.low).toBe(-2);
  });

  it('groups by the Berlin date: 00:00 Berlin on the 6th is 23:00 UTC on the 5th', () => {
    const days = buildForecastDays([
      entry('2026-03-05T20:00:00Z', 3), // 21:00 on the 5th
      entry('2026-03-05T23:00:00Z', 2), // 00:00 on the 6th
      entry('2026-07-05T21:59:00Z', 2), // 23:59 CEST on 5 July
      entry('2026-07-05T22:00:00Z', 2), // 00:00 CEST on 6 July
    ]);
    expect(days.map((d) => d.periods.map((p) => p.period))).toEqual([
      ['21:00'],
      ['00:00'],
      ['23:59'],
      ['00:00'],
    ]);
  });

  // Steps of 10,800,000 ms are three hours. Starting at 15:00 Berlin, the first date gets 15:00,
  // 18:00 and 21:00, the next four get eight each, and the last 5 of the 40 entries fall on a
  // sixth date that is cut off.
  it('keeps the first five of six dates, one record each', () => {
    const list: ForecastEntry[] = [];
    for (let i = 0; i < 40; i++)
      list.push(entry(new Date(Date.parse('2026-03-05T14:00:00Z') + i * 10_800_000).toISOString(), i));
    const days = buildForecastDays(list);
    expect(days.map((d) => d.date_txt_short)).toEqual(['Do', 'Fr', 'Sa', 'So', 'Mo']);
    expect(days.map((d) => d.periods.length)).toEqual([3, 8, 8, 8, 8]);
  });

  // Grouping compares an entry only with the date before it, so without the sort the 6th would
  // appear as two records.
  it('keeps one record per date even when the list comes out of order', () => {
    const days = buildForecastDays([
      entry('2026-03-06T12:00:00Z', 2),
      entry('2026-03-05T12:00:00Z', 1),
      entry('2026-03-06T15:00:00Z', 3),
    ]);
    expect(days.map((d) => d.periods.map((p) => p.period))).toEqual([['13:00'], ['13:00', '16:00']]);
  });

  it('gives a day without a representative no date, an empty short name and no high or low', () => {
    const days = buildForecastDays([
      entry('2026-03-05T12:00:00Z', 1),
      entry('2026-03-05T23:00:00Z', 1),
      entry('2026-03-06T08:00:00Z', 2),
    ]);
    // toEqual treats a missing key and an undefined one alike, so this also holds that date and
    // date_txt are not set. The entries' own lows and highs stay in their periods only.
    expect(days[1]).toEqual({
      periods: expect.any(Array),
      date_txt_short: '',
      values: { high: undefined, low: undefined },
    });
    expect(days[1].periods.map((p) => p.period)).toEqual(['00:00', '09:00']);
  });

  it.each([
    ['a list that is no list', { dt: 1 }, 0],
    [
      'entries that are no records, or whose dt is no number',
      [null, 'x', 3, { dt: '1741176000' }, { main: {} }],
      0,
    ],
    [
      'entries whose dt lies beyond any forecast',
      [
        entry('2026-03-05T12:00:00Z', 4),
        { dt: 1e13 },
        { dt: 9e12 },
        { dt: 1e20 },
        { dt: -1e13 },
        entry('2026-03-05T15:00:00Z', 5),
      ],
      1,
    ],
    [
      'an entry without main and weather between good ones',
      [entry('2026-03-05T12:00:00Z', 4), { dt: unix('2026-03-05T15:00:00Z') }],
      1,
    ],
  ])('leaves out %s', (_case, list, count) => {
    const days = buildForecastDays(list);
    expect(days).toHaveLength(count);
    // The entry without main and weather still counts as a period, as its dt is valid; the
    // out-of-range times leave just the two good entries.
    if (count) expect(days[0].periods).toHaveLength(2);
  });

  // The running low and high still hold their starting values here, which must come out as
  // undefined and not as numbers.
  it('gives no high or low when no entry up to the representative has one', () => {
    const [day] = buildForecastDays([{ dt: unix('2026-03-05T12:00:00Z'), main: { temp: 3 } }]);
    expect(day.values).toMatchObject({ temperature: 3, high: undefined, low: undefined });
  });
});
