// Start times measured inside the page, so the harness adds nothing to either app: an init script
// notes performance.now() (counted from the navigation's own time origin) in the first animation frame
// in which the marker element is visible, and when the root component exists. Resource timing gives
// the moments of the content requests.
import type { Page } from '@playwright/test';
import {
  alternating,
  header,
  line,
  median,
  row,
  RUNS,
  throttle,
  type BenchSection,
  type Target,
} from './harness';

export interface StartFigures {
  /** The marker visible, in the first frame that shows it. */
  ready: number;
  /** app-root got its ng-version attribute: the bundle ran and bootstrap created the root component. */
  rootCreated: number;
  /** The entry script's bytes arrived. */
  mainLoaded: number;
  firstContentRequest: number;
  /** The first answer to the request that completes the start-up data (settings, then categories). */
  dataIn: number;
  fcp: number;
}

interface PageMarks {
  ready: number;
  rootCreated: number;
}

/**
 * Runs in the page before any of its own scripts, on every navigation. Kept as source text: the
 * benchmark runs under tsx, whose helpers for named functions do not exist inside the page.
 */
export function marksScript(marker: string): string {
  return `(() => {
  const marker = ${JSON.stringify(marker)};
  const marks = { ready: NaN, rootCreated: NaN };
  window.__benchMarks = marks;
  const observer = new MutationObserver(() => {
    if (document.querySelector('app-root[ng-version]')) {
      marks.rootCreated = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['ng-version'] });
  const frame = () => {
    const el = document.querySelector(marker);
    if (el) {
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        marks.ready = performance.now();
        performance.mark('bench-ready');
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
}

/** Waits for the marker and answers when it was first visible. */
export async function readyTime(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { __benchMarks?: PageMarks }).__benchMarks?.ready,
    undefined,
    { timeout: 60_000, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

async function readFigures(page: Page, target: Target): Promise<StartFigures> {
  await readyTime(page);
  return page.evaluate(
    ([contentSource, lastSource]) => {
      const marks = (window as unknown as { __benchMarks: PageMarks }).__benchMarks;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const content = contentSource ? resources.filter((r) => new RegExp(contentSource).test(r.name)) : [];
      const main = resources.find((r) => /\/main-[A-Z0-9]+\.js$/.test(r.name));
      const last = lastSource ? resources.filter((r) => new RegExp(lastSource).test(r.name)) : [];
      return {
        ready: marks.ready,
        rootCreated: marks.rootCreated,
        mainLoaded: main?.responseEnd ?? NaN,
        firstContentRequest: content.length ? Math.min(...content.map((r) => r.startTime)) : NaN,
        dataIn: last.length ? Math.min(...last.map((r) => r.responseEnd)) : NaN,
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      };
    },
    [target.contentRequest?.source, target.lastStartupRequest?.source] as const,
  );
}

/** Waits until the app has written what its next start reads (a value under the key in any IndexedDB store). */
async function waitForStored(page: Page, key: string): Promise<void> {
  // Source text for the same reason as marksScript.
  const check = `(async () => {
    const wanted = ${JSON.stringify(key)};
    const request = (r) => new Promise((ok, fail) => { r.onsuccess = () => ok(r.result); r.onerror = () => fail(r.error); });
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await request(indexedDB.open(info.name));
      try {
        for (const name of Array.from(db.objectStoreNames)) {
          if ((await request(db.transaction(name).objectStore(name).get(wanted))) !== undefined) return true;
        }
      } finally {
        db.close();
      }
    }
    return false;
  })()`;
  await page.waitForFunction(check, undefined, { timeout: 30_000, polling: 100 });
}

export interface StartRuns {
  first: StartFigures[];
  repeat: StartFigures[];
}

/** A cold start in a fresh context, then a second navigation in the same context once the stored data is written. */
async function measurePair(
  ctx: { browser: import('@playwright/test').Browser; url: string },
  target: Target,
) {
  const context = await ctx.browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript({ content: marksScript(target.ready) });
    const page = await context.newPage();
    await throttle(page);
    await page.goto(ctx.url);
    const first = await readFigures(page, target);
    if (target.storedKey) await waitForStored(page, target.storedKey);
    // Lets the first run's own follow-up loads settle, so they do not compete with the repeat start.
    await page.waitForLoadState('networkidle');
    await page.goto(ctx.url);
    const repeat = await readFigures(page, target);
    return { first, repeat };
  } finally {
    await context.close();
  }
}

const pick = (runs: StartFigures[], key: keyof StartFigures) => median(runs.map((r) => r[key]));

export const startsSection: BenchSection = {
  title: `Starts (in-page, ${RUNS} alternating runs)`,
  async run(ctx) {
    const results = new Map<Target, StartRuns>([
      [ctx.app, { first: [], repeat: [] }],
      [ctx.empty, { first: [], repeat: [] }],
    ]);
    for (let run = 0; run < RUNS; run++) {
      for (const target of alternating(run, [ctx.app, ctx.empty] as const)) {
        const { first, repeat } = await measurePair({ browser: ctx.browser, url: ctx.url(target) }, target);
        results.get(target)!.first.push(first);
        results.get(target)!.repeat.push(repeat);
      }
    }
    const a = results.get(ctx.app)!;
    const e = results.get(ctx.empty)!;
    header('4x CPU, median ms from navigation start');
    row(
      'first start (fresh storage) to first content',
      pick(a.first, 'ready'),
      pick(e.first, 'ready'),
      ' ms',
    );
    row('repeat start (stored data, warm cache)', pick(a.repeat, 'ready'), pick(e.repeat, 'ready'), ' ms');
    row('first contentful paint, first start', pick(a.first, 'fcp'), pick(e.first, 'fcp'), ' ms');
    console.log('');
    console.log('first start of the app, step by step (median ms from navigation start):');
    line('  entry script loaded', pick(a.first, 'mainLoaded'), ' ms');
    line('  script evaluated (root component created)', pick(a.first, 'rootCreated'), ' ms');
    line('  first content request leaves', pick(a.first, 'firstContentRequest'), ' ms');
    line('  start-up data in (last answer)', pick(a.first, 'dataIn'), ' ms');
    line('  home painted (first tile visible)', pick(a.first, 'ready'), ' ms');
    line('  empty app: script evaluated', pick(e.first, 'rootCreated'), ' ms');
    line('repeat start: first content request leaves', pick(a.repeat, 'firstContentRequest'), ' ms');
    line('repeat start: script evaluated', pick(a.repeat, 'rootCreated'), ' ms');
    console.log('');
    const list = (runs: StartFigures[]) => runs.map((r) => r.ready.toFixed(0)).join(', ');
    console.log(`runs, first start (ms): app ${list(a.first)}; empty ${list(e.first)}`);
    console.log(`runs, repeat start (ms): app ${list(a.repeat)}; empty ${list(e.repeat)}`);
  },
};
