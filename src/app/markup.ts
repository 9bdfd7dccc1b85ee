import DOMPurify, { type Config } from 'dompurify';
import { APP_LINKS } from '../config/hotel-config';
import { textValue, webAddress } from '../util/plain-values';

/** Embedded players the content may carry; every other frame is dropped. */
const EMBED_HOSTS = new Set([
  'www.youtube.com',
  'youtube.com',
  'www.youtube-nocookie.com',
  'youtube-nocookie.com',
  'player.vimeo.com',
]);

export function isAllowedEmbed(src: string | null): boolean {
  if (!src) return false;
  try {
    const url = new URL(src);
    if (url.protocol !== 'https:' || !EMBED_HOSTS.has(url.hostname)) return false;
    return url.hostname === 'player.vimeo.com'
      ? url.pathname.startsWith('/video/')
      : url.pathname.startsWith('/embed/');
  } catch {
    return false;
  }
}

/** Where the content's relative addresses lead: its own site, not the app's origin (on a phone the web view's). */
const CONTENT_BASE = APP_LINKS.siteUrl + '/';

/**
 * A relative address of the content, made absolute; "#..." stays a place on the screen, absolute
 * ones stay as written, and an empty one stays empty (it names nothing, not the site's home page).
 */
function contentAddress(address: string): string {
  if (address.trim() === '' || address.startsWith('#') || parsesAs(address) !== undefined) return address;
  return parsesAs(address, CONTENT_BASE) ?? address;
}

/** A picture's candidates ("a.jpg 300w, b.jpg 600w"), each address made absolute, its size kept. */
function contentSourceSet(candidates: string): string {
  return candidates
    .split(',')
    .map((candidate) => candidate.trim().replace(/^\S+/, (address) => contentAddress(address)))
    .join(', ');
}

/** The attributes of content markup that hold an address, and how each is made absolute. */
const ADDRESS_ATTRIBUTES: readonly [string, (value: string) => string][] = [
  ['href', contentAddress],
  ['src', contentAddress],
  ['poster', contentAddress],
  ['srcset', contentSourceSet],
];

function parsesAs(address: string, base?: string): string | undefined {
  try {
    return new URL(address, base).href;
  } catch {
    return undefined;
  }
}

let hooked = false;
function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'iframe' && !isAllowedEmbed((node as Element).getAttribute('src'))) {
      node.parentNode?.removeChild(node);
    }
  });
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    // A link that opens another window names it (`target`); without `noopener` the page it opens could
    // send the app's own window elsewhere (browsers imply it for "_blank" only).
    if (node.hasAttribute('target')) node.setAttribute('rel', 'noopener noreferrer');
    for (const [name, absolute] of ADDRESS_ATTRIBUTES) {
      const value = node.getAttribute(name);
      if (value === null) continue;
      const made = absolute(value);
      if (made !== value) node.setAttribute(name, made);
    }
  });
}

const CONFIG: Config = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling', 'target'],
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'object',
    'embed',
    'base',
    'meta',
    'link',
  ],
  ALLOW_DATA_ATTR: false,
};

/**
 * Markup from the content site, made safe to render: rich text, pictures and links stay; scripts,
 * event handlers, `javascript:` links and frames other than YouTube/Vimeo embeds are removed.
 */
export function sanitizeMarkup(html: unknown): string {
  // Only texts and numbers are markup; a record or list shows nothing.
  const text = textValue(html);
  if (text === undefined) return '';
  installHooks();
  return DOMPurify.sanitize(text, CONFIG) as string;
}

/** A label inside a control (a tile's name) keeps its rich text, but no link or frame of its own. */
const LABEL_CONFIG: Config = {
  ...CONFIG,
  ADD_TAGS: [],
  FORBID_TAGS: [...(CONFIG.FORBID_TAGS ?? []), 'a', 'iframe'],
};

/** Markup of a label inside a control, made safe as `sanitizeMarkup` does, its links kept as text. */
export function sanitizeLabelMarkup(html: unknown): string {
  const text = textValue(html);
  if (text === undefined) return '';
  installHooks();
  return DOMPurify.sanitize(text, LABEL_CONFIG) as string;
}

/**
 * The outside address a tap on sanitised content would send the app's own window to: that of an
 * http(s) link around the tapped element. A place on the screen ("#...") and other schemes (mail,
 * phone) are left to the web view.
 */
function outsideLinkAddress(target: EventTarget | null): string | undefined {
  const start = target as Element | null;
  if (!start || typeof start.closest !== 'function') return undefined;
  const href = start.closest('a[href]')?.getAttribute('href');
  if (!href || href.startsWith('#')) return undefined;
  return webAddress(parsesAs(href, CONTENT_BASE));
}

/** A tap on an outside web link of sanitised content opens it with `open` instead of sending the app's window there. */
export function openOutsideLink(event: Event, open: (address: string) => void): void {
  const address = outsideLinkAddress(event.target);
  if (!address) return;
  event.preventDefault();
  open(address);
}

/** Elements whose end is a line's end in the text. */
const BLOCKS = 'p, div, li, h1, h2, h3, h4, h5, h6, tr, blockquote, pre, section, article, header, footer';

/**
 * Plain text of a piece of markup, for places that show no markup: line breaks and the ends of
 * paragraphs, list items and other blocks become line ends (shown where the text keeps them), so
 * that words on either side do not run together. Blank lines and the line ends of the source go.
 */
export function markupToText(html: unknown): string {
  const doc = new DOMParser().parseFromString(sanitizeMarkup(html), 'text/html');
  doc.body.querySelectorAll('br').forEach((br) => br.replaceWith('\n'));
  doc.body.querySelectorAll(BLOCKS).forEach((block) => block.append('\n'));
  return (doc.body.textContent ?? '').replace(/[^\S\n]*\n\s*/g, '\n');
}
