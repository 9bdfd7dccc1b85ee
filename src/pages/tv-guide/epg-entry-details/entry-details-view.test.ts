/*
 * Feeds broadcast records to the functions behind the details screen and compares the texts, rows
 * and flags they return. The tables mix sound values with missing and wrongly typed ones, because
 * a bad field must hide its own element and leave the rest standing. Records are built by `entry`,
 * which lays the fields of a case over a default broadcast. Only the time line depends on the
 * current time, so that block alone fakes the clock, and a hook for the whole file restores it.
 */
import type { EpgDetails } from '../../../services/epg-records';
import {
  badges,
  castLines,
  detailImages,
  detailsRows,
  hasOnlineVideos,
  imageForm,
  playableAddress,
  ratings,
  rerun,
  subLine,
  technicalLabels,
  timeLine,
} from './entry-details-view';

/** Unix seconds of a Berlin wall-clock time in December 2026 (CET, UTC+1). */
const berlin = (day: number, hh: number, mm = 0) => Date.UTC(2026, 11, day, hh - 1, mm) / 1000;

/**
 * The cast lets a case put in values the type forbids. `fields` is spread last, so it wins over
 * the defaults: `{ epgBroadcastEndTime: undefined }` really removes the 21:45 end instead of
 * falling back to it.
 */
const entry = (fields: Record<string, unknown>): EpgDetails =>
  ({
    title: 'Tatort Küste',
    epgBroadcastTime: berlin(23, 20, 15),
    epgBroadcastEndTime: berlin(23, 21, 45),
    ...fields,
  }) as EpgDetails;

// Without this the fixed date of the time line block would leak into later tests; where nothing
// was faked it has no effect.
afterEach(() => vi.useRealTimers());

describe('sub-line', () => {
  // Genre is the one part without a bar of its own, so a record lacking it starts with "| DE". A
  // year may be a number or a text, but a year or length of 0 counts as missing. The episode title
  // needs a record around it and must itself be text, so `'Spurlos'` on its own and the title 12
  // both vanish.
  it.each<[Record<string, unknown>, string]>([
    [
      {
        genreDE: 'Krimi',
        productionCountryAlpha2: 'DE',
        productionYear: 2019,
        duration: 90,
        episodeInfo: { episodeTitle: 'Spurlos' },
      },
      'Krimi | DE | 2019 | 90 Min. | Spurlos',
    ],
    [{ productionCountryAlpha2: 'DE', productionYear: '2019' }, '| DE | 2019'],
    [{ genreDE: 'Krimi', duration: 45 }, 'Krimi | 45 Min.'],
    [{ genreDE: 'Krimi', productionYear: 0, duration: 0, productionCountryAlpha2: '' }, 'Krimi'],
    [{ episodeInfo: 'Spurlos' }, ''],
    [{ episodeInfo: { episodeTitle: 12 } }, ''],
    [{ genreDE: ['Krimi'], productionYear: { year: 2019 } }, ''],
    [{}, ''],
  ])('%j gives "%s"', (fields, line) => {
    expect(subLine(entry(fields))).toBe(line);
  });
});

describe('time line', () => {
  beforeEach(() => {
    // Faking `Date` alone leaves timers and promises running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Noon on the 23rd makes 20:15 that evening "Heute" and 00:30 on the 24th "Morgen". `berlin`
    // returns seconds and the fake clock takes milliseconds, hence the factor.
    vi.setSystemTime(berlin(23, 12) * 1000);
  });

  // The channel depends on `epgId`, not on the name: a name without an id is left out, while an id
  // without a name still leaves the closing bar. When one time is unusable the other stands alone,
  // with no dash. The generated part makes two rows per number, one using it as the end and one as
  // the start; 9e12 seconds, for example, is 9e15 milliseconds, past the 8.64e15 limit of a
  // `Date`.
  it.each<[Record<string, unknown>, string]>([
    [{ epgId: 'ARD', broadcasterNameHumanReadable: 'Kanal Eins' }, 'Heute, 20:15 - 21:45 | Kanal Eins'],
    [{ broadcasterNameHumanReadable: 'Kanal Eins' }, 'Heute, 20:15 - 21:45'],
    [
      { epgId: 'ARD', epgBroadcastTime: berlin(24, 0, 30), epgBroadcastEndTime: berlin(24, 2) },
      'Morgen, 00:30 - 02:00 |',
    ],
    [{ epgBroadcastEndTime: undefined }, 'Heute, 20:15'],
    [{ epgBroadcastTime: 'bald' }, '21:45'],
    // times beyond any broadcast (a Date cannot hold some of them) count as missing
    ...[1e13, 9e12, 1e20, -1e13].flatMap((t): [Record<string, unknown>, string][] => [
      [
        { epgId: 'ARD', broadcasterNameHumanReadable: 'Das Erste', epgBroadcastEndTime: t },
        'Heute, 20:15 | Das Erste',
      ],
      [{ epgBroadcastTime: t }, '21:45'],
    ]),
  ])('%j reads "%s"', (fields, line) => {
    expect(timeLine(entry(fields))).toBe(line);
  });
});

describe('presence rules', () => {
  // Flags need not be booleans: 1 and "yes" switch a badge on just as `true` does, and 0 and null
  // leave it off.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['all flags', { tip: true, live: 1, new: 'yes' }, ['TIPP', 'LIVE', 'NEU']],
    ['none set', { tip: false, live: 0, new: null }, []],
    ['only new', { new: true }, ['NEU']],
  ])('badges: %s', (_, fields, shown) => {
    expect(badges(entry(fields))).toEqual(shown);
  });

  it('lists the technical labels in their fixed order, only those set', () => {
    // The fields are named in exactly the reverse of the display order, so the expected list can
    // only come out right if the order is taken from the label table and not from the record.
    const all = Object.fromEntries(
      [
        'hdtv',
        'dolby',
        'subtitled',
        'blackWhite',
        'wideScreen',
        'stereo',
        'suitableForBlindPeople',
        'originalWithSubtitle',
      ].map((f) => [f, true]),
    );
    expect(technicalLabels(entry(all))).toEqual([
      'Original mit Untertitel',
      'Hörfilm',
      'Stereo',
      'Breitbild',
      'S/W',
      'Untertitel',
      'Dolby',
      'HDTV',
    ]);
    expect(technicalLabels(entry({ stereo: true, hdtv: false, dolby: 0 }))).toEqual(['Stereo']);
  });

  // Overall ratings are out of 5, categories out of 3. `rule` follows whether `ratingCategories`
  // is a list, even an empty one, or one whose items are all discarded. A category of 0 is shown
  // as "0/3". The separate `rating` field does not count, so a record with nothing else gets no
  // block.
  it.each<[string, Record<string, unknown>, ReturnType<typeof ratings>]>([
    [
      'overall 4 with two categories',
      {
        totalRating: 4,
        ratingCategories: [
          { id: 'humor', name: 'Humor', value: 2 },
          { id: 'action', name: 'Action', value: 3 },
        ],
      },
      {
        rule: true,
        total: '4/5',
        categories: [
          { name: 'Humor', value: '2/3' },
          { name: 'Action', value: '3/3' },
        ],
      },
    ],
    ['only overall', { totalRating: 3, ratingCategories: [] }, { rule: true, total: '3/5', categories: [] }],
    [
      'a category of 0',
      { totalRating: 2, ratingCategories: [{ name: 'Erotik', value: 0 }] },
      { rule: true, total: '2/5', categories: [{ name: 'Erotik', value: '0/3' }] },
    ],
    ['no overall rating (raw rating only)', { rating: { humor: 2 } }, undefined],
    [
      'categories that are not records',
      { totalRating: 4, ratingCategories: ['Humor', null] },
      { rule: true, total: '4/5', categories: [] },
    ],
    [
      'categories not a list',
      { totalRating: 5, ratingCategories: 'Humor' },
      { rule: false, total: '5/5', categories: undefined },
    ],
  ])('ratings: %s', (_, fields, view) => {
    expect(ratings(entry(fields))).toEqual(view);
  });

  it.each<[string, unknown, string | undefined]>([
    ['the text "0"', '0', '0'],
    ['the text "16"', '16', '16'],
    ['the empty text', '', undefined],
    ['absent', undefined, undefined],
    ['a record', { age: 12 }, undefined],
  ])('FSK row for %s', (_, age, shown) => {
    // A hidden row is not in the list at all, so `find` gives undefined and the same assertion
    // covers shown and hidden rows.
    const row = detailsRows(entry({ ageRecommendation: age })).find((r) => r.label === 'FSK:');
    expect(row?.value).toBe(shown);
  });

  it('shows the detail rows in order, each only with a value', () => {
    // The fields are given in another order than the rows expected below, which pins the order to
    // `detailsRows` itself.
    const rows = detailsRows(
      entry({
        director: 'Jonas Winter',
        duration: 90,
        ageRecommendation: '12',
        productionYear: 2019,
        productionCountry: 'Deutschland',
        genreDE: 'Krimi',
        originalTitle: 'Coast Crime',
      }),
    );
    expect(rows.map((r) => `${r.label} ${r.value}`)).toEqual([
      'Originaltitel: Coast Crime',
      'Genre: Krimi',
      'Land: Deutschland',
      'Jahr: 2019',
      'FSK: 12',
      'Länge: 90 Min.',
      'Regisseur: Jonas Winter',
    ]);
    expect(detailsRows(entry({ originalTitle: 3, director: '' }))).toEqual([]);
  });

  // One usable half is enough for a line, and the other half becomes an empty text: the character
  // 5 is dropped but Max Pohl stays. An empty record has neither half and yields no line.
  it.each<[unknown, { character: string; actor: string }[]]>([
    [
      [
        { character: 'Moderation', actor: 'Anna Stein' },
        { character: '', actor: 'Paul Vogt' },
        { actor: 'Ida Kranz' },
      ],
      [
        { character: 'Moderation', actor: 'Anna Stein' },
        { character: '', actor: 'Paul Vogt' },
        { character: '', actor: 'Ida Kranz' },
      ],
    ],
    ['Anna Stein', []],
    [[null, 'Anna', { character: 5, actor: 'Max Pohl' }, {}], [{ character: '', actor: 'Max Pohl' }]],
    [[], []],
  ])('cast %j', (cast, lines) => {
    expect(castLines(entry({ cast }))).toEqual(lines);
  });

  // The id keeps its type, so a number must not come back as text or the reverse. A missing
  // channel does not suppress the link; only an unusable `rerunOf` does.
  it.each<[Record<string, unknown>, ReturnType<typeof rerun>]>([
    [
      { epgId: 'ARD', rerunOf: 2026122200600 },
      { epgId: 'ARD', broadcastId: 2026122200600 },
    ],
    [
      { epgId: 'ARD', rerunOf: '2026122200600' },
      { epgId: 'ARD', broadcastId: '2026122200600' },
    ],
    [{ rerunOf: 7 }, { epgId: undefined, broadcastId: 7 }],
    [{ epgId: 'ARD', rerunOf: '' }, undefined],
    [{ epgId: 'ARD', rerunOf: { id: 1 } }, undefined],
  ])('rerun of %j', (fields, original) => {
    expect(rerun(entry(fields))).toEqual(original);
  });

  // Addresses are filtered before the form is chosen: four items with a single http(s) address
  // among them make "single", not "slider". A bare text is not taken as a list of one here, unlike
  // in the online videos below.
  it.each<[unknown, string[], string]>([
    [
      ['https://img.example/a.jpg', 'http://img.example/b.jpg', 'https://img.example/c.jpg'],
      ['https://img.example/a.jpg', 'http://img.example/b.jpg', 'https://img.example/c.jpg'],
      'slider',
    ],
    [['https://img.example/a.jpg'], ['https://img.example/a.jpg'], 'single'],
    [
      ['javascript:alert(1)', 'https://img.example/a.jpg', 'data:image/png;base64,AAAA', 5],
      ['https://img.example/a.jpg'],
      'single',
    ],
    [[], [], 'placeholder'],
    ['https://img.example/a.jpg', [], 'placeholder'],
    [undefined, [], 'placeholder'],
  ])('images %j', (imageList, images, form) => {
    const list = detailImages(entry({ imageList }));
    expect(list).toEqual(images);
    expect(imageForm(list)).toBe(form);
  });
});

describe('play button', () => {
  // Button and address are decided separately. An empty list, or one with nothing but unplayable
  // schemes, still shows the button while there is no address to play. The first playable item
  // wins, even if a later one is https: after the skipped rtsp address, `2.mp4` is chosen over
  // `3.mp4`.
  it.each<[unknown, boolean, string | undefined]>([
    [[{ title: 'Trailer', url: 'https://video.example/t.mp4' }], true, 'https://video.example/t.mp4'],
    [
      ['rtsp://stream.example/1', 'http://video.example/2.mp4', 'https://video.example/3.mp4'],
      true,
      'http://video.example/2.mp4',
    ],
    [
      [{ url: 'javascript:alert(1)' }, { title: 'Clip' }, { url: 'https://youtu.be/abc' }],
      true,
      'https://youtu.be/abc',
    ],
    [[{ url: 'rtsp://stream.example/1' }, { title: 'Clip' }], true, undefined],
    [['intent://video#Intent;end', 'file:///sdcard/v.mp4'], true, undefined],
    [[], true, undefined],
    ['https://video.example/t.mp4', true, 'https://video.example/t.mp4'],
    [{ url: 'https://video.example/t.mp4' }, true, 'https://video.example/t.mp4'],
    [undefined, false, undefined],
    [null, false, undefined],
  ])('onlineVideos %j: button %s, plays %j', (onlineVideos, button, address) => {
    expect(hasOnlineVideos(entry({ onlineVideos }))).toBe(button);
    expect(playableAddress(onlineVideos)).toBe(address);
  });
});
