/**
 * The content site marks links into its own content with three elements. Only the exact form
 * `<inner_x id="N">TEXT</inner_x>` is taken: one blank, the id in double quotes, digits only, and a
 * text without a line break up to the first closing tag. Any other form stays as it is, so its
 * text shows without being a link. `.` matches no line terminator, which keeps TEXT on one line.
 */
const INNER_LINKS: readonly { element: string; linkClass: string }[] = [
  { element: 'inner_category', linkClass: 'inner-category-link' },
  { element: 'inner_article', linkClass: 'inner-article-link' },
  { element: 'inner_page', linkClass: 'inner-page-link' },
];

export const INNER_LINK_SELECTOR = INNER_LINKS.map((l) => '.' + l.linkClass).join(', ');

/** Replaces the inner-link elements by links carrying the class and id the screen wires up. */
export function convertInnerLinks(body: string): string {
  let out = body;
  for (const { element, linkClass } of INNER_LINKS) {
    const pattern = new RegExp(`<${element} id="(\\d+)">(.*?)</${element}>`, 'g');
    // href keeps the link focusable and announced as a link; the tap handler cancels the navigation.
    out = out.replace(pattern, `<a class="${linkClass}" id="$1" href="#">$2</a>`);
  }
  return out;
}

export type InnerLinkKind = 'category' | 'article';

/** What a tap on an element of the body opens, if it is (inside) a wired inner link. */
export function innerLinkTarget(target: EventTarget | null): { kind: InnerLinkKind; id: string } | undefined {
  const start = target as Element | null;
  if (!start || typeof start.closest !== 'function') return undefined;
  const link = start.closest(INNER_LINK_SELECTOR);
  if (!link) return undefined;
  return { kind: link.classList.contains('inner-category-link') ? 'category' : 'article', id: link.id };
}
