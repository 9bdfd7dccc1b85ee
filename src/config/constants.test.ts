/*
 * Pins how bearings round to sixteen points of 22.5 degrees, wrap at north and fall back to
 * English names.
 */
import { windDirection } from './constants';

describe('windDirection', () => {
  // 348.75 / 22.5 + 0.5 is exactly 16, which wraps to index 0 (N); 348.74 stays just below and
  // floors to 15 (NNW).
  it.each([
    [0, 'de', 'N'],
    [360, 'de', 'N'],
    [348.75, 'de', 'N'],
    [348.74, 'de', 'NNW'],
    [350, 'de', 'N'],
    [11.25, 'de', 'NNO'],
    [90, 'de', 'O'],
    [90, 'en', 'E'],
    [90, 'xx', 'E'],
    [202.5, 'de', 'SSW'],
  ])('%s degrees in %s is %s', (deg, lang, expected) => {
    expect(windDirection(deg, lang)).toBe(expected);
  });
});
