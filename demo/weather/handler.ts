/**
 * The demo weather service, in the form of OpenWeatherMap's API 2.5, under the paths of the
 * weather settings (apiBase http://localhost:8100/weather/data/2.5/):
 *   GET /weather/data/2.5/weather?lat=&lon=|zip=&units=&APPID=&lang=   current conditions
 *   GET /weather/data/2.5/forecast?…                                     40 three-hour steps
 *   GET /weather/img/w/<code>.png (or .svg)                              condition icons
 * units: "metric" (°C, m/s), "imperial" (°F, mph), anything else Kelvin and m/s. A wrong or
 * missing APPID gets 401. Everything follows the demo clock of the session.
 * A session can replace the answers of one kind ("current" for weather, "forecast") through
 * POST /__demo/weather: { body } is served as it is, { status } fails with that status, and
 * { delayMs } holds the answer (generated or replaced) back for that long.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { DemoHandler, DemoState, JsonReply } from '../server';
import { now } from '../server';
import {
  conditionsAt,
  describe,
  placeAt,
  placeOfZip,
  sunTimes,
  timezoneOffset,
  type Conditions,
  type Place,
} from './data';
import { renderIcon } from './icons';

/**
 * Runs while the module loads and resolves the file against the working directory, so a missing or
 * malformed config makes the import itself throw.
 */
function readSettings(): { apiPath: string; iconPath: string; apiKey: string } {
  const file = resolve(process.cwd(), 'config/demo.json');
  const weather = (
    JSON.parse(readFileSync(file, 'utf8')) as {
      weather: { apiBase: string; apiKey: string; iconBase: string };
    }
  ).weather;
  // Just the paths of the two addresses are kept, so host and port do not matter here. apiPath
  // keeps its ending as configured and must end in "/", since answer() cuts it off and compares
  // the rest with "weather"; iconPath works with or without a final slash.
  return {
    apiPath: new URL(weather.apiBase).pathname,
    iconPath: new URL(weather.iconBase).pathname.replace(/\/$/, '') + '/img/w/',
    apiKey: weather.apiKey,
  };
}

const settings = readSettings();

/**
 * The code in the body is a number for 401 but text for other statuses, as in "404".
 */
const fail = (status: number, message: string): JsonReply => ({
  status,
  body: { cod: status === 401 ? 401 : String(status), message },
});

type Units = 'metric' | 'imperial' | 'standard';

/**
 * The match is case-sensitive; a missing or unknown value means Kelvin.
 */
function unitsOf(value: string | null): Units {
  return value === 'metric' || value === 'imperial' ? value : 'standard';
}

const r2 = (v: number) => Math.round(v * 100) / 100;

/**
 * Rounds after converting: 20 °C gives 20, 68 or 293.15.
 */
function temperature(celsius: number, units: Units): number {
  return r2(units === 'metric' ? celsius : units === 'imperial' ? (celsius * 9) / 5 + 32 : celsius + 273.15);
}

const speed = (ms: number, units: Units) => r2(units === 'imperial' ? ms * 2.23694 : ms);

/** Never a whole number, so that a client's rounding always shows. */
function fractional(v: number): number {
  // Works on the rounded value, so 20.996 becomes 21 and then 21.3.
  return Number.isInteger(v) ? v + 0.3 : v;
}

/**
 * Coordinates win over a postcode as soon as one of them is present, so a lone lat is answered
 * with 400 and does not fall back to zip.
 */
function placeOf(url: URL): Place | JsonReply {
  const lat = url.searchParams.get('lat');
  const lon = url.searchParams.get('lon');
  if (lat !== null || lon !== null) {
    const la = Number(lat);
    const lo = Number(lon);
    // Number() turns null and blank text into 0, which is a valid latitude, so both are ruled out
    // before the range counts.
    if (lat === null || lat.trim() === '' || !Number.isFinite(la) || la < -90 || la > 90)
      return fail(400, 'wrong latitude');
    if (lon === null || lon.trim() === '' || !Number.isFinite(lo) || lo < -180 || lo > 180)
      return fail(400, 'wrong longitude');
    return placeAt(la, lo);
  }
  const zip = url.searchParams.get('zip');
  if (zip === null || zip.trim() === '') return fail(400, 'Nothing to geocode');
  return placeOfZip(zip) ?? fail(404, 'city not found');
}

function weatherOf(c: Conditions, lang: string) {
  return [{ id: c.id, main: c.main, description: describe(c.id, lang), icon: c.icon }];
}

function current(place: Place, nowS: number, units: Units, lang: string) {
  // The reported time is rounded down to ten minutes, 12:07 to 12:00, while the conditions are
  // computed for the exact second.
  const dt = nowS - (nowS % 600);
  const c = conditionsAt(nowS, place.lat, place.lon);
  const { sunrise, sunset } = sunTimes(nowS, place.lat, place.lon);
  // The day's spread around the current value, as stations nearby report it.
  const spread = 0.4 + Math.abs(Math.sin(dt / 7200)) * 1.4;
  const body: Record<string, unknown> = {
    coord: { lon: r2(place.lon), lat: r2(place.lat) },
    weather: weatherOf(c, lang),
    base: 'stations',
    main: {
      temp: fractional(temperature(c.temp, units)),
      feels_like: temperature(c.feelsLike, units),
      temp_min: temperature(c.temp - spread, units),
      temp_max: temperature(c.temp + spread * 0.8, units),
      pressure: c.pressure,
      humidity: c.humidity,
      sea_level: c.pressure,
      grnd_level: c.pressure - 60,
    },
    visibility: c.visibility,
    wind: { speed: speed(c.windSpeed, units), deg: c.windDeg, gust: speed(c.windGust, units) },
    clouds: { all: c.clouds },
    dt,
    sys: {
      type: 2,
      id: 2_000_000 + Math.round(Math.abs(place.lat * place.lon)),
      country: place.country,
      sunrise,
      sunset,
    },
    timezone: timezoneOffset(nowS, place.lat, place.lon),
    id: 2_800_000 + Math.round(Math.abs(place.lat * 1000 + place.lon)),
    name: place.name,
    cod: 200,
  };
  // The model gives millimetres over three hours, so 1.5 becomes 0.5 for one hour. The field is
  // left out when dry, and rain and snow do not appear together because conditionsAt sets one of
  // them to 0.
  if (c.rain3h > 0) body['rain'] = { '1h': r2(c.rain3h / 3) };
  if (c.snow3h > 0) body['snow'] = { '1h': r2(c.snow3h / 3) };
  return body;
}

function forecast(place: Place, nowS: number, units: Units, lang: string) {
  // Steps lie on multiples of three hours in UTC: at 13:00 the first is 15:00, and at exactly
  // 15:00 it is 15:00 itself. The 40 steps span 117 hours from first to last.
  const first = Math.ceil(nowS / 10800) * 10800;
  const list = Array.from({ length: 40 }, (_, i) => {
    const dt = first + i * 10800;
    const c = conditionsAt(dt, place.lat, place.lon);
    // The step's range: the model an hour and a half either side.
    const around = [
      conditionsAt(dt - 5400, place.lat, place.lon).temp,
      c.temp,
      conditionsAt(dt + 5400, place.lat, place.lon).temp,
    ];
    const entry: Record<string, unknown> = {
      dt,
      main: {
        temp: temperature(c.temp, units),
        feels_like: temperature(c.feelsLike, units),
        temp_min: temperature(Math.min(...around), units),
        temp_max: temperature(Math.max(...around), units),
        pressure: c.pressure,
        sea_level: c.pressure,
        grnd_level: c.pressure - 60,
        humidity: c.humidity,
        temp_kf: 0,
      },
      weather: weatherOf(c, lang),
      clouds: { all: c.clouds },
      wind: { speed: speed(c.windSpeed, units), deg: c.windDeg, gust: speed(c.windGust, units) },
      visibility: c.visibility,
      pop: c.pop,
      sys: { pod: c.icon.endsWith('d') ? 'd' : 'n' },
      dt_txt: new Date(dt * 1000).toISOString().replace('T', ' ').slice(0, 19),
    };
    if (c.rain3h > 0) entry['rain'] = { '3h': c.rain3h };
    if (c.snow3h > 0) entry['snow'] = { '3h': c.snow3h };
    return entry;
  });
  // Sunrise and sunset belong to the day of the request, not to the single steps.
  const { sunrise, sunset } = sunTimes(nowS, place.lat, place.lon);
  return {
    cod: '200',
    message: 0,
    cnt: list.length,
    list,
    city: {
      id: 2_800_000 + Math.round(Math.abs(place.lat * 1000 + place.lon)),
      name: place.name,
      coord: { lat: r2(place.lat), lon: r2(place.lon) },
      country: place.country,
      population: 0,
      timezone: timezoneOffset(nowS, place.lat, place.lon),
      sunrise,
      sunset,
    },
  };
}

/** What a session asked to serve instead of the generated answer of one kind. */
export interface WeatherAnswerOverride {
  /**
   * Its presence counts, not its value: a body of null is served as null.
   */
  body?: unknown;
  /**
   * Takes precedence over body when both are given.
   */
  status?: number;
  /**
   * Used together with status; without it the text is "injected failure".
   */
  message?: string;
  delayMs?: number;
}

/**
 * The path name "weather" maps to the key "current". A value that is no object counts as no
 * override, so the generated answer is served.
 */
function overrideOf(state: DemoState, kind: 'weather' | 'forecast'): WeatherAnswerOverride | undefined {
  const value = state.weatherOverride?.[kind === 'weather' ? 'current' : 'forecast'];
  return value && typeof value === 'object' ? (value as WeatherAnswerOverride) : undefined;
}

/**
 * Icons come first and need no key. Returning undefined passes the request on to the next handler,
 * whereas an unknown name under the API path ends here with 404.
 */
async function answer(url: URL, state: DemoState): Promise<JsonReply | undefined> {
  const path = url.pathname;
  if (path.startsWith(settings.iconPath)) {
    const icon = renderIcon(path.slice(settings.iconPath.length));
    return icon === undefined ? fail(404, 'icon not found') : { body: icon };
  }
  if (!path.startsWith(settings.apiPath)) return undefined;
  const kind = path.slice(settings.apiPath.length);
  if (kind !== 'weather' && kind !== 'forecast') return fail(404, 'Internal error');
  // Checked before the place, so a wrong key gives 401 even when the coordinates are bad too.
  if (url.searchParams.get('APPID') !== settings.apiKey) return fail(401, 'Invalid API key.');
  const place = placeOf(url);
  // A Place has no "body" field, which is how a failure from placeOf is told apart; adding such a
  // field to Place would break this test.
  if ('body' in place) return place;
  const override = overrideOf(state, kind);
  // Missing or non-numeric values become 0, negative ones too, and 90000 is cut to 60000.
  const delayMs = Math.min(Math.max(Number(override?.delayMs) || 0, 0), 60_000);
  if (delayMs > 0) await new Promise((done) => setTimeout(done, delayMs));
  // Comes after the wait, so a failure can be delayed as well.
  if (override?.status !== undefined) return fail(override.status, override.message ?? 'injected failure');
  if (override && 'body' in override) return { body: override.body };
  const units = unitsOf(url.searchParams.get('units'));
  const lang = url.searchParams.get('lang') ?? 'en';
  // Read after the delay, so with the real clock the answer describes the moment it is sent. The
  // model counts in whole seconds, the clock in milliseconds.
  const nowS = Math.floor(now(state) / 1000);
  return {
    body: kind === 'weather' ? current(place, nowS, units, lang) : forecast(place, nowS, units, lang),
  };
}

/**
 * Other methods yield undefined, which leaves the request to the handlers that follow.
 */
export const weatherHandler: DemoHandler = (url, req, state) =>
  req.method === 'GET' || req.method === 'HEAD' ? answer(url, state) : undefined;
