/**
 * The demo hotel's content site ("Seeblick"), served under /wp-json/guest-app/v1:
 *   GET /options          the hotel settings, merged with the session's options override
 *   GET /categories       the top-level categories in display order
 *   GET /category?id=N    one category, searched level by level through the whole tree
 *   GET /page?id=N        one page (an article, or a page id that stands for a category)
 * and its pictures under GET /demo-images/<name>.svg. Unknown ids answer 404 with a JSON error.
 *
 * Control paths for tests (per session, like every /__demo path; see server.ts):
 *   POST /__demo/options  { fields, replace? }   fields replace or add to /options; null removes one
 *   POST /__demo/content  { categories?, pages?, categoryById?, replace? }
 *       categories    replaces the top-level list (and the tree that /category searches)
 *       pages         page records by id, merged over the demo's pages; null makes an id unknown
 *       categoryById  records answered by /category?id= before the tree is searched; null makes an id unknown
 *     Each call merges into the session's override (replace: true starts from nothing).
 *   POST /__demo/reset    clears both overrides, the clock and the faults
 */
import type { DemoHandler, DemoState, JsonReply } from '../server';
import { findCategory, topCategories } from './categories';
import { IMAGE_PATH, renderPicture } from './images';
import { pages } from './pages';
import { hotelSettings, withOverride } from './settings';

export const CONTENT_BASE = '/wp-json/guest-app/v1';

type Override = DemoState['contentOverride'];

function notFound(error: string): JsonReply {
  return { status: 404, body: { code: 'rest_not_found', error } };
}

/** Ids are decimal digits only; anything else names nothing. */
function idParam(url: URL): string | undefined {
  const id = url.searchParams.get('id');
  return id !== null && /^\d{1,12}$/.test(id) ? String(Number(id)) : undefined;
}

function lookup(map: Record<string, unknown> | undefined, id: string): { found: boolean; value?: unknown } {
  if (!map || !Object.prototype.hasOwnProperty.call(map, id)) return { found: false };
  return { found: true, value: map[id] };
}

/** The answer to one content request, or undefined for a path that is not the content site's. */
export function answerContent(
  url: URL,
  optionsOverride: Record<string, unknown>,
  override: Override,
): JsonReply | undefined {
  if (url.pathname.startsWith(IMAGE_PATH)) {
    const match = /^([a-z0-9-]+)\.svg$/.exec(url.pathname.slice(IMAGE_PATH.length));
    const svg = match ? renderPicture(match[1]) : undefined;
    return svg === undefined ? notFound('unknown picture') : { body: svg };
  }
  if (!url.pathname.startsWith(CONTENT_BASE + '/')) return undefined;
  const categories = (override.categories ?? topCategories()) as unknown[];
  switch (url.pathname.slice(CONTENT_BASE.length)) {
    case '/options':
      return { body: withOverride(hotelSettings(), optionsOverride) };
    case '/categories':
      return { body: categories };
    case '/category': {
      const id = idParam(url);
      if (id === undefined) return notFound('unknown category');
      const pinned = lookup(override.categoryById, id);
      const category = pinned.found ? pinned.value : findCategory(categories, Number(id));
      return category === undefined || category === null ? notFound('unknown category') : { body: category };
    }
    case '/page': {
      const id = idParam(url);
      if (id === undefined) return notFound('unknown page');
      const given = lookup(override.pages, id);
      const page = given.found ? given.value : pages()[id];
      return page === undefined || page === null ? notFound('unknown page') : { body: page };
    }
    default:
      return notFound('unknown path');
  }
}

export const contentHandler: DemoHandler = (url, req, state) =>
  req.method === 'GET' || req.method === 'HEAD'
    ? answerContent(url, state.optionsOverride, state.contentOverride)
    : undefined;
