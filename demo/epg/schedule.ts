/**
 * The weekly grid of each channel: fixed slots (news at 20:00, the 20:15 programme, the late film
 * across midnight, the night slot across 05:00) and the stretches between them, which are filled
 * with programmes drawn from the channel's pools. A broadcast day runs from 03:00 to 03:00, so the
 * night slot crosses the TV day's start at 05:00 and the late film crosses midnight.
 */
import type { Channel } from './broadcasters';
import { rng } from '../rng';
import { weekday } from './tv-time';

export type Kind =
  | 'film'
  | 'tvfilm'
  | 'reihe'
  | 'serie'
  | 'show'
  | 'quiz'
  | 'comedy'
  | 'talk'
  | 'doku'
  | 'magazin'
  | 'news'
  | 'flash' // a news flash without duration
  | 'kinder'
  | 'bedtime' // the kids channel's evening story
  | 'sport'
  | 'sportlive'
  | 'nightsport'
  | 'sportmagazin'
  | 'shopping'
  | 'musik'
  | 'regional';

export interface PoolItem {
  kind: Kind;
  /** Lengths in minutes, multiples of 5. */
  durations: readonly number[];
  weight: number;
}

/** Minutes after midnight of the broadcast day (1440 and more: the next calendar day). */
export interface Segment {
  from: number;
  to: number;
  /** One broadcast of this kind fills the segment; otherwise the pool fills it. */
  single?: Kind | ((day: number) => Kind);
  pool?: (minute: number) => readonly PoolItem[];
  /** This broadcast is always a tip. */
  tip?: boolean;
  live?: boolean;
  /** The last broadcast of the segment is sent without an end time. */
  openEnd?: boolean;
  /** The broadcast repeats the single broadcast of this segment of the previous day. */
  rerunOf?: number;
  /** Candidates for the highlights answer even when they are no tip. */
  highlight?: boolean;
  withVideo?: boolean;
}

const p = (kind: Kind, durations: number[], weight = 1): PoolItem => ({ kind, durations, weight });

const GENERAL_POOL = (m: number, isPublic: boolean): PoolItem[] => {
  const t = m % 1440;
  if (t < 330) return [p('doku', [45, 30]), p('serie', [45]), p('magazin', [30]), p('musik', [30], 0.5)];
  if (t < 540) return [p('magazin', [30, 60, 90], 2), p('news', [15, 10], 1), p('kinder', [25, 30], 1)];
  if (t < 780)
    return isPublic
      ? [p('serie', [45, 50], 2), p('magazin', [30, 45]), p('news', [15]), p('doku', [45]), p('quiz', [45])]
      : [p('serie', [30, 60], 3), p('show', [60]), p('news', [15]), p('comedy', [30])];
  if (t < 1080)
    return isPublic
      ? [p('serie', [45, 50], 2), p('tvfilm', [90]), p('talk', [60]), p('quiz', [45, 50]), p('doku', [45])]
      : [p('serie', [30, 60], 3), p('show', [60], 2), p('film', [90, 105]), p('comedy', [25, 30])];
  return isPublic
    ? [p('quiz', [45, 50], 2), p('magazin', [30, 15]), p('serie', [45]), p('news', [15])]
    : [p('comedy', [25, 30], 2), p('serie', [30, 60], 2), p('news', [15, 20]), p('quiz', [60])];
};

const LATE_POOL = (): PoolItem[] => [
  p('talk', [60, 75], 2),
  p('doku', [45, 30]),
  p('magazin', [30]),
  p('news', [15, 30]),
  p('comedy', [30]),
];

const FILM_POOL = (m: number): PoolItem[] => {
  const t = m % 1440;
  if (t < 360) return [p('serie', [45, 60], 2), p('film', [90])];
  return [p('serie', [45, 50, 60], 3), p('film', [90, 105, 120], 2), p('reihe', [90], 1), p('comedy', [25])];
};

const CULTURE_POOL = (m: number): PoolItem[] => {
  const t = m % 1440;
  return t > 1080
    ? [p('doku', [45, 60, 90], 3), p('magazin', [30]), p('film', [90])]
    : [p('doku', [30, 45, 60], 4), p('magazin', [30]), p('musik', [60], 0.5)];
};

const REGIONAL_POOL = (m: number): PoolItem[] => {
  const t = m % 1440;
  if (t < 360) return [p('regional', [30, 60]), p('musik', [60])];
  return [p('regional', [15, 30, 45], 3), p('news', [15], 1), p('magazin', [30]), p('doku', [45])];
};

const NEWS_POOL = (m: number): PoolItem[] => {
  const t = m % 1440;
  return t < 360 || t > 1320
    ? [p('doku', [45, 60], 2), p('news', [15, 30])]
    : [p('news', [15, 30], 3), p('magazin', [30]), p('doku', [45, 60], 2)];
};

const KIDS_POOL = (m: number): PoolItem[] => {
  const t = m % 1440;
  return t < 360 ? [p('kinder', [25, 30])] : [p('kinder', [10, 15, 25, 30], 5), p('film', [90], 0.3)];
};

const SPORT_POOL = (m: number): PoolItem[] => {
  const t = m % 1440;
  return t < 480
    ? [p('sportmagazin', [30, 60]), p('sport', [60, 90])]
    : [p('sport', [60, 90, 120], 3), p('sportmagazin', [30, 60], 2), p('news', [15])];
};

const SHOPPING_POOL = (): PoolItem[] => [p('shopping', [60])];
const MUSIC_POOL = (): PoolItem[] => [p('musik', [60])];

function pools(channel: Channel): { day: (m: number) => readonly PoolItem[]; late: () => PoolItem[] } {
  switch (channel.profile) {
    case 'film':
      return { day: FILM_POOL, late: () => [p('serie', [45, 60]), p('film', [90])] };
    case 'culture':
      return { day: CULTURE_POOL, late: () => [p('doku', [45, 60]), p('magazin', [30])] };
    case 'regional':
      return { day: REGIONAL_POOL, late: () => REGIONAL_POOL(1300) };
    default:
      return { day: (m) => GENERAL_POOL(m, channel.isPublic), late: LATE_POOL };
  }
}

/** The 20:15 kind of a channel on a day; fixed on a few channels, else varying by weekday. */
function primeKind(channel: Channel): (day: number) => Kind {
  switch (channel.code) {
    case 'ARD':
      return (day) => (day % 2 === 0 ? 'film' : 'tvfilm');
    case 'ZDF':
      return () => 'reihe';
    case 'RTL':
      return () => 'show';
    case 'P7':
      return () => 'serie';
  }
  const options: Kind[] =
    channel.profile === 'culture'
      ? ['doku', 'doku', 'film']
      : channel.profile === 'film'
        ? ['film', 'film', 'reihe', 'tvfilm']
        : channel.profile === 'regional'
          ? ['regional', 'doku']
          : ['film', 'tvfilm', 'show', 'reihe', 'doku', 'quiz'];
  return (day) => rng(`prime|${channel.code}|${day}`).pick(options);
}

function lateKind(channel: Channel): (day: number) => Kind {
  if (channel.profile === 'culture') return (day) => (weekday(day) % 2 ? 'film' : 'doku');
  if (channel.profile === 'regional') return () => 'doku';
  return (day) => (weekday(day) === 1 ? 'tvfilm' : 'film');
}

const roundTo = (value: number, step: number) => Math.round(value / step) * step;

/** The day's grid of a channel; the same every day, so that slots and ids stay stable. */
export function template(channel: Channel): readonly Segment[] {
  const r = rng(`grid|${channel.code}`);
  const { day, late } = pools(channel);
  switch (channel.profile) {
    case 'news': {
      const flash = channel.code === 'NTV';
      const docEnd = 1215 + r.pick([60, 90]);
      return [
        { from: 180, to: 720, pool: NEWS_POOL },
        ...(flash ? [{ from: 720, to: 720, single: 'flash' as const, live: true }] : []),
        { from: 720, to: 1215, pool: NEWS_POOL },
        { from: 1215, to: docEnd, single: 'doku', highlight: true },
        { from: docEnd, to: 1620, pool: NEWS_POOL },
      ];
    }
    case 'kids':
      return [
        { from: 180, to: 360, pool: KIDS_POOL },
        { from: 360, to: 1110, pool: KIDS_POOL },
        { from: 1110, to: 1140, single: 'bedtime', tip: channel.code === 'KKA', highlight: true },
        { from: 1140, to: 1215, pool: KIDS_POOL },
        { from: 1215, to: 1305, single: 'film', highlight: true },
        { from: 1305, to: 1620, pool: KIDS_POOL },
      ];
    case 'sport': {
      const spr = channel.code === 'SPR';
      return [
        { from: 180, to: 930, pool: SPORT_POOL },
        { from: 930, to: 1050, single: 'sportlive', live: true, tip: spr, highlight: true },
        { from: 1050, to: 1215, pool: SPORT_POOL },
        { from: 1215, to: 1350, single: 'sportlive', live: true, openEnd: !spr, highlight: true },
        { from: 1350, to: 1620, pool: SPORT_POOL },
      ];
    }
    case 'shopping':
      return [{ from: 180, to: 1620, pool: SHOPPING_POOL }];
    case 'music':
      return [{ from: 180, to: 1620, pool: MUSIC_POOL }];
  }

  if (channel.code === 'ARD') {
    // The fixed grid that tests rely on: 04:30 rerun of yesterday's 22:00 documentary, news at
    // 20:00 and 21:45, the 20:15 tip, the late film from 23:30 to 00:45.
    return [
      { from: 180, to: 270, pool: day },
      { from: 270, to: 330, single: 'doku', rerunOf: 6 },
      { from: 330, to: 1200, pool: day },
      { from: 1200, to: 1215, single: 'news', live: true },
      { from: 1215, to: 1305, single: primeKind(channel), tip: true, highlight: true, withVideo: true },
      { from: 1305, to: 1320, single: 'news', live: true },
      { from: 1320, to: 1380, single: 'doku', highlight: true },
      { from: 1380, to: 1410, pool: late },
      { from: 1410, to: 1485, single: lateKind(channel), highlight: true },
      { from: 1485, to: 1620, pool: day },
    ];
  }

  const primeLength = channel.code === 'P7' ? 60 : channel.code === 'RTL' ? 165 : r.pick([90, 105, 120]);
  const primeEnd = 1215 + primeLength;
  const lateStart = Math.max(primeEnd + 30, r.pick([1380, 1395, 1410, 1425]));
  const lateEnd = lateStart + r.pick([90, 105]);
  const nightSport = channel.code === 'ZDF';
  // The night slot repeats yesterday's 20:15 broadcast at full length, centred on 05:00.
  const nightStart = nightSport ? 255 : roundTo(300 - primeLength / 2, 15);
  const nightEnd = nightSport ? 345 : nightStart + primeLength;
  const withNews = channel.isPublic && channel.profile === 'general';
  const segments: Segment[] = [
    { from: 180, to: nightStart, pool: day },
    nightSport
      ? { from: nightStart, to: nightEnd, single: 'nightsport', live: true, tip: true, highlight: true }
      : { from: nightStart, to: nightEnd, single: primeKind(channel), rerunOf: withNews ? 4 : 3 },
    { from: nightEnd, to: withNews ? 1200 : 1215, pool: day },
    ...(withNews ? [{ from: 1200, to: 1215, single: 'news' as const, live: true }] : []),
    {
      from: 1215,
      to: primeEnd,
      single: primeKind(channel),
      tip: ['ZDF', 'RTL', 'P7'].includes(channel.code),
      highlight: true,
    },
    { from: primeEnd, to: lateStart, pool: late },
    { from: lateStart, to: lateEnd, single: lateKind(channel), highlight: true },
    { from: lateEnd, to: 1620, pool: day, openEnd: channel.code === 'HTV' },
  ];
  return segments;
}
