// Benchmark: the app against an empty Ionic app of the same versions.
// Prints the initial JavaScript (gzip) of both and the cold start to first content at 4x CPU
// throttling in headless Chromium (median of 5 alternating runs each), with the ratios.
import { execFileSync, execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { contentHandler } from '../demo/content/handler';
import { epgHandler } from '../demo/epg/handler';
import { createDemoServer } from '../demo/server';
import { weatherHandler } from '../demo/weather/handler';
import { benchProgrammeList } from './programme-list';

const RUNS = 5;
const CPU_THROTTLE = 4;

interface Target {
  name: string;
  dir: string;
  port: number;
  /** The element whose appearance counts as the first content a guest can use. */
  ready: string;
}

const targets: Target[] = [
  { name: 'app (demo hotel)', dir: 'www', port: 8100, ready: 'app-home .tile-button' },
  { name: 'empty Ionic app', dir: 'dist/empty-app', port: 8101, ready: '.ready' },
];

function initialJsGzip(dir: string): { files: number; raw: number; gzip: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const names = new Set<string>();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) names.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) names.add(m[1]);
  let raw = 0;
  let gzip = 0;
  for (const name of names) {
    const data = readFileSync(join(dir, name));
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { files: names.size, raw, gzip };
}

function chromiumPath(): string {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  console.log('Building the app and the empty app (production) ...');
  execSync('npm run build --silent', { stdio: 'inherit' });
  execSync('npx ng build empty-app', { stdio: 'inherit' });

  const servers = targets.map((t) =>
    createDemoServer({
      port: t.port,
      wwwDir: t.dir,
      handlers: t.dir === 'www' ? [contentHandler, epgHandler, weatherHandler] : [],
    }),
  );
  await Promise.all(servers.map((s) => s.ready));

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const times = new Map<string, { ready: number[]; fcp: number[] }>(
    targets.map((t) => [t.name, { ready: [], fcp: [] }]),
  );
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const t of run % 2 === 0 ? targets : [...targets].reverse()) {
        // A fresh context each time: no HTTP cache, no stored data, a cold start.
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
        const start = Date.now();
        await page.goto(`http://localhost:${t.port}/`);
        await page.locator(t.ready).first().waitFor({ state: 'visible', timeout: 60_000 });
        const ready = Date.now() - start;
        const fcp = await page.evaluate(
          () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        );
        times.get(t.name)!.ready.push(ready);
        times.get(t.name)!.fcp.push(fcp);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    servers.forEach((s) => s.servers.forEach((srv) => srv.close()));
  }

  const [app, empty] = targets;
  const jsApp = initialJsGzip(app.dir);
  const jsEmpty = initialJsGzip(empty.dir);
  const row = (label: string, a: number, b: number, unit: string) =>
    console.log(
      `${label.padEnd(38)}${(a.toFixed(0) + unit).padStart(14)}${(b.toFixed(0) + unit).padStart(16)}${(a / b).toFixed(2).padStart(9)}x`,
    );
  console.log('');
  console.log(`${''.padEnd(38)}${'app'.padStart(14)}${'empty Ionic'.padStart(16)}${'ratio'.padStart(10)}`);
  row(
    `initial JS, gzip (${jsApp.files} / ${jsEmpty.files} files)`,
    jsApp.gzip / 1024,
    jsEmpty.gzip / 1024,
    ' KiB',
  );
  row('initial JS, raw', jsApp.raw / 1024, jsEmpty.raw / 1024, ' KiB');
  const tApp = times.get(app.name)!;
  const tEmpty = times.get(empty.name)!;
  row(`cold start to first content, ${CPU_THROTTLE}x CPU`, median(tApp.ready), median(tEmpty.ready), ' ms');
  row('first contentful paint, 4x CPU', median(tApp.fcp), median(tEmpty.fcp), ' ms');
  console.log('');
  console.log(
    `median of ${RUNS} alternating runs; app runs (ms): ${tApp.ready.join(', ')}; empty app runs (ms): ${tEmpty.ready.join(', ')}`,
  );
  console.log(
    "first content: the app's home tiles (settings and categories loaded from the demo backend); the empty app's text",
  );
}

main()
  .then(() => benchProgrammeList())
  .catch((e) => {
    console.error(e);
    process.exit(1);
  });
