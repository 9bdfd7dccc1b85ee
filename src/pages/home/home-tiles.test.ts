/*
 * Checks which categories get a home tile and when a location is complete enough for directions,
 * by calling the pure functions without Angular.
 */
import type { Category, HotelSettings, Location } from '../../services/content-records';
import { checkIfShouldShowCategory, hasCoordinates } from './home-tiles';

describe('home tile visibility', () => {
  // Category 26 follows messages_position and 13 follows tv_guide_position. Positions 0 and 1 hide
  // the tile, 2 and 3 show it, also when given as text; id 5 ignores both fields.
  it.each([
    // messages_position, tv_guide_position, category id, shown
    [2, 1, 26, true],
    [2, 1, 13, false],
    [0, 3, 26, false],
    [0, 3, 13, true],
    [1, 0, 26, false],
    ['3', '2', 26, true],
    ['', '', 13, false],
    [0, 0, 5, true],
  ])('messages %j, tv %j: category %i shown %s', (messages_position, tv_guide_position, id, shown) => {
    expect(checkIfShouldShowCategory({ id }, { messages_position, tv_guide_position })).toBe(shown);
  });

  // A record the menu ignored (no hotel id) never got the defaults written into it.
  it.each<[string, Pick<HotelSettings, 'messages_position' | 'tv_guide_position'>, number, boolean]>([
    ['absent TV guide position counts as 3', {}, 13, true],
    ['absent messages position counts as 0', {}, 26, false],
  ])('%s', (_name, hotel, id, shown) => {
    expect(checkIfShouldShowCategory({ id }, hotel)).toBe(shown);
  });

  // The cast brings in values the type forbids but a loaded list can hold.
  it.each([null, 'Wellness', 7])('a list entry %j that is no record gets no tile', (entry) => {
    expect(checkIfShouldShowCategory(entry as unknown as Category, {})).toBe(false);
  });
});

describe('directions coordinates', () => {
  // One usable coordinate is not enough: a lacking field or an empty text on either side fails the
  // pair.
  it.each<[Location | null | undefined, boolean]>([
    [{ lat: 47.7, long: 12.1 }, true],
    [{ lat: '47.7', long: '12.1' }, true],
    [{ lat: 0, long: 0 }, true],
    [{ lat: 51.48, long: '0' }, true],
    [{ lat: 47.7 }, false],
    [{ lat: '', long: 12.1 }, false],
    [{ zip: '83209' }, false],
    [undefined, false],
    [null, false],
  ])('%j: %s', (location, expected) => {
    expect(hasCoordinates(location)).toBe(expected);
  });
});
