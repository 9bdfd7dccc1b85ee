/** The forecast strip's day records, built from the three-hour forecast entries. */
import type { ForecastEntry } from '../../services/weather-records';
import { formatDate, toBerlin } from '../../tv-time';
import { isRecord, numberValue, unixSeconds } from '../../util/plain-values';

/** What one forecast entry shows: temperatures rounded to whole degrees, the condition texts and icon. */
export interface WeatherValues {
  temperature?: number;
  low?: number;
  high?: number;
  weather_desc?: string;
  weather_desc_2?: string;
  weather_icon?: string;
}

export interface PeriodRecord {
  /** The entry's time, Unix seconds (shown in Berlin time). */
  time: number;
  /** "HH:mm" in Berlin time. */
  period: string;
  values: WeatherValues;
}

export interface DayLocation {
  place?: string;
  country?: string;
}

export interface DayRecord {
  periods: PeriodRecord[];
  /** The representative entry's time, Unix seconds; missing until the day has one. */
  date?: number;
  /** "dddd, D MMMM", e.g. "Montag, 5 März". */
  date_txt?: string;
  /** "ddd", e.g. "Mo"; empty until the day has a representative. */
  date_txt_short: string;
  values: WeatherValues;
  /** Set when the day is opened, from the current conditions. */
  location?: DayLocation;
}

export const MAX_FORECAST_DAYS = 5;

/** Nearest whole number, halves upwards: 2.5 gives 3, -2.5 gives -2. */
export function roundHalfUp(value: unknown): number | undefined {
  const n = numberValue(value);
  if (n === undefined) return undefined;
  const rounded = Math.floor(n + 0.5);
  return rounded === 0 ? 0 : rounded;
}

/** Nearest whole number, halves away from zero: 12.5 gives 13, -2.5 gives -3. */
export function roundHalfAwayFromZero(value: unknown): number | undefined {
  const n = numberValue(value);
  if (n === undefined) return undefined;
  const rounded = Math.sign(n) * Math.round(Math.abs(n));
  return rounded === 0 ? 0 : rounded;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The first condition of an entry, when its `weather` is a list that starts with a record. */
export function firstCondition(weather: unknown): Record<string, unknown> | undefined {
  return Array.isArray(weather) && isRecord(weather[0]) ? weather[0] : undefined;
}

export function formatWeatherData(entry: ForecastEntry): WeatherValues {
  const main = isRecord(entry.main) ? entry.main : {};
  const condition = firstCondition(entry.weather) ?? {};
  return {
    temperature: roundHalfUp(main['temp']),
    low: roundHalfUp(main['temp_min']),
    high: roundHalfUp(main['temp_max']),
    weather_desc: text(condition['main']),
    weather_desc_2: text(condition['description']),
    weather_icon: text(condition['icon']),
  };
}

interface DayState {
  day: DayRecord;
  low: number;
  high: number;
}

const NO_LOW = 99999;
const NO_HIGH = -99999;

function isRepresentative(hour: number, firstOfDay: boolean): boolean {
  return (hour >= 12 && hour <= 15) || (firstOfDay && hour > 12);
}

/**
 * The first five Berlin dates of the forecast, one record each. A day's representative is its
 * last entry between 12:00 and 15:59, or its first entry when that lies after 12:00; its high
 * and low cover the day's entries up to and including the representative.
 * Entries that are no records or have no `dt` in the range of real times are left out.
 */
export function buildForecastDays(list: unknown): DayRecord[] {
  if (!Array.isArray(list)) return [];
  const entries = list
    .filter((e): e is ForecastEntry => isRecord(e) && unixSeconds(e['dt']) !== undefined)
    // Already in time order as delivered; sorting (stable) keeps each date in one record regardless.
    .sort((a, b) => (a.dt as number) - (b.dt as number));
  const days: DayState[] = [];
  let previousKey: string | undefined;
  for (const entry of entries) {
    const dt = entry.dt as number;
    const key = formatDate(dt, 'DD/MM/YYYY');
    const values = formatWeatherData(entry);
    if (key !== previousKey) {
      days.push({
        day: { periods: [], date_txt_short: '', values: { high: undefined, low: undefined } },
        low: NO_LOW,
        high: NO_HIGH,
      });
      previousKey = key;
    }
    const state = days[days.length - 1];
    if (values.low !== undefined && values.low < state.low) state.low = values.low;
    if (values.high !== undefined && values.high > state.high) state.high = values.high;
    const firstOfDay = state.day.periods.length === 0;
    state.day.periods.push({ time: dt, period: formatDate(dt, 'HH:mm'), values });
    if (isRepresentative(toBerlin(dt).getHours(), firstOfDay)) {
      state.day.date = dt;
      state.day.date_txt = formatDate(dt, 'dddd, D MMMM');
      state.day.date_txt_short = formatDate(dt, 'ddd');
      values.low = state.low === NO_LOW ? undefined : state.low;
      values.high = state.high === NO_HIGH ? undefined : state.high;
      state.day.values = values;
    }
  }
  return days.slice(0, MAX_FORECAST_DAYS).map((s) => s.day);
}
