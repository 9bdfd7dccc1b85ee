/*
 * Pins down how TV tips are filtered, sorted into rows and labelled. Most cases are built with
 * `tip` around one fixed moment, noon on 23 December 2026, and the TV day it belongs to.
 * `filterByDay` and `groupHighlights` get their time limits as arguments and need no fake clock;
 * the tile texts name the day relative to today, so their block fakes the date.
 */
import type { EpgEntry } from '../../../services/epg-records';
import { getTvDayBoundaries } from '../../../tv-time';
import {
  filterByDay,
  genreLine,
  gradientStop,
  groupHighlights,
  HIGHLIGHT_ROWS,
  stripWidth,
  tileTimeLine,
} from './highlight-groups';

/** Unix seconds of a Berlin wall-clock time in December 2026 (CET, UTC+1). */
const berlin = (day: number, hh: number, mm = 0, ss = 0) => Date.UTC(2026, 11, day, hh - 1, mm, ss) / 1000;

const NOON = berlin(23, 12);
/**
 * This day starts at 05:00, not at midnight, which is why the cases below cluster around that
 * hour.
 */
const DAY = getTvDayBoundaries(NOON);

const tip = (start: number, end: number, fields: Partial<EpgEntry> = {}): EpgEntry => ({
  broadcastId: `${start}`,
  epgId: 'ARD',
  title: `Tipp ${start}`,
  epgBroadcastTime: start,
  epgBroadcastEndTime: end,
  ...fields,
});

afterEach(() => vi.useRealTimers());

describe('filterByDay', () => {
  // Two limits apply. The end may equal the current second but not lie before it, and the start
  // must be later than the start of the TV day: a broadcast from 05:00 sharp is dropped although
  // it runs until 13:00. There is no upper limit by day, so a tip for the 26th stays. Times given
  // as digit texts count, while "20:15", a missing time or one out of range drops the entry. The
  // casts only get such values past the type.
  it.each<[string, unknown, number, boolean]>([
    ['ends this very second', tip(berlin(23, 11), NOON), NOON, true],
    ['ended a second ago', tip(berlin(23, 11), NOON - 1), NOON, false],
    ['later today', tip(berlin(23, 20, 15), berlin(23, 22)), NOON, true],
    ['a later day', tip(berlin(26, 20, 15), berlin(26, 22)), NOON, true],
    ['starting exactly at the TV day start', tip(berlin(23, 5), berlin(23, 13)), NOON, false],
    [
      'started 04:30, runs until 06:00, at 05:30',
      tip(berlin(23, 4, 30), berlin(23, 6)),
      berlin(23, 5, 30),
      false,
    ],
    ['without an end', tip(berlin(23, 20), 0), NOON, false],
    ['without a start', { epgBroadcastEndTime: berlin(23, 22) }, NOON, false],
    [
      'times as digit texts',
      tip(String(berlin(23, 20)) as never, String(berlin(23, 21)) as never),
      NOON,
      true,
    ],
    ['a time that is not a number', tip('20:15' as never, berlin(23, 22)), NOON, false],
    ['start and end beyond any broadcast', tip(9e12, 9e12 + 3600), NOON, false],
    ['an end beyond any broadcast', tip(berlin(23, 20), 1e13), NOON, false],
    ['not a record', 'Tipp', NOON, false],
    ['null', null, NOON, false],
  ])('%s: kept %s', (_, entry, now, kept) => {
    expect(filterByDay([entry], now, DAY.start)).toEqual(kept ? [entry] : []);
  });

  it('keeps the order it was given', () => {
    // The later broadcast stands first, so a filter that sorted by start would fail here.
    const list = [tip(berlin(23, 20), berlin(23, 21)), tip(berlin(23, 13), berlin(23, 14))];
    expect(filterByDay(list, NOON, DAY.start)).toEqual(list);
  });

  it('between midnight and 05:00 drops what runs now and keeps the coming TV day from 05:00 on', () => {
    const now = berlin(23, 2);
    // At 02:00 the boundaries already belong to the day beginning at 05:00, so the start lies
    // three hours ahead of the current time. The broadcast from 01:00 to 03:00 is still running
    // but began before that start and goes; the one at 05:30 stays and also lands in the main row.
    const night = getTvDayBoundaries(now);
    expect(night.start).toBe(berlin(23, 5));
    const running = tip(berlin(23, 1), berlin(23, 3));
    const morning = tip(berlin(23, 5, 30), berlin(23, 6, 15));
    const kept = filterByDay([running, morning], now, night.start);
    expect(kept).toEqual([morning]);
    expect(groupHighlights(kept, night.start, night.end).main).toEqual([morning]);
  });
});

describe('groupHighlights', () => {
  const at = (h: number) => tip(berlin(23, h), berlin(23, h, 45));
  // Two in the afternoon lies well inside the TV day, so "main" is expected for each type and only
  // the second row varies.
  const typed = (programTypeDE: unknown) => ({ ...at(14), programTypeDE }) as EpgEntry;
  // Names the rows the entry landed in, in the order of `HIGHLIGHT_ROWS`.
  const rowsOf = (entry: EpgEntry) => {
    const groups = groupHighlights([entry], DAY.start, DAY.end);
    return HIGHLIGHT_ROWS.filter((r) => groups[r.key].length > 0).map((r) => r.key);
  };

  // The whole type has to match, ignoring case. "Krimiserie" contains "serie" and "Kinderfilm"
  // begins like "Kindersendung", yet neither gets a genre row. An unknown, missing or numeric type
  // costs an entry its genre row but not its place in the main row.
  it.each<[unknown, string[]]>([
    ['Spielfilm', ['main', 'films']],
    ['SPIELFILM', ['main', 'films']],
    ['TV-Film', ['main', 'films']],
    ['Spielfilm Klassiker', ['main']],
    ['reihe', ['main', 'series']],
    ['REIHE', ['main', 'series']],
    ['Reihe', ['main', 'series']],
    ['Serie', ['main', 'series']],
    ['Krimiserie', ['main']],
    ['Sport', ['main', 'sport']],
    ['Sportmagazin', ['main']],
    ['Unterhaltung', ['main', 'entertainment']],
    ['Kinder', ['main', 'kids']],
    ['KINDERSENDUNG', ['main', 'kids']],
    ['Kinderfilm', ['main']],
    [undefined, ['main']],
    [42, ['main']],
  ])('programme type %j goes to %j', (type, rows) => {
    expect(rowsOf(typed(type))).toEqual(rows);
  });

  it('takes only broadcasts of the TV day into the main row, all days into the genre rows', () => {
    // Ends exactly with the TV day and still counts as today; one second more, as in the next
    // entry, takes a broadcast out of the main row while its genre row keeps it.
    const tonight = { ...tip(berlin(24, 4), DAY.end), programTypeDE: 'Sport' };
    const pastTheDay = { ...tip(berlin(24, 4), DAY.end + 1), programTypeDE: 'Sport' };
    const tomorrow = { ...tip(berlin(24, 20, 15), berlin(24, 22)), programTypeDE: 'Sport' };
    const groups = groupHighlights([tonight, pastTheDay, tomorrow], DAY.start, DAY.end);
    expect(groups.main).toEqual([tonight]);
    expect(groups.sport).toEqual([tonight, pastTheDay, tomorrow]);
  });

  it('cuts 35 tips of today to the 30 earliest and 12 sport tips to the 10 earliest', () => {
    // One start every 600 seconds from 06:00 puts the last of the 35 at 11:40, so all lie within
    // the day and only the row limits can shorten the lists. The first 12 are sport, the other 23
    // series.
    const tips = Array.from({ length: 35 }, (_, i) =>
      tip(berlin(23, 6) + i * 600, berlin(23, 6) + i * 600 + 500, {
        programTypeDE: i < 12 ? 'Sport' : 'Serie',
      }),
    );
    const groups = groupHighlights(tips, DAY.start, DAY.end);
    expect(groups.main).toEqual(tips.slice(0, 30));
    expect(groups.sport).toEqual(tips.slice(0, 10));
    // The limit of ten applies to each genre row by itself: the series begin at index 12 and are
    // cut at 22, whatever the sport row holds.
    expect(groups.series).toEqual(tips.slice(12, 22));
    expect(groups.films).toEqual([]);
  });
});

describe('tile texts and sizes', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Noon on the 23rd is what "Heute" and "Morgen" below are measured from.
    vi.setSystemTime(NOON * 1000);
  });

  // The main row covers a single TV day and shows the bare time, while the genre rows reach into
  // later days and name the day: "Heute" and "Morgen" first, then weekday and date.
  it.each<[string, number, string, string]>([
    ['today', berlin(23, 20, 15), 'main', '20:15'],
    ['today', berlin(23, 20, 15), 'sport', 'Heute, 20:15'],
    ['after midnight', berlin(24, 0, 30), 'films', 'Morgen, 00:30'],
    ['three days on', berlin(26, 20, 15), 'series', 'Sa., 26.12. 20:15'],
  ])('a start %s on the %s row reads "%s"', (_, start, key, text) => {
    expect(tileTimeLine(tip(start, start + 3600), key as never)).toBe(text);
  });

  // Genre decides whether there is a line at all; a channel name alone, or one beside an empty or
  // numeric genre, gives none.
  it.each<[Partial<EpgEntry>, string | undefined]>([
    [{ genreDE: 'Krimi', broadcasterNameHumanReadable: 'Kanal Eins' }, 'Krimi | Kanal Eins'],
    [{ broadcasterNameHumanReadable: 'Kanal Eins' }, undefined],
    [{ genreDE: '', broadcasterNameHumanReadable: 'Kanal Eins' }, undefined],
    [{ genreDE: 7 as never, broadcasterNameHumanReadable: 'Kanal Eins' }, undefined],
  ])('genre line of %j: %j', (fields, line) => {
    expect(genreLine(tip(NOON, NOON + 60, fields))).toBe(line);
  });

  it('gives every row its strip width and the main row its earlier gradient stop', () => {
    // Each tile takes 246, so 30 tiles make 7380 and an empty row has no width.
    expect([stripWidth(0), stripWidth(1), stripWidth(30)]).toEqual([0, 246, 7380]);
    // Both lists follow the order of `HIGHLIGHT_ROWS`, with the main row first, so moving or
    // adding a row changes these expectations too.
    expect(HIGHLIGHT_ROWS.map((r) => gradientStop(r.key))).toEqual([15, 46, 46, 46, 46, 46]);
    expect(HIGHLIGHT_ROWS.map((r) => r.title)).toEqual([
      'Highlights heute im TV',
      'Tagestipps Spielfilme',
      'Tagestipps Serien',
      'Tagestipps Sport',
      'Tagestipps Unterhaltung',
      'Tagestipps Kinder',
    ]);
  });
});
