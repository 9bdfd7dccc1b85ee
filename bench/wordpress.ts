// The local WordPress: the median time of each of the four content answers and the database
// queries each one makes (SAVEQUERIES, reported by the local WordPress in X-Hotel-Queries), for the
// demo hotel and for a generated hotel of 200 tiles and 1,000 articles. The query count of the tile
// answers must not grow with the number of tiles.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { exportDemoHotel } from '../scripts/wordpress/export-demo';
import { startLocalWordPress, type LocalWordPress } from '../scripts/wordpress/local';
import { median } from './harness';

const REQUESTS = 15;
/**
 * The order matters: the check at the end reads entries 1 and 2 as the tile answers. The ids are
 * those of the demo hotel and are swapped for the generated one.
 */
const ANSWERS = ['/options', '/categories', '/category?id=10', '/page?id=31'];

interface Figure {
  ms: number;
  queries: number;
}

/**
 * Requests run one at a time, so none waits behind another. An answer other than 200 throws, which
 * ends the whole bench through the `finally` blocks of the caller.
 */
async function measure(wordpress: LocalWordPress, path: string): Promise<Figure> {
  const url = `${wordpress.url}/wp-json/guest-app/v1${path}`;
  const times: number[] = [];
  const queries = new Set<number>();
  await (await fetch(url)).text(); // the first answer warms PHP's opcode cache
  for (let i = 0; i < REQUESTS; i++) {
    const start = performance.now();
    const res = await fetch(url);
    // The body is read before the clock stops, so the time covers the whole answer and not just
    // its headers.
    await res.text();
    times.push(performance.now() - start);
    if (res.status !== 200) throw new Error(`${path}: ${res.status}`);
    queries.add(Number(res.headers.get('x-hotel-queries')));
  }
  // The highest count stands for the answer, so a single request that needed more queries is not
  // hidden by the others.
  return { ms: median(times), queries: Math.max(...queries) };
}

/**
 * 20 top-level tiles with 9 children each; every child opens one article and lists five; 1,000
 * articles with a featured picture and a gallery of two, drawn from the demo's pictures.
 */
function generatedHotel(pictures: Record<string, string>): unknown {
  const addresses = Object.keys(pictures);
  // Wraps around when the demo has fewer pictures than `n`. It needs at least one: `n % 0` is NaN
  // and would find no address.
  const picture = (n: number) => addresses[n % addresses.length];
  const pages: Record<string, unknown> = {};
  for (let n = 0; n < 1000; n++) {
    // Ids run from 100 to 1099. The link in the text goes to the next article, and the last one
    // links back to 100.
    const id = 100 + n;
    pages[id] = {
      id,
      type: 'ARTICLE',
      name: `Artikel ${n + 1}`,
      shareable: n % 2 === 0,
      imageUrl: picture(n),
      images: [picture(n + 1), picture(n + 2)],
      description: `<p>Text ${n + 1} mit <inner_article id="${100 + ((n + 1) % 1000)}">Verweis</inner_article>.</p>`,
    };
  }
  const categories = Array.from({ length: 20 }, (_, t) => ({
    id: 2000 + t,
    name: `Bereich ${t + 1}`,
    type: 'CATEGORY',
    imageUrl: picture(t),
    images: [picture(t + 3), picture(t + 4)],
    description: `<p>Bereich ${t + 1}</p>`,
    children: Array.from({ length: 9 }, (_, c) => {
      // Each child gets its own block of five articles: tile 2, child 3 is number 21, so it starts
      // at 100 + 105 = 205 and lists 205 to 209. The last block ends at 999, so every listed id
      // exists.
      const first = 100 + (((t * 9 + c) * 5) % 1000);
      return {
        id: 3000 + t * 9 + c,
        name: `Kachel ${t + 1}.${c + 1}`,
        type: c % 3 === 0 ? 'ARTICLE' : 'CATEGORY',
        articleId: first,
        imageUrl: picture(c),
        articles: Array.from({ length: 5 }, (_, a) => ({ id: first + a })),
      };
    }),
  }));
  return {
    settings: { hotelId: 1, name: 'Großes Hotel', images: addresses.slice(0, 4) },
    categories,
    pages,
    pictures,
  };
}

export async function benchWordPress(): Promise<void> {
  console.log('');
  console.log('== Local WordPress: content answers');
  const dir = mkdtempSync(join(tmpdir(), 'hotel-bench-'));
  const results: Record<string, Figure[]> = {};
  try {
    const demoFile = await exportDemoHotel(dir);
    const { pictures } = JSON.parse(readFileSync(demoFile, 'utf8')) as { pictures: Record<string, string> };
    const bigFile = join(dir, 'generated.json');
    writeFileSync(bigFile, JSON.stringify(generatedHotel(pictures)));
    // Name, hotel file and the paths to ask for instead of those in `ANSWERS`. Category 2000 is
    // the first generated tile, and 500 lies among the generated articles.
    const hotels: [string, string, Record<string, string>][] = [
      ['demo hotel (34 tiles, 15 articles)', demoFile, {}],
      [
        'generated (200 tiles, 1,000 articles)',
        bigFile,
        { '/category?id=10': '/category?id=2000', '/page?id=31': '/page?id=500' },
      ],
    ];
    // Both hotels use port 8180, so the first server has to stop before the second starts. The
    // demo goes first because the comparison below takes the results in this order.
    for (const [name, file, paths] of hotels) {
      const started = performance.now();
      const wordpress = await startLocalWordPress({ port: 8180, hotelFile: file });
      console.log(
        `${name}: installed and imported in ${((performance.now() - started) / 1000).toFixed(1)} s`,
      );
      try {
        results[name] = [];
        for (const path of ANSWERS) results[name].push(await measure(wordpress, paths[path] ?? path));
      } finally {
        await wordpress.stop();
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const names = Object.keys(results);
  console.log(
    `${'answer'.padEnd(18)}${names.map((n) => n.split(' (')[0].padStart(14) + 'queries'.padStart(9)).join('')}`,
  );
  ANSWERS.forEach((path, i) => {
    // The hotels are asked for different ids, so the shared row shows `N`.
    const label = path.replace(/\?id=\d+/, '?id=N');
    console.log(
      `${label.padEnd(18)}${names
        .map(
          (n) => `${results[n][i].ms.toFixed(1)} ms`.padStart(14) + String(results[n][i].queries).padStart(9),
        )
        .join('')}`,
    );
  });
  const [small, big] = names.map((n) => results[n]);
  // Compares only /categories and /category: 12 queries against 12 pass, 13 against 12 do not.
  const flat = [1, 2].every((i) => big[i].queries <= small[i].queries);
  console.log(
    `Median of ${REQUESTS} sequential requests per answer. Queries of /categories and /category with 200 tiles ` +
      `${flat ? 'are no more than' : 'EXCEED'} those with 34 tiles.`,
  );
  // Sets the exit code without ending the process, so whatever the caller still has to do runs on.
  if (!flat) process.exitCode = 1;
}
