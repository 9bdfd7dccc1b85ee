/*
 * Checks the weather answers and icons by calling the handler directly, with no server running.
 * Each test builds a path, and a helper turns it into a URL, a minimal request and a state holding
 * a fixed clock and optional overrides. Because the clock is passed in, expected hours, dates and
 * day or night icons can be stated exactly. The only real time that matters is in the delay test.
 */
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import type { DemoState, JsonReply } from '../server';
import { sunTimes } from './data';
import { weatherHandler } from './handler';
import { ICON_CODES } from './icons';

const KEY = '0123456789abcdef0123456789abcdef';
const HOTEL = 'lat=47.7125&lon=12.1205';

/**
 * Request and state are partial objects cast to their types, so a handler that starts reading
 * another field finds it undefined here. Passing undefined as the clock selects the default, 13:10
 * in Berlin. A reply without a status counts as 200.
 */
async function get(
  path: string,
  clock = '2026-12-23T12:10:00Z',
  weatherOverride: Record<string, unknown> = {},
) {
  const url = new URL(`http://localhost:8100${path}`);
  const req = { method: 'GET', headers: { host: 'localhost:8100' } } as IncomingMessage;
  const state = { clockMs: Date.parse(clock), weatherOverride } as DemoState;
  const reply = (await weatherHandler(url, req, state)) as JsonReply;
  return { status: reply.status ?? 200, body: reply.body as any };
}

/**
 * Leaving the key out sends the accepted one, while null drops the parameter altogether; that is
 * how the "no key" case is made.
 */
const api = (kind: string, query: string, key: string | null = KEY) =>
  `/weather/data/2.5/${kind}?${query}${key === null ? '' : `&APPID=${key}`}&lang=de`;

/**
 * The fixed time zone keeps the result independent of the machine running the tests, and h23 makes
 * midnight 0 rather than 24.
 */
const HOUR = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Berlin',
  hour: '2-digit',
  hourCycle: 'h23',
});
const berlinHour = (s: number) => Number(HOUR.format(new Date(s * 1000)));

describe('weather answers', () => {
  it.each([
    ['a wrong key', api('weather', `${HOTEL}&units=metric`, 'f'.repeat(32)), 401],
    ['no key', api('weather', `${HOTEL}&units=metric`, null), 401],
    ['a bad latitude', api('weather', 'lat=abc&lon=12&units=metric'), 400],
    ['no place at all', api('forecast', 'units=metric'), 400],
    ['an unknown postcode form', api('weather', 'zip=Seeblick&units=metric'), 404],
  ])('refuses %s', async (_, path, status) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    // The last three cases send the accepted key, so this also proves that an error body does not
    // echo it.
    expect(JSON.stringify(res.body)).not.toContain(KEY);
  });

  it('gives the current conditions at the hotel, fractional, German, with the day of sun', async () => {
    const { body } = await get(api('weather', `${HOTEL}&units=metric`));
    expect(body.name).toBe('Brannenburg');
    expect(body.sys.country).toBe('DE');
    expect(Number.isInteger(body.main.temp)).toBe(false);
    expect(body.main.temp).toBeGreaterThan(-20);
    expect(body.main.temp).toBeLessThan(25);
    expect(body.main.temp_min).toBeLessThanOrEqual(body.main.temp);
    expect(body.main.temp_max).toBeGreaterThanOrEqual(body.main.temp);
    expect(body.weather[0].description).toMatch(/^[A-ZÄÖÜ]/);
    expect(body.weather[0].icon).toMatch(/^\d\dd$/); // 13:10 in December is daytime
    expect(berlinHour(body.sys.sunrise)).toBe(7);
    expect(berlinHour(body.sys.sunset)).toBe(16);
  });

  // Both requests use the same default clock, so they describe the same weather. A precision of 1
  // tolerates differences below 0.05.
  it('converts to imperial units from the same weather', async () => {
    const metric = (await get(api('weather', `${HOTEL}&units=metric`))).body;
    const imperial = (await get(api('weather', `${HOTEL}&units=imperial`))).body;
    expect(imperial.main.temp_max).toBeCloseTo((metric.main.temp_max * 9) / 5 + 32, 1);
    expect(imperial.wind.speed).toBeCloseTo(metric.wind.speed * 2.23694, 1);
    expect(imperial.weather).toEqual(metric.weather);
  });

  it('forecasts 40 three-hour steps from the clock, marking night steps with night icons', async () => {
    const clock = '2026-06-21T10:20:00Z';
    const { body } = await get(api('forecast', `${HOTEL}&units=metric`), clock);
    const list = body.list as any[];
    expect(list).toHaveLength(40);
    // The first step is the next three-hour mark in UTC: a clock of 10:20 gives 12:00.
    expect(list[0].dt).toBe(Date.parse('2026-06-21T12:00:00Z') / 1000);
    list.forEach((e, i) => {
      if (i > 0) expect(e.dt - list[i - 1].dt).toBe(10800);
      // Sun times are worked out anew for each step, as the list spans five days. The second of
      // sunrise counts as day, that of sunset as night.
      const { sunrise, sunset } = sunTimes(e.dt, 47.7125, 12.1205);
      expect(e.weather[0].icon.endsWith(e.dt >= sunrise && e.dt < sunset ? 'd' : 'n')).toBe(true);
      expect(e.main.temp_min).toBeLessThanOrEqual(e.main.temp);
      expect(e.main.temp_max).toBeGreaterThanOrEqual(e.main.temp);
    });
    // Without this, a list made up of one kind of step could pass the loop while leaving the other
    // kind untested.
    expect(new Set(list.map((e) => e.weather[0].icon.slice(-1)))).toEqual(new Set(['d', 'n']));
  });

  it('follows the clock and repeats itself for the same clock', async () => {
    const a = await get(api('forecast', `${HOTEL}&units=metric`), '2026-12-23T12:00:00Z');
    const b = await get(api('forecast', `${HOTEL}&units=metric`), '2026-12-23T12:00:00Z');
    const c = await get(api('forecast', `${HOTEL}&units=metric`), '2026-12-26T12:00:00Z');
    expect(b.body).toEqual(a.body);
    expect(c.body.list[0].dt - a.body.list[0].dt).toBe(3 * 86400);
  });

  // Overrides are keyed by "current" for the weather path and "forecast" for the forecast path.
  // The replaced body must come back unchanged, markup included.
  it('serves what a session put in place of one kind, and only for that kind', async () => {
    const record = { name: '<b>Ort</b>', main: { temp: 12.5 } };
    const override = { current: { body: record } };
    expect((await get(api('weather', `${HOTEL}&units=metric`), undefined, override)).body).toEqual(record);
    expect((await get(api('forecast', `${HOTEL}&units=metric`), undefined, override)).body.list).toHaveLength(
      40,
    );
    // The key is still checked first.
    expect((await get(api('weather', HOTEL, 'f'.repeat(32)), undefined, override)).status).toBe(401);
    const failing = await get(api('forecast', HOTEL), undefined, { forecast: { status: 503 } });
    expect(failing.status).toBe(503);
  });

  it('holds an answer back for the asked delay', async () => {
    const started = Date.now();
    await get(api('weather', HOTEL), undefined, { current: { delayMs: 150 } });
    // The limit is 10 ms below the asked delay, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  // The accepted form is postcode, comma, country; the bare word in the refusal table gets 404.
  it('places a postcode', async () => {
    const { body } = await get(api('weather', 'zip=83209,de&units=metric'));
    expect(body.name).toBe('Prien am Chiemsee');
  });
});

describe('weather icons', () => {
  // Icon paths carry no key, unlike the data paths.
  it.each(ICON_CODES)('draws %s as PNG and SVG', async (code) => {
    const png = (await get(`/weather/img/w/${code}.png`)).body as Buffer;
    // Byte 0 of the PNG signature is not a letter, so the name is read from bytes 1 to 3. The
    // width follows at byte 16, after the 8-byte signature and the header chunk's length and type.
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect(png.readUInt32BE(16)).toBe(100);
    expect(String((await get(`/weather/img/w/${code}.svg`)).body)).toMatch(/^<svg /);
  });

  it('knows no other codes', async () => {
    // The first name has the right form but no drawing. In the second, the encoded slash keeps the
    // URL parser from resolving the dots, so the handler receives the name as written.
    expect((await get('/weather/img/w/12d.png')).status).toBe(404);
    expect((await get('/weather/img/w/..%2Fx.png')).status).toBe(404);
  });
});
