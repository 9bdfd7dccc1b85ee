/** OpenWeatherMap answers as the app reads them; other fields travel along untouched. */
import { isRecord } from '../util/plain-values';

export type UnitSystem = 'metric' | 'imperial';
export type WeatherKind = 'weather' | 'forecast';

export interface UnitsMap {
  degrees: 'C' | 'F';
  /** Label of the speed the service shows (see `windSpeedForDisplay`). */
  speed: 'km/h' | 'mph';
}

export const UNIT_MAPS: Readonly<Record<UnitSystem, Readonly<UnitsMap>>> = Object.freeze({
  metric: Object.freeze({ degrees: 'C', speed: 'km/h' }),
  imperial: Object.freeze({ degrees: 'F', speed: 'mph' }),
});

export interface WeatherMain {
  temp?: number;
  temp_min?: number;
  temp_max?: number;
  humidity?: number;
  [field: string]: unknown;
}

export interface WeatherCondition {
  icon?: string;
  main?: string;
  description?: string;
  [field: string]: unknown;
}

/** Current conditions (request kind "weather"); empty until the first answer. */
export interface CurrentWeather {
  dt?: number;
  name?: string;
  sys?: { country?: string; sunrise?: number; sunset?: number; [field: string]: unknown };
  main?: WeatherMain;
  /** Speed in m/s (metric) or mph (imperial), as delivered. */
  wind?: { speed?: number; deg?: number; [field: string]: unknown };
  weather?: WeatherCondition[];
  [field: string]: unknown;
}

export interface ForecastEntry {
  dt?: number;
  main?: WeatherMain;
  weather?: WeatherCondition[];
  wind?: { speed?: number; deg?: number; [field: string]: unknown };
  [field: string]: unknown;
}

/** The five-day forecast in three-hour steps (request kind "forecast"). */
export interface Forecast {
  list?: ForecastEntry[];
  [field: string]: unknown;
}

/** Current conditions the screens can show: a record with its `main` part. */
export function isCurrentWeather(value: unknown): value is CurrentWeather {
  return isRecord(value) && isRecord(value['main']);
}

/** A forecast the screens can show: a record with its `list` of entries (an empty list counts). */
export function isForecast(value: unknown): value is Forecast {
  return isRecord(value) && Array.isArray(value['list']);
}

/** `onUnitsChanged` starts with an empty record; this tells a unit system from it. */
export function isUnitSystem(value: unknown): value is UnitSystem {
  return value === 'metric' || value === 'imperial';
}
