import { categorySlides } from './category-view';

describe('categorySlides', () => {
  it.each([
    ['images win over imageUrl', { images: ['a', 'b'], imageUrl: 'c' }, ['a', 'b']],
    ['an empty images list falls back to imageUrl', { images: [], imageUrl: 'c' }, ['c']],
    ['only imageUrl', { imageUrl: 'c' }, ['c']],
    ['neither', {}, []],
    ['an empty imageUrl counts as none', { images: [], imageUrl: '' }, []],
    ['images that are no list count as none', { images: 'a' as unknown as string[], imageUrl: 'c' }, ['c']],
  ])('%s', (_case, category, expected) => {
    expect(categorySlides(category)).toEqual(expected);
  });
});
