/*
 * Checks which action a category leads to, above all that the TV guide id wins over the external
 * type and that an id no number can be read from does not throw.
 */
import type { Category } from '../services/content-records';
import { categoryAction } from './content-navigation.service';

/** Valid JSON whose own fields make every conversion to text or number throw. */
const HOSTILE = JSON.parse('{"toString": 0, "valueOf": 0}') as never;

describe('categoryAction', () => {
  it.each([
    ['the TV guide id', { id: 13 }, { kind: 'tv-guide' }],
    ['the TV guide id as text', { id: '13' }, { kind: 'tv-guide' }],
    ['an external entry with the TV guide id', { id: 13, type: 'EXTERNAL_URL' }, { kind: 'tv-guide' }],
    ['an id that is a record', { id: HOSTILE }, { kind: 'category' }],
    [
      'an external entry whose id is a record',
      { id: HOSTILE, type: 'EXTERNAL_URL', url: { url: 'https://hotel.example' } },
      { kind: 'external', url: 'https://hotel.example' },
    ],
  ])('%s', (_case, category, action) => {
    // An id that is a record never equals the TV guide's, so the type decides: without one, the
    // result is the plain category.
    expect(categoryAction(category as Category)).toEqual(action);
  });
});
