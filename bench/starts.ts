// Start times measured inside the page, so the harness adds nothing to either app: an init script
// notes performance.now() (counted from the navigation's own time origin) in the first animation frame
// in which the marker element is visible, and when the root component exists. Resource timing gives
// the moments of the content requests.
import type { Browser, BrowserContext, Page } from '@playwright/test';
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
        window.__benchReady?.();
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
}

/** Opens the page's address and answers when the marker was first visible. */
export type StartTimer = (page: Page, url: string) => Promise<number>;

const READY_TIMEOUT_MS = 60_000;

/**
 * Prepares a context for timed starts: the marks script on every navigation, and a binding the
 * script calls once the marker is visible. Nothing is evaluated in the page until then: the first
 * evaluation or polling locator loads the driver's own page script, which would run in the middle
 * of a start that is still going on.
 */
export async function startTimer(context: BrowserContext, marker: string): Promise<StartTimer> {
  await context.addInitScript({ content: marksScript(marker) });
  let reached: (() => void) | undefined;
  await context.exposeBinding('__benchReady', () => reached?.());
  return async (page, url) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const ready = new Promise<void>((resolve, reject) => {
      reached = resolve;
      timer = setTimeout(
        () => reject(new Error(`${marker} not visible within ${READY_TIMEOUT_MS} ms`)),
        READY_TIMEOUT_MS,
      );
    });
    try {
      await page.goto(url);
      await ready;
    } finally {
      clearTimeout(timer);
      reached = undefined;
    }
    return page.evaluate(() => (window as unknown as { __benchMarks: PageMarks }).__benchMarks.ready);
  };
}

/** The figures of the start just timed. */
function readFigures(page: Page, target: Target): Promise<StartFigures> {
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

/**
 * After a timed start: waits until the app has written what its next start reads and its own
 * follow-up loads have settled, so that they do not compete with the next start.
 */
export async function settleAfterStart(page: Page, target: Target): Promise<void> {
  if (target.storedKey) await waitForStored(page, target.storedKey);
  await page.waitForLoadState('networkidle');
}

export interface StartRuns {
  first: StartFigures[];
  repeat: StartFigures[];
  later: StartFigures[];
}

/**
 * A cold start in a fresh context, then a second navigation in the same context once the stored
 * data is written (the repeat start), then a third (a later start: by now the browser also keeps
 * the compiled code of the scripts it ran twice, as it does for a guest who opens the app daily).
 */
async function measureStarts(ctx: { browser: Browser; url: string }, target: Target) {
  // The browser's own cache only: the web app's service worker has its own section (bench/web-app.ts).
  const context = await ctx.browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    const timeStart = await startTimer(context, target.ready);
    const page = await context.newPage();
    await throttle(page);
    await timeStart(page, ctx.url);
    const first = await readFigures(page, target);
    await settleAfterStart(page, target);
    await timeStart(page, ctx.url);
    const repeat = await readFigures(page, target);
    await settleAfterStart(page, target);
    await page.waitForTimeout(500);
    await timeStart(page, ctx.url);
    const later = await readFigures(page, target);
    return { first, repeat, later };
  } finally {
    await context.close();
  }
}

const pick = (runs: StartFigures[], key: keyof StartFigures) => median(runs.map((r) => r[key]));

export const startsSection: BenchSection = {
  title: `Starts (in-page, ${RUNS} alternating runs)`,
  async run(ctx) {
    const results = new Map<Target, StartRuns>([
      [ctx.app, { first: [], repeat: [], later: [] }],
      [ctx.empty, { first: [], repeat: [], later: [] }],
    ]);
    for (let run = 0; run < RUNS; run++) {
      for (const target of alternating(run, [ctx.app, ctx.empty] as const)) {
        const { first, repeat, later } = await measureStarts(
          { browser: ctx.browser, url: ctx.url(target) },
          target,
        );
        results.get(target)!.first.push(first);
        results.get(target)!.repeat.push(repeat);
        results.get(target)!.later.push(later);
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
    row('later start (third, compiled code kept)', pick(a.later, 'ready'), pick(e.later, 'ready'), ' ms');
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
    console.log(`runs, later start (ms): app ${list(a.later)}; empty ${list(e.later)}`);
  },
};
