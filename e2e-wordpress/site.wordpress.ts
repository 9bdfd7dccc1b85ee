/**
 * The local WordPress with the demo hotel imported, over HTTP: every answer against the demo
 * backend's own records, published content only, caching, and a table of bad requests.
 */
import { expect, test } from '@playwright/test';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findCategory, topCategories } from '../demo/content/categories';
import { pages } from '../demo/content/pages';
import { hotelSettings } from '../demo/content/settings';
import { runCli } from '../scripts/wordpress/local';
import {
  contentUrl,
  importHotel,
  localSite,
  pluginLogLines,
  runImport,
  runPhp,
  sql,
  withHotelFile,
} from './local-site';

/**
 * Both patterns capture the bare picture name as group 1, so a demo picture and its WordPress copy
 * can be compared by name although host, folder and file type differ. They are anchored at both
 * ends, so a string that merely contains such an address is not taken for a picture.
 */
const DEMO_PICTURE = /^http:\/\/localhost:8100\/demo-images\/([a-z0-9-]+)\.svg$/;
/**
 * The first group is lazy so that the optional size suffix falls to the second group:
 * `pool-768x480.png` gives `pool`. A greedy group would swallow the suffix, and the name would no
 * longer equal the demo's.
 */
const WP_PICTURE =
  /^http:\/\/127\.0\.0\.1:8180\/wp-content\/uploads\/\d{4}\/\d{2}\/([a-z0-9-]+?)(-\d+x\d+)?\.png$/;

/**
 * A record with its pictures named by their picture name, without empty lists (which the app
 * reads as no list), with `shareable` false where absent, and without an article's children (an
 * article opens as an article, whatever it carries).
 */
function normalise(value: unknown, picture: RegExp, article = false): unknown {
  // A string the pattern does not match stays as it is, so a picture served from an unexpected
  // address shows up as a difference in the comparison rather than being smoothed over.
  if (typeof value === 'string') {
    const m = picture.exec(value);
    return m ? `picture:${m[1]}` : value;
  }
  // The `article` flag is not handed down, here or for the fields of a record. It therefore
  // applies to the outermost record alone, and tiles of type ARTICLE nested in a category keep
  // their children in the comparison.
  if (Array.isArray(value)) return value.map((v) => normalise(v, picture));
  // `typeof null` is 'object' too, so the truthiness test keeps null out of this branch; it
  // reaches the last return unchanged.
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const isArticle = article && (record['type'] === 'ARTICLE' || record['type'] === 'PAGE');
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(record)) {
      // Dropped on both sides of a comparison, so a missing list equals an empty one. A test that
      // cares about the difference has to look at the raw answer, as the one on `children` near
      // the end does.
      if (Array.isArray(v) && v.length === 0) continue;
      if (isArticle && key === 'children') continue;
      out[key] = normalise(v, picture);
    }
    // Tested on `out` after the copy, so a `shareable` the record brought along, true or false, is
    // kept and the default fills a gap only.
    if (isArticle && !('shareable' in out)) out['shareable'] = false;
    return out;
  }
  return value;
}

/**
 * `wp` is for what the site answered and `demo` for what is expected. Each knows its own address
 * form only, so a demo address that slipped into a WordPress answer stays a raw address and fails
 * the comparison.
 */
const wp = (v: unknown, article = false) => normalise(v, WP_PICTURE, article);
const demo = (v: unknown, article = false) => normalise(v, DEMO_PICTURE, article);

/**
 * Does not judge the status, because many tests expect 304, 400, 404 or 405. The body is read here
 * in full, so callers use `text` and must not read `res` again.
 */
async function get(path: string, init?: RequestInit) {
  const res = await fetch(contentUrl(path), init);
  const text = await res.text();
  return { res, text };
}

/**
 * The status is checked before parsing, so a refused request fails with its path and status
 * instead of with a record that does not match.
 */
async function json(path: string): Promise<unknown> {
  const { res, text } = await get(path);
  expect(res.status, path).toBe(200);
  return JSON.parse(text);
}

/** One of the plugin's settings as stored (read only: these tests run beside the others). */
const setting = (key: string): unknown => JSON.parse(runCli(localSite().root, ['setting', key]));

/**
 * Walks the tree depth first and counts how often each id occurs; an id used in two places ends
 * with 2. The one map is passed down and filled by every level, so the result covers the whole
 * tree. The callers here use its keys only.
 */
function collectIds(list: unknown[], into = new Map<number, number>()): Map<number, number> {
  for (const c of list as { id: number; children?: unknown[] }[]) {
    into.set(c.id, (into.get(c.id) ?? 0) + 1);
    if (c.children) collectIds(c.children, into);
  }
  return into;
}

test.describe('the demo hotel in WordPress', () => {
  test('answers the records the demo backend serves, pictures included', async () => {
    // `toEqual` compares whole records, so a field that is extra on either side fails as well,
    // apart from the differences that normalise() levels out.
    expect(wp(await json('/options'))).toEqual(demo(hotelSettings()));
    expect(wp(await json('/categories'))).toEqual(demo(topCategories()));

    // Every category of the tree by its id; an id the tree uses twice answers its first entry.
    for (const id of collectIds(topCategories()).keys()) {
      // The expected entry comes from searching the demo tree with the same id, so tiles deep in
      // the tree are checked as records of their own and not just as children of their parent.
      expect(wp(await json(`/category?id=${id}`)), `category ${id}`).toEqual(
        demo(findCategory(topCategories(), id)),
      );
    }
    // The `true` on both sides leaves out the children of an article record before comparing.
    // Pages that stand for a category are not of type ARTICLE or PAGE and are compared with their
    // children.
    for (const [id, page] of Object.entries(pages())) {
      expect(wp(await json(`/page?id=${id}`), true), `page ${id}`).toEqual(demo(page, true));
    }
  });

  test('pictures are absolute addresses of a generated size, served as PNG', async () => {
    const text = JSON.stringify([
      await json('/options'),
      await json('/categories'),
      await json('/page?id=2'),
    ]);
    // The character class stops at a quote, so each match stays inside one JSON string. The Set
    // removes repeats, and a picture used in several places is fetched once.
    const addresses = [...new Set(text.match(/http:[^"]+\.png/g)!.map((a) => a.replaceAll('\\/', '/')))];
    // Guards the loop below, which would pass without checking anything if the answers held hardly
    // any pictures.
    expect(addresses.length).toBeGreaterThan(20);
    for (const address of addresses) {
      expect(address).toMatch(WP_PICTURE);
      const res = await fetch(address);
      expect(res.status, address).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      // Reading the body to its end lets fetch release the connection before the next picture is
      // asked for.
      await res.arrayBuffer();
    }
    // Tiles and slides are sizes WordPress made, never the originals.
    const tiles = (await json('/categories')) as { imageUrl?: string }[];
    // Tiles without a picture are set aside first; each remaining one must use the 768x480 size,
    // so an original file, which has no size suffix, fails.
    expect(tiles.filter((t) => t.imageUrl).every((t) => /-768x480\.png$/.test(t.imageUrl!))).toBe(true);
    const options = (await json('/options')) as { images: string[]; logo: string };
    // Slides have one fixed size, 1024x640. For the logo any generated size will do, as its
    // proportions are its own.
    expect(options.images.every((a) => /-1024x640\.png$/.test(a))).toBe(true);
    expect(options.logo).toMatch(/-\d+x\d+\.png$/);
  });

  test('answers carry a short public lifetime and an ETag; If-None-Match gives 304 without a body', async () => {
    // One path for each of the four routes, since each has to send the headers itself or through
    // code they share.
    for (const path of ['/options', '/categories', '/category?id=12', '/page?id=31']) {
      const first = await get(path);
      expect(first.res.headers.get('cache-control')).toBe('public, max-age=60');
      const etag = first.res.headers.get('etag')!;
      // A strong tag: 32 hex digits in quotes, without the `W/` of a weak one. The quotes belong
      // to the value and are sent back with it in If-None-Match below.
      expect(etag).toMatch(/^"[0-9a-f]{32}"$/);
      const again = await get(path, { headers: { 'If-None-Match': etag } });
      expect(again.res.status, path).toBe(304);
      expect(again.text).toBe('');
      // A tag of one digit cannot equal one of 32, so this stands for a client with an outdated
      // copy: it must get the full answer. Without this step, a site that answered 304 to any
      // If-None-Match would pass.
      const other = await get(path, { headers: { 'If-None-Match': '"0"' } });
      expect(other.res.status).toBe(200);
    }
  });

  test('bad requests get 400, 404 or 405 with a JSON body, and PHP logs nothing of the plugin', async () => {
    // Each row is method, path and expected status. 400 is for an id that is missing or not
    // written as a plain positive number, 404 for a well-formed id or route behind which nothing
    // is served, 405 for a method other than GET. The upper limit is tried on both sides:
    // 9007199254740991 is accepted and looked up, hence 404, while one more is refused with 400.
    // `31%0A` matters because `$` in a PHP pattern also matches before a final newline.
    const cases: [string, string, number][] = [
      ['GET', '/page?id=0', 400],
      ['GET', '/page?id=-1', 400],
      ['GET', '/page?id=1e3', 400],
      ['GET', '/page?id=2%20OR%201=1', 400],
      ['GET', '/page?id=%00', 400],
      ['GET', '/page?id=31%00', 400],
      ['GET', '/page?id=31%0A', 400],
      ['GET', '/page?id=123456789012345678901', 400],
      // Above 2^53 - 1 the app would read the id as another number.
      ['GET', '/page?id=9007199254740992', 400],
      ['GET', '/category?id=9007199254740992', 400],
      ['GET', '/category?id=123456789012345678', 400],
      ['GET', '/page?id=', 400],
      ['GET', '/page', 400],
      ['GET', '/page?id[]=31', 400],
      ['GET', '/category?id=0', 400],
      ['GET', '/category?id=1e3', 400],
      ['GET', '/category?id=2%20OR%201=1', 400],
      ['GET', '/category', 400],
      ['GET', '/page?id=999999', 404],
      ['GET', '/page?id=9007199254740991', 404],
      ['GET', '/page?id=3', 404],
      ['GET', '/category?id=41', 404],
      ['GET', '/category?id=999999', 404],
      ['GET', '/nothing', 404],
      ['POST', '/options', 405],
      ['PUT', '/page?id=31', 405],
      ['DELETE', '/category?id=12', 405],
      ['PATCH', '/categories', 405],
    ];
    for (const [method, path, status] of cases) {
      const { res, text } = await get(path, { method });
      expect(res.status, `${method} ${path}`).toBe(status);
      // Errors must be JSON as well, or the parse two lines down would fail on an HTML error page.
      expect(res.headers.get('content-type')).toMatch(/^application\/json/);
      const body = JSON.parse(text) as { code?: string; data?: { status?: number } };
      expect(body.code, `${method} ${path}`).toBeTruthy();
      // PHP can print its messages into the answer itself, with `<b>` around the level. The log
      // check after the loop would not show that, so the body is searched too.
      expect(text).not.toMatch(/Notice|Warning|Deprecated|Fatal|<b>/);
    }
    // The log is read whole and not from the start of this test, so a line caused by an earlier or
    // parallel test fails here too. A log file that does not exist counts as no lines.
    expect(pluginLogLines()).toEqual([]);
  });

  test('answers name no user', async () => {
    const text = JSON.stringify([
      await json('/options'),
      await json('/categories'),
      await json('/page?id=31'),
    ]);
    // Runs over the serialised records, so field names are searched along with values, and in any
    // letter case.
    expect(text).not.toMatch(/admin|author|example\.invalid/i);
  });
});

test('only published content is served: drafts, private, scheduled, trashed and protected posts stay hidden, and every tile below them', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'hotel-unpublished-'));
  try {
    // Builds an article whose `wordpress` part carries what concerns the post and not the app:
    // status, date or password. The rest is the same for all, so the way of hiding is the one
    // thing that differs.
    const article = (id: number, wordpress: Record<string, string>) => ({
      id,
      type: 'ARTICLE',
      name: `Verborgen ${id}`,
      description: '<p>Nicht für Gäste.</p>',
      wordpress,
    });
    // One article for each way a post can be out of public view. 903 is dated 2099 so that its
    // schedule does not come due during a run. 905 sets no status at all: the password alone has
    // to hide it.
    const hidden = [
      article(901, { status: 'draft' }),
      article(902, { status: 'private' }),
      article(903, { status: 'future', date: '2099-01-01 10:00:00' }),
      article(904, { status: 'trash' }),
      article(905, { password: 'geheim' }),
      article(906, { status: 'pending' }),
    ];
    // `wordpress` is spread in only when given, so a plain tile has no such key at all.
    const tile = (id: number, articleId: number, wordpress?: Record<string, string>) => ({
      id,
      name: `Kachel ${id}`,
      type: 'ARTICLE',
      articleId,
      ...(wordpress ? { wordpress } : {}),
    });
    // The ids are arithmetic. Tiles 981 to 986 open the hidden articles 901 to 906 (id + 80). 996
    // is a draft itself, 997 is protected with 9971 below it, and 998 is the one child that should
    // remain. The four chains take three ids each: 960 is unpublished, 961 sits below it and 962
    // below that, and so on up to 971.
    const hotel = {
      pages: {
        ...Object.fromEntries(hidden.map((a) => [a.id, a])),
        // A page id that stands for a category, reachable only by its id.
        990: {
          id: 990,
          type: 'CATEGORY',
          name: 'Gemischt',
          articles: [...hidden.map((a) => ({ id: a.id })), { id: 45 }],
          children: [
            ...hidden.map((a) => tile(a.id + 80, a.id)),
            tile(996, 45, { status: 'draft' }),
            {
              id: 997,
              name: 'Geschützt',
              type: 'CATEGORY',
              wordpress: { password: 'x' },
              children: [tile(9971, 45)],
            },
            tile(998, 45),
          ],
        },
        // Published tiles below a tile that is not: hidden with it, also by their own ids.
        ...Object.fromEntries(
          (
            [
              [960, 'draft'],
              [963, 'private'],
              [966, 'trash'],
              [969, 'pending'],
            ] as const
          ).map(([id, status]) => [
            id,
            {
              id,
              type: 'CATEGORY',
              name: `Oben ${status}`,
              wordpress: { status },
              children: [{ id: id + 1, name: 'Darunter', type: 'CATEGORY', children: [tile(id + 2, 45)] }],
            },
          ]),
        ),
      },
    };
    const file = join(dir, 'hotel.json');
    writeFileSync(file, JSON.stringify(hotel));
    runCli(localSite().root, ['import', file]);

    for (const a of hidden) expect((await get(`/page?id=${a.id}`)).res.status, `page ${a.id}`).toBe(404);
    for (const id of [
      981, 982, 983, 984, 985, 986, 996, 997, 9971, 960, 961, 962, 963, 964, 965, 966, 967, 968, 969, 970,
      971,
    ]) {
      // Both routes are asked because /page answers tiles too: hiding a tile from /category alone
      // would leave it readable by the other way.
      expect((await get(`/category?id=${id}`)).res.status, `tile ${id}`).toBe(404);
      expect((await get(`/page?id=${id}`)).res.status, `page ${id}`).toBe(404);
    }
    const mixed = (await json('/category?id=990')) as {
      articles: { id: number }[];
      children: { id: number }[];
    };
    // Seven articles were listed in the file, and the six hidden ones must be missing without a
    // trace such as an empty entry or a bare id.
    expect(mixed.articles).toEqual([{ id: 45 }]);
    // Of the nine children in the file, six open a hidden article, one is a draft and one is
    // protected, which leaves 998.
    expect(mixed.children.map((c) => c.id)).toEqual([998]);
    expect(await json('/page?id=990')).toEqual(mixed);
    // Reachable by its id only: the home screen's list does not show it.
    expect(collectIds((await json('/categories')) as unknown[]).has(990)).toBe(false);
    expect(pluginLogLines()).toEqual([]);
  } finally {
    // Removes the folder with the hotel file, also after a failed check. The imported posts stay
    // in the local WordPress.
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a tile whose parents loop, never reaching the top, is not served, and the answers still come', async () => {
  // Starts from a healthy tree: 972 at the top with 973 below it. The database is changed only
  // afterwards, because the loop cannot be made through the importer's normal saving.
  importHotel({
    pages: {
      972: {
        id: 972,
        type: 'CATEGORY',
        name: 'Schleife',
        children: [{ id: 973, name: 'Zurück', type: 'CATEGORY' }],
      },
    },
  });
  // Shows that 973 is served while its parent chain is intact, so the 404 further down can be put
  // down to the loop.
  expect((await get('/category?id=973')).res.status).toBe(200);
  // WordPress refuses a loop on save; one written into the database directly (a migration, say):
  sql('UPDATE wp_posts SET post_parent = 973 WHERE ID = 972');
  // Now 972 has 973 as its parent and 973 has 972. Following parents goes 973, 972, 973 and so on
  // without reaching 0, so code that walks up needs a stop of its own. Getting an answer at all is
  // part of what is tested.
  try {
    for (const id of [972, 973]) {
      expect((await get(`/category?id=${id}`)).res.status, `tile ${id}`).toBe(404);
      expect((await get(`/page?id=${id}`)).res.status, `page ${id}`).toBe(404);
    }
    // The list is built from the top down, and 972 no longer has parent 0, so it must be gone from
    // there as well.
    expect(collectIds((await json('/categories')) as unknown[]).has(972)).toBe(false);
  } finally {
    // Puts 972 back at the top even when a check failed, so the loop does not stay in the database
    // that the other tests use.
    sql('UPDATE wp_posts SET post_parent = 0 WHERE ID = 972');
  }
  // sql() runs no WordPress hook, so nothing tells the plugin that the parent was repaired. The
  // answer still has to change at once, which means it must follow the stored parents.
  expect((await get('/category?id=973')).res.status).toBe(200);
  expect(pluginLogLines()).toEqual([]);
});

test('a tile below a tile the app does not get, as it opens an article that is not served, is not served by its own id nor as an info entry', async () => {
  // [what the tile opens, the article's record (null: its id names nothing)]
  const cases: [string, Record<string, unknown> | null][] = [
    ['a draft', { wordpress: { status: 'draft' } }],
    ['a protected article', { wordpress: { password: 'geheim' } }],
    ['an article that is not there', null],
  ];
  for (const [i, [what, article]] of cases.entries()) {
    // Each case gets its own block of ten ids. In the first, 740 is the article, 741 the top tile,
    // 742 the tile that opens the article, 743 and 744 the tiles nested below it, and 745 an
    // article that refers to 743, 744 and 741. In the third case the file has no record for 760,
    // so tile 762 points at nothing.
    const id = 740 + 10 * i;
    importHotel({
      pages: {
        ...(article ? { [id]: { id, type: 'ARTICLE', name: 'Ziel', ...article } } : {}),
        [id + 1]: {
          id: id + 1,
          type: 'CATEGORY',
          name: 'Oben',
          children: [
            {
              id: id + 2,
              name: 'Öffnet den Artikel',
              type: 'ARTICLE',
              articleId: id,
              children: [
                {
                  id: id + 3,
                  name: 'Darunter',
                  type: 'CATEGORY',
                  children: [{ id: id + 4, name: 'Ganz unten', type: 'CATEGORY' }],
                },
              ],
            },
          ],
        },
        [id + 5]: {
          id: id + 5,
          type: 'ARTICLE',
          name: 'Verweise',
          extraInfo: [
            { name: 'Darunter', type: 'CATEGORY', id: id + 3 },
            { name: 'Ganz unten', type: 'PAGE', id: id + 4 },
            { name: 'Oben', type: 'CATEGORY', id: id + 1 },
          ],
        },
      },
    });
    // The three tiles are published themselves; what hides them is the article that 742 would
    // open, directly for 742 and through their parents for the other two.
    for (const tile of [id + 2, id + 3, id + 4]) {
      for (const path of [`/category?id=${tile}`, `/page?id=${tile}`]) {
        expect((await get(path)).res.status, `${what}: ${path}`).toBe(404);
      }
    }
    // The top tile stays served, so hiding works downwards only: 741 answers with an empty list
    // and not with 404.
    expect(await json(`/category?id=${id + 1}`), what).toMatchObject({ children: [] });
    // Two of the three references lead to hidden tiles and must be dropped, one written as
    // CATEGORY and one as PAGE, so the type of an entry does not get round the rule. The third
    // shows that the remaining entries come through unchanged.
    expect(((await json(`/page?id=${id + 5}`)) as { extraInfo?: unknown }).extraInfo, what).toEqual([
      { name: 'Oben', type: 'CATEGORY', id: id + 1 },
    ]);
  }
  expect(pluginLogLines()).toEqual([]);
});

test('pictures deleted from the media library cost no query each: an answer makes as many queries for one as for many', async () => {
  // 771 to 778 are the eight sub-tiles whose thumbnails the second case sets; 780 is the article
  // for the third. All start without pictures.
  importHotel({
    pages: {
      770: {
        id: 770,
        type: 'CATEGORY',
        name: 'Bilder',
        children: Array.from({ length: 8 }, (_, i) => ({ id: 771 + i, name: `Kind ${i}`, type: 'CATEGORY' })),
      },
      780: { id: 780, type: 'ARTICLE', name: 'Galerie', description: '<p>Bilder</p>' },
    },
  });
  // Reads the number of queries from the answer's own header. If the header were missing,
  // `Number(null)` would give 0, which the check for more than 0 below catches; otherwise two
  // zeros would count as equal.
  const queries = async (path: string) => Number((await get(path)).res.headers.get('x-hotel-queries'));
  // Ids past every post of the site.
  const gone = (count: number) => `range(9000001, ${9_000_000 + count})`;
  // [what, the answer, PHP that names that many pictures that are no longer there]
  const cases: [string, string, (count: number) => string][] = [
    ['a tile’s slides', '/category?id=770', (n) => `update_post_meta(770, '_hotel_app_images', ${gone(n)});`],
    [
      'the pictures of its sub-tiles',
      '/category?id=770',
      (n) => `foreach (range(771, ${770 + n}) as $id) update_post_meta($id, '_thumbnail_id', 9000000 + $id);`,
    ],
    [
      'an article’s gallery',
      '/page?id=780',
      (n) =>
        `update_post_meta(780, '_hotel_app_images', ${gone(n)}); update_post_meta(780, '_thumbnail_id', 9000100);`,
    ],
  ];
  // Takes both kinds of picture reference off every post from 770 to 780. It ends in a closing
  // brace, so the PHP of a case can be appended directly.
  const clear =
    "foreach (range(770, 780) as $id) { delete_post_meta($id, '_hotel_app_images'); delete_post_meta($id, '_thumbnail_id'); }";
  try {
    for (const [what, path, meta] of cases) {
      const counts = [];
      // One picture is the baseline and eight the comparison. With a query for each missing
      // picture, the second count would be seven higher than the first.
      for (const n of [1, 8]) {
        // Clearing first means that the eight do not add to what the run before, or the case
        // before, left behind.
        runPhp(clear + meta(n));
        counts.push(await queries(path));
        // A further request after the counted one. When all pictures are gone the field must be
        // missing, not an empty list or a list of broken addresses.
        expect((await json(path)) as object, what).not.toHaveProperty('images');
      }
      expect(counts[0], what).toBeGreaterThan(0);
      expect(counts[1], what).toBe(counts[0]);
    }
  } finally {
    // Leaves the posts without dangling picture ids, also when a check above failed.
    runPhp(clear);
  }
  expect(pluginLogLines()).toEqual([]);
});

test('an article’s text reaches the app in paragraphs, as WordPress shows it; a tile’s description as typed', async () => {
  // [what, the text as the editor saved it, the article's description as served]
  const articles: [string, string, string][] = [
    [
      'the classic editor’s Visual tab: paragraphs as blank lines, a line break as a new line',
      'Erster Absatz.\n\nZweiter Absatz,\nzweite Zeile.',
      '<p>Erster Absatz.</p>\n<p>Zweiter Absatz,<br />\nzweite Zeile.</p>',
    ],
    [
      'the Visual tab with an inner link, a heading and a list',
      '<h2>Frühstück</h2>\nAb 7 Uhr im [inner_article id="41"]Restaurant[/inner_article].\n\n<ul>\n \t<li>Eier</li>\n \t<li>Brot</li>\n</ul>\nGuten Appetit!',
      '<h2>Frühstück</h2>\n<p>Ab 7 Uhr im <inner_article id="41">Restaurant</inner_article>.</p>\n<ul>\n<li>Eier</li>\n<li>Brot</li>\n</ul>\n<p>Guten Appetit!</p>',
    ],
    [
      'markup that already has <p>: as stored',
      '<p>Schon ein Absatz.<br>Mit Umbruch.</p>\n\n<p>Noch einer mit [inner_page id="45"]Hausordnung[/inner_page].</p><iframe src="https://www.youtube-nocookie.com/embed/x"></iframe>',
      '<p>Schon ein Absatz.<br>Mit Umbruch.</p>\n\n<p>Noch einer mit <inner_page id="45">Hausordnung</inner_page>.</p><iframe src="https://www.youtube-nocookie.com/embed/x"></iframe>',
    ],
    [
      'the block editor: its blocks rendered, without their comments',
      '<!-- wp:paragraph -->\n<p>Aus dem Block-Editor.</p>\n<!-- /wp:paragraph -->\n\n<!-- wp:paragraph -->\n<p>Mit [inner_category id="12"]Spa[/inner_category].</p>\n<!-- /wp:paragraph -->',
      '<p>Aus dem Block-Editor.</p>\n\n\n\n<p>Mit <inner_category id="12">Spa</inner_category>.</p>',
    ],
  ];
  const first = 931;
  // The app shows a category's description as plain text with its line breaks: it stays as typed.
  const tileText = 'Zeile eins.\n\nZeile zwei mit [inner_article id="41"]Frühstück[/inner_article].';
  // The articles get the ids 931 to 934 by their place in the table, and the tile takes 939. The
  // same inner-link shortcode occurs in both kinds, so the text treatment can differ while links
  // are turned into elements in both.
  importHotel({
    pages: {
      ...Object.fromEntries(
        articles.map(([name, description], i) => [
          first + i,
          { id: first + i, type: 'ARTICLE', name, description },
        ]),
      ),
      939: { id: 939, type: 'CATEGORY', name: 'Beschreibung', description: tileText },
    },
  });
  // The stored text in the middle of the row is skipped; only the label and the expected answer
  // are needed here.
  for (const [i, [what, , served]] of articles.entries()) {
    const page = (await json(`/page?id=${first + i}`)) as { description?: string };
    // An exact comparison, white space included. In the block editor's case, for example, the
    // blank lines around the removed comments remain.
    expect(page.description, what).toBe(served);
  }
  // A tile is answered by both routes, and neither may add paragraphs: the two line breaks stay
  // and only the shortcode becomes an element.
  for (const path of ['/category?id=939', '/page?id=939']) {
    expect(((await json(path)) as { description?: string }).description, path).toBe(
      'Zeile eins.\n\nZeile zwei mit <inner_article id="41">Frühstück</inner_article>.',
    );
  }
  expect(pluginLogLines()).toEqual([]);
});

test('an e-mail address the site cannot keep as it stands is left out with a warning, not changed into another one', async () => {
  // importHotel returns the warnings without their `warning: ` prefix and throws if the import
  // fails, so reaching the next line already means that one bad address did not stop the rest.
  const warnings = importHotel({
    pages: {
      951: {
        id: 951,
        type: 'CATEGORY',
        name: 'Adressen',
        children: [
          { id: 952, name: 'Umlaute', type: 'EMAIL_ADDRESS', email: { to: 'info@hotel-müller.de' } },
          { id: 953, name: 'Gültig', type: 'EMAIL_ADDRESS', email: { to: 'info@xn--hotel-mller-zhb.de' } },
        ],
      },
    },
  });
  const children = ((await json('/category?id=951')) as { children: { id: number; email?: unknown }[] })
    .children;
  // Stripped of its umlaut, the first would name another domain, "hotel-mller.de".
  expect(children.find((c) => c.id === 952)?.email).toBeUndefined();
  // The same domain in its ASCII form is kept exactly, so it is the umlaut that is refused and not
  // the name.
  expect(children.find((c) => c.id === 953)?.email).toEqual({ to: 'info@xn--hotel-mller-zhb.de' });
  // A list of exactly one entry: the address that was left out must be reported, and the valid one
  // must cause no warning.
  expect(warnings).toEqual([
    expect.stringContaining('Tile 952: the e-mail address "info@hotel-müller.de" was left out'),
  ]);
  expect(pluginLogLines()).toEqual([]);
});

test.describe('the importer', () => {
  /** The entries behind the fixed ids, as served. */
  const fixedEntries = async () => [
    await json('/page?id=2'),
    await json('/category?id=13'),
    await json('/category?id=26'),
  ];

  test('a tile or page whose id is 0 or no whole number is left out with a warning and overwrites nothing', async () => {
    // A snapshot of entries 2, 13 and 26 before the imports. An id read wrongly could land on an
    // existing post, and these are what the test watches for that.
    const fixed = await fixedEntries();
    // Puts a bad child into an otherwise valid category, so the test can also show that the frame
    // is imported while the child is not.
    const inFrame = (id: number, child: Record<string, unknown>) => ({
      pages: { [id]: { id, type: 'CATEGORY', name: 'Rahmen', children: [child] } },
    });
    const tile = 'A tile without a valid id was left out.';
    const page = 'A page without a valid id was left out.';
    // [what, the hotel file, its warning]
    const cases: [string, Record<string, unknown>, string][] = [
      ['a tile with id 0', inFrame(700, { id: 0, name: 'Null', type: 'CATEGORY' }), tile],
      ['a tile with a negative id', inFrame(701, { id: -701, name: 'Minus' }), tile],
      ['a page with id 0', { pages: { 0: { id: 0, type: 'ARTICLE', name: 'Null' } } }, page],
      ['a page with a fraction', { pages: { x: { id: 70.5, type: 'ARTICLE', name: 'Halb' } } }, page],
    ];
    for (const [what, hotel, warning] of cases) {
      // Exactly one warning per file, in exactly these words; a second one, for a follow-up
      // problem of the same entry, would fail.
      expect(importHotel(hotel), what).toEqual([warning]);
      expect(await fixedEntries(), what).toEqual(fixed);
      // WordPress would take such an id as the largest one PHP has, and every later post with it.
      expect(sql('SELECT COUNT(*) FROM wp_posts WHERE ID > 999999999999999999').trim(), what).toBe('0');
    }
    // The rest of the file is imported.
    for (const id of [700, 701]) expect(await json(`/category?id=${id}`)).toMatchObject({ id, children: [] });
    expect(pluginLogLines()).toEqual([]);
  });

  test('an id above 2^53 - 1, which the app would read as another number, stops the import before any change and is named', async () => {
    const fixed = await fixedEntries();
    // The id WordPress would give to its next post. InnoDB raises it past the largest id ever
    // inserted and does not lower it when the row is deleted, so it betrays a huge id that a count
    // of rows would miss.
    const counter = () =>
      sql(
        "SELECT AUTO_INCREMENT FROM information_schema.TABLES WHERE TABLE_SCHEMA = DATABASE() AND TABLE_NAME = 'wp_posts'",
      ).trim();
    // [what, the hotel file as written (numbers past JavaScript's), what the refusal names]
    const cases: [string, string, string][] = [
      [
        'a sub-tile',
        '{"pages":{"730":{"id":730,"type":"CATEGORY","name":"Rahmen","children":[{"id":9007199254740993,"name":"Große Nummer"}]}}}',
        '9007199254740993 (tile "Große Nummer")',
      ],
      [
        'a page by its key, one above the largest',
        '{"pages":{"730":{"id":730,"type":"CATEGORY","name":"Rahmen"},"9007199254740992":{"type":"ARTICLE","name":"Eins zu viel"}}}',
        '9007199254740992 (article "Eins zu viel")',
      ],
      [
        'a tile with 20 digits, as a number',
        '{"categories":[{"id":730,"name":"Rahmen"},{"id":99999999999999999999,"name":"Riesig"}]}',
        '99999999999999999999 (tile "Riesig")',
      ],
      [
        'a page with 20 digits, as text',
        '{"pages":{"730":{"id":730,"type":"ARTICLE","name":"Rahmen"},"x":{"id":"99999999999999999999","type":"ARTICLE","name":"Riesig"}}}',
        '99999999999999999999 (article "Riesig")',
      ],
    ];
    // The files are written out as text because JavaScript cannot hold these numbers:
    // 9007199254740993 passed through JSON.stringify would come out as 9007199254740992. runImport
    // writes a string to disk as it stands.
    for (const [what, text, named] of cases) {
      const run = runImport(text);
      expect(run.status, what).toBe(1);
      expect(run.stderr, what).toContain(
        `These ids are larger than the app can read (9007199254740991 at most): ${named}`,
      );
      // Nothing was made, not even the rest of the file, and the ids WordPress hands out next stay
      // where they were (other tests add posts meanwhile).
      expect(sql('SELECT COUNT(*) FROM wp_posts WHERE ID = 730 OR ID > 999999').trim(), what).toBe('0');
      // A bound and not an equality, since posts made by other tests move the counter by small
      // steps. A stored id of 16 or more digits would push it far past a million.
      expect(Number(counter()), what).toBeLessThan(1_000_000);
      expect(await fixedEntries(), what).toEqual(fixed);
    }
    expect(pluginLogLines()).toEqual([]);
  });

  test('a file with a byte-order mark is read; one that is no JSON is named so with the reason', async () => {
    const hotel = {
      pages: { 740: { id: 740, type: 'ARTICLE', name: 'Mit BOM', description: '<p>Notepad</p>' } },
    };
    // The mark is written as UTF-8 before the opening brace. PHP's JSON parser does not skip it by
    // itself, so the importer has to take it off.
    const withBom = runImport('\uFEFF' + JSON.stringify(hotel));
    // An empty stderr means no warning either: the mark is accepted silently. It is checked before
    // the status so that a failure shows the importer's message.
    expect(withBom.stderr).toBe('');
    expect(withBom.status).toBe(0);
    expect(await json('/page?id=740')).toMatchObject({ id: 740, name: 'Mit BOM' });
    // [what, the file, PHP's reason]
    const cases: [string, string | Buffer, string][] = [
      ['a trailing comma', '{"pages": {},}', 'Syntax error'],
      ['an empty file', '', 'Syntax error'],
      [
        'text that is not UTF-8',
        Buffer.from('{"pages": {"741": {"name": "Gr\xfc\xdfe"}}}', 'latin1'),
        'Malformed UTF-8',
      ],
    ];
    // The last case needs a Buffer: a JavaScript string would be written as valid UTF-8, while
    // here ü and ß are single Latin-1 bytes.
    for (const [what, text, reason] of cases) {
      const run = runImport(text);
      expect(run.status, what).toBe(1);
      expect(run.stderr, what).toMatch(new RegExp(`hotel\\.json is not valid JSON: ${reason}`));
      // The file was read without trouble, and it is its content that is wrong, so the message
      // must not send the user looking for a missing file or for permissions.
      expect(run.stderr, what).not.toContain('Cannot read');
    }
    expect(pluginLogLines()).toEqual([]);
  });

  test('the summary counts only the pictures that were imported', async () => {
    // One real PNG and one that is text.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    // `pictures` names, for each address used in the records, the file that lies beside the hotel
    // file. Both files have a .png name, and only their content tells the picture from the text.
    const hotel = {
      pages: {
        745: {
          id: 745,
          type: 'ARTICLE',
          name: 'Bilder',
          images: ['http://bilder.example/echt-745.png', 'http://bilder.example/kaputt-745.png'],
        },
      },
      pictures: {
        'http://bilder.example/echt-745.png': 'echt-745.png',
        'http://bilder.example/kaputt-745.png': 'kaputt-745.png',
      },
    };
    // The second argument puts both files into the same temporary folder as hotel.json, under the
    // names the `pictures` table gives.
    const run = runImport(hotel, { 'echt-745.png': png, 'kaputt-745.png': 'kein Bild' });
    // A broken picture is a warning and not an error: the import still ends with 0 and the article
    // is made.
    expect(run.status).toBe(0);
    // Two pictures were asked for and one could be used, so the count is 1 and not the length of
    // the list.
    expect(run.stdout).toContain('Imported 0 tiles, 1 articles and 1 pictures');
    expect(run.stderr).toContain('warning: Picture http://bilder.example/kaputt-745.png:');
    // Nor is the refused file's copy left behind in the temporary folder.
    expect(readdirSync(tmpdir()).filter((name) => name.startsWith('kaputt-745'))).toEqual([]);
    // The article lists the good picture alone, with no gap for the other. The size suffix is
    // optional in the pattern, as WordPress makes no smaller sizes of an image that is already
    // smaller than them.
    expect(((await json('/page?id=745')) as { images?: string[] }).images).toEqual([
      expect.stringMatching(/\/echt-745(-\d+x\d+)?\.png$/),
    ]);
    expect(pluginLogLines()).toEqual([]);
  });

  test('an entry to be scheduled without a date stops the import before any change and is named', async () => {
    // [what, the pages of the hotel file, what the refusal names]
    const cases: [string, Record<string, unknown>, string][] = [
      [
        'an article',
        { 746: { id: 746, type: 'ARTICLE', name: 'Geplant ohne Datum', wordpress: { status: 'future' } } },
        'Record 746 ("Geplant ohne Datum")',
      ],
      [
        'a sub-tile, with an empty date',
        {
          746: {
            id: 746,
            type: 'CATEGORY',
            name: 'Rahmen',
            children: [{ id: 747, name: 'Bald', wordpress: { status: 'future', date: '' } }],
          },
        },
        'Record 747 ("Bald")',
      ],
    ];
    for (const [what, pages, named] of cases) {
      // The call is wrapped in a function so that `expect` can catch the error. importHotel puts
      // the importer's stderr into the message, and a string given to toThrow need only be part of
      // it.
      expect(() => importHotel({ pages }), what).toThrow(
        `${named} is to be scheduled (status "future") but has no date`,
      );
      // In the second case the fault lies in the child, 747, yet its valid parent 746 must not
      // exist either. This is how the test tells a check made up front from one made on the way.
      expect(sql('SELECT COUNT(*) FROM wp_posts WHERE ID IN (746, 747)').trim(), what).toBe('0');
    }
    expect(pluginLogLines()).toEqual([]);
  });

  test('a tile and an article with the same id stop the import before any change', async () => {
    // Used again in the second case, so that there tile 710 keeps its child and the clash of ids
    // is the only thing wrong with the file.
    const below = { id: 711, name: 'Darunter', type: 'CATEGORY' };
    importHotel({ pages: { 710: { id: 710, type: 'CATEGORY', name: 'Kachel', children: [below] } } });
    // What the site answers before the refused imports; after each of them the same two answers
    // must come back.
    const served = [await json('/category?id=710'), await json('/category?id=711')];
    // [what, the pages of the hotel file, the id both name]
    const cases: [string, Record<string, unknown>, number][] = [
      [
        'a new sub-tile and a new article',
        {
          712: { id: 712, type: 'CATEGORY', name: 'Neu', children: [{ id: 713, name: 'Kachel 713' }] },
          713: { id: 713, type: 'ARTICLE', name: 'Artikel 713' },
        },
        713,
      ],
      [
        'a tile of the earlier import and a new article',
        {
          712: {
            id: 712,
            type: 'CATEGORY',
            name: 'Neu',
            children: [{ id: 710, name: 'Umbenannt', children: [below] }],
          },
          710: { id: 710, type: 'ARTICLE', name: 'Artikel 710' },
        },
        710,
      ],
    ];
    for (const [what, pages, id] of cases) {
      // The number the message ends with is the id that clashes: 713 for two new records, 710
      // where the tile already exists from the import above.
      expect(() => importHotel({ pages }), what).toThrow(`These ids name both a tile and an article: ${id}`);
      // The second file renames tile 710 and moves it below 712. Unchanged answers show that
      // neither was begun before the refusal.
      expect([await json('/category?id=710'), await json('/category?id=711')], what).toEqual(served);
      expect(sql('SELECT COUNT(*) FROM wp_posts WHERE ID IN (712, 713)').trim(), what).toBe('0');
    }
    expect(pluginLogLines()).toEqual([]);
  });

  test('a re-import keeps what is served served while it runs; a date WordPress cannot read stops it before any change', async () => {
    // All three records carry the same name, so the name in an answer tells which import it comes
    // from. `more` adds further pages for the cases with a bad date.
    const hotel = (name: string, more: Record<string, unknown> = {}) => ({
      pages: {
        720: { id: 720, type: 'ARTICLE', name, description: `<p>${name}</p>` },
        721: {
          id: 721,
          type: 'CATEGORY',
          name,
          children: [{ id: 722, name, type: 'ARTICLE', articleId: 720 }],
        },
        ...more,
      },
    });
    importHotel(hotel('Vorher'));
    // The article, its parent tile and the tile that opens it. The last depends on both others, so
    // it would drop out if either were unpublished for a moment.
    const paths = ['/page?id=720', '/category?id=721', '/category?id=722'];
    // What the site answers at the importer's last step before publishing: the posts are
    // updated and the pictures imported.
    const during = withHotelFile(hotel('Nachher'), (file) =>
      runPhp(`
        $seen = null;
        add_filter('update_post_metadata', function ($check, $id, $key) use (&$seen) {
          if ('_hotel_app_extra_info' === $key && null === $seen) {
            $seen = array_map(
              fn($url) => wp_remote_retrieve_response_code(wp_remote_get($url)),
              json_decode('${JSON.stringify(paths.map(contentUrl))}', true)
            );
          }
          return $check;
        }, 10, 3);
        wp_set_current_user(1);
        (new Hotel_App_Importer('${file}'))->run();
        echo wp_json_encode($seen);`),
    );
    // The PHP above hooks into the saving of post meta and, at the first `_hotel_app_extra_info`,
    // asks the site for the three paths over HTTP while the importer is still at work. It returns
    // `$check` untouched, so the saving goes on. Had the hook not fired, `$seen` would be null and
    // the comparison would fail.
    expect(JSON.parse(during)).toEqual([200, 200, 200]);
    // Once the run is over the new name must be there, so the import was not just harmless but
    // also complete.
    for (const path of paths) expect(await json(path), path).toMatchObject({ name: 'Nachher' });

    // [what, the date of a new tile]
    const dates: [string, unknown][] = [
      ['a day February does not have', '2026-02-30 10:00:00'],
      ['words', 'morgen früh'],
      ['a number', 20260301],
    ];
    for (const [what, date] of dates) {
      // The existing records get the name "Kaputt" in this file. If the importer wrote anything
      // before finding the bad date on 723, that name would show in the answers checked below.
      const bad = hotel('Kaputt', { 723: { id: 723, type: 'CATEGORY', name: 'Neu', wordpress: { date } } });
      // The message must name the record at fault. The word boundaries keep a longer number that
      // contains 723 from counting.
      expect(() => importHotel(bad), what).toThrow(/\b723\b/);
      for (const path of paths)
        expect(await json(path), `${what}: ${path}`).toMatchObject({ name: 'Nachher' });
      expect(sql('SELECT COUNT(*) FROM wp_posts WHERE ID = 723').trim(), what).toBe('0');
    }
    expect(pluginLogLines()).toEqual([]);
  });
});

test('activation gives a site whose posts stay below the fixed ids its next ids above them, and never lowers the counter', async () => {
  // [what, the highest id left, the counter before, the counter after]
  const cases: [string, number, number, number][] = [
    ['no posts at all', 0, 1, 27],
    ['posts up to 3', 3, 4, 27],
    ['posts up to 3, once more were made and deleted', 3, 41, 41],
    ['posts up to 30', 30, 31, 31],
  ];
  // Reads the next id of the copy, not of wp_posts. The client prints a newline after the value,
  // which trim removes; the result stays a string and is compared as one.
  const counter = () =>
    sql(
      "SELECT AUTO_INCREMENT FROM information_schema.TABLES WHERE TABLE_SCHEMA = DATABASE() AND TABLE_NAME = 'zz_posts'",
    ).trim();
  for (const [what, highest, before, after] of cases) {
    // The copy has the structure of wp_posts and no rows, so the counter can be set freely without
    // touching the site's posts. The DROP before it clears a table left by an interrupted run.
    sql('DROP TABLE IF EXISTS zz_posts; CREATE TABLE zz_posts LIKE wp_posts;');
    try {
      // One row with the highest id is enough, since it is the largest id that limits the counter.
      // 0 stands for an empty table.
      if (highest > 0) {
        sql(
          `INSERT INTO zz_posts (ID, post_content, post_title, post_excerpt, to_ping, pinged, post_content_filtered) VALUES (${highest}, '', 'x', '', '', '', '')`,
        );
      }
      sql(`ALTER TABLE zz_posts AUTO_INCREMENT = ${before}`);
      // Brings the table's figures up to date before counter() reads them from information_schema;
      // the same is done again after the activation.
      sql('ANALYZE TABLE zz_posts');
      // Makes sure the starting point is what the row says. Otherwise a result of 41 could come
      // from a wrong start and not from the activation leaving the counter alone.
      expect(counter(), `${what}, before`).toBe(String(before));
      // Points WordPress at the copy for this one PHP process, so the activation works on zz_posts
      // while the running site keeps using wp_posts.
      runPhp("global $wpdb; $wpdb->posts = 'zz_posts'; hotel_app_activate();");
      sql('ANALYZE TABLE zz_posts');
      // 27 is one above 26, the highest of the fixed ids. A counter of 4 is therefore raised to
      // 27, while 31 and 41 are already above and stay.
      expect(counter(), what).toBe(String(after));
    } finally {
      sql('DROP TABLE IF EXISTS zz_posts');
    }
  }
});

test('on a site that keeps no trash, a tile deleted for good leaves its sub-tiles as drafts, not deleted with it', async () => {
  // The constant is passed as `before` because it has to exist when WordPress starts: WordPress
  // sets its own default then, and a PHP constant cannot be changed later. The script prints the
  // states found right after the deletion, in the same process.
  const made = runPhp(
    `$parent = wp_insert_post(array('post_type' => 'hotel_tile', 'post_status' => 'publish', 'post_title' => 'Ohne Papierkorb'));
     $child = wp_insert_post(array('post_type' => 'hotel_tile', 'post_status' => 'publish', 'post_title' => 'Darunter', 'post_parent' => $parent));
     wp_delete_post($parent, true);
     echo wp_json_encode(array('parent' => get_post_status($parent), 'child' => get_post_status($child), 'id' => $child));`,
    "define('EMPTY_TRASH_DAYS', 0);",
  );
  const { parent, child, id } = JSON.parse(made) as { parent: unknown; child: unknown; id: number };
  try {
    // get_post_status gives false for a post that no longer exists, so the parent is really gone
    // and not in a trash, while the child has lost its publication but not its content.
    expect([parent, child]).toEqual([false, 'draft']);
    // As a draft the child must not surface by its own id, although it no longer has a parent that
    // could hide it.
    expect((await get(`/category?id=${id}`)).res.status).toBe(404);
  } finally {
    // The child was made outside any import and would otherwise stay behind as a draft.
    runPhp(`wp_delete_post(${id}, true);`);
  }
  expect(pluginLogLines()).toEqual([]);
});

test('tiles of the same order come as wp-admin lists them: by title, then by id', async () => {
  // In the file's order, which the importer makes their order; the staff then leave it at 0.
  const children: [number, string, number][] = [
    [761, 'Zz Bar', 0],
    [762, 'Aa Frühstücksraum', 0],
    [763, 'Mittagstisch', 0],
    [765, 'Gleich', 0],
    [764, 'Gleich', 0],
    [766, 'Zuerst', -1],
    [767, 'Am Ende', 2],
  ];
  importHotel({
    pages: {
      760: {
        id: 760,
        type: 'CATEGORY',
        name: 'Restaurant',
        children: children.map(([id, name]) => ({ id, name, type: 'CATEGORY' })),
      },
    },
  });
  // The importer numbers the tiles in the order of the file, so the equal orders this test needs
  // are written to the database afterwards.
  for (const [id, , order] of children) sql(`UPDATE wp_posts SET menu_order = ${order} WHERE ID = ${id}`);
  const served = ((await json('/category?id=760')) as { children: { id: number }[] }).children;
  // Order comes first: 766 with -1 leads and 767 with 2 ends. Between them are the tiles with 0 by
  // title: Aa (762), the two named Gleich, Mittagstisch (763), Zz (761). The equal titles are
  // settled by id, 764 before 765, although the file lists them the other way round.
  expect(served.map((c) => c.id)).toEqual([766, 762, 764, 765, 763, 761, 767]);
  expect(pluginLogLines()).toEqual([]);
});

test('a tile answers /page and /category with its children, an empty list where it has none', async () => {
  importHotel({ pages: { 950: { id: 950, type: 'CATEGORY', name: 'Noch leer' } } });
  // The hotel info screen opens an answer as a category only when it has `children`.
  for (const id of [950, 47, 15, 16, 26]) {
    for (const path of [`/page?id=${id}`, `/category?id=${id}`]) {
      const record = (await json(path)) as { children?: unknown[] };
      // Array.isArray also refuses an object. PHP encodes an array whose keys have gaps, for
      // instance after filtering, as `{}` with keys, which the app could not read as a list.
      expect(Array.isArray(record.children), path).toBe(true);
    }
  }
  expect(((await json('/page?id=950')) as { children?: unknown[] }).children).toEqual([]);
  // An article carries none: it opens as an article.
  expect(await json('/page?id=41')).not.toHaveProperty('children');
});

test('inner links take the WordPress id the staff see as well as the id the app sees', async () => {
  // These ids are read from the site because WordPress gave them when the posts were made. They
  // belong to the entries the app knows as 2, 26 and 13, and the links below must come out with
  // those numbers.
  const infoPage = Number(setting('info_page'));
  const messagesTile = Number(setting('messages_tile'));
  const tvTile = Number((setting('tv_guide_tiles') as number[])[0]);
  // [the shortcode as written, the element the app receives]
  const links: [string, string][] = [
    [`[inner_article id="${infoPage}"]Info[/inner_article]`, '<inner_article id="2">Info</inner_article>'],
    [`[inner_page id="${infoPage}"]Info[/inner_page]`, '<inner_page id="2">Info</inner_page>'],
    [
      `[inner_category id="${messagesTile}"]News[/inner_category]`,
      '<inner_category id="26">News</inner_category>',
    ],
    [`[inner_category id="${tvTile}"]TV[/inner_category]`, '<inner_category id="13">TV</inner_category>'],
    [`[inner_page id="${messagesTile}"]News[/inner_page]`, '<inner_page id="26">News</inner_page>'],
    // The ids the app sees, as the importer writes them, stay.
    ['[inner_page id="2"]Info[/inner_page]', '<inner_page id="2">Info</inner_page>'],
    ['[inner_category id="13"]TV[/inner_category]', '<inner_category id="13">TV</inner_category>'],
    ['[inner_category id="26"]News[/inner_category]', '<inner_category id="26">News</inner_category>'],
    ['[inner_article id="41"]Frühstück[/inner_article]', '<inner_article id="41">Frühstück</inner_article>'],
    ['[inner_category id="12"]Spa[/inner_category]', '<inner_category id="12">Spa</inner_category>'],
    // An id of another kind of post, or of none, stays as written.
    [
      `[inner_category id="${infoPage}"]Info[/inner_category]`,
      `<inner_category id="${infoPage}">Info</inner_category>`,
    ],
    [
      '[inner_article id="999999"]Nichts[/inner_article]',
      '<inner_article id="999999">Nichts</inner_article>',
    ],
    // Up to the largest id the app reads exactly; above it only the text remains.
    [
      '[inner_article id="9007199254740991"]Grenze[/inner_article]',
      '<inner_article id="9007199254740991">Grenze</inner_article>',
    ],
    ['[inner_article id="9007199254740992"]Zu groß[/inner_article]', 'Zu groß'],
  ];
  // All links go into one article, each in its own `<p>`. Text that already has paragraphs is
  // served as stored, so nothing but the shortcodes can change.
  importHotel({
    pages: {
      980: {
        id: 980,
        type: 'ARTICLE',
        name: 'Links',
        description: links.map(([shortcode]) => `<p>${shortcode}</p>`).join(''),
      },
    },
  });
  const { description } = (await json('/page?id=980')) as { description: string };
  // Built in the same way and order as the description above. Since it is one exact comparison, a
  // link that is changed wrongly or left unchanged fails, and so does any stray white space.
  expect(description).toBe(links.map(([, element]) => `<p>${element}</p>`).join(''));
  // What the links name answers.
  for (const path of ['/page?id=2', '/category?id=26', '/category?id=13']) await json(path);
  expect(pluginLogLines()).toEqual([]);
});

/** One answer without following its redirect. */
async function unfollowed(address: string) {
  // With 'manual', fetch hands back the 302 itself together with its Location header. By default
  // it would follow the redirect, and the test would see the target's answer instead.
  const res = await fetch(address, { redirect: 'manual' });
  return { status: res.status, location: res.headers.get('location'), text: await res.text() };
}

test.describe('shared links and the site’s /view', () => {
  // The query is appended as written, not encoded again, so cases such as `%0A` or `id[]=57` reach
  // PHP exactly as listed.
  const sharedLink = (query: string) =>
    `${localSite().url}/wp-admin/admin-post.php?action=deep_linking&${query}`;

  test('a shared link goes on to /view with its category and id only; any other answers 404 and goes nowhere', async () => {
    const { url } = localSite();
    // The target is built anew and not copied: category comes first and id second whatever the
    // order in the link, and other parameters such as tstamp or utm_source are dropped. The last
    // row is the largest id that is still accepted.
    const forwarded: [string, string][] = [
      ['category=article&id=57&tstamp=1767000000000', 'category=article&id=57'],
      ['category=category&id=12', 'category=category&id=12'],
      ['tstamp=1&id=12&utm_source=mail&category=category', 'category=category&id=12'],
      ['category=article&id=9007199254740991', 'category=article&id=9007199254740991'],
    ];
    for (const [query, target] of forwarded) {
      const answer = await unfollowed(sharedLink(query));
      expect(answer.status, query).toBe(302);
      expect(answer.location, query).toBe(`${url}/view?${target}`);
    }
    // Accepted are the exact lower-case words article and category, with an id in plain decimal
    // digits. The rows try what a loose number check would let through: 057 with a leading zero,
    // 0x39, which is 57 in hex, a space before the digits (%20), a newline after them (%0A), and
    // lists in place of single values. 9007199254740992 is one above the limit.
    const refused = [
      'category=event&id=57',
      'category=Article&id=57',
      'category=&id=57',
      'id=57',
      'category[]=article&id=57',
      'category=article',
      'category=article&id=',
      'category=article&id=abc',
      'category=article&id=0',
      'category=article&id=057',
      'category=article&id=-57',
      'category=article&id=5.7',
      'category=article&id=0x39',
      'category=article&id=%2057',
      'category=article&id=57%0A',
      'category=article&id=1234567890123456789',
      'category=article&id=123456789012345678',
      'category=article&id=9007199254740992',
      'category=article&id[]=57',
      'category=article&id=%3Cscript%3Ealert(1)%3C%2Fscript%3E',
      'category=article&id=57%22%3E%3Cscript%3Ealert(1)%3C%2Fscript%3E',
      'category=%3Cscript%3Ealert(1)%3C%2Fscript%3E&id=57',
    ];
    for (const query of refused) {
      const answer = await unfollowed(sharedLink(query));
      expect(answer.status, query).toBe(404);
      // A 404 that still carried a Location could send some clients on, so its absence is checked
      // separately.
      expect(answer.location, query).toBeNull();
      // The refusal must not repeat the query's markup in its page, neither the tag nor the call
      // inside it.
      expect(answer.text, query).not.toMatch(/<script>|alert\(1\)/);
    }
    expect(pluginLogLines()).toEqual([]);
  });

  test('/view, where WordPress has nothing, goes on to the web app: to the link’s content, or its start for a bad link', async () => {
    const { url } = localSite();
    // The web app's default address, /app/ on the site.
    const cases: [string, string][] = [
      ['/view?category=article&id=57&tstamp=1767000000000', `${url}/app/view?category=article&id=57`],
      ['/view/?id=12&category=category', `${url}/app/view?category=category&id=12`],
      ['/view', `${url}/app/`],
      ['/view?category=event&id=57', `${url}/app/`],
      ['/view?category=article&id=057', `${url}/app/`],
      ['/view?category=article', `${url}/app/`],
      ['/view?category=article&id=%3Cscript%3Ealert(1)%3C%2Fscript%3E', `${url}/app/`],
    ];
    // /view treats a bad link differently from the shared link above: it leads to the app's start
    // and drops the query altogether, so the reader lands somewhere useful and no unchecked value
    // is passed on.
    for (const [path, target] of cases) {
      const answer = await unfollowed(url + path);
      expect(answer.status, path).toBe(302);
      expect(answer.location, path).toBe(target);
    }
    // Only /view itself: neighbours stay WordPress's 404, and the web app's own address (not
    // served by WordPress here) does not lead back.
    for (const path of [
      '/views?category=article&id=57',
      '/view/more?category=article&id=57',
      '/app/view?category=article&id=57',
    ]) {
      const answer = await unfollowed(url + path);
      expect(answer.status, path).toBe(404);
      expect(answer.location, path).toBeNull();
    }
    expect(pluginLogLines()).toEqual([]);
  });
});
