/*
 * Runs small pieces of markup through the sanitisers, the embed check and the plain-text
 * conversion, and compares the text or attribute that comes out. The two sanitisers share the same
 * hooks, so frames, link targets and relative addresses are covered through their output rather
 * than by calling the hooks. Where one attribute matters, the result is parsed again and read from
 * the element.
 */
import { APP_LINKS } from '../config/hotel-config';
import { isAllowedEmbed, markupToText, sanitizeLabelMarkup, sanitizeMarkup } from './markup';

/**
 * Expected addresses are built from the configured site, so they follow a change of that setting.
 */
const SITE = APP_LINKS.siteUrl;

describe('sanitizeMarkup', () => {
  it('keeps rich text, pictures and links', () => {
    const html =
      '<p><b>Frühstück</b> ab <i>7 Uhr</i><br><a href="https://example.org/x">Mehr</a><img src="https://example.org/a.jpg" alt="A"></p>';
    expect(sanitizeMarkup(html)).toBe(html);
  });

  // The two frame rows fail for different reasons: the first has a fitting path on a host that is
  // not listed, the second a listed host and path but http instead of https.
  it.each([
    ['<img src=x onerror="window.hacked=1">', 'onerror'],
    ['<script>window.hacked=1</script>', 'script'],
    ['<a href="javascript:window.hacked=1">x</a>', 'javascript:'],
    ['<iframe src="https://evil.example/embed/x"></iframe>', 'iframe'],
    ['<iframe src="http://www.youtube.com/embed/abc"></iframe>', 'iframe'],
    ['<svg><animate onbegin="alert(1)"></animate></svg>', 'onbegin'],
    ['<div style="background:url(javascript:alert(1))" onclick="x()">a</div>', 'onclick'],
  ])('removes %s', (html, banned) => {
    expect(sanitizeMarkup(html)).not.toContain(banned);
  });

  // The path must fit the host: /embed/ for the YouTube hosts, /video/ for Vimeo.
  it.each([
    'https://www.youtube.com/embed/abc123',
    'https://www.youtube-nocookie.com/embed/abc123',
    'https://player.vimeo.com/video/123',
  ])('keeps the embed %s', (src) => {
    expect(sanitizeMarkup(`<iframe src="${src}" allowfullscreen></iframe>`)).toContain(`src="${src}"`);
  });

  it('keeps classes and ids that inner links are wired by', () => {
    expect(sanitizeMarkup('<a class="inner-link" id="cat-5">x</a>')).toBe(
      '<a class="inner-link" id="cat-5">x</a>',
    );
  });

  it.each([
    ['another window by name', '<a href="https://example.org/" target="menu">x</a>'],
    ['a new window', '<a href="https://example.org/" target="_blank">x</a>'],
  ])('a link into %s cannot reach back to the app', (_case, html) => {
    const link = new DOMParser().parseFromString(sanitizeMarkup(html), 'text/html').querySelector('a')!;
    // DOMPurify drops target unless the configuration adds it, and the hook writes rel just for
    // links that still have one, so this has to hold before the next check can.
    expect(link.getAttribute('target')).not.toBeNull();
    expect(link.relList.contains('noopener')).toBe(true);
  });

  // The YouTube address in the last row would pass the embed check; it is the label configuration,
  // which forbids frames and links by tag, that drops it. DOMPurify keeps the text inside a
  // forbidden link.
  it.each([
    ['an app of its own', '<a href="hotelother://pay?x=1">Frühstück</a>'],
    ['an intent', '<a href="intent://x#Intent;scheme=other;end">Frühstück</a>'],
    ['a data page', '<a href="data:text/html,hi">Frühstück</a>'],
    ['a web page', '<a href="https://example.org/">Frühstück</a>'],
    ['a frame', 'Frühstück<iframe src="https://www.youtube.com/embed/abc"></iframe>'],
  ])('a label linking to %s keeps only its text', (_case, html) => {
    expect(sanitizeLabelMarkup(html)).toBe('Frühstück');
  });

  // The picture itself stays: its src "x" is a relative address and so gains the site in front,
  // while onerror goes. The ampersand stays escaped because the result is still markup.
  it('a label keeps its rich text and loses its script', () => {
    expect(sanitizeLabelMarkup('<b>Spa</b> &amp; <i>Sauna</i><img src=x onerror=1>')).toBe(
      `<b>Spa</b> &amp; <i>Sauna</i><img src="${SITE}/x">`,
    );
  });

  // An address that parses by itself is returned as written, not in its parsed form, so the space
  // in "a b" does not become %20. One starting with // does not parse alone and takes the site's
  // protocol. In srcset each candidate is resolved separately and keeps its width.
  it.each([
    [
      'a root-relative picture',
      '<img src="/wp-content/uploads/a.jpg">',
      'src',
      `${SITE}/wp-content/uploads/a.jpg`,
    ],
    ['a relative link', '<a href="speisekarte.pdf?v=2">x</a>', 'href', `${SITE}/speisekarte.pdf?v=2`],
    [
      'a link without scheme',
      '<a href="//cdn.example.org/a.pdf">x</a>',
      'href',
      `${new URL(SITE).protocol}//cdn.example.org/a.pdf`,
    ],
    ['an absolute link', '<a href="https://example.org/a b">x</a>', 'href', 'https://example.org/a b'],
    ['a mail address', '<a href="mailto:info@example.org">x</a>', 'href', 'mailto:info@example.org'],
    ['a place on the screen', '<a href="#anfahrt">x</a>', 'href', '#anfahrt'],
    ['an empty link', '<a href="">x</a>', 'href', ''],
    [
      "a picture's candidates",
      '<img srcset="/a-300.jpg 300w, https://cdn.example.org/a-600.jpg 600w">',
      'srcset',
      `${SITE}/a-300.jpg 300w, https://cdn.example.org/a-600.jpg 600w`,
    ],
    ["a video's poster", '<video poster="/p.jpg"></video>', 'poster', `${SITE}/p.jpg`],
  ])(
    '%s points to the content site when relative, else stays as written',
    (_case, html, attribute, expected) => {
      const element = new DOMParser().parseFromString(sanitizeMarkup(html), 'text/html').body
        .firstElementChild!;
      // getAttribute gives the written value; the href or src property would resolve it against
      // the test page and hide whether the sanitiser had done so.
      expect(element.getAttribute(attribute)).toBe(expected);
    },
  );

  it('a relative picture in a label points to the content site too', () => {
    expect(sanitizeLabelMarkup('<img src="/wp-content/uploads/a.jpg" alt="Spa">')).toBe(
      `<img src="${SITE}/wp-content/uploads/a.jpg" alt="Spa">`,
    );
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [42, '42'],
    // records and lists are no markup; one with its own toString would throw when made text
    [JSON.parse('{"toString": 0, "valueOf": 0}'), ''],
    [JSON.parse('[{"toString": 0}]'), ''],
  ])('renders %j as %j', (value, expected) => {
    expect(sanitizeMarkup(value)).toBe(expected);
  });

  // In the row with blank lines, the br and both paragraph ends become line ends, giving "Eins",
  // three line ends and two spaces, "Zwei ", two line ends, " Drei" and a last line end. Each run
  // of white space around a line end then shrinks to a single one. A closing block leaves its line
  // end in the result, while a text without blocks gets none.
  it.each([
    ['inline markup', '<b>Wellness</b> &amp; <img src=x onerror=1>Spa', 'Wellness & Spa'],
    [
      'paragraphs',
      '<p>Willkommen im Spa.</p><p>Geöffnet 9–18 Uhr.</p>',
      'Willkommen im Spa.\nGeöffnet 9–18 Uhr.\n',
    ],
    ['a line break', 'Sauna<br>Dampfbad', 'Sauna\nDampfbad'],
    ['list items', '<ul><li>Pool</li><li>Sauna</li></ul>', 'Pool\nSauna\n'],
    [
      'line ends and blank lines of the source',
      '<p>Eins</p>\n\n  <p>Zwei <br>\n Drei</p>',
      'Eins\nZwei\nDrei\n',
    ],
    ['plain text', 'Nur Text', 'Nur Text'],
  ])('markupToText: %s', (_case, html, text) => {
    expect(markupToText(html)).toBe(text);
  });

  // The watch page has a listed host but no /embed/ path. A text that is no address makes the URL
  // constructor throw, which counts as a refusal.
  it.each([
    [null, false],
    ['not a url', false],
    ['https://www.youtube.com/watch?v=abc', false],
    ['https://player.vimeo.com/video/1', true],
  ])('isAllowedEmbed(%j) is %s', (src, ok) => {
    expect(isAllowedEmbed(src)).toBe(ok);
  });
});
