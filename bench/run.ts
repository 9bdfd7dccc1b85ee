// Benchmark: the app against an empty Ionic app of the same versions, side by side in one run.
// Builds both (production, with the esbuild metafile), serves each from a demo server of its own and
// runs the sections below in order. `npm run bench -- --trace` adds performance traces of starts,
// `--profile` a CPU profile of a later start;
// `--only=<word>` runs only the sections whose title contains the word.
import { execSync } from 'node:child_process';
import { mkdirSync, renameSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { contentHandler } from '../demo/content/handler';
import { epgHandler } from '../demo/epg/handler';
import { createDemoServer } from '../demo/server';
import { weatherHandler } from '../demo/weather/handler';
import {
  CHROMIUM_ARGS,
  chromiumPath,
  RUNS,
  type BenchContext,
  type BenchSection,
  type Target,
} from './harness';
import { initialJsSection } from './initial-js';
import { lighthouseSection } from './lighthouse';
import { startsSection } from './starts';
import { traceSection } from './trace';
import { profileSection } from './profile';
import { benchProgrammeList } from './programme-list';
import { benchWordPress } from './wordpress';
import { TrafficMeter } from './traffic';
import { webAppSection } from './web-app';

const args = process.argv.slice(2);
const only = args.find((a) => a.startsWith('--only='))?.slice('--only='.length);

const traffic = new TrafficMeter();

const sections: BenchSection[] = [
  initialJsSection,
  startsSection,
  webAppSection(traffic),
  lighthouseSection,
  ...(args.includes('--trace') ? [traceSection] : []),
  ...(args.includes('--profile') ? [profileSection] : []),
];

const app: Target = {
  name: 'app (demo hotel)',
  dir: 'www',
  stats: 'dist/bench-stats/app.json',
  port: 8100,
  ready: 'app-home .tile-button',
  contentRequest: /\/wp-json\//,
  lastStartupRequest: /\/wp-json\/[^?]*\/categories(\?|$)/,
  storedKey: 'initialData_base',
};
const empty: Target = {
  name: 'empty Ionic app',
  dir: 'dist/empty-app',
  stats: 'dist/bench-stats/empty-app.json',
  port: 8101,
  ready: '.ready',
};

/** Both apps are built as `npm run build` builds the app: with the builder's chunk optimiser. */
const BUILD_ENV = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };

function build(): void {
  console.log('Building the app and the empty app (production, with stats) ...');
  mkdirSync('dist/bench-stats', { recursive: true });
  execSync('npm run config --silent && npx ng build app --stats-json', { stdio: 'inherit', env: BUILD_ENV });
  renameSync('www/stats.json', app.stats);
  // The web app's manifest, icons and service worker, as `npm run build` adds them.
  execSync('npx tsx scripts/web-app-files.ts', { stdio: 'inherit' });
  execSync('npx ng build empty-app --stats-json', { stdio: 'inherit', env: BUILD_ENV });
  renameSync('dist/empty-app/stats.json', empty.stats);
}

async function main(): Promise<void> {
  if (!args.includes('--no-build')) build();
  const servers = [app, empty].map((t) =>
    createDemoServer({
      port: t.port,
      wwwDir: t.dir,
      handlers: t === app ? [contentHandler, epgHandler, weatherHandler] : [],
      onResponse: traffic.recorder(t.port),
    }),
  );
  await Promise.all(servers.map((s) => s.ready));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const ctx: BenchContext = {
    browser,
    app,
    empty,
    url: (target, path = '/') => `http://localhost:${target.port}${path}`,
  };
  try {
    for (const section of sections) {
      if (only && !section.title.toLowerCase().includes(only.toLowerCase())) continue;
      console.log('');
      console.log(`== ${section.title}`);
      await section.run(ctx);
    }
  } finally {
    await browser.close();
    servers.forEach((s) => s.servers.forEach((srv) => srv.close()));
  }
  console.log('');
  console.log(
    `Starts: median of ${RUNS} alternating runs, measured in the page from the navigation's time origin. ` +
      "First content: the app's first home tile; the empty app's text.",
  );
}

/** The programme list at scale runs on its own server after the start-up sections have closed theirs. */
const PROGRAMME_LIST_TITLE = 'TV programme list at scale';
/** The local WordPress runs last, with servers of its own. */
const WORDPRESS_TITLE = 'Local WordPress';
const selected = (title: string) => !only || title.toLowerCase().includes(only.toLowerCase());

main()
  .then(() => (selected(PROGRAMME_LIST_TITLE) ? benchProgrammeList() : undefined))
  .then(() => (selected(WORDPRESS_TITLE) ? benchWordPress() : undefined))
  .catch((e) => {
    console.error(e);
    process.exit(1);
  });
