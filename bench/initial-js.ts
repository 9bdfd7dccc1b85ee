// The JavaScript a start loads before anything is shown: the files index.html names (the entry script
// and its module preloads), by chunk, with the largest modules in each from the build's esbuild metafile.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { header, kib, row, type BenchSection, type Target } from './harness';

interface Metafile {
  outputs: Record<
    string,
    {
      bytes: number;
      inputs: Record<string, { bytesInOutput: number }>;
      imports?: { path: string; kind: string }[];
    }
  >;
}

export interface Chunk {
  file: string;
  raw: number;
  gzip: number;
  /** Modules by the bytes they put into the chunk, largest first; packages count as one module. */
  modules: { name: string; bytes: number }[];
}

/**
 * The files index.html names (entry scripts and module preloads; the builder preloads at most ten)
 * and everything they import statically, which the browser must load before the entry script runs.
 */
export function initialFiles(dir: string, meta?: Metafile): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const names = new Set<string>();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) names.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) names.add(m[1]);
  const queue = [...names];
  while (queue.length) {
    for (const imp of meta?.outputs[queue.pop()!]?.imports ?? []) {
      if (imp.kind === 'import-statement' && !names.has(imp.path)) {
        names.add(imp.path);
        queue.push(imp.path);
      }
    }
  }
  return [...names];
}

/** "node_modules/@ionic/core/components/p-x.js" counts as "@ionic/core"; our own files keep their path. */
export function moduleGroup(input: string): string {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input);
  return m ? m[1] : input.replace(/^src\//, '');
}

export function initialChunks(target: Target): Chunk[] {
  let meta: Metafile | undefined;
  try {
    meta = JSON.parse(readFileSync(target.stats, 'utf8')) as Metafile;
  } catch {
    meta = undefined;
  }
  return initialFiles(target.dir, meta)
    .map((file) => {
      const data = readFileSync(join(target.dir, file));
      const sizes = new Map<string, number>();
      for (const [input, { bytesInOutput }] of Object.entries(meta?.outputs[file]?.inputs ?? {})) {
        const group = moduleGroup(input);
        sizes.set(group, (sizes.get(group) ?? 0) + bytesInOutput);
      }
      const modules = [...sizes].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
      return { file, raw: data.length, gzip: gzipSync(data, { level: 9 }).length, modules };
    })
    .sort((a, b) => b.gzip - a.gzip);
}

const total = (chunks: Chunk[], key: 'raw' | 'gzip') => chunks.reduce((sum, c) => sum + c[key], 0);

function printChunks(target: Target, chunks: Chunk[], modulesShown: number): void {
  console.log(`  ${target.name}: ${chunks.length} files`);
  for (const c of chunks) {
    if (c.gzip < 1024 && chunks.length > 6) continue;
    const top = c.modules
      .slice(0, modulesShown)
      .map((m) => `${m.name} ${kib(m.bytes).toFixed(1)}`)
      .join(', ');
    console.log(
      `    ${c.file.padEnd(22)}${(kib(c.gzip).toFixed(1) + ' KiB gz').padStart(13)}${(kib(c.raw).toFixed(1) + ' KiB').padStart(12)}  ${top}`,
    );
  }
  const small = chunks.filter((c) => c.gzip < 1024);
  if (small.length && chunks.length > 6) {
    console.log(
      `    ${small.length} files under 1 KiB gz, together ${kib(total(small, 'gzip')).toFixed(1)} KiB gz`,
    );
  }
}

export const initialJsSection: BenchSection = {
  title: 'Initial JavaScript',
  async run({ app, empty }) {
    const a = initialChunks(app);
    const e = initialChunks(empty);
    header();
    row(
      `initial JS, gzip (${a.length} / ${e.length} files)`,
      kib(total(a, 'gzip')),
      kib(total(e, 'gzip')),
      ' KiB',
    );
    row('initial JS, raw', kib(total(a, 'raw')), kib(total(e, 'raw')), ' KiB');
    console.log('');
    console.log('by chunk (gzip, raw; largest modules in KiB raw, before compression):');
    printChunks(app, a, 8);
    printChunks(empty, e, 4);
  },
};
