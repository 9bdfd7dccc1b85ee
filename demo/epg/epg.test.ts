/*
 * Checks the demo's programme on two levels: the generated broadcasts themselves, and the answers
 * a client gets for them. The first group calls broadcastDay and findBroadcast directly and looks
 * at gaps, ids and reruns. The second sends addresses through get, which calls epgHandler without
 * a running server and hands back the status and the msg list. Every request carries its own fixed
 * clock, so the results do not depend on the day the tests run. Several tests first read a list
 * and then use an id from it to ask for details.
 */
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import type { DemoState, JsonReply } from '../server';
import { CHANNELS, PRIVATE_CODES, PUBLIC_CODES } from './broadcasters';
import { epgHandler } from './handler';
import { broadcastDay, findBroadcast } from './programme';
import { tvDayWindow } from './tv-time';

const KEY = '3f9c2a71-8d4e-4b6a-9e0f-1c2d3e4f5a6b';
const ALL = [...PUBLIC_CODES, ...PRIVATE_CODES].join(',');
/**
 * In the order in which the keys must open every list record.
 */
const LIST_FIELDS = ['broadcastId', 'epgId', 'broadcasterNameHumanReadable', 'title', 'epgBroadcastTime'];

type Rec = Record<string, any>;

/**
 * Builds only the parts of the request and the state listed here and casts them to the full types.
 * If the handler starts to read another field, it has to be added here.
 */
async function get(
  path: string,
  clock: string,
  opts: { key?: string | null; host?: string; epgOverride?: DemoState['epgOverride'] } = {},
) {
  // Undefined means the usual key, while null leaves the parameter out of the address altogether;
  // the test without a key depends on that difference.
  const key = opts.key === undefined ? KEY : opts.key;
  const query = (key === null ? '?' : `?api_key=${key}&`) + 'format=json&showLicencedData=true';
  const url = new URL(`http://demo.localhost:8100${path}${query}`);
  const req = { method: 'GET', headers: { host: opts.host ?? 'demo.localhost:8100' } } as IncomingMessage;
  const state = { clockMs: Date.parse(clock), epgOverride: opts.epgOverride ?? {} } as DemoState;
  const reply = (await epgHandler(url, req, state)) as JsonReply;
  // A reply without a status counts as 200. For a refused request msg is undefined, which the
  // refusal test checks.
  return { status: reply.status ?? 200, body: reply.body as Rec, msg: (reply.body as Rec)['msg'] as Rec[] };
}

/**
 * A date without a time is parsed as midnight UTC, so the division gives a whole day number:
 * 1970-01-02 becomes 1.
 */
const day = (iso: string) => Date.parse(iso) / 86_400_000;
/**
 * Takes seconds and names the time zone, so the result is the same on a machine in any zone: 19:15
 * UTC in December gives 20:15.
 */
const berlin = (s: number) =>
  new Date(s * 1000).toLocaleString('de-DE', {
    timeZone: 'Europe/Berlin',
    hour: '2-digit',
    minute: '2-digit',
  });

describe('generated programme', () => {
  // An ordinary day and the two days of the clock changes.
  it.each(['2026-12-23', '2027-03-28', '2027-10-31'])('tiles %s without gaps on every channel', (iso) => {
    const d = day(iso);
    // Shared by all channels of the day, so an id used by two channels fails as well.
    const ids = new Set<number>();
    CHANNELS.forEach((channel, i) => {
      const list = broadcastDay(d, i);
      const next = broadcastDay(d + 1, i);
      for (let k = 1; k < list.length; k++) expect(list[k].start, channel.code).toBe(list[k - 1].end);
      // The seam between two days must close too, which is where a day of 23 or 25 hours would
      // show a gap or an overlap.
      expect(next[0].start, channel.code).toBe(list[list.length - 1].end);
      for (const b of list) {
        // Equal times are allowed: some broadcasts have no length, and the test of today's
        // programme expects at least one.
        expect(b.end).toBeGreaterThanOrEqual(b.start);
        expect(ids.has(b.broadcastId)).toBe(false);
        ids.add(b.broadcastId);
      }
    });
  });

  it('points every rerun at an earlier broadcast of the same channel with the same programme', () => {
    const nowMs = Date.parse('2026-12-23T12:00:00Z');
    let reruns = 0;
    CHANNELS.forEach((channel, i) => {
      for (const b of broadcastDay(day('2026-12-23'), i)) {
        if (b.rerunOf === undefined) continue;
        reruns++;
        // Looks the original up by its id as text, so the test also proves that the id in rerunOf
        // can be found.
        const original = findBroadcast(channel.code, String(b.rerunOf), nowMs);
        expect(original, `${channel.code} ${b.broadcastId}`).toBeDefined();
        expect(original!.start).toBeLessThan(b.start);
        expect(original!.contentSeed).toBe(b.contentSeed);
        expect(original!.end - original!.start).toBe(b.end - b.start);
      }
    });
    // Guards against a pass in which no rerun was generated and nothing was compared.
    expect(reruns).toBeGreaterThan(10);
  });
});

describe('EPG answers', () => {
  it.each([
    ['a wrong key', { key: 'not-the-key' }, 401],
    ['no key', { key: null }, 401],
    ['another customer', { host: 'other.localhost:8100' }, 404],
  ])('refuses %s without echoing the key', async (_, opts, status) => {
    const res = await get('/broadcasters/DMB/', '2026-12-23T12:00:00Z', opts);
    expect(res.status).toBe(status);
    expect(res.msg).toBeUndefined();
    expect(JSON.stringify(res.body)).not.toContain('not-the-key');
  });

  it('lists all 48 codes of the hotel plus codes outside it and a record without code', async () => {
    const { msg } = await get('/broadcasters/DMB/', '2026-12-23T12:00:00Z');
    const codes = msg.map((b) => b['epgId']);
    for (const code of ALL.split(',')) expect(codes).toContain(code);
    expect(codes).toContain('XTV');
    expect(codes).toContain(undefined);
    expect(msg.find((b) => b['epgId'] === 'RMT')!['sortPriority']).toBeUndefined();
    // The expected address has the bare localhost although the request went to demo.localhost:
    // logos are served without the customer's part of the host name.
    expect(msg.find((b) => b['epgId'] === 'ARD')!['broadcasterLogoColor']).toBe(
      'http://localhost:8100/epg-logos/ARD-color.svg',
    );
  });

  it("answers today's programme of all channels, channel by channel, covering the running TV day", async () => {
    const clock = '2026-12-23T20:00:00Z'; // 21:00 in Berlin
    const { msg } = await get(`/epg/${ALL}/today/`, clock);
    const window = tvDayWindow(day('2026-12-23'));
    // 17 public and 31 private codes; the channels the hotel does not show were not asked for.
    expect(new Set(msg.map((r) => r['epgId'])).size).toBe(48);
    for (const r of msg) {
      expect(Object.keys(r).slice(0, 5)).toEqual(LIST_FIELDS);
      expect(r['epgBroadcastTime']).toBeLessThanOrEqual(window.end);
      // A record without an end counts as still running, so it cannot fail this check.
      expect(r['epgBroadcastEndTime'] ?? Infinity).toBeGreaterThan(window.start);
    }
    const ard = msg.filter((r) => r['epgId'] === 'ARD');
    // Only these four slots are required, and other broadcasts may stand between them. The last
    // one runs past midnight.
    expect(ard.map((r) => `${berlin(r['epgBroadcastTime'])}-${berlin(r['epgBroadcastEndTime'])}`)).toEqual(
      expect.arrayContaining(['04:30-05:30', '20:00-20:15', '20:15-21:45', '23:30-00:45']),
    );
    expect(ard.find((r) => berlin(r['epgBroadcastTime']) === '20:15')!['tip']).toBe(true);
    // The list must contain both edge cases, a broadcast without an end and one that ends when it
    // starts.
    expect(msg.some((r) => r['epgBroadcastEndTime'] === undefined)).toBe(true);
    expect(msg.some((r) => r['epgBroadcastEndTime'] === r['epgBroadcastTime'])).toBe(true);
  });

  it('between midnight and 05:00 "today" reaches from the running TV day to the end of the next one', async () => {
    const { msg } = await get('/epg/ARD/today/', '2026-12-24T01:00:00Z'); // 02:00 in Berlin
    const times = msg.map((r) => r['epgBroadcastTime'] as number);
    expect(Math.min(...times)).toBeLessThanOrEqual(tvDayWindow(day('2026-12-23')).start);
    // Some broadcast must start more than 20 hours into the next TV day, which an answer limited
    // to the running day could not contain.
    expect(Math.max(...times)).toBeGreaterThan(tvDayWindow(day('2026-12-24')).start + 20 * 3600);
  });

  it('answers a window with the broadcasts overlapping it, and nothing outside the offered week', async () => {
    const from = Date.parse('2026-12-25T19:00:00Z') / 1000;
    const { msg } = await get(`/epg/ZDF/between/${from}/${from + 3600}/`, '2026-12-23T12:00:00Z');
    expect(msg.length).toBeGreaterThan(0);
    for (const r of msg) {
      expect(r['epgId']).toBe('ZDF');
      // A broadcast may start exactly at the end of the window, but one that ends exactly at its
      // start is left out.
      expect(r['epgBroadcastTime']).toBeLessThanOrEqual(from + 3600);
      expect(r['epgBroadcastEndTime']).toBeGreaterThan(from);
    }
    const far = from + 30 * 86400;
    expect((await get(`/epg/ZDF/between/${far}/${far + 3600}/`, '2026-12-23T12:00:00Z')).msg).toEqual([]);
  });

  it('gives the details of a broadcast, with a rerun leading to its original', async () => {
    const clock = '2026-12-23T12:00:00Z';
    const { msg } = await get('/epg/ARD/today/', clock);
    const prime = msg.find((r) => berlin(r['epgBroadcastTime']) === '20:15')!;
    const [details] = (await get(`/epg/ARD/${prime['broadcastId']}/details/`, clock)).msg;
    expect(details['title']).toBe(prime['title']);
    expect(details['cast'].length).toBeGreaterThan(0);
    expect(details['onlineVideos']).toHaveLength(1);
    expect(typeof details['description']).toBe('string');

    const rerun = msg.find((r) => berlin(r['epgBroadcastTime']) === '04:30')!;
    const [rerunDetails] = (await get(`/epg/ARD/${rerun['broadcastId']}/details/`, clock)).msg;
    const [original] = (await get(`/epg/ARD/${rerunDetails['rerunOf']}/details/`, clock)).msg;
    // The 04:30 slot on this channel repeats the programme of 22:00, so following rerunOf must
    // lead there.
    expect(berlin(original['epgBroadcastTime'])).toBe('22:00');
    expect(original['title']).toBe(rerunDetails['title']);
    // The id belongs to ARD; asked under another code it names nothing.
    expect((await get(`/epg/ZDF/${prime['broadcastId']}/details/`, clock)).msg).toEqual([]);
    expect((await get('/epg/ARD/123/details/', clock)).msg).toEqual([]);
  });

  it('offers tips of every programme type over the coming week', async () => {
    const clock = '2026-12-23T12:00:00Z';
    const { msg } = await get(`/epg/${ALL}/highlights/7/days/`, clock);
    const tips = msg.filter((r) => r['tip']);
    // The highlights list must also carry records that are not tips, so a client still has to
    // filter.
    expect(tips.length).toBeLessThan(msg.length);
    // One channel sends its types in capitals and another in small letters, so they are compared
    // in lower case.
    const types = new Set(tips.map((r) => String(r['programTypeDE']).toLowerCase()));
    for (const t of ['spielfilm', 'tv-film', 'serie', 'reihe', 'sport', 'unterhaltung', 'kinder']) {
      expect(types, t).toContain(t);
    }
    const days = new Set(tips.map((r) => new Date(r['epgBroadcastTime'] * 1000).toISOString().slice(0, 10)));
    expect(days.size).toBeGreaterThanOrEqual(7);
  });

  it('offers both kids programme types, the evening story daily as a tip', async () => {
    const { msg } = await get(`/epg/${ALL}/highlights/7/days/`, '2026-12-23T12:00:00Z');
    const kids = msg.filter((r) => r['tip'] && /^kinder/i.test(String(r['programTypeDE'])));
    // The expression accepts any spelling that begins with kinder, but the comparison of the sets
    // allows exactly these two.
    expect(new Set(kids.map((r) => r['programTypeDE']))).toEqual(new Set(['Kinder', 'Kindersendung']));
  });

  it('has an evening tip whose videos none plays, and reruns whose original is gone', async () => {
    const clock = '2026-12-23T12:00:00Z';
    const zdf = (await get('/epg/ZDF/today/', clock)).msg.find(
      (r) => berlin(r['epgBroadcastTime']) === '20:15',
    )!;
    const [details] = (await get(`/epg/ZDF/${zdf['broadcastId']}/details/`, clock)).msg;
    expect(details['onlineVideos'].length).toBeGreaterThan(0);
    // An entry without an address counts as not playable, which covers the clip that has only a
    // title.
    for (const v of details['onlineVideos']) expect(String(v['url'] ?? '')).not.toMatch(/^https?:/);

    const zno = (await get('/epg/ZNO/today/', clock)).msg;
    const reruns = [];
    for (const r of zno) {
      const [d] = (await get(`/epg/ZNO/${r['broadcastId']}/details/`, clock)).msg;
      if (d['rerunOf'] !== undefined) reruns.push(d);
    }
    // Without this check the loop below would pass on an empty list.
    expect(reruns.length).toBeGreaterThan(0);
    for (const d of reruns) expect((await get(`/epg/ZNO/${d['rerunOf']}/details/`, clock)).msg).toEqual([]);
  });

  it('answers with what a test session dictated: the highlights list and details by id (null: none)', async () => {
    const clock = '2026-12-23T12:00:00Z';
    // The second highlight is not a record at all, and the test expects it to come back unchanged
    // rather than be filtered out.
    const epgOverride = {
      highlights: [{ title: 'Nur dies', tip: true }, 'kaputt'],
      details: { '42': { title: 'Vier' }, '43': null },
    };
    expect((await get(`/epg/${ALL}/highlights/7/days/`, clock, { epgOverride })).msg).toEqual(
      epgOverride.highlights,
    );
    expect((await get('/epg/ARD/42/details/', clock, { epgOverride })).msg).toEqual([{ title: 'Vier' }]);
    expect((await get('/epg/ARD/43/details/', clock, { epgOverride })).msg).toEqual([]);
    // An id the override does not name must still get its generated details.
    const ard = (await get('/epg/ARD/today/', clock, { epgOverride })).msg[0];
    expect(
      (await get(`/epg/ARD/${ard['broadcastId']}/details/`, clock, { epgOverride })).msg[0]['title'],
    ).toBe(ard['title']);
  });
});
