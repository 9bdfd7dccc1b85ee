import { checkIfShouldShowCategory } from './home-tiles';

describe('home tile visibility', () => {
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
});
