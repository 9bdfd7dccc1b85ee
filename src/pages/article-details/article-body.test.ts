/*
 * Pins down how article markup becomes tappable links and how a tap becomes a navigation target.
 * The first group feeds strings to convertInnerLinks and compares whole outputs, for the accepted
 * spelling and for near misses. The second builds small DOM trees and asks innerLinkTarget what a
 * tap there would open. The last chains conversion and sanitiser in the order the article page
 * uses, so class and id have to survive both steps.
 */
import { sanitizeMarkup } from '../../app/markup';
import { convertInnerLinks, innerLinkTarget, INNER_LINK_SELECTOR } from './article-body';

describe('convertInnerLinks', () => {
  // The id is copied as text, so 0123 keeps its leading zero, and an empty text still gives a
  // link. With a greedy match the row holding two articles would turn into one link spanning both.
  it.each([
    [
      '<inner_category id="12">Spa</inner_category>',
      '<a class="inner-category-link" id="12" href="#">Spa</a>',
    ],
    [
      '<inner_article id="41">Frühstück</inner_article>',
      '<a class="inner-article-link" id="41" href="#">Frühstück</a>',
    ],
    [
      '<inner_page id="45">Hausordnung</inner_page>',
      '<a class="inner-page-link" id="45" href="#">Hausordnung</a>',
    ],
    // the text may hold markup and runs to the first closing tag only
    [
      '<inner_article id="1"><b>A</b></inner_article> und <inner_article id="2">B</inner_article>',
      '<a class="inner-article-link" id="1" href="#"><b>A</b></a> und <a class="inner-article-link" id="2" href="#">B</a>',
    ],
    ['<inner_page id="7"></inner_page>', '<a class="inner-page-link" id="7" href="#"></a>'],
    ['<inner_page id="0123">x</inner_page>', '<a class="inner-page-link" id="0123" href="#">x</a>'],
  ])('converts %s', (input, expected) => {
    expect(convertInnerLinks(input)).toBe(expected);
  });

  // Each row departs from the pattern in one respect, so nothing matches and the input has to come
  // back character for character. The second value only feeds the test title.
  it.each([
    ["<inner_article id='42'>Seesauna</inner_article>", 'single quotes'],
    ['<inner_article id=42>Seesauna</inner_article>', 'no quotes'],
    ['<inner_article  id="42">Seesauna</inner_article>', 'two blanks'],
    ['<inner_article id="42" class="x">Seesauna</inner_article>', 'a second attribute'],
    ['<inner_article id="4a">Seesauna</inner_article>', 'an id that is not digits'],
    ['<inner_article id="">Seesauna</inner_article>', 'an empty id'],
    ['<inner_article id="42">See\nsauna</inner_article>', 'a line break in the text'],
    ['<inner_article id="42">See\r\nsauna</inner_article>', 'a CR LF in the text'],
    ['<inner_article id="42">Seesauna</inner_page>', 'a closing tag of another element'],
    ['<inner_article id="42">Seesauna', 'no closing tag'],
    ['<INNER_ARTICLE id="42">Seesauna</INNER_ARTICLE>', 'capitals'],
    ['<inner_article id="42" >Seesauna</inner_article>', 'a blank before the end of the tag'],
  ])('leaves %s unconverted (%s)', (input) => {
    expect(convertInnerLinks(input)).toBe(input);
  });

  // The conversion makes one pass per element name, so different kinds may stand in any order in
  // the text. The single-quoted element has to survive between converted neighbours.
  it('converts every match in a longer body and leaves the rest alone', () => {
    const body =
      '<p>Zum <inner_article id="41">Frühstück</inner_article>, ins <inner_category id="12">Spa</inner_category>; ' +
      'die <inner_article id=\'42\'>Sauna</inner_article> und die <inner_page id="45">Hausordnung</inner_page>.</p>';
    expect(convertInnerLinks(body)).toBe(
      '<p>Zum <a class="inner-article-link" id="41" href="#">Frühstück</a>, ins <a class="inner-category-link" id="12" href="#">Spa</a>; ' +
        'die <inner_article id=\'42\'>Sauna</inner_article> und die <a class="inner-page-link" id="45" href="#">Hausordnung</a>.</p>',
    );
  });
});

describe('innerLinkTarget', () => {
  // The div is never attached to the document, which closest does not need. The non-null assertion
  // relies on each row's selector matching its own markup.
  function tapTarget(html: string, selector: string): Element {
    const root = document.createElement('div');
    root.innerHTML = html;
    return root.querySelector(selector)!;
  }

  it.each([
    ['<a class="inner-category-link" id="12">x</a>', 'a', { kind: 'category', id: '12' }],
    ['<a class="inner-article-link" id="41">x</a>', 'a', { kind: 'article', id: '41' }],
    // pages open like articles
    ['<a class="inner-page-link" id="45">x</a>', 'a', { kind: 'article', id: '45' }],
    // a tap on markup inside the link text counts for the link
    ['<a class="inner-article-link" id="41"><b>x</b></a>', 'b', { kind: 'article', id: '41' }],
  ])('%s', (html, selector, expected) => {
    expect(innerLinkTarget(tapTarget(html, selector))).toEqual(expected);
  });

  // Neither element carries one of the three link classes, so closest finds nothing.
  it.each([
    ['<a href="https://example.org">x</a>', 'a'],
    ["<inner_article id='42'>x</inner_article>", 'inner_article'],
  ])('ignores %s', (html, selector) => {
    expect(innerLinkTarget(tapTarget(html, selector))).toBeUndefined();
  });

  it('ignores targets that are no elements', () => {
    expect(innerLinkTarget(null)).toBeUndefined();
    // A text node has no closest method, so the type check has to reject it before the call.
    expect(innerLinkTarget(document.createTextNode('x') as unknown as EventTarget)).toBeUndefined();
  });
});

describe('the rendered body (conversion, then the sanitiser)', () => {
  it('keeps the converted links wired by class and id, and drops what could run', () => {
    const body =
      '<p><inner_category id="12">Spa</inner_category> <inner_article id="41">F</inner_article></p>' +
      '<script>window.x=1</script><img src="a.png" onerror="window.x=1"><a href="javascript:window.x=1">j</a>' +
      '<iframe src="https://tracker.example/f"></iframe><iframe src="https://www.youtube-nocookie.com/embed/abc"></iframe>';
    const root = document.createElement('div');
    root.innerHTML = sanitizeMarkup(convertInnerLinks(body));
    // Both values are compared because innerLinkTarget reads both: the class decides the kind, the
    // id names the record.
    expect([...root.querySelectorAll(INNER_LINK_SELECTOR)].map((a) => [a.className, a.id])).toEqual([
      ['inner-category-link', '12'],
      ['inner-article-link', '41'],
    ]);
    expect(root.querySelector('script, [onerror], a[href^="javascript"]')).toBeNull();
    // Two frames go in and one comes out, so frames are kept or dropped by their address.
    expect([...root.querySelectorAll('iframe')].map((f) => f.getAttribute('src'))).toEqual([
      'https://www.youtube-nocookie.com/embed/abc',
    ]);
  });
});
