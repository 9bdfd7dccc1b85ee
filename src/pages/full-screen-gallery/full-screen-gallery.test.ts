/*
 * Table tests for the two pure functions that prepare the gallery's input, the start position and
 * the picture list.
 */
import { galleryImages } from '../image-gallery/image-gallery.page';
import { startPosition } from './full-screen-gallery.page';

describe('startPosition', () => {
  it.each([
    [2, 6, 2],
    [undefined, 6, 0],
    [0, 6, 0],
    [5, 6, 5],
    [6, 6, 0],
    [-1, 6, 0],
    [1.5, 6, 0],
    ['3', 6, 3],
    [0, 0, 0],
  ])('start %j of %i pictures shows %i', (start, count, expected) => {
    expect(startPosition(start, count)).toBe(expected);
  });
});

describe('galleryImages', () => {
  // Entries that are no text are dropped, the rest keep their order, and undefined gives an empty
  // list.
  it.each([
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    [[], []],
    [undefined, []],
    [
      ['a', null, 3, 'b'],
      ['a', 'b'],
    ],
  ])('%j gives %j', (images, expected) => {
    expect(galleryImages(images)).toEqual(expected);
  });
});
