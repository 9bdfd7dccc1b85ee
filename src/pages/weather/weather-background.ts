/** Which picture lies behind the current conditions: day or night, by Berlin hours. */
import type { CurrentWeather } from '../../services/weather-records';
import { toBerlin } from '../../tv-time';
import { isRecord, unixSeconds } from '../../util/plain-values';

export const BG_PREFIX = 'assets/img/weather/';
export const DAY_BACKGROUND = `${BG_PREFIX}day_bg.png`;
export const NIGHT_BACKGROUND = `${BG_PREFIX}night_bg.jpg`;

const berlinHour = (seconds: number) => toBerlin(seconds).getHours();

/**
 * With current conditions, the sun rule: night before the sunrise hour and from the sunset hour
 * on (whole hours only). Without them, or when they carry no sun times, the clock rule: night
 * before 07:00 and from 19:00 on. `nowMs` is the current time.
 */
export function getWeatherBackground(record?: CurrentWeather | null, nowMs: number = Date.now()): string {
  const hour = toBerlin(new Date(nowMs)).getHours();
  const sys = record && isRecord(record.sys) ? record.sys : undefined;
  const sunrise = unixSeconds(sys?.sunrise);
  const sunset = unixSeconds(sys?.sunset);
  if (sunrise === undefined || sunset === undefined) {
    return hour < 7 || hour >= 19 ? NIGHT_BACKGROUND : DAY_BACKGROUND;
  }
  return hour < berlinHour(sunrise) || hour >= berlinHour(sunset) ? NIGHT_BACKGROUND : DAY_BACKGROUND;
}
