/**
 * The demo weather: a smooth, seeded model of temperature, cloud, rain, wind and humidity for any
 * place and time, with sunrise and sunset from the sun's position. The same place and time always
 * give the same weather, and the forecast a client gets at 12:00 agrees with the conditions it
 * gets at 15:00.
 */

import { hash } from '../rng';

export interface Place {
  name: string;
  country: string;
  lat: number;
  lon: number;
}

/** Places the answers are named after: the nearest one to the coordinates asked. */
const PLACES: readonly Place[] = [
  { name: 'Brannenburg', country: 'DE', lat: 47.737, lon: 12.093 },
  { name: 'Prien am Chiemsee', country: 'DE', lat: 47.856, lon: 12.346 },
  { name: 'Rosenheim', country: 'DE', lat: 47.856, lon: 12.128 },
  { name: 'Kufstein', country: 'AT', lat: 47.583, lon: 12.167 },
  { name: 'Salzburg', country: 'AT', lat: 47.8, lon: 13.044 },
  { name: 'München', country: 'DE', lat: 48.137, lon: 11.575 },
  { name: 'Garmisch-Partenkirchen', country: 'DE', lat: 47.492, lon: 11.096 },
  { name: 'Augsburg', country: 'DE', lat: 48.371, lon: 10.898 },
  { name: 'Nürnberg', country: 'DE', lat: 49.452, lon: 11.077 },
  { name: 'Stuttgart', country: 'DE', lat: 48.776, lon: 9.183 },
  { name: 'Freiburg im Breisgau', country: 'DE', lat: 47.999, lon: 7.842 },
  { name: 'Konstanz', country: 'DE', lat: 47.66, lon: 9.175 },
  { name: 'Frankfurt am Main', country: 'DE', lat: 50.11, lon: 8.682 },
  { name: 'Köln', country: 'DE', lat: 50.938, lon: 6.96 },
  { name: 'Dresden', country: 'DE', lat: 51.05, lon: 13.738 },
  { name: 'Leipzig', country: 'DE', lat: 51.34, lon: 12.375 },
  { name: 'Berlin', country: 'DE', lat: 52.52, lon: 13.405 },
  { name: 'Hannover', country: 'DE', lat: 52.375, lon: 9.732 },
  { name: 'Hamburg', country: 'DE', lat: 53.551, lon: 9.994 },
  { name: 'Rostock', country: 'DE', lat: 54.092, lon: 12.099 },
  { name: 'Sylt', country: 'DE', lat: 54.904, lon: 8.31 },
  { name: 'Wien', country: 'AT', lat: 48.208, lon: 16.372 },
  { name: 'Zürich', country: 'CH', lat: 47.377, lon: 8.541 },
];

/** Postcodes of the demo; other German postcodes are placed by their leading digit. */
const ZIPS: Record<string, readonly [number, number]> = {
  '83209': [47.856, 12.346],
  '83098': [47.737, 12.093],
  '80331': [48.137, 11.575],
  '10115': [52.532, 13.385],
  '20095': [53.551, 9.994],
  '50667': [50.938, 6.96],
};
const ZIP_REGIONS: readonly (readonly [number, number])[] = [
  [51.05, 13.5],
  [52.5, 13.4],
  [53.5, 10.0],
  [52.3, 9.7],
  [51.5, 7.4],
  [50.8, 7.1],
  [50.1, 8.7],
  [48.8, 9.2],
  [48.1, 11.6],
  [49.5, 11.1],
];

function distanceKm(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const rad = Math.PI / 180;
  const x = (bLon - aLon) * rad * Math.cos(((aLat + bLat) / 2) * rad);
  const y = (bLat - aLat) * rad;
  return Math.sqrt(x * x + y * y) * 6371;
}

export function placeAt(lat: number, lon: number): Place {
  let best = PLACES[0];
  let bestKm = Infinity;
  for (const p of PLACES) {
    const km = distanceKm(lat, lon, p.lat, p.lon);
    if (km < bestKm) [best, bestKm] = [p, km];
  }
  return { ...best, lat, lon };
}

/** "83209" or "83209,de"; undefined for anything that is no German postcode. */
export function placeOfZip(zip: string): Place | undefined {
  const [code, country = 'de'] = zip.trim().toLowerCase().split(',');
  if (!/^\d{5}$/.test(code) || country !== 'de') return undefined;
  const known = ZIPS[code];
  if (known) return placeAt(known[0], known[1]);
  const [lat, lon] = ZIP_REGIONS[Number(code[0])];
  // Spread postcodes of one region a little, so that they do not all share one weather.
  return placeAt(lat + (Number(code.slice(1, 3)) - 50) / 100, lon + (Number(code.slice(3)) - 50) / 100);
}

// --- seeded smooth noise ---

/** A value in [0, 1) fixed by the text. */
const unitHash = (text: string) => hash(text) / 4294967296;

/** A value in [0, 1) that changes smoothly over time, with knots every `period` seconds. */
function noise(key: string, t: number, period: number): number {
  const k = Math.floor(t / period);
  const f = t / period - k;
  const a = unitHash(`${key}|${k}`);
  const b = unitHash(`${key}|${k + 1}`);
  const s = (1 - Math.cos(f * Math.PI)) / 2;
  return a + (b - a) * s;
}

// --- the sun ---

const RAD = Math.PI / 180;
const J2000 = 2451545;
const julian = (unixS: number) => unixS / 86400 + 2440587.5;
const unixOf = (jd: number) => Math.round((jd - 2440587.5) * 86400);

/** Solar transit (Julian date) and declination for the day nearest to the Julian date. */
function solarDay(jd: number, lon: number): { transit: number; declination: number } {
  const n = Math.round(jd - J2000 - 0.0008 + lon / 360);
  const jStar = n - lon / 360;
  const m = (357.5291 + 0.98560028 * jStar) % 360;
  const c = 1.9148 * Math.sin(m * RAD) + 0.02 * Math.sin(2 * m * RAD) + 0.0003 * Math.sin(3 * m * RAD);
  const lambda = (m + c + 180 + 102.9372) % 360;
  const transit = J2000 + jStar + 0.0053 * Math.sin(m * RAD) - 0.0069 * Math.sin(2 * lambda * RAD);
  const declination = Math.asin(Math.sin(lambda * RAD) * Math.sin(23.4397 * RAD));
  return { transit, declination };
}

/** Sunrise and sunset (Unix seconds) of the local day containing the time. */
export function sunTimes(unixS: number, lat: number, lon: number): { sunrise: number; sunset: number } {
  const { transit, declination } = solarDay(julian(unixS), lon);
  const cosH =
    (Math.sin(-0.833 * RAD) - Math.sin(lat * RAD) * Math.sin(declination)) /
    (Math.cos(lat * RAD) * Math.cos(declination));
  // Polar night and midnight sun: the day has no sunrise; both fall on noon or span the day.
  const h = cosH >= 1 ? 0 : cosH <= -1 ? 0.5 : Math.acos(cosH) / (2 * Math.PI);
  return { sunrise: unixOf(transit - h), sunset: unixOf(transit + h) - (cosH <= -1 ? 1 : 0) };
}

export function isDaytime(unixS: number, lat: number, lon: number): boolean {
  const { sunrise, sunset } = sunTimes(unixS, lat, lon);
  return unixS >= sunrise && unixS < sunset;
}

// --- the weather ---

export interface Conditions {
  /** Degrees Celsius. */
  temp: number;
  feelsLike: number;
  humidity: number;
  pressure: number;
  /** m/s and degrees. */
  windSpeed: number;
  windDeg: number;
  windGust: number;
  clouds: number;
  visibility: number;
  /** Precipitation in mm over three hours. */
  rain3h: number;
  snow3h: number;
  id: number;
  main: string;
  icon: string;
  /** Chance of precipitation, 0 to 1. */
  pop: number;
}

interface Condition {
  id: number;
  main: string;
  icon: string;
  de: string;
  en: string;
}

const CONDITIONS: Record<number, Condition> = {
  211: { id: 211, main: 'Thunderstorm', icon: '11', de: 'Gewitter', en: 'thunderstorm' },
  500: { id: 500, main: 'Rain', icon: '10', de: 'Leichter Regen', en: 'light rain' },
  501: { id: 501, main: 'Rain', icon: '10', de: 'Mäßiger Regen', en: 'moderate rain' },
  502: { id: 502, main: 'Rain', icon: '10', de: 'Starker Regen', en: 'heavy intensity rain' },
  520: { id: 520, main: 'Rain', icon: '09', de: 'Leichte Regenschauer', en: 'light intensity shower rain' },
  521: { id: 521, main: 'Rain', icon: '09', de: 'Regenschauer', en: 'shower rain' },
  600: { id: 600, main: 'Snow', icon: '13', de: 'Mäßiger Schnee', en: 'light snow' },
  601: { id: 601, main: 'Snow', icon: '13', de: 'Schnee', en: 'snow' },
  611: { id: 611, main: 'Snow', icon: '13', de: 'Schneeregen', en: 'sleet' },
  701: { id: 701, main: 'Mist', icon: '50', de: 'Trüb', en: 'mist' },
  741: { id: 741, main: 'Fog', icon: '50', de: 'Nebel', en: 'fog' },
  800: { id: 800, main: 'Clear', icon: '01', de: 'Klarer Himmel', en: 'clear sky' },
  801: { id: 801, main: 'Clouds', icon: '02', de: 'Ein paar Wolken', en: 'few clouds' },
  802: { id: 802, main: 'Clouds', icon: '03', de: 'Mäßig bewölkt', en: 'scattered clouds' },
  803: { id: 803, main: 'Clouds', icon: '04', de: 'Überwiegend bewölkt', en: 'broken clouds' },
  804: { id: 804, main: 'Clouds', icon: '04', de: 'Bedeckt', en: 'overcast clouds' },
};

export function describe(id: number, lang: string): string {
  const c = CONDITIONS[id];
  return lang.toLowerCase().startsWith('de') ? c.de : c.en;
}

/** Local solar hour, 0 to 24. */
const solarHour = (unixS: number, lon: number) => (((unixS / 3600 + lon / 15) % 24) + 24) % 24;

const round = (v: number, digits: number) => Math.round(v * 10 ** digits) / 10 ** digits;

export function conditionsAt(unixS: number, lat: number, lon: number): Conditions {
  const key = `${round(lat, 1)}|${round(lon, 1)}`;
  const north = lat >= 0 ? 1 : -1;
  const dayOfYear = (unixS / 86400) % 365.2425;
  // Seasons: coldest around 20 January in the north; milder near the equator and by the sea.
  const annualMean = 26 - 0.6 * Math.max(0, Math.abs(lat) - 20);
  const annualAmp = Math.min(13, 0.19 * Math.abs(lat));
  const season = -Math.cos((2 * Math.PI * (dayOfYear - 20 + (north < 0 ? 182 : 0))) / 365.2425);
  const summer = (season + 1) / 2;

  const clouds = Math.min(
    1,
    Math.max(
      0,
      noise(`cloud|${key}`, unixS, 21600) * 0.75 + noise(`front|${key}`, unixS, 86400) * 0.55 - 0.15,
    ),
  );
  const wet = Math.max(0, (clouds - 0.62) / 0.38) * noise(`rain|${key}`, unixS, 10800);
  const anomaly = (noise(`anomaly|${key}`, unixS, 129600) - 0.5) * 8;
  const hour = solarHour(unixS, lon);
  const dailyAmp = (2.5 + 3 * summer) * (1 - 0.6 * clouds);
  const diurnal = Math.cos((2 * Math.PI * (hour - 15)) / 24);
  const temp = annualMean + annualAmp * season + anomaly + dailyAmp * diurnal - 2 * wet;

  const rain3h = wet > 0.08 ? round(wet * 6, 2) : 0;
  const humidity = Math.round(
    Math.min(100, Math.max(28, 62 + 14 * -diurnal + 20 * clouds + 15 * wet - 10 * summer)),
  );
  const windSpeed = 0.8 + noise(`wind|${key}`, unixS, 43200) * 6 + 2.5 * clouds;
  const windDeg = Math.round((noise(`wdir|${key}`, unixS, 172800) * 540) % 360);
  const foggy =
    !wet &&
    clouds < 0.55 &&
    hour > 4 &&
    hour < 10 &&
    windSpeed < 3 &&
    noise(`fog|${key}`, unixS, 86400) < 0.3;

  let id: number;
  if (rain3h > 0) {
    if (temp < 0.5) id = rain3h > 2 ? 601 : 600;
    else if (temp < 2) id = 611;
    else if (rain3h > 3.5 && temp > 16) id = 211;
    else if (clouds < 0.85) id = rain3h > 2 ? 521 : 520;
    else id = rain3h < 1.5 ? 500 : rain3h < 3.5 ? 501 : 502;
  } else if (foggy) {
    id = windSpeed < 2 ? 741 : 701;
  } else {
    id = clouds < 0.11 ? 800 : clouds < 0.25 ? 801 : clouds < 0.5 ? 802 : clouds < 0.85 ? 803 : 804;
  }
  const c = CONDITIONS[id];
  const feelsLike = temp < 10 ? temp - windSpeed * 0.7 : temp + (humidity - 50) * 0.03;
  return {
    temp,
    feelsLike,
    humidity,
    pressure: Math.round(1013 + (noise(`pressure|${key}`, unixS, 172800) - 0.5) * 30 - clouds * 8),
    windSpeed,
    windDeg,
    windGust: windSpeed * (1.3 + noise(`gust|${key}`, unixS, 10800) * 0.6),
    clouds: Math.round(clouds * 100),
    visibility: id === 741 ? 600 : id === 701 ? 3000 : 10000,
    rain3h: c.main === 'Snow' ? 0 : rain3h,
    snow3h: c.main === 'Snow' ? rain3h : 0,
    id,
    main: c.main,
    icon: c.icon + (isDaytime(unixS, lat, lon) ? 'd' : 'n'),
    pop: round(Math.min(1, wet * 1.6 + (clouds > 0.6 ? 0.1 : 0)), 2),
  };
}

/** Offset of local time from UTC in seconds: Central European time near here, else by longitude. */
export function timezoneOffset(unixS: number, lat: number, lon: number): number {
  if (lat > 45 && lat < 56 && lon > 5 && lon < 17) {
    const year = new Date(unixS * 1000).getUTCFullYear();
    const lastSunday = (month: number) => {
      const last = Date.UTC(year, month + 1, 0, 1) / 1000;
      return last - new Date(last * 1000).getUTCDay() * 86400;
    };
    return unixS >= lastSunday(2) && unixS < lastSunday(9) ? 7200 : 3600;
  }
  return Math.round(lon / 15) * 3600;
}
