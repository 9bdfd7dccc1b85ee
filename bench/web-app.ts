// The web app's repeat start with its service worker against the same start without one (the
// browser's own cache only), and what went over the network on the repeat start. Both apps, in
// the page, as the starts section measures them; the empty app registers no worker.
import type { Page } from '@playwright/test';
import {
  median,
  RUNS,
  alternating,
  header,
  kib,
  row,
  throttle,
  type BenchSection,
  type Target,
} from './harness';
import { settleAfterStart, startTimer } from './starts';
import type { TrafficKind, TrafficMeter } from './traffic';

type Mode = 'worker' | 'no worker';

interface Figures {
  ready: number;
  bytes: Record<TrafficKind, number>;
}

/** Angular's worker controls the page and has every file of the app in its cache. */
async function workerFilled(page: Page): Promise<void> {
  const check = `(async () => {
    if (!navigator.serviceWorker || !navigator.serviceWorker.controller) return false;
    const manifest = await (await fetch('ngsw.json?ngsw-bypass=1')).json();
    const wanted = manifest.assetGroups.flatMap((g) => g.urls).length;
    const name = (await caches.keys()).find((n) => n.endsWith(':assets:app:cache'));
    return !!name && (await (await caches.open(name)).keys()).length === wanted;
  })()`;
  await page.waitForFunction(check, undefined, { timeout: 60_000, polling: 250 });
}

async function repeatStart(
  ctx: Parameters<BenchSection['run']>[0],
  meter: TrafficMeter,
  target: Target,
  mode: Mode,
): Promise<Figures> {
  const context = await ctx.browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: mode === 'worker' ? 'allow' : 'block',
  });
  try {
    const timeStart = await startTimer(context, target.ready);
    const page = await context.newPage();
    await throttle(page);
    await timeStart(page, ctx.url(target));
    await settleAfterStart(page, target);
    if (mode === 'worker' && target === ctx.app) await workerFilled(page);
    // The worker's install may still be fetching after its cache is complete: the repeat start
    // begins once the server has been quiet.
    await meter.quiet(target.port);
    meter.start(target.port);
    const ready = await timeStart(page, ctx.url(target));
    await settleAfterStart(page, target);
    return { ready, bytes: meter.stop() };
  } finally {
    await context.close();
  }
}

export function webAppSection(meter: TrafficMeter): BenchSection {
  return {
    title: `Web app repeat start, service worker or not (in-page, ${RUNS} alternating runs)`,
    async run(ctx) {
      const runs = new Map<string, Figures[]>();
      const key = (t: Target, m: Mode) => `${t.name}|${m}`;
      for (let run = 0; run < RUNS; run++) {
        for (const target of alternating(run, [ctx.app, ctx.empty] as const)) {
          for (const mode of alternating(run, ['worker', 'no worker'] as const)) {
            const figures = await repeatStart(ctx, meter, target, mode);
            runs.set(key(target, mode), [...(runs.get(key(target, mode)) ?? []), figures]);
          }
        }
      }
      const ready = (t: Target, m: Mode) => median(runs.get(key(t, m))!.map((f) => f.ready));
      const bytes = (t: Target, m: Mode, kind: TrafficKind) =>
        kib(median(runs.get(key(t, m))!.map((f) => f.bytes[kind])));
      header('4x CPU, median ms from navigation start');
      for (const mode of ['worker', 'no worker'] as const) {
        row(
          `repeat start, ${mode === 'worker' ? 'with' : 'without'} service worker`,
          ready(ctx.app, mode),
          ready(ctx.empty, mode),
          ' ms',
        );
      }
      console.log('');
      header('repeat start over the network, median KiB');
      for (const mode of ['worker', 'no worker'] as const) {
        for (const kind of ['code', 'worker manifest', 'data', 'other'] as const) {
          row(`  ${mode}: ${kind}`, bytes(ctx.app, mode, kind), bytes(ctx.empty, mode, kind), ' KiB', 1);
        }
      }
      const list = (t: Target, m: Mode) =>
        runs
          .get(key(t, m))!
          .map((f) => f.ready.toFixed(0))
          .join(', ');
      console.log(
        `runs, app with worker (ms): ${list(ctx.app, 'worker')}; without: ${list(ctx.app, 'no worker')}`,
      );
      const codeRuns = runs.get(key(ctx.app, 'worker'))!.map((f) => f.bytes.code);
      console.log(`runs, app with worker, bytes of code over the network: ${codeRuns.join(', ')}`);
    },
  };
}
