/**
 * The generated programme: one broadcast day (03:00 to 03:00) per channel, built on first use from
 * seeds and kept, so that repeated and overlapping requests are cheap. Everything depends only on
 * the day and the channel, never on the clock; the clock only decides which days are offered.
 */
import { CHANNELS, channelByCode, type Channel } from './broadcasters';
import { rng, type Rng } from '../rng';
import { template, type Kind, type PoolItem, type Segment } from './schedule';
import { berlinDay, dayFromStamp, dayStamp, tvDayWindow, wallTime } from './tv-time';

export interface Broadcast {
  broadcastId: number;
  channel: Channel;
  day: number;
  /** Unix seconds. */
  start: number;
  end: number;
  /** False for the few broadcasts that are sent without an end time. */
  hasEnd: boolean;
  kind: Kind;
  /** Berlin minute of the day the programme was made for (a rerun: its original's). */
  minute: number;
  /** Seed of the programme's content; a rerun carries its original's seed. */
  contentSeed: string;
  tip: boolean;
  live: boolean;
  isNew: boolean;
  rerunOf?: number;
  /** Part of the highlights answer (tips always are). */
  highlight: boolean;
  /** Always offers an online video (the first channel's 20:15 tip). */
  withVideo: boolean;
}

/** Days offered around the clock's calendar day: one back, seven ahead. */
export const DAYS_BACK = 1;
export const DAYS_AHEAD = 7;

/** broadcastId = YYYYMMDD, two digits channel position, three digits slot number. */
function broadcastId(day: number, channelIndex: number, seq: number): number {
  return Number(dayStamp(day)) * 100_000 + channelIndex * 1000 + seq;
}

export function parseBroadcastId(id: string): { day: number; channelIndex: number } | undefined {
  if (!/^\d{13}$/.test(id)) return undefined;
  const day = dayFromStamp(id.slice(0, 8));
  return Number.isFinite(day) ? { day, channelIndex: Number(id.slice(8, 10)) } : undefined;
}

function pickWeighted(r: Rng, items: readonly PoolItem[]): PoolItem {
  const total = items.reduce((sum, item) => sum + item.weight, 0);
  let x = r.next() * total;
  for (const item of items) {
    x -= item.weight;
    if (x < 0) return item;
  }
  return items[items.length - 1];
}

const TIP_CHANCE: Partial<Record<Kind, number>> = {
  film: 0.12,
  tvfilm: 0.08,
  reihe: 0.15,
  serie: 0.03,
  show: 0.06,
  quiz: 0.02,
  doku: 0.04,
  kinder: 0.03,
  sport: 0.2,
  sportlive: 0.5,
  comedy: 0.03,
};
const PRIME_TIP_CHANCE = 0.3;

const NEW_CHANCE: Partial<Record<Kind, number>> = {
  serie: 0.3,
  reihe: 0.5,
  tvfilm: 0.3,
  film: 0.08,
  show: 0.2,
  kinder: 0.2,
  doku: 0.15,
};

const LIVE_KINDS: ReadonlySet<Kind> = new Set(['news', 'flash', 'sportlive', 'nightsport', 'talk']);

function kindOf(segment: Segment, day: number): Kind {
  const single = segment.single!;
  return typeof single === 'function' ? single(day) : single;
}

function generateDay(day: number, channelIndex: number): Broadcast[] {
  const channel = CHANNELS[channelIndex];
  const segments = template(channel);
  const out: Broadcast[] = [];
  const make = (
    seq: number,
    kind: Kind,
    start: number,
    end: number,
    segment: Segment,
    segmentStart: number,
    r: Rng,
  ): Broadcast => {
    const isPrime = segment.from === 1215 && segment.single !== undefined;
    const minute = Math.round(segment.from + (start - segmentStart) / 60_000) % 1440;
    // Tips are for the waking hours.
    const chance = isPrime ? PRIME_TIP_CHANCE : minute >= 360 ? (TIP_CHANCE[kind] ?? 0) : 0;
    const tip = segment.tip ?? r.chance(chance);
    return {
      broadcastId: broadcastId(day, channelIndex, seq),
      channel,
      day,
      start: Math.floor(start / 1000),
      end: Math.floor(end / 1000),
      hasEnd: true,
      kind,
      minute,
      contentSeed: `${day}|${channel.code}|${seq}`,
      tip,
      live: segment.live ?? (LIVE_KINDS.has(kind) && r.chance(kind === 'talk' ? 0.3 : 0.9)),
      isNew: r.chance(NEW_CHANCE[kind] ?? 0),
      highlight: tip || segment.highlight === true,
      withVideo: segment.withVideo === true,
    };
  };

  segments.forEach((segment, index) => {
    const from = wallTime(day, segment.from);
    const to = wallTime(day, segment.to);
    const base = index * 100;
    const r = rng(`fill|${day}|${channel.code}|${index}`);
    if (segment.single !== undefined) {
      const b = make(base, kindOf(segment, day), from, to, segment, from, r);
      if (segment.openEnd) b.hasEnd = false;
      if (segment.rerunOf !== undefined) {
        const original = segments[segment.rerunOf];
        b.kind = kindOf(original, day - 1);
        b.minute = original.from % 1440;
        b.contentSeed = `${day - 1}|${channel.code}|${segment.rerunOf * 100}`;
        b.rerunOf = broadcastId(day - 1, channelIndex, segment.rerunOf * 100);
        b.tip = false;
        b.live = false;
        b.isNew = false;
        b.highlight = false;
      }
      out.push(b);
      return;
    }
    const first = out.length;
    let t = from;
    let k = 0;
    while (t < to) {
      const remaining = (to - t) / 60_000;
      const option = pickWeighted(r, segment.pool!(segment.from + (t - from) / 60_000));
      let minutes = r.pick(option.durations);
      if (remaining - minutes < 10) minutes = remaining;
      const b = make(base + k, option.kind, t, t + minutes * 60_000, segment, from, r);
      out.push(b);
      t += minutes * 60_000;
      k += 1;
    }
    if (segment.openEnd && out.length > first) out[out.length - 1].hasEnd = false;
  });
  return out;
}

const days = new Map<string, Broadcast[]>();

/** The broadcasts of one channel's broadcast day, generated once. */
export function broadcastDay(day: number, channelIndex: number): Broadcast[] {
  const key = `${day}|${channelIndex}`;
  let list = days.get(key);
  if (!list) {
    if (days.size > 4000) days.clear();
    list = generateDay(day, channelIndex);
    days.set(key, list);
  }
  return list;
}

export interface Window {
  /** Unix seconds, both inclusive. */
  from: number;
  to: number;
}

/** The clock's calendar day and the range of days offered around it. */
export function offeredDays(nowMs: number): { today: number; first: number; last: number } {
  const today = berlinDay(nowMs);
  return { today, first: today - DAYS_BACK, last: today + DAYS_AHEAD };
}

function overlaps(b: Broadcast, w: Window): boolean {
  if (b.start > w.to) return false;
  return b.end > w.from || (b.end === b.start && b.start >= w.from);
}

/**
 * The broadcasts of the given channels that overlap the window, channel by channel in the order
 * asked, each in time order. Unknown codes are left out; days outside the offered range are empty.
 */
export function broadcastsIn(
  codes: readonly string[],
  w: Window,
  nowMs: number,
  keep: (b: Broadcast) => boolean = () => true,
): Broadcast[] {
  const { first, last } = offeredDays(nowMs);
  const fromDay = Math.max(first, berlinDay(w.from * 1000) - 1);
  const toDay = Math.min(last, berlinDay(w.to * 1000));
  const out: Broadcast[] = [];
  const seen = new Set<string>();
  for (const code of codes) {
    const found = channelByCode(code);
    if (!found || seen.has(code)) continue;
    seen.add(code);
    for (let day = fromDay; day <= toDay; day++) {
      for (const b of broadcastDay(day, found.index)) if (overlaps(b, w) && keep(b)) out.push(b);
    }
  }
  return out;
}

/**
 * What "today" means to this service: from the start of the TV day that is running now to the
 * end of the TV day of the clock's calendar date. Between midnight and 05:00 that spans two TV
 * days, so a client may cut either out of it.
 */
export function todayWindow(nowMs: number): Window {
  const today = berlinDay(nowMs);
  const current = tvDayWindow(today);
  const nowS = Math.floor(nowMs / 1000);
  return { from: nowS < current.start ? tvDayWindow(today - 1).start : current.start, to: current.end };
}

/** Highlights run from 03:00 of the clock's calendar day over the given number of TV days. */
export function highlightWindow(nowMs: number, daysAhead: number): Window {
  const today = berlinDay(nowMs);
  return {
    from: Math.floor(wallTime(today, 180) / 1000),
    to: tvDayWindow(today + daysAhead - 1).end,
  };
}

/** One broadcast by channel and id, within a few days around the offered range (for reruns). */
export function findBroadcast(code: string, id: string, nowMs: number): Broadcast | undefined {
  const found = channelByCode(code);
  const parsed = parseBroadcastId(id);
  if (!found || !parsed || parsed.channelIndex !== found.index) return undefined;
  const { first, last } = offeredDays(nowMs);
  if (parsed.day < first - 2 || parsed.day > last + 2) return undefined;
  return broadcastDay(parsed.day, found.index).find((b) => String(b.broadcastId) === id);
}
