/*
 * Feeds `isInitialData` values that storage might hand back; only a settings record together with
 * a category list may pass.
 */
import { isInitialData } from './startup-record.service';

describe('isInitialData', () => {
  it.each([
    [undefined],
    [null],
    ['{"hotelSettings":{}}'],
    [42],
    [[{ hotelId: 1 }, []]],
    [{}],
    [{ hotelSettings: { hotelId: 1 } }],
    [{ hotelSettings: { hotelId: 1 }, categories: {} }],
    [{ hotelSettings: [], categories: [] }],
    [{ hotelSettings: null, categories: [] }],
    [{ hotelSettings: 'x', categories: [] }],
  ])('%j is no stored start-up record', (value) => {
    // JSON text fails as well: it has to be parsed before the check.
    expect(isInitialData(value)).toBe(false);
  });

  it('a settings record with a category list is one', () => {
    expect(isInitialData({ hotelSettings: { hotelId: 1 }, categories: [{ id: 3 }] })).toBe(true);
  });
});
