/*
 * Pins down how the programme list picks, orders and labels broadcasts, using fixed instants
 * written with their UTC offset. Raw entries go through the completion step, which writes to the
 * records themselves, and through the start-time filters; picker choices are checked as the
 * instants and TV-day windows they yield, and rows as finished German text. Most boundary cases
 * sit one second either side of a limit, because some limits include their own second and others
 * do not. Several dates lie around the two clock changes of 2026, where elapsed hours and clock
 * hours differ.
 */
import type { EpgEntry } from '../../../services/epg-records';
import {
  entriesStartingBetween,
  epgRow,
  findClosestEntry,
  getInfoAndGenre,
  getTimeAndBroadcasterText,
  nighttimeSelection,
  nighttimeStart,
  onVirtualTrackBy,
  pickerChoice,
  populateDates,
  populateTimes,
  primetimeStart,
  setCompletionPercentages,
} from './epg-list-steps';

/** Unix seconds of a Berlin wall time given with its offset. */
const at = (iso: string) => Date.parse(iso) / 1000;
/**
 * The Swedish locale prints year, month, day and time in that order, so the first 16 characters
 * are the date with hours and minutes. Seconds are cut off: a window end of 04:59:59 reads 04:59
 * in the expectations below.
 */
const berlin = (s: number) =>
  new Date(s * 1000).toLocaleString('sv-SE', { timeZone: 'Europe/Berlin' }).slice(0, 16);

// An ordinary Tuesday: TV day 10.03. 05:00 to 11.03. 04:59:59 (CET).
const DAY = { start: at('2026-03-10T05:00:00+01:00'), end: at('2026-03-11T04:59:59+01:00') };
const NOW = at('2026-03-10T21:00:00+01:00');

/**
 * Without `to` the end key is absent altogether. `extra` is spread last, so it can replace the
 * start computed from `from`, as the `zeroStart` and `textStart` entries rely on.
 */
const entry = (id: string, from: string, to?: string, extra: Partial<EpgEntry> = {}): EpgEntry => ({
  broadcastId: id,
  epgBroadcastTime: at(from),
  ...(to ? { epgBroadcastEndTime: at(to) } : {}),
  ...extra,
});

/**
 * Plays the part of the `setRatings` callback. It changes the record it is given and returns that
 * same record, since the completion step ignores the return value and keeps the original object.
 */
const rate = (e: EpgEntry) => {
  const total = e.rating?.['gesamt'];
  // A missing rating or a 0 leaves `totalRating` unset.
  if (total) e.totalRating = total;
  return e;
};

describe('setCompletionPercentages', () => {
  // A function rather than a constant, because the completion step writes into the records; each
  // call builds fresh ones.
  const list = () => [
    entry('ended', '2026-03-10T19:00:00+01:00', '2026-03-10T20:59:59+01:00'),
    entry('endsNow', '2026-03-10T20:00:00+01:00', '2026-03-10T21:00:00+01:00'),
    entry('running', '2026-03-10T20:15:00+01:00', '2026-03-10T21:45:00+01:00', { rating: { gesamt: 4 } }),
    entry('later', '2026-03-10T21:45:00+01:00', '2026-03-10T23:00:30+01:00'),
    entry('noEnd', '2026-03-10T22:00:00+01:00'),
    entry('zeroStart', '2026-03-10T22:00:00+01:00', '2026-03-10T23:00:00+01:00', { epgBroadcastTime: 0 }),
    entry('textStart', '2026-03-10T22:00:00+01:00', '2026-03-10T23:00:00+01:00', {
      epgBroadcastTime: 'abends' as unknown as number,
    }),
    entry('night', '2026-03-11T04:30:00+01:00', '2026-03-11T05:30:00+01:00'),
    entry('lastOfDay', '2026-03-11T04:00:00+01:00', '2026-03-11T04:59:59+01:00'),
  ];

  it('keeps what has not ended and ends by the window end; the running one gets its share', () => {
    // At 21:00, `endsNow` stays because only an end before the reference drops an entry, and its
    // share is 60 of 60 minutes. `running` has 45 of 90 minutes behind it, so 50. `later` lasts
    // 75.5 minutes, cut to 75, and its negative share is raised to 0. `lastOfDay` ends exactly on
    // the window end, which is still allowed, while `night` ends 30 minutes and one second past
    // it. `ended` missed the reference by one second.
    const kept = setCompletionPercentages(list(), { reference: NOW, ...DAY }, rate);
    expect(kept.map((e) => [e.broadcastId, e.completionPercent, e.duration])).toEqual([
      ['endsNow', 100, 60],
      ['running', 50, 90],
      ['later', 0, 75],
      ['lastOfDay', 0, 59],
    ]);
    expect(kept[1].totalRating).toBe(4);
  });

  // The two limits differ: a start equal to the window start is out, an end equal to the window
  // end is in. A broadcast from 04:30 to 05:30 starts too early for this TV day and ends too late
  // for the one before, so neither lists it.
  it.each([
    [
      'exactly at the window start is dropped',
      '2026-03-10T05:00:00+01:00',
      '2026-03-10T06:00:00+01:00',
      false,
    ],
    ['one second later stays', '2026-03-10T05:00:01+01:00', '2026-03-10T06:00:00+01:00', true],
    ['04:30 to 05:30 belongs to no day', '2026-03-10T04:30:00+01:00', '2026-03-10T05:30:00+01:00', false],
    [
      'ending one second after the window end is dropped',
      '2026-03-11T04:00:00+01:00',
      '2026-03-11T05:00:00+01:00',
      false,
    ],
  ])('a broadcast %s', (_, from, to, kept) => {
    const e = entry('x', from, to);
    // The reference lies an hour before the window, at 04:00, so no case here counts as already
    // ended and the window limits alone decide.
    const result = setCompletionPercentages([e], { reference: DAY.start - 3600, ...DAY }, rate);
    expect(result.length === 1).toBe(kept);
  });

  // An entry without a computable share is still listed; it just has no percentage. `future` comes
  // out at -100 % before it is raised to 0. `reversed` begins with a stored 100 to prove that an
  // old value is removed and not merely left unwritten.
  it('clamps before the start and leaves no value for a broadcast without length or ending before it starts', () => {
    const zero = entry('zero', '2026-03-10T22:00:00+01:00', '2026-03-10T22:00:00+01:00');
    const future = entry('future', '2026-03-10T22:00:00+01:00', '2026-03-10T23:00:00+01:00');
    // Still to come at 21:00: the share would come out at 600 % and show a full bar.
    const reversed = entry('reversed', '2026-03-10T22:00:00+01:00', '2026-03-10T21:50:00+01:00', {
      completionPercent: 100,
    });
    const kept = setCompletionPercentages([zero, future, reversed], { reference: NOW, ...DAY }, rate);
    expect(kept.map((e) => [e.broadcastId, e.completionPercent])).toEqual([
      ['zero', undefined],
      ['future', 0],
      ['reversed', undefined],
    ]);
    // The duration is written before the share is considered, so even a broadcast without length
    // gets one.
    expect(zero.duration).toBe(0);
  });

  it('skips values that are no records and changes the records themselves', () => {
    const e = entry('a', '2026-03-10T22:00:00+01:00', '2026-03-10T23:00:00+01:00');
    const kept = setCompletionPercentages([null, 7, 'x', [], e], { reference: NOW, ...DAY }, rate);
    expect(kept).toEqual([e]);
    // `toEqual` would also accept a copy; `toBe` proves that the caller gets its own object back,
    // with the new fields on it.
    expect(kept[0]).toBe(e);
  });

  it('with a chosen hour as reference and window start, that hour itself is not listed', () => {
    const five = at('2026-03-10T05:00:00+01:00');
    const list = [
      entry('atFive', '2026-03-10T05:00:00+01:00', '2026-03-10T06:00:00+01:00'),
      entry('afterFive', '2026-03-10T06:00:00+01:00', '2026-03-10T07:00:00+01:00'),
    ];
    // The chosen hour serves as both reference and window start. `atFive` fails the strict start
    // comparison, while `afterFive` lies an hour ahead, so its share of -100 % becomes 0.
    const kept = setCompletionPercentages(list, { reference: five, start: five, end: DAY.end }, rate);
    expect(kept.map((e) => [e.broadcastId, e.completionPercent])).toEqual([['afterFive', 0]]);
  });
});

describe('time filters', () => {
  // Deliberately not in start order. `a` and `d` share a start to show that ties keep list order,
  // `c` misses 20:15 by one second, `e` starts on the very last second of the window and `f` one
  // second after it.
  const entries = [
    entry('a', '2026-03-10T21:00:00+01:00', '2026-03-10T22:00:00+01:00'),
    entry('b', '2026-03-10T20:15:00+01:00', '2026-03-10T21:00:00+01:00'),
    entry('c', '2026-03-10T20:14:59+01:00', '2026-03-10T21:00:00+01:00'),
    entry('d', '2026-03-10T21:00:00+01:00', '2026-03-10T21:30:00+01:00'),
    entry('e', '2026-03-11T04:59:59+01:00', '2026-03-11T05:10:00+01:00'),
    entry('f', '2026-03-11T05:00:00+01:00', '2026-03-11T06:00:00+01:00'),
    { broadcastId: 'noStart' },
  ];

  it.each([
    ['20:15', primetimeStart(DAY.start), ['b', 'a', 'd', 'e']],
    ['22:00', nighttimeStart(DAY.start), ['e']],
  ])('"%s" selects from that time to the window end, stably by start', (_, from, ids) => {
    expect(entriesStartingBetween(entries, from, DAY.end).map((e) => e.broadcastId)).toEqual(ids);
  });

  it.each([
    // ordinary day, the day the clocks go forward (21:15 on the clock), the day they go back (19:15)
    ['2026-03-10T12:00:00+01:00', '2026-03-10 20:15', '2026-03-10 22:00'],
    ['2026-03-29T12:00:00+02:00', '2026-03-29 21:15', '2026-03-29 23:00'],
    ['2026-10-25T12:00:00+01:00', '2026-10-25 19:15', '2026-10-25 21:00'],
  ])('on %s "20:15" is %s and "22:00" is %s Berlin time', (iso, prime, night) => {
    // Noon serves as the input because only the Berlin calendar day of the argument matters. On 29
    // March, 20 hours and 15 minutes after midnight is 21:15 on the clock, as one clock hour was
    // skipped; on 25 October an hour is repeated and the result is 19:15.
    const start = at(iso);
    expect(berlin(primetimeStart(start))).toBe(prime);
    expect(berlin(nighttimeStart(start))).toBe(night);
  });

  it.each([
    // in list order, not the earliest start
    [at('2026-03-10T20:15:00+01:00'), 0],
    [at('2026-03-10T21:00:01+01:00'), 4],
    [at('2026-03-11T05:00:00+01:00'), 5],
    [at('2026-03-11T05:00:01+01:00'), -1],
  ])('findClosestEntry(%s) is %s', (time, index) => {
    // For 20:15 the answer is index 0, the 21:00 entry, although `b` at index 1 starts exactly
    // then: the first match in list order wins. One second past 21:00 rules out the first four,
    // leaving index 4. An entry without a start never matches, hence -1 in the last case.
    expect(findClosestEntry(entries, time)).toBe(index);
  });

  it('the second list\'s "22:00" drops the first entry from 22:00 on and keeps at most 24', () => {
    const from = nighttimeStart(DAY.start);
    const evening = ['22:00', '22:30', '23:15'].map((t, i) =>
      entry(`n${i}`, `2026-03-10T${t}:00+01:00`, '2026-03-11T00:00:00+01:00'),
    );
    expect(nighttimeSelection(evening, from, DAY.end).map((e) => e.broadcastId)).toEqual(['n1', 'n2']);
    // Thirty starts one minute apart from 22:00 on: id 0 is dropped as the first, ids 1 to 24 fill
    // the limit, and 25 to 29 are cut.
    const many = Array.from({ length: 30 }, (_, i) => ({ broadcastId: i, epgBroadcastTime: from + i * 60 }));
    expect(nighttimeSelection(many, from, DAY.end).map((e) => e.broadcastId)).toEqual(
      Array.from({ length: 24 }, (_, i) => i + 1),
    );
    expect(onVirtualTrackBy({ epgId: 'ARD', broadcastId: 17 })).toBe('ARD_17');
    // Its own `toString` and `valueOf` are numbers, so putting this object straight into a
    // template string would throw. The row key must still come out as text.
    const hostile = JSON.parse('{"toString": 0, "valueOf": 0}') as never;
    expect(onVirtualTrackBy({ epgId: 'ARD', broadcastId: hostile })).toBe('ARD_undefined');
  });

  it('findClosestEntry on an empty list is -1', () => {
    expect(findClosestEntry([], NOW)).toBe(-1);
  });
});

describe('picker', () => {
  it('offers today, tomorrow and five weekdays with dates, each at the time of day of now', () => {
    // The seven days span the clock change on 29 March. Adding 24 hours per day instead of moving
    // the calendar date would give 21:30 from that day on.
    const dates = populateDates(new Date('2026-03-26T20:30:00+01:00'));
    expect(dates.map((d) => d.text)).toEqual([
      'Heute',
      'Morgen',
      'Sa., 28.03.',
      'So., 29.03.',
      'Mo., 30.03.',
      'Di., 31.03.',
      'Mi., 01.04.',
    ]);
    // The clocks go forward on the 29th; the time of day is kept.
    expect(dates.map((d) => berlin(d.value).slice(11))).toEqual(Array(7).fill('20:30'));
  });

  it('offers the 24 hours in TV-day order', () => {
    const times = populateTimes();
    expect(times).toHaveLength(24);
    expect(times.slice(0, 2)).toEqual([
      { text: '05:00 Uhr', value: 5 },
      { text: '06:00 Uhr', value: 6 },
    ]);
    // The order wraps at midnight: index 18 is 23:00 and index 19 is (19 + 5) % 24 = 0.
    expect(times.slice(18).map((t) => t.text)).toEqual([
      '23:00 Uhr',
      '00:00 Uhr',
      '01:00 Uhr',
      '02:00 Uhr',
      '03:00 Uhr',
      '04:00 Uhr',
    ]);
  });

  it.each([
    // date option, hour, with anchor: chosen time, anchor, window start and end
    [
      '2026-03-10T20:00:00+01:00',
      20,
      true,
      '2026-03-10 20:00',
      undefined,
      '2026-03-10 05:00',
      '2026-03-11 04:59',
    ],
    [
      '2026-03-10T20:00:00+01:00',
      5,
      true,
      '2026-03-10 05:00',
      undefined,
      '2026-03-10 05:00',
      '2026-03-11 04:59',
    ],
    [
      '2026-03-10T20:00:00+01:00',
      2,
      true,
      '2026-03-10 02:00',
      '2026-03-11 02:00',
      '2026-03-10 05:00',
      '2026-03-11 04:59',
    ],
    [
      '2026-03-10T20:00:00+01:00',
      0,
      true,
      '2026-03-10 00:00',
      '2026-03-11 00:00',
      '2026-03-10 05:00',
      '2026-03-11 04:59',
    ],
    [
      '2026-03-10T20:00:00+01:00',
      4,
      true,
      '2026-03-10 04:00',
      '2026-03-11 04:00',
      '2026-03-10 05:00',
      '2026-03-11 04:59',
    ],
    [
      '2026-03-10T20:00:00+01:00',
      3,
      false,
      '2026-03-10 03:00',
      undefined,
      '2026-03-10 05:00',
      '2026-03-11 04:59',
    ],
    // the night before the clocks go forward: 03:00 comes right after 01:59
    [
      '2026-03-28T20:00:00+01:00',
      3,
      true,
      '2026-03-28 03:00',
      '2026-03-29 03:00',
      '2026-03-28 05:00',
      '2026-03-29 05:59',
    ],
    [
      '2026-10-25T20:00:00+01:00',
      23,
      true,
      '2026-10-25 23:00',
      undefined,
      '2026-10-25 04:00',
      '2026-10-26 04:59',
    ],
    // the night the clocks go back: the TV day ends at 03:59:59, and "04:00 Uhr" keeps its hour
    [
      '2026-10-24T20:00:00+02:00',
      4,
      true,
      '2026-10-24 04:00',
      '2026-10-25 04:00',
      '2026-10-24 05:00',
      '2026-10-25 04:59',
    ],
    [
      '2026-10-24T20:00:00+02:00',
      3,
      true,
      '2026-10-24 03:00',
      '2026-10-25 03:00',
      '2026-10-24 05:00',
      '2026-10-25 03:59',
    ],
    // a date option late in the evening still belongs to its own calendar day
    [
      '2026-03-10T23:59:00+01:00',
      1,
      true,
      '2026-03-10 01:00',
      '2026-03-11 01:00',
      '2026-03-10 05:00',
      '2026-03-11 04:59',
    ],
  ])('date %s, hour %s, anchor %s', (date, hour, withAnchor, time, anchor, start, end) => {
    // `time` stays on the chosen date even for night hours, so 2 on 10 March gives 02:00 that
    // morning, and only the anchor points to 02:00 on the 11th. Hour 5 and later get no anchor.
    // For 24 October and hour 4, the anchor at 04:00 is past the window end of 03:59:59, so the
    // end moves to the anchor plus 3599 seconds, 04:59:59; hour 3 fits and leaves the window
    // alone.
    const choice = pickerChoice(at(date), hour, withAnchor);
    expect(berlin(choice.time)).toBe(time);
    // A missing anchor is compared as `undefined`, since `berlin` would turn it into the text of
    // an invalid date.
    expect(choice.anchor === undefined ? undefined : berlin(choice.anchor)).toBe(anchor);
    expect([berlin(choice.window.start), berlin(choice.window.end)]).toEqual([start, end]);
  });
});

describe('row texts', () => {
  // "Heute" and "Morgen" depend on the current time, so the clock is held at 21:00 on 10 March for
  // these tests and released after each.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-10T21:00:00+01:00'));
  });
  afterEach(() => vi.useRealTimers());

  const base = entry('x', '2026-03-10T20:15:00+01:00', '2026-03-10T21:45:00+01:00', {
    broadcasterNameHumanReadable: 'Kanal Eins',
  });

  // The end and the channel each bring their own separator, so leaving one out leaves no stray
  // dash or bar. An end that is no usable time, such as 1e13, is treated like a missing one.
  it.each([
    [base, ' - ', 'Heute, 20:15 - 21:45 | Kanal Eins'],
    [base, '- ', 'Heute, 20:15- 21:45 | Kanal Eins'],
    [{ ...base, epgBroadcastEndTime: undefined }, ' - ', 'Heute, 20:15 | Kanal Eins'],
    [{ ...base, broadcasterNameHumanReadable: undefined }, ' - ', 'Heute, 20:15 - 21:45'],
    [{ ...base, broadcasterNameHumanReadable: { x: 1 } as unknown as string }, ' - ', 'Heute, 20:15 - 21:45'],
    [entry('y', '2026-03-11T00:30:00+01:00', '2026-03-11T01:00:00+01:00'), ' - ', 'Morgen, 00:30 - 01:00'],
    [{ ...base, epgBroadcastEndTime: 1e13 }, ' - ', 'Heute, 20:15 | Kanal Eins'],
  ])('time line %#', (e, join, text) => {
    expect(getTimeAndBroadcasterText(e, join)).toBe(text);
  });

  // Separators belong to the part that follows them and are not trimmed: a year alone keeps its
  // leading blank, a genre alone its leading bar. The year may be a number or a text, whereas a
  // numeric genre shows nothing.
  it.each([
    [{ productionCountryAlpha2: 'DE', productionYear: 2019, genreDE: 'Krimi' }, 'DE 2019 | Krimi'],
    [{ productionCountryAlpha2: 'DE' }, 'DE'],
    [{ productionYear: '2019' }, ' 2019'],
    [{ genreDE: 'Krimi' }, ' | Krimi'],
    [{ productionCountryAlpha2: 'US', genreDE: 'Drama' }, 'US | Drama'],
    [{ productionCountryAlpha2: '', productionYear: null, genreDE: 7 }, ''],
    [{}, ''],
  ])('info line of %o is "%s"', (fields, text) => {
    expect(getInfoAndGenre(fields as EpgEntry)).toBe(text);
  });

  it('shows only texts and web addresses from the record', () => {
    // Flags go by truthiness, so 1 counts as a tip and an empty text as not live, while a title or
    // rating of the wrong type is left out instead of being converted to text. A share of 0 means
    // no bar at all.
    const row = epgRow({
      ...base,
      title: 42 as unknown as string,
      totalRating: { gesamt: 4 },
      tip: 1,
      live: '',
      new: true,
      completionPercent: 0,
      teaserImageThumbUrl: 'javascript:alert(1)',
      teaserImageUrl: 'https://img.example/a.jpg',
    });
    expect(row).toMatchObject({ title: '', rating: undefined, tip: true, live: false, isNew: true });
    expect(row.completion).toBeUndefined();
    expect(row.thumbUrl).toBeUndefined();
    expect(row.teaserUrl).toBe('https://img.example/a.jpg');
    expect(epgRow({ ...base, totalRating: 4, completionPercent: 12.5 })).toMatchObject({
      rating: '4/5',
      completion: 12.5,
    });
  });

  it.each<[number | undefined, string | undefined]>([
    [50, 'läuft, 50 % vorbei'],
    [12.5, 'läuft, 12 % vorbei'],
    [99.7, 'läuft, 99 % vorbei'],
    [0.2, 'läuft, 1 % vorbei'],
    [100, 'läuft, 100 % vorbei'],
    [0, undefined],
    [undefined, undefined],
  ])('a share of %s is told as "%s"', (share, text) => {
    // Rounding affects the spoken text only; the bar itself keeps the exact share, such as 12.5 in
    // the test above.
    expect(epgRow({ ...base, completionPercent: share }).progress).toBe(text);
  });
});
