/*
 * Fixes the exact text, title, picture and link that compileShareMsg assembles, along with its
 * helpers stripTags and shareLink. The length cases switch link and greeting off so that the text
 * equals the cut body; later cases switch them on to check what is added around it. Wherever a
 * link is compared the time is passed in, which keeps the expected strings independent of the
 * clock.
 */
import { appInfo, DEEP_LINK_URL } from '../../config/hotel-config';
import { compileShareMsg, shareLink, stripTags } from './share-message';

/**
 * Spelled out here, so a changed wording in the builder fails the tests; the name alone follows
 * the configuration.
 */
const GREETING = 'Hallo,\nIch habe das in der ' + appInfo.name + '-App gefunden:\n\n';
const article = {
  id: 31,
  name: 'Seesuite',
  images: ['https://img.example/a.jpg', 'https://img.example/b.jpg'],
};
const chars = (n: number) => 'x'.repeat(n);

describe('stripTags', () => {
  // The pattern takes everything from a < to the next >, whether or not it is a tag: '1 < 2 und 3
  // > 2' loses the middle and keeps the blank on either side. An empty <> and a < that is never
  // closed do not match.
  it.each([
    ['<p>Hallo <b>Welt</b></p>', 'Hallo Welt'],
    ['a <> b', 'a <> b'],
    ['1 < 2 und 3 > 2', '1  2'],
    ['&amp; &lt;b&gt;', '&amp; &lt;b&gt;'],
    ['<img src="x" onerror="y">Bild', 'Bild'],
    ['offen <b', 'offen <b'],
  ])('%j becomes %j', (input, expected) => {
    expect(stripTags(input)).toBe(expected);
  });
});

describe('compileShareMsg', () => {
  // The '...' comes on top of the limit, so a cut body is 109 characters long. In the last row the
  // reference counts as five characters: 5 + 102 = 107 exceeds 106, and 101 of the x remain.
  it.each([
    ['106 characters stay whole', chars(106), 106, chars(106)],
    ['107 characters are cut to 106 and "..."', chars(107), 106, chars(106) + '...'],
    ['a missing length means 106', chars(107), undefined, chars(106) + '...'],
    ['a length of 0 means 106', chars(110), 0, chars(106) + '...'],
    ['a negative length never cuts', chars(500), -1, chars(500)],
    ['46 for the short form', chars(47), 46, chars(46) + '...'],
    ['tags do not count', '<p>' + chars(106) + '</p>', 106, chars(106)],
    [
      'the cut counts character references as written',
      '&amp;' + chars(102),
      106,
      '&amp;' + chars(101) + '...',
    ],
  ])('%s', (_case, body, max, expected) => {
    expect(compileShareMsg(article, body, false, false, max).text).toBe(expected);
  });

  it('starts with the greeting naming the hotel, and ends with two line breaks and the link', () => {
    const msg = compileShareMsg(article, '<p>Unsere Suite</p>', true, true, 106, 1_700_000_000_123);
    expect(msg).toEqual({
      text: GREETING + 'Unsere Suite\n\n',
      title: 'Seesuite',
      image: 'https://img.example/a.jpg',
      url: DEEP_LINK_URL + '&category=article&id=31&tstamp=1700000000123',
    });
  });

  it('without the link flag there is no link and nothing appended', () => {
    const msg = compileShareMsg(article, 'Text', false, true);
    expect(msg.url).toBeUndefined();
    expect(msg.text).toBe(GREETING + 'Text');
  });

  it.each([
    ['missing', undefined],
    ['not a text', 42 as unknown as string],
  ])('a %s body gives an empty body', (_case, body) => {
    expect(compileShareMsg(article, body, false, true).text).toBe(GREETING);
  });

  // The third row needs the list check: indexing that string would give its first letter 'h' as
  // the picture.
  it.each([
    ['empty', []],
    ['missing', undefined],
    ['not a list', 'https://img.example/a.jpg' as unknown as string[]],
  ])('an %s picture list gives no image', (_case, images) => {
    expect(compileShareMsg({ ...article, images }, 'x', true, true).image).toBeUndefined();
  });

  it.each([
    ['a local file', 'file:///data/data/de.example.hotel/files/secret.db'],
    ['a data address', 'data:text/plain;base64,SGFsbG8='],
    ["the share plugin's own folder", 'www/index.html'],
    ['a relative address', '/wp-content/a.jpg'],
    ['not a text', 7 as unknown as string],
  ])('a first picture that is %s gives no image', (_case, first) => {
    // A valid web address follows on purpose: a refused first entry is not replaced by the next
    // one.
    const images = [first, 'https://img.example/b.jpg'];
    expect(compileShareMsg({ ...article, images }, 'x', true, true).image).toBeUndefined();
  });

  it('a title that is not a text gives no title', () => {
    // toString is not callable here, so converting the name to text would throw; the title has to
    // be decided by type.
    const name = { toString: 0 } as unknown as string;
    expect(compileShareMsg({ ...article, name }, 'x', true, true).title).toBeUndefined();
  });

  it('two shares at different moments carry different time stamps', () => {
    const a = compileShareMsg(article, 'x', true, true, 106, 1000).url;
    const b = compileShareMsg(article, 'x', true, true, 106, 1001).url;
    expect(a).not.toBe(b);
  });
});

describe('shareLink', () => {
  it('appends category, id and time stamp to the deep-link address, which already has a query', () => {
    // shareLink appends with '&', which is correct only while the configured address already holds
    // a '?'.
    expect(DEEP_LINK_URL).toContain('?');
    expect(shareLink('41', 5)).toBe(DEEP_LINK_URL + '&category=article&id=41&tstamp=5');
    const url = new URL(shareLink(41, 1_700_000_000_000));
    expect(url.searchParams.get('category')).toBe('article');
    expect(url.searchParams.get('id')).toBe('41');
    expect(url.searchParams.get('tstamp')).toBe('1700000000000');
  });

  // Encoding turns & into %26 and = into %3D, so the parser returns the whole text as one id. An
  // id of another type leaves the parameter present but empty.
  it.each([
    ['an id with parameters of its own', '41&category=category&id=9', '41&category=category&id=9'],
    ['an id that is no text or number', { toString: 0 }, ''],
  ])('%s stays the one id parameter', (_case, id, expected) => {
    const url = new URL(shareLink(id, 5));
    // getAll instead of get, which would return the first value and hide a duplicate.
    expect(url.searchParams.getAll('id')).toEqual([expected]);
    expect(url.searchParams.getAll('category')).toEqual(['article']);
  });
});
