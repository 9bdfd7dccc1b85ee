/*
 * Checks which pictures categorySlides picks for a category with a list, a single address, both or
 * neither.
 */
import { categorySlides } from './category-view';

/** Valid JSON whose own fields make every conversion to text or number throw. */
const HOSTILE = JSON.parse('{"toString": 0, "valueOf": 0}') as never;

describe('categorySlides', () => {
  // In the mixed row the empty string is dropped along with the values that are no texts, leaving
  // 'a'. One remaining text is enough to keep imageUrl out; the single address never joins the
  // list.
  it.each([
    ['images win over imageUrl', { images: ['a', 'b'], imageUrl: 'c' }, ['a', 'b']],
    ['an empty images list falls back to imageUrl', { images: [], imageUrl: 'c' }, ['c']],
    ['only imageUrl', { imageUrl: 'c' }, ['c']],
    ['neither', {}, []],
    ['an empty imageUrl counts as none', { images: [], imageUrl: '' }, []],
    ['images that are no list count as none', { images: 'a' as unknown as string[], imageUrl: 'c' }, ['c']],
    [
      'entries that are no texts are no pictures',
      { images: [HOSTILE, 'a', 5, null, ''] as unknown as string[], imageUrl: 'c' },
      ['a'],
    ],
    [
      'a list of no texts falls back to imageUrl',
      { images: [HOSTILE] as unknown as string[], imageUrl: 'c' },
      ['c'],
    ],
  ])('%s', (_case, category, expected) => {
    expect(categorySlides(category)).toEqual(expected);
  });
});
