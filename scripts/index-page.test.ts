// @vitest-environment jsdom
// The index page the build serves: the settings request preloaded from the hotel's content site.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { indexPage } from './index-page';

/**
 * Gives indexPage a page and a minimal settings object, then parses the returned text, so the
 * assertions see the elements a browser would build. The first test uses the real source page from
 * the working folder, the others one-line pages. No look is passed, so only the preload link is
 * added.
 */
const content = (siteUrl: string) => ({ content: { siteUrl, restNamespace: 'guest-app' } });
const preloads = (html: string) =>
  Array.from(new DOMParser().parseFromString(html, 'text/html').head.querySelectorAll('link[rel=preload]'));

describe('index page', () => {
  it('preloads the settings address as a CORS fetch without credentials, in the head', () => {
    const html = indexPage(readFileSync('src/index.html', 'utf8'), content('https://hotel.example'));
    const [link, ...more] = preloads(html);
    expect(more).toEqual([]);
    expect(link.getAttribute('href')).toBe('https://hotel.example/wp-json/guest-app/v1/options');
    expect(link.getAttribute('as')).toBe('fetch');
    expect(link.getAttribute('crossorigin')).toBe('anonymous');
    // The rest of the page is left as it is.
    expect(html).toContain('<app-root></app-root>');
  });

  it('keeps an address with markup characters inside its attribute', () => {
    const html = indexPage(
      '<html><head></head><body></body></html>',
      content('https://h.example/a"><script>x</script>&b'),
    );
    const [link] = preloads(html);
    expect(link.getAttribute('href')).toBe(
      'https://h.example/a"><script>x</script>&b/wp-json/guest-app/v1/options',
    );
    // Unescaped, the quote in the address would end the href and the script tag after it would
    // become an element. The href assertion above shows that the parser still gives back the
    // original characters.
    expect(new DOMParser().parseFromString(html, 'text/html').querySelectorAll('script')).toHaveLength(0);
  });

  it('refuses a page without a head end', () => {
    expect(() => indexPage('<html><body></body></html>', content('https://h.example'))).toThrow('</head>');
  });
});
