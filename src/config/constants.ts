export const MIN_STARTUP_DURATION_MS = 3000;
export const WEATHER_REFRESH_INTERVAL_MS = 30000;
export const MAX_LOAD_ATTEMPTS = 2;
export const RETRY_DELAY_MS = 2000;
export const WEATHER_LANG = 'de';
export const DEFAULT_LOADER_TEXT = 'Lade...';
/** The web app's service worker script, beside index.html. */
export const WEB_APP_WORKER = 'app-worker.js';
/** The web app's manifest, beside index.html. */
export const WEB_APP_MANIFEST = 'manifest.webmanifest';

export const WIND_DIRECTIONS: Readonly<Record<string, readonly string[]>> = {
  en: ['N', 'NNE', 'NE', 'ENE', 'E', 'ESE', 'SE', 'SSE', 'S', 'SSW', 'SW', 'WSW', 'W', 'WNW', 'NW', 'NNW'],
  de: ['N', 'NNO', 'NO', 'ONO', 'O', 'OSO', 'SO', 'SSO', 'S', 'SSW', 'SW', 'WSW', 'W', 'WNW', 'NW', 'NNW'],
};

/** Abbreviation of the compass point nearest to a bearing, in the weather language. */
export function windDirection(degrees: number, lang: string = WEATHER_LANG): string {
  const table = WIND_DIRECTIONS[lang] ?? WIND_DIRECTIONS['en'];
  const index = ((Math.floor(degrees / 22.5 + 0.5) % 16) + 16) % 16;
  return table[index];
}
