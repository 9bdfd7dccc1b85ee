/*
 * Checks which preload links the home pictures put into the document head, and which entries of
 * the settings' image list count as slideshow pictures. The preload tests let real link elements
 * be written, read them back through one helper and compare them in document order.
 */
import type { HotelSettings } from '../services/content-records';
import { preloadHomePictures, slideshowPictures } from './home-pictures';

const preloads = () =>
  Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')).map((l) => ({
    href: l.href,
    priority: l.getAttribute('fetchpriority'),
  }));

/**
 * The cast through unknown lets a row carry fields of the wrong type.
 */
const settings = (fields: Partial<HotelSettings>) => ({ hotelId: 1, ...fields }) as unknown as HotelSettings;

describe('preloadHomePictures', () => {
  // This removes the links but not the module's own set of requested addresses, which outlives a
  // single test. A test that expects a link therefore needs an address no earlier test has used:
  // a.jpg a second time would add none.
  beforeEach(() => document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove()));

  it('asks for the first slideshow picture first and the logo, each once', () => {
    const record = settings({
      images: ['https://pics.example/a.jpg', 'https://pics.example/b.jpg'],
      logo: 'https://pics.example/logo.png',
    });
    preloadHomePictures(record, true);
    preloadHomePictures(record, true);
    expect(preloads()).toEqual([
      { href: 'https://pics.example/a.jpg', priority: 'high' },
      { href: 'https://pics.example/logo.png', priority: 'auto' },
    ]);
  });

  it('leaves the slideshow out when the guest has switched it off', () => {
    preloadHomePictures(
      settings({ images: ['https://pics.example/c.jpg'], logo: 'https://pics.example/l2.png' }),
      false,
    );
    expect(preloads().map((p) => p.href)).toEqual(['https://pics.example/l2.png']);
  });

  it.each([
    ['a script address', { logo: 'javascript:alert(1)', images: ['data:image/png;base64,AAAA'] }],
    ['values of the wrong type', { logo: 42, images: [{ src: 'https://pics.example/x.jpg' }] }],
    ['an images field that is no list', { images: 'https://pics.example/y.jpg' }],
  ])('asks for nothing for %s', (_, fields) => {
    preloadHomePictures(settings(fields as Partial<HotelSettings>), true);
    expect(preloads()).toEqual([]);
  });
});

// The record with its own toString would throw if it were made text, so its row also shows that
// entries are picked by type, without conversion.
describe('slideshowPictures', () => {
  it.each([
    [{ images: ['a', 'b'] }, true, ['a', 'b']],
    [{ images: ['a'] }, false, []],
    [{ images: [] }, true, []],
    [{}, true, []],
    [{ images: [JSON.parse('{"toString": 0}'), 'a', 7, null] }, true, ['a']],
  ])('%j with the slideshow %s', (fields, enabled, expected) => {
    expect(slideshowPictures(settings(fields), enabled)).toEqual(expected);
  });
});
