/*
 * Pins down what the weather screens show for given records: the day or night picture, wind
 * directions, icon addresses, usable locations, the lines of the current conditions and the text
 * of a failed load. The functions are called directly with literal records, without a component or
 * a service. Times are written as UTC instants and passed in, so the results do not depend on when
 * the tests run. Many rows are malformed or partial on purpose, because the functions must answer
 * those with an empty text or undefined rather than throw.
 */
import { WEATHER_SETTINGS } from '../../config/hotel-config';
import { UNIT_MAPS } from '../../services/weather-records';
import { DAY_BACKGROUND, getWeatherBackground, NIGHT_BACKGROUND } from './weather-background';
import {
  currentLines,
  failureDescription,
  getWindDirection,
  iconAddress,
  isUsableLocation,
  withDisplayFields,
} from './weather-view';

/** The build's weather key: failures that carry it must not show it. */
const KEY = WEATHER_SETTINGS.apiKey;

/**
 * Records carry seconds, while the clock argument of `getWeatherBackground` is in milliseconds,
 * hence two helpers. Mixing them up shifts a time by a factor of 1000.
 */
const unix = (iso: string) => Date.parse(iso) / 1000;
const ms = (iso: string) => Date.parse(iso);

describe('getWeatherBackground', () => {
  // 5 March 2026, CET: Berlin is UTC+1. Sunrise 06:50, sunset 18:10 Berlin.
  const record = { sys: { sunrise: unix('2026-03-05T05:50:00Z'), sunset: unix('2026-03-05T17:10:00Z') } };

  // Only the hours count, not the minutes. Sunrise 06:50 and sunset 18:10 become 6 and 18, and day
  // runs from 06:00 up to but excluding 18:00. So 18:05 is already night although the sun is still
  // up, and 06:10 is already day.
  it.each([
    ['18:05, within the sunset hour', '2026-03-05T17:05:00Z', NIGHT_BACKGROUND],
    ['17:59', '2026-03-05T16:59:00Z', DAY_BACKGROUND],
    ['06:10, within the sunrise hour', '2026-03-05T05:10:00Z', DAY_BACKGROUND],
    ['05:59', '2026-03-05T04:59:00Z', NIGHT_BACKGROUND],
    ['12:00', '2026-03-05T11:00:00Z', DAY_BACKGROUND],
  ])('sun rule at %s', (_case, now, picture) => {
    expect(getWeatherBackground(record, ms(now))).toBe(picture);
  });

  // Here the hours are 5 and 21, so day covers 05:00 to 20:59 Berlin time. A fixed offset of one
  // hour would read 19:05 UTC as 20:05 and wrongly give day.
  it('compares Berlin hours in summer time as well', () => {
    // 21 June, CEST (UTC+2): sunrise 05:10, sunset 21:20 Berlin.
    const june = { sys: { sunrise: unix('2026-06-21T03:10:00Z'), sunset: unix('2026-06-21T19:20:00Z') } };
    expect(getWeatherBackground(june, ms('2026-06-21T18:30:00Z'))).toBe(DAY_BACKGROUND); // 20:30
    expect(getWeatherBackground(june, ms('2026-06-21T19:05:00Z'))).toBe(NIGHT_BACKGROUND); // 21:05
    expect(getWeatherBackground(june, ms('2026-06-21T03:00:00Z'))).toBe(DAY_BACKGROUND); // 05:00
    expect(getWeatherBackground(june, ms('2026-06-21T02:59:00Z'))).toBe(NIGHT_BACKGROUND); // 04:59
  });

  // Without usable sun times the Berlin clock decides: day from 07:00 up to but excluding 19:00.
  // In the last row 1e13 seconds are 1e16 milliseconds, beyond the 8.64e15 a Date can hold, so
  // these numbers count as no sun times.
  it.each([
    ['06:59', '2026-03-05T05:59:00Z', undefined, NIGHT_BACKGROUND],
    ['07:00', '2026-03-05T06:00:00Z', undefined, DAY_BACKGROUND],
    ['18:59', '2026-03-05T17:59:00Z', undefined, DAY_BACKGROUND],
    ['19:00', '2026-03-05T18:00:00Z', undefined, NIGHT_BACKGROUND],
    ['07:00 in summer time', '2026-06-21T05:00:00Z', undefined, DAY_BACKGROUND],
    ['06:59 with a record that has no sun times', '2026-03-05T05:59:00Z', { sys: {} }, NIGHT_BACKGROUND],
    [
      '07:00 with sun times that are no numbers',
      '2026-03-05T06:00:00Z',
      { sys: { sunrise: 'x', sunset: 'y' } },
      DAY_BACKGROUND,
    ],
    [
      '20:00 with sun times beyond any date',
      '2026-03-05T19:00:00Z',
      { sys: { sunrise: 1e13, sunset: 9e12 } },
      NIGHT_BACKGROUND,
    ],
  ])('clock rule at %s', (_case, now, rec, picture) => {
    expect(getWeatherBackground(rec as never, ms(now))).toBe(picture);
  });
});

describe('getWindDirection', () => {
  // Each of the 16 directions spans 22.5 degrees around its centre, lower edge included. North
  // therefore runs from 348.75 through 0 to just under 11.25, and 11.25 itself is already NNO.
  // Bearings outside the circle wrap: -22.5 is 337.5, NNW. The language picks the letters, so 90
  // is O in German and E in English.
  it.each([
    [11.24, 'de', 'N'],
    [11.25, 'de', 'NNO'],
    [348.75, 'de', 'N'],
    [359, 'de', 'N'],
    [180, 'de', 'S'],
    [90, 'de', 'O'],
    [360, 'de', 'N'],
    [-22.5, 'de', 'NNW'],
    [90, 'en', 'E'],
    [67.5, 'fr', 'ENE'],
    [undefined, 'de', ''],
    ['abc', 'de', ''],
  ])('%j degrees in "%s" read %j', (degrees, lang, text) => {
    expect(getWindDirection(degrees, lang)).toBe(text);
  });
});

describe('iconAddress', () => {
  // One character outside letters and digits rejects the whole code; nothing is cut off or
  // escaped. The number 4 fails because only strings are accepted.
  it.each([
    ['04d', 'https://icons.example/img/w/04d.png'],
    ['10n', 'https://icons.example/img/w/10n.png'],
    ['../x', undefined],
    ['04d" onerror="alert(1)', undefined],
    ['04d.png?x', undefined],
    ['', undefined],
    [4, undefined],
    [undefined, undefined],
  ])('%j gives %j', (code, address) => {
    expect(iconAddress(code, 'https://icons.example')).toBe(address);
  });
});

describe('isUsableLocation', () => {
  // Latitude 0 is a real place on the equator, so it must not count as missing. Half a coordinate
  // pair is not enough, and a postcode of blanks counts as none.
  it.each([
    [{ lat: 47.7, long: 12.1 }, true],
    [{ lat: 0, long: 12.1 }, true],
    [{ zip: '83209' }, true],
    [{ lat: 47.7, long: 0, zip: '83209' }, true],
    [{ lat: 47.7 }, false],
    [{ long: 12.1 }, false],
    [{ zip: '  ' }, false],
    [{}, false],
    [null, false],
    [undefined, false],
    ['47.7,12.1', false],
  ])('%j: %s', (location, usable) => {
    expect(isUsableLocation(location as never)).toBe(usable);
  });
});

describe('current conditions', () => {
  // The values sit on edges: 12.5 shows the rounding of the temperature, 10.16 that the minimum is
  // not rounded, and 11.25 is the first bearing that reads NNO.
  const RECORD = {
    dt: unix('2026-03-05T09:00:00Z'),
    name: 'Brannenburg',
    sys: { country: 'DE', sunrise: 1, sunset: 2 },
    main: { temp: 12.5, temp_min: 10.16, temp_max: 14.2, humidity: 61 },
    wind: { speed: 4, deg: 11.25 },
    weather: [{ icon: '04d', main: 'Clouds', description: 'Überwiegend bewölkt' }],
  };

  it('adds the date in the given zone and the place', () => {
    const shown = withDisplayFields(RECORD, 'Europe/Berlin');
    expect(shown.date_txt).toBe('Donnerstag, 05 März');
    expect(shown.location).toEqual({ place: 'Brannenburg', country: 'DE' });
    // 23:30 UTC is already Friday in Tokyo.
    expect(withDisplayFields({ dt: unix('2026-03-05T23:30:00Z') }, 'Asia/Tokyo').date_txt).toBe(
      'Freitag, 06 März',
    );
  });

  // Even the smallest magnitude here, 9e12 seconds, is 9e15 milliseconds and past the range of a
  // Date. The record must still be usable, with an empty date text.
  it.each([1e13, 9e12, 1e20, -1e13])('a data time of %s gives no date', (dt) => {
    expect(withDisplayFields({ dt }, 'Europe/Berlin').date_txt).toBe('');
    expect(withDisplayFields({ dt }, 'Asia/Tokyo').date_txt).toBe('');
  });

  it('shows every line for a complete record', () => {
    // The speed is passed in already converted: 14.4 is the record's 4 times 3.6. `currentLines`
    // does not read `wind.speed` itself.
    const lines = currentLines(withDisplayFields(RECORD, 'Europe/Berlin'), UNIT_MAPS.metric, 'metric', 14.4);
    expect(lines).toEqual({
      place: 'Brannenburg, DE',
      dateText: 'Donnerstag, 05 März',
      temperature: '13°C',
      max: 'Max: 14.2°C |',
      min: 'Min: 10.16°C',
      humidityWind: 'Luftfeuchtigkeit: 61% | Wind: 14.4km/h NNO',
      icon: expect.stringMatching(/\/img\/w\/04d\.png$/),
      description: 'Überwiegend bewölkt',
    });
  });

  // Some details the rows fix: -2.5 rounds away from zero to -3, a minimum alone has no separator,
  // the string '3' is not taken as a number, and a bearing without a speed shows no wind. Metric
  // speeds get one decimal, so 12 reads 12.0.
  it.each([
    [
      { main: { temp: -2.5 } },
      'metric',
      undefined,
      { temperature: '-3°C', max: '', min: '', humidityWind: '' },
    ],
    [{ main: { temp_min: 3 } }, 'metric', undefined, { temperature: '', max: '', min: 'Min: 3°C' }],
    [
      { main: { temp_max: '3' }, wind: { speed: 2 } },
      'metric',
      7.2,
      { max: '', humidityWind: 'Wind: 7.2km/h' },
    ],
    [
      { main: { humidity: 80 }, wind: { deg: 180 } },
      'metric',
      12,
      { humidityWind: 'Luftfeuchtigkeit: 80% | Wind: 12.0km/h S' },
    ],
    [{ wind: { speed: 3.1, deg: 359 } }, 'imperial', 3.1, { humidityWind: 'Wind: 3.1mph N' }],
    [
      { main: 'warm', weather: 'sunny', sys: 'DE', name: 5 },
      'metric',
      undefined,
      { place: '', temperature: '', icon: undefined, description: '' },
    ],
  ])('leaves out what %j does not carry', (record, units, speed, expected) => {
    // Unit name and unit map are separate arguments, so the test has to pair them itself.
    const unitsMap = units === 'imperial' ? UNIT_MAPS.imperial : UNIT_MAPS.metric;
    const lines = currentLines(withDisplayFields(record as never), unitsMap, units as 'metric', speed);
    // Compares just the keys a row names; the other lines are not checked.
    expect(lines).toMatchObject(expected);
  });
});

describe('failureDescription', () => {
  // The message wins, then a status above 0, then the fixed unknown text; an empty message with
  // status 500 therefore reads "HTTP 500". An address is replaced as a whole, but the colon after
  // it stays, which keeps ": 401 OK" readable. A key outside an address is redacted on its own.
  it.each([
    [
      'Http failure response for the weather service: 500 Internal Server Error',
      'Http failure response for the weather service: 500 Internal Server Error',
    ],
    [new Error('Request timed out after 20000 ms'), 'Request timed out after 20000 ms'],
    [{ status: 500, message: '' }, 'HTTP 500'],
    [{ status: 0 }, 'Unbekannter Fehler'],
    [{}, 'Unbekannter Fehler'],
    [undefined, 'Unbekannter Fehler'],
    ['', 'Unbekannter Fehler'],
    [
      `Http failure response for http://w.example/data/2.5/weather?lat=1&lon=2&APPID=${KEY}&lang=de: 401 OK`,
      'Http failure response for the weather service: 401 OK',
    ],
    [`key ${KEY} was refused`, 'key [redacted] was refused'],
  ])('%j is told as %j', (failure, text) => {
    expect(failureDescription(failure)).toBe(text);
  });
});
