/** The texts and addresses the weather screens show, from the service's records. */
import { windDirection, WEATHER_LANG } from '../../config/constants';
import { WEATHER_SETTINGS } from '../../config/hotel-config';
import type { Location } from '../../services/content-records';
import { redact } from '../../services/logger';
import { temperatureLabel } from '../../services/weather.service';
import type { CurrentWeather, UnitSystem, UnitsMap } from '../../services/weather-records';
import { deviceTimeZone, formatDate } from '../../tv-time';
import { isRecord, numberValue, unixSeconds } from '../../util/plain-values';
import { firstCondition, type DayLocation } from './weather-days';

/** Current conditions with what the screen adds: the data time as text and the place. */
export type CurrentRecord = CurrentWeather & { date_txt: string; location: DayLocation };

export interface CurrentLines {
  place: string;
  dateText: string;
  temperature: string;
  max: string;
  min: string;
  humidityWind: string;
  icon?: string;
  description: string;
}

export const NO_LOCATION_TEXT = 'Kein Standort bekannt.';
export const UNKNOWN_FAILURE_TEXT = 'Unbekannter Fehler';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Compass text of a bearing, from the table of the weather language ('' without a bearing). */
export function getWindDirection(degrees: unknown, lang: string = WEATHER_LANG): string {
  const n = numberValue(degrees);
  return n === undefined ? '' : windDirection(n, lang);
}

const ICON_CODE = /^[A-Za-z0-9]+$/;

/** The condition icon's address; a code that is not letters and digits gets none. */
export function iconAddress(code: unknown, base: string = WEATHER_SETTINGS.iconBase): string | undefined {
  return typeof code === 'string' && ICON_CODE.test(code) ? `${base}/img/w/${code}.png` : undefined;
}

/** Whether a location can be asked for: coordinates, or else a postcode. */
export function isUsableLocation(location: Location | null | undefined): location is Location {
  if (!isRecord(location)) return false;
  const { lat, long, zip } = location as Record<string, unknown>;
  const hasCoordinates = !!long && numberValue(lat) !== undefined;
  const hasZip =
    (typeof zip === 'string' && zip.trim() !== '') || (typeof zip === 'number' && Number.isFinite(zip));
  return hasCoordinates || hasZip;
}

/** Adds `date_txt` ("dddd, DD MMMM" in the device's zone) and `location` to a delivered record. */
export function withDisplayFields(
  record: CurrentWeather,
  timeZone: string = deviceTimeZone(),
): CurrentRecord {
  const dt = unixSeconds(numberValue(record.dt));
  const sys = isRecord(record.sys) ? record.sys : {};
  return {
    ...record,
    date_txt: dt === undefined ? '' : formatDate(dt, 'dddd, DD MMMM', timeZone),
    location: { place: text(record.name), country: text(sys['country']) },
  };
}

/** "place, country", leaving out what is missing. */
export function placeLine(location: DayLocation | undefined): string {
  return [text(location?.place), text(location?.country)].filter((t) => t !== '').join(', ');
}

function deliveredNumber(value: unknown): string | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

function windSpeedText(speed: number | undefined, units: UnitSystem): string | undefined {
  if (speed === undefined) return undefined;
  return units === 'metric' ? speed.toFixed(1) : String(speed);
}

/**
 * The block's lines, in order. Parts the record does not carry (or carries mistyped) are left
 * out; `windSpeed` is the speed already in the unit of `unitsMap.speed`.
 */
export function currentLines(
  record: CurrentRecord,
  unitsMap: UnitsMap,
  units: UnitSystem,
  windSpeed: number | undefined,
  lang: string = WEATHER_LANG,
): CurrentLines {
  const main = isRecord(record.main) ? record.main : {};
  const wind = isRecord(record.wind) ? record.wind : {};
  const condition = firstCondition(record.weather) ?? {};
  const degrees = `°${unitsMap.degrees}`;
  const max = deliveredNumber(main['temp_max']);
  const min = deliveredNumber(main['temp_min']);
  const humidity = deliveredNumber(main['humidity']);
  const speed = windSpeedText(windSpeed, units);
  const direction = getWindDirection(wind['deg'], lang);
  const humidityWind = [
    humidity === undefined ? undefined : `Luftfeuchtigkeit: ${humidity}%`,
    speed === undefined ? undefined : `Wind: ${speed}${unitsMap.speed}${direction ? ' ' + direction : ''}`,
  ].filter((t) => t !== undefined);
  return {
    place: placeLine(record.location),
    dateText: record.date_txt,
    temperature: temperatureLabel({ main: main as CurrentWeather['main'] }, unitsMap),
    max: max === undefined ? '' : `Max: ${max}${degrees}${min === undefined ? '' : ' |'}`,
    min: min === undefined ? '' : `Min: ${min}${degrees}`,
    humidityWind: humidityWind.join(' | '),
    icon: iconAddress(condition['icon']),
    description: text(condition['description']),
  };
}

/** "13°C", or '' for a missing or mistyped value. */
export function degreesText(value: unknown, unitsMap: UnitsMap): string {
  return typeof value === 'number' && Number.isFinite(value) ? `${value}°${unitsMap.degrees}` : '';
}

/** An address up to the blank, quote or closing punctuation after it. */
const ADDRESS = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]*[^\s"'<>:,.;)]/gi;

/**
 * What the alert tells of a failed load: its message text, else its HTTP status, else a plain
 * "unknown". Addresses carry the API key, so none reaches the screen.
 */
export function failureDescription(failure: unknown): string {
  let description = '';
  if (typeof failure === 'string') {
    description = failure;
  } else if (isRecord(failure) || failure instanceof Error) {
    const { message, status } = failure as { message?: unknown; status?: unknown };
    if (typeof message === 'string' && message.trim() !== '') description = message;
    else if (typeof status === 'number' && status > 0) description = `HTTP ${status}`;
  }
  description = redact(description).replace(ADDRESS, 'the weather service').trim();
  return description === '' ? UNKNOWN_FAILURE_TEXT : description;
}
