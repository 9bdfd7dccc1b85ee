/*
 * Calls epgHandler directly with a hand-made request, no server needed, and checks how a session's
 * override changes the answers. A helper supplies URL, host header and a fixed clock and unwraps
 * the reply's list. One group of cases resizes the generated day, the other filters a small
 * injected programme by code and time.
 */
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import type { DemoState, JsonReply } from '../server';
import { PRIVATE_CODES, PUBLIC_CODES } from './broadcasters';
import { epgHandler } from './handler';
import type { EpgOverride } from './override';

/**
 * Must equal the apiKey in config/demo.json, which the handler reads on import; otherwise the
 * reply is a 401 without a msg list.
 */
const KEY = '3f9c2a71-8d4e-4b6a-9e0f-1c2d3e4f5a6b';
const ALL = [...PUBLIC_CODES, ...PRIVATE_CODES].join(',');
const CLOCK = Date.parse('2026-12-23T05:00:00Z');

async function msg(path: string, epgOverride: EpgOverride): Promise<Record<string, unknown>[]> {
  const url = new URL(`http://demo.localhost:8100${path}?api_key=${KEY}&format=json&showLicencedData=true`);
  const req = { method: 'GET', headers: { host: 'demo.localhost:8100' } } as IncomingMessage;
  const reply = (await epgHandler(url, req, { clockMs: CLOCK, epgOverride } as DemoState)) as JsonReply;
  return (reply.body as { msg: Record<string, unknown>[] }).msg;
}

describe('per-session EPG', () => {
  it.each([1500, 10_000, 40])('answers "today" of all channels with exactly %i entries', async (size) => {
    const list = await msg(`/epg/${ALL}/today/`, { todaySize: size });
    expect(list).toHaveLength(size);
    expect(new Set(list.map((r) => `${r['epgId']}_${r['broadcastId']}`)).size).toBe(size);
    // The case of 40 is left out because 40 entries cannot cover 48 channels.
    if (size >= 1500) expect(new Set(list.map((r) => r['epgId'])).size).toBe(48);
    for (const r of list) {
      if (r['epgBroadcastEndTime'] !== undefined)
        expect(r['epgBroadcastEndTime']).toBeGreaterThanOrEqual(r['epgBroadcastTime'] as number);
    }
  });

  it('serves injected records as they are, by code and window; broken ones always go along', async () => {
    const programme = [
      { epgId: 'ARD', title: 'a', epgBroadcastTime: 100, epgBroadcastEndTime: 200 },
      { epgId: 'ZDF', title: 'b', epgBroadcastTime: 150, epgBroadcastEndTime: 300 },
      { epgId: 'ARD', title: 'c', epgBroadcastTime: 400, epgBroadcastEndTime: 500 },
      { title: '<b>ohne Kennung</b>', epgBroadcastTime: 'abends' },
      null,
    ];
    expect(await msg('/epg/ARD/today/', { programme })).toEqual([
      programme[0],
      programme[2],
      programme[3],
      null,
    ]);
    const between = await msg('/epg/ARD,ZDF/between/180/450/', { programme });
    expect(between.map((r) => r?.['title'])).toEqual(['a', 'b', 'c', '<b>ohne Kennung</b>', undefined]);
    // The first record ends at 200 and the third starts at 400, both outside 250 to 350. The ZDF
    // one overlaps but was not asked for.
    expect(await msg('/epg/ARD/between/250/350/', { programme })).toEqual([programme[3], null]);
  });
});
