/*
 * Checks which addresses matchDeepLink accepts when it is given the app's own site and scheme, and
 * what arguments it reads from them. Accepted links yield the route and its arguments; refused
 * ones yield undefined.
 */
import { matchDeepLink } from './deep-link-match';

const ORIGINS = { siteUrl: 'https://www.hotel-seeblick.example', scheme: 'hotelseeblick' };
const DEMO = { siteUrl: 'http://localhost:8100', scheme: 'hotelseeblick' };

describe('matchDeepLink with the app’s origins', () => {
  // After a custom scheme, two slashes make 'view' the host and three make it the path, so both
  // forms must lead to the same route. The first link also carries tstamp, hence the partial
  // comparison of args.
  it.each([
    ['the hotel site over https', 'https://www.hotel-seeblick.example/view?category=article&id=57&tstamp=9'],
    ['the site with a trailing slash', 'https://www.hotel-seeblick.example/view/?category=article&id=57'],
    ['the app scheme, route as host', 'hotelseeblick://view?category=article&id=57'],
    ['the app scheme, route as path', 'hotelseeblick:///view?category=article&id=57'],
    ['the scheme in capitals', 'HOTELSEEBLICK://view?category=article&id=57'],
  ])('takes a link from %s', (_name, url) => {
    expect(matchDeepLink(url, ['/view'], ORIGINS)).toEqual({
      route: '/view',
      args: expect.objectContaining({ category: 'article', id: '57' }),
    });
  });

  // The look-alike begins with the full site host and '/viewer' begins with the route, so
  // comparing mere prefixes would let both through.
  it.each([
    ['another host', 'https://hotel-seeblick.example/view?category=article&id=57'],
    ['a look-alike host', 'https://www.hotel-seeblick.example.evil.example/view?id=1'],
    ['the site over plain http', 'http://www.hotel-seeblick.example/view?category=article&id=57'],
    ['another port', 'https://www.hotel-seeblick.example:8443/view?category=article&id=57'],
    ['another scheme', 'otherhotel://view?category=article&id=57'],
    ['the app scheme with another host', 'hotelseeblick://evil/view?category=article&id=57'],
    ['another path', 'https://www.hotel-seeblick.example/viewer?id=1'],
    ['a script address', 'javascript:alert(1)//view'],
    ['no address at all', 'view?id=1'],
  ])('refuses %s', (_name, url) => {
    expect(matchDeepLink(url, ['/view'], ORIGINS)).toBeUndefined();
  });

  it('takes the demo site exactly as configured, http and port included', () => {
    expect(matchDeepLink('http://localhost:8100/view?id=1', ['/view'], DEMO)?.args).toEqual({ id: '1' });
    expect(matchDeepLink('http://localhost:8101/view?id=1', ['/view'], DEMO)).toBeUndefined();
    expect(matchDeepLink('http://127.0.0.1:8100/view?id=1', ['/view'], DEMO)).toBeUndefined();
  });

  it.each([
    [
      'repeated arguments: the first wins',
      '?id=57&id=58&category=article',
      { id: '57', category: 'article' },
    ],
    ['encoded values are decoded', '?category=article&id=%35%37', { category: 'article', id: '57' }],
    ['empty values stay empty', '?category=&id=', { category: '', id: '' }],
    ['odd names are plain data', '?__proto__=x&constructor=y', { ['__proto__']: 'x', constructor: 'y' }],
    ['a fragment is no argument', '?id=57#category=article', { id: '57' }],
  ])('%s', (_name, query, args) => {
    const match = matchDeepLink(`hotelseeblick://view${query}`, ['/view'], ORIGINS)!;
    // Assigning a string to __proto__ on an ordinary object is silently ignored, so the argument
    // would vanish. Comparing entries shows it is kept as an own property, and checks the order as
    // well.
    expect(Object.getPrototypeOf(match.args)).toBe(Object.prototype);
    expect(Object.entries(match.args)).toEqual(Object.entries(args));
  });
});
