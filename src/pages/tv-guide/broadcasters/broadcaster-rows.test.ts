/*
 * Pins down how raw channel records become display rows, how a logo address is quoted for CSS, and
 * how favourites are sorted to the front.
 */
import { broadcasterRows, cssUrl, favouritesFirst } from './broadcaster-rows';

describe('broadcasterRows', () => {
  it('gives a row per record, a title only when it is a text, a logo only for a web address', () => {
    // Five entries give three rows: null and 'RTL' are no records. The number 7 as title becomes
    // an empty text, and the javascript: address yields no logo.
    const rows = broadcasterRows([
      { epgId: 'ARD', title: 'Kanal Eins', broadcasterDefaultImage: 'https://logo.example/ard.svg' },
      { epgId: 'ZDF', title: 7, broadcasterDefaultImage: 'javascript:alert(1)' },
      null,
      'RTL',
      { epgId: 'SAT' },
    ]);
    expect(rows.map((r) => [r.broadcaster['epgId'], r.title, r.logoBackground])).toEqual([
      ['ARD', 'Kanal Eins', 'url("https://logo.example/ard.svg")'],
      ['ZDF', '', undefined],
      ['SAT', '', undefined],
    ]);
  });

  // Quotes become %22, a backslash %5C and a line break %0A. Brackets, commas and spaces stay, as
  // they cannot end a quoted value.
  it.each([
    ['https://a.example/x.svg', 'url("https://a.example/x.svg")'],
    [
      'https://a.example/x.svg") , url("https://evil.example/',
      'url("https://a.example/x.svg%22) , url(%22https://evil.example/")',
    ],
    ['https://a.example/a\\b\nc', 'url("https://a.example/a%5Cb%0Ac")'],
  ])('cssUrl keeps %j inside one quoted url()', (address, css) => {
    expect(cssUrl(address)).toBe(css);
  });
});

describe('favouritesFirst', () => {
  it("puts the favourites first, each group in the broadcasters' order, whatever order they were starred in", () => {
    const rows = broadcasterRows(['ARD', 'ZDF', 'KKA', 'ZNO', 'ART'].map((epgId) => ({ epgId })));
    // Starred in the reverse of the list order, so ZDF before ART in the result shows that the
    // list decides.
    const starred = ['ART', 'ZDF'];
    const order = favouritesFirst(rows, (code) => starred.includes(code as string));
    expect(order.map((r) => r.broadcaster.epgId)).toEqual(['ZDF', 'ART', 'ARD', 'KKA', 'ZNO']);
    expect(favouritesFirst(rows, () => false)).toEqual(rows);
  });
});
