// Benchmark of the programme list at scale: the demo EPG answers "today" with N entries for all
// channels; for each N, at 4x CPU throttling in headless Chromium, it prints the rendered rows, the
// time from the answer's arrival to the first rows painted, "20:15" from tap to settled list
// (without its fixed 200 ms step) and, while scrolling from top to bottom, the longest task and the
// share of the main thread's tasks over 50 ms (counted in a trace of the scroll).
// BENCH_SCROLL_PROFILE=heap (or cpu) also writes a sampled heap (or CPU) profile of each scroll to
// bench/results/ and prints its largest allocation (or self-time) sites. BENCH_SCROLL_PROFILE=
// browser-heap first prints how much the browser's own heap grows per frame over 150 scroll steps.
// Needs a build in www/ (bench/run.ts makes one).
import { execFileSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { chromium, type Browser } from '@playwright/test';
import { describeBrowserHeap, measureBrowserHeap } from './browser-heap';
import { describeFrameNoise, frameNoise, type FrameNoise } from './frame-noise';
import { NAME_HELPER_SCRIPT } from './harness';
import { scrollTasks, SCROLL_TRACE_CATEGORIES, startScrollProfile } from './scroll-profile';
import { contentHandler } from '../demo/content/handler';
import { epgHandler } from '../demo/epg/handler';
import { createDemoServer } from '../demo/server';
import { weatherHandler } from '../demo/weather/handler';

// The build talks to the demo services on this port (config/demo.json).
const PORT = 8100;
/** BENCH_SIZES=10000 and BENCH_RUNS=1 narrow the section down, e.g. for a profile of one scroll. */
const SIZES = (process.env['BENCH_SIZES'] ?? '1500,10000').split(',').map(Number);
const RUNS = Number(process.env['BENCH_RUNS'] ?? 3);
const CPU_THROTTLE = 4;
/** Scrolled per frame: four rows, a fast fling (about 21,000 px/s at 60 frames a second). */
const SCROLL_STEP_PX = Number(process.env['BENCH_SCROLL_STEP'] ?? 360);
/** The machine's reference right after each scroll: one 60 Hz frame's worth of script, for about 5 s. */
const NOISE = { frames: 300, frameMs: 16, cpuThrottle: CPU_THROTTLE };
/** 06:00 Berlin time today: nearly the whole TV day is still to come. */
const CLOCK = (() => {
  const day = new Date().toLocaleDateString('sv-SE', { timeZone: 'Europe/Berlin' });
  const probe = new Date(`${day}T06:00:00Z`);
  const berlinHour = Number(probe.toLocaleString('en-GB', { timeZone: 'Europe/Berlin', hour: '2-digit' }));
  return new Date(probe.getTime() - (berlinHour - 6) * 3_600_000);
})();

interface Run {
  listed: number;
  renderedAtTop: number;
  renderedMax: number;
  visible: number;
  answerToRows: number;
  primetime: number;
  longestTask: number;
  tasksOver50: number;
  /** The main thread's tasks while scrolling, as the trace counted them. */
  tasks: number;
  /** 99th percentile of those tasks' durations, and how many took over 35 ms. */
  p99: number;
  over35: number;
  /** The page's live heap after the scroll, in MiB: script, and the browser's own objects (DOM, style, layout). */
  jsHeap: number;
  blinkHeap: number;
  /** The machine reference taken right after this run's scroll. */
  noise?: FrameNoise;
}

/** The table's row for one size; the figures per run are printed below it. */
type Summary = Omit<Run, 'p99' | 'over35' | 'jsHeap' | 'blinkHeap' | 'noise'>;

/** Date and Date.now() shifted by the offset; timers and performance.now() untouched. */
const SHIFT_CLOCK = (offset: number) => {
  const RealDate = Date;
  const now = () => RealDate.now() + offset;
  class ShiftedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(now());
      else super(...(args as [string]));
    }
    static override now(): number {
      return now();
    }
  }
  (window as unknown as { Date: DateConstructor }).Date = ShiftedDate as DateConstructor;
};

/** Watches from the first script on: long tasks, and the moment the first rows are painted. */
const PROBE = () => {
  const w = window as unknown as { __longTasks: PerformanceEntry[]; __firstRowsAt?: number };
  w.__longTasks = [];
  // The home screen's pictures alone would fill the default buffer of 250 entries.
  performance.setResourceTimingBufferSize(100_000);
  new PerformanceObserver((list) => w.__longTasks.push(...list.getEntries())).observe({
    type: 'longtask',
    buffered: true,
  });
  const watch = () => {
    if (document.querySelector('app-epg-list .epg-row')) {
      // The frame that shows the rows, then the task after its paint.
      requestAnimationFrame(() => setTimeout(() => (w.__firstRowsAt ??= performance.now()), 0));
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
};

async function measure(browser: Browser, size: number): Promise<Run> {
  const session = randomUUID();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    extraHTTPHeaders: { 'X-Demo-Session': session },
  });
  const page = await context.newPage();
  const base = `http://localhost:${PORT}`;
  await page.request.post(`${base}/__demo/clock`, { data: { time: CLOCK.toISOString() } });
  await page.request.post(`${base}/__demo/epg`, { data: { todaySize: size } });
  // The page's clock runs from 06:00; Playwright's fixed clock would also stop performance.now().
  // The name helper first: the scripts after it are compiled with calls to it, and without it the
  // clock script fails and the page runs on the real clock.
  await page.addInitScript(NAME_HELPER_SCRIPT);
  await page.addInitScript(SHIFT_CLOCK, CLOCK.getTime() - Date.now());
  await page.addInitScript(PROBE);
  const cdp = await context.newCDPSession(page);
  await page.goto(base + '/');
  await page.locator('app-home .tile-button').first().waitFor({ timeout: 60_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await page.locator('app-home ion-menu-button').click();
  await page.locator('ion-menu .menu-item', { hasText: 'TV-Guide' }).click();
  await page.locator('app-epg-list .epg-row').first().waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, { timeout: 60_000 });
  await page.waitForFunction(
    () => (window as unknown as { __firstRowsAt?: number }).__firstRowsAt !== undefined,
  );

  const list = 'ion-tab[tab=epg-list] app-epg-list';
  const first = await page.evaluate((sel) => {
    const answer = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('/today/')) as PerformanceResourceTiming;
    const vp = document.querySelector(`${sel} .programme-list`) as HTMLElement;
    return {
      answerToRows: (window as unknown as { __firstRowsAt: number }).__firstRowsAt - answer.responseEnd,
      rendered: document.querySelectorAll(`${sel} .epg-row`).length,
      visible: Math.ceil(vp.clientHeight / 90),
    };
  }, list);

  // Tap to the list showing the evening, minus the fixed 200 ms before the filter works.
  const primetime = await page.evaluate((sel) => {
    const host = document.querySelector(sel)!;
    const before = host.querySelector('.epg-row .time-line')?.textContent;
    const evening = (text: string | null | undefined) => {
      const m = /^Heute, (\d\d):(\d\d)/.exec(text ?? '');
      return !!m && Number(m[1]) * 60 + Number(m[2]) >= 20 * 60 + 15;
    };
    return new Promise<number>((resolve, reject) => {
      const t0 = performance.now();
      (host.querySelector('.filter-primetime') as HTMLElement).click();
      const check = () => {
        const text = host.querySelector('.epg-row .time-line')?.textContent;
        if (text !== before && evening(text) && !document.querySelector('ion-loading')) {
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0 - 200), 0));
        } else if (performance.now() - t0 > 60_000) {
          reject(new Error(`"20:15" did not show the evening: first row ${text}, before ${before}`));
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }, list);
  // Back to the whole day, past the second fixed step.
  await page.waitForTimeout(400);
  await page.locator(`${list} .filter-now`).click();
  await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, { timeout: 60_000 });
  await page.waitForTimeout(500);

  // BENCH_CSS adds a style sheet before the scroll: a way to weigh one style rule's cost without a
  // build. Its rules lose to the components' own rules for the same property (those also match an
  // attribute of the component), so a rule that overrides one needs `!important`.
  if (process.env['BENCH_CSS']) await page.addStyleTag({ content: process.env['BENCH_CSS'] });
  if (process.env['BENCH_SCROLL_PROFILE'] === 'browser-heap') {
    const viewport = `${list} .programme-list`;
    const growth = await measureBrowserHeap(browser, page, viewport, 150, SCROLL_STEP_PX);
    console.log(describeBrowserHeap(`${size}`, growth));
    await page.waitForTimeout(500);
  }
  const profile = await startScrollProfile(cdp, `${size}`);
  await browser.startTracing(page, { categories: SCROLL_TRACE_CATEGORIES });
  const scroll = await page.evaluate(
    ([sel, STEP_PX]) => {
      const w = window as unknown as { __longTasks: PerformanceEntry[] };
      const vp = document.querySelector(`${sel} .programme-list`) as HTMLElement;
      vp.scrollTop = 0;
      // The rows are the only elements of the list's content box: counting its children each frame
      // adds next to nothing to the frames measured, where a query over the document did.
      const content = vp.querySelector('.cdk-virtual-scroll-content-wrapper')!;
      if (content.childElementCount !== content.querySelectorAll(':scope > .epg-row').length) {
        throw new Error('the list holds elements other than its rows');
      }
      performance.mark('bench-scroll-start');
      const from = performance.now();
      let renderedMax = 0;
      return new Promise<{ longest: number; over50: number; renderedMax: number; listed: number }>(
        (resolve) => {
          const step = () => {
            renderedMax = Math.max(renderedMax, content.childElementCount);
            if (vp.scrollTop + vp.clientHeight >= vp.scrollHeight - 1) {
              setTimeout(() => {
                performance.mark('bench-scroll-end');
                const tasks = w.__longTasks.filter((t) => t.startTime >= from);
                resolve({
                  longest: Math.max(0, ...tasks.map((t) => t.duration)),
                  over50: tasks.length,
                  renderedMax,
                  listed: Math.round(vp.scrollHeight / 90),
                });
              }, 300);
              return;
            }
            vp.scrollTop += STEP_PX;
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        },
      );
    },
    [list, SCROLL_STEP_PX] as const,
  );
  const traced = scrollTasks(await browser.stopTracing());
  await profile.stop();
  // What stays alive after the scroll: the garbage it left is collected first.
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return {
    listed: scroll.listed,
    renderedAtTop: first.rendered,
    renderedMax: scroll.renderedMax,
    visible: first.visible,
    answerToRows: first.answerToRows,
    primetime,
    longestTask: scroll.longest,
    tasksOver50: scroll.over50,
    tasks: traced.tasks,
    p99: traced.p99,
    over35: traced.over35,
    jsHeap: heap.usedSize / 2 ** 20,
    blinkHeap: (heap.embedderHeapUsedSize ?? 0) / 2 ** 20,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function chromiumPath(): string {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export async function benchProgrammeList(): Promise<void> {
  const server = createDemoServer({
    port: PORT,
    // BENCH_WWW serves another build, e.g. one kept from before a change.
    wwwDir: process.env['BENCH_WWW'] ?? 'www',
    handlers: [contentHandler, epgHandler, weatherHandler],
  });
  await server.ready;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const results = new Map<number, Run[]>();
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const size of SIZES) {
        const runs = results.get(size) ?? [];
        const run = await measure(browser, size);
        run.noise = await frameNoise(browser, NOISE);
        runs.push(run);
        results.set(size, runs);
      }
    }
  } finally {
    await browser.close();
    server.servers.forEach((s) => s.close());
  }

  console.log('');
  console.log(
    `Programme list, all channels, ${CPU_THROTTLE}x CPU (median of ${RUNS} runs; clock 06:00 Berlin)`,
  );
  const header = [
    'N answered',
    'listed',
    'rows at top',
    'rows max',
    'visible',
    'answer→rows',
    '"20:15"',
    'longest task',
  ];
  console.log(header.map((h) => h.padStart(13)).join(''));
  const medians = new Map<number, Summary>();
  for (const size of SIZES) {
    const runs = results.get(size)!;
    const m = (f: (r: Run) => number) => median(runs.map(f));
    const row: Summary = {
      listed: m((r) => r.listed),
      renderedAtTop: m((r) => r.renderedAtTop),
      renderedMax: Math.max(...runs.map((r) => r.renderedMax)),
      visible: m((r) => r.visible),
      answerToRows: m((r) => r.answerToRows),
      primetime: m((r) => r.primetime),
      longestTask: Math.max(...runs.map((r) => r.longestTask)),
      tasksOver50: Math.max(...runs.map((r) => r.tasksOver50)),
      tasks: Math.max(...runs.map((r) => r.tasks)),
    };
    medians.set(size, row);
    console.log(
      [
        String(size),
        String(row.listed),
        String(row.renderedAtTop),
        String(row.renderedMax),
        String(row.visible),
        `${row.answerToRows.toFixed(0)} ms`,
        `${row.primetime.toFixed(0)} ms`,
        row.longestTask ? `${row.longestTask.toFixed(0)} ms` : '< 50 ms',
      ]
        .map((c) => c.padStart(13))
        .join(''),
    );
  }
  const small = medians.get(SIZES[0])!;
  const large = medians.get(SIZES[SIZES.length - 1])!;
  console.log(
    `answer→rows ratio ${SIZES[SIZES.length - 1]}/${SIZES[0]}: ${(large.answerToRows / small.answerToRows).toFixed(2)}x (goal ≤ 3x); ` +
      `rows max ≤ 25 + visible + 25: ${Math.max(small.renderedMax, large.renderedMax) <= 50 + large.visible + 1 ? 'yes' : 'no'}; ` +
      `long tasks (> 50 ms) while scrolling: ${small.tasksOver50} / ${large.tasksOver50}`,
  );
  for (const size of SIZES) {
    const runs = results.get(size)!;
    console.log(
      `N=${size} runs: answer→rows ${runs.map((r) => r.answerToRows.toFixed(0)).join(', ')} ms; "20:15" ${runs
        .map((r) => r.primetime.toFixed(0))
        .join(', ')} ms`,
    );
    console.log(
      `N=${size} scrolling: ${runs
        .map((r) => {
          const share = ((100 * r.tasksOver50) / Math.max(1, r.tasks)).toFixed(1);
          const machine = r.noise ? ` (machine: ${describeFrameNoise(r.noise)})` : '';
          return `longest task ${r.longestTask.toFixed(0)} ms, ${r.tasksOver50} of ${r.tasks} tasks over 50 ms (${share} %), ${r.over35} over 35 ms, p99 ${r.p99.toFixed(0)} ms${machine}`;
        })
        .join('; ')}`,
    );
    console.log(
      `N=${size} live heap after the scroll: ${runs.map((r) => `${r.jsHeap.toFixed(1)} MiB script, ${r.blinkHeap.toFixed(1)} MiB DOM/style/layout`).join('; ')}`,
    );
  }
  console.log(
    'answer→rows: end of the "today" response to the first frame painted with rows; "20:15": tap to the evening rows painted, minus the fixed 200 ms step; ' +
      'scrolling: long tasks from the Long Tasks API, all tasks of the main thread from a trace of the scroll',
  );
  console.log(
    `machine: right after each scroll, a blank page with ${NOISE.frameMs} ms of script in each of ${NOISE.frames} frames at ${CPU_THROTTLE}x CPU; ` +
      `its frames should all take the same time, so its slowest frame and long tasks are the machine's own noise in that period`,
  );
}

// Run on its own: `npx tsx bench/programme-list.ts` (after a build).
if (process.argv[1]?.endsWith('programme-list.ts')) {
  benchProgrammeList().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
