// @vitest-environment jsdom
// The web app's manifest and its head entries, from the build settings and the theme.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { indexPage } from './index-page';
import { themeColour, webAppLook, webManifest } from './web-manifest';

/**
 * The real theme file, read relative to the working directory: changing its primary colour means
 * changing the #0b5e7a expected in the first test.
 */
const scss = readFileSync('src/theme/variables.scss', 'utf8');

describe('web app manifest', () => {
  it('takes the name from the settings and the colour from the theme', () => {
    const manifest = webManifest(
      webAppLook({ appInfo: { id: '1', name: 'Hotel Seeblick', type: 'HOTEL' } }, scss),
    );
    // toMatchObject passes over keys not listed here, such as id and dir; the icons get their own
    // exact check.
    expect(manifest).toMatchObject({
      name: 'Hotel Seeblick',
      short_name: 'Hotel Seeblick',
      start_url: './',
      scope: './',
      display: 'standalone',
      lang: 'de',
      theme_color: '#0b5e7a',
      background_color: '#ffffff',
    });
    // Order and length count here. The apple-touch icon is absent because webManifest leaves it
    // out; the page links it instead.
    expect(manifest['icons']).toEqual([
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ]);
  });

  it('refuses a theme without a primary colour', () => {
    // The theme has a colour, but under another name, so the pattern finds nothing; toThrow looks
    // for this text within the message.
    expect(() => themeColour(':root { --ion-color-secondary: #fff; }')).toThrow('--ion-color-primary');
  });

  it('puts the iOS entries and the name into the page, markup in the name kept as text', () => {
    const html = indexPage(
      readFileSync('src/index.html', 'utf8'),
      { content: { siteUrl: 'https://h.example', restNamespace: 'guest-app' } },
      { name: 'Zur "Post" <b>&</b>', themeColour: '#0b5e7a' },
    );
    // Parsing turns escaped characters back into text, so the checks compare with the raw name.
    const doc = new DOMParser().parseFromString(html, 'text/html');
    expect(doc.title).toBe('Zur "Post" <b>&</b>');
    expect(doc.querySelector('link[rel=manifest]')).toBeNull();
    expect(doc.querySelector('link[rel=apple-touch-icon]')?.getAttribute('href')).toBe(
      'icons/apple-touch-icon.png',
    );
    // The quotes in the name test the attribute: unescaped, the one before Post would end it and
    // leave only "Zur ".
    expect(doc.querySelector('meta[name=apple-mobile-web-app-title]')?.getAttribute('content')).toBe(
      'Zur "Post" <b>&</b>',
    );
    expect(doc.querySelector('meta[name=theme-color]')?.getAttribute('content')).toBe('#0b5e7a');
    expect(doc.querySelectorAll('b')).toHaveLength(0);
  });
});
