// A Chromium performance trace of one cold start of the app at 4x CPU (npm run bench -- --trace):
// written to bench/results/ for DevTools, and summed up here: what the main thread did until the home
// screen was painted, its longest tasks, and when each request left and came back.
import { mkdirSync, readFileSync } from 'node:fs';
import { throttle, type BenchContext, type BenchSection, type Target } from './harness';
import { settleAfterStart, startTimer } from './starts';

/**
 * `ts` and `dur` are microseconds, while every printed figure is in milliseconds, hence the
 * divisions by 1000 below. Events of phase `X` are complete ones that carry their own duration; a
 * `thread_name` event holds the thread's name in `args.name`.
 */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

/**
 * The summary depends on these: `devtools.timeline` carries the script, layout, paint and Resource
 * events, `blink.user_timing` the page's performance marks.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'loading',
  'v8.execute',
  'toplevel',
].join(',');

/** The kind of work a task's first-level event stands for. */
function kind(name: string): string {
  // The first matching test wins: a name that begins with `V8.` is script before the garbage
  // collection test is reached, while `MinorGC` gets that far.
  if (
    /^(EvaluateScript|v8\.compile|v8\.run|FunctionCall|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|v8\.evaluateModule|V8\.)/i.test(
      name,
    )
  )
    return 'script';
  if (
    /^(UpdateLayoutTree|Layout|RecalculateStyles|ScheduleStyleRecalculation|InvalidateLayout|HitTest)/.test(
      name,
    )
  )
    return 'style and layout';
  if (/^(Paint|PrePaint|Layerize|UpdateLayer|CompositeLayers|Commit|Rasterize)/.test(name)) return 'paint';
  if (/^(ParseHTML|ParseAuthorStyleSheet)/.test(name)) return 'parse HTML/CSS';
  if (/^Resource/.test(name)) return 'network handling';
  if (/GC|Heap/i.test(name)) return 'garbage collection';
  return 'other';
}

function summarise(events: TraceEvent[], readyMs: number): void {
  const mark = events.find((e) => e.name === 'bench-ready');
  if (!mark) {
    console.log('  (no ready mark in the trace)');
    return;
  }
  // The mark stands `readyMs` after the start, so counting back from it gives the zero of all
  // printed times. With the mark at 5,000,000 µs and 1200 ms to ready, the origin is 3,800,000,
  // and an event at 4,400,000 is printed as 600 ms.
  const origin = mark.ts - readyMs * 1000;
  const rel = (ts: number) => (ts - origin) / 1000;
  // Thread ids are looked up within the process that set the mark, as other renderers can have a
  // main thread of the same name. Without a name event the mark's own thread is taken.
  const mainThread = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === mark.pid,
  );
  const tid = mainThread?.tid ?? mark.tid;
  const onMain = events
    .filter((e) => e.pid === mark.pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts);
  // An event belongs to the start by when it begins: one that runs on past the ready mark counts
  // with its full duration.
  const inStart = onMain.filter((e) => rel(e.ts) >= 0 && rel(e.ts) <= readyMs);
  // Self time of every event, credited to its own kind or else to the nearest ancestor's kind.
  const byKind = new Map<string, number>();
  const tasks: { start: number; ms: number; parts: Map<string, number> }[] = [];
  const stack: { e: TraceEvent; kind: string; end: number; childMs: number }[] = [];
  // Pops every event that has ended by `until`, innermost first, and hands its full duration to
  // its parent as child time. A 100 ms task holding a 60 ms FunctionCall with a 20 ms Layout
  // inside gives 20 ms to layout, 40 to script and 40 to other.
  const close = (until: number) => {
    while (stack.length && stack[stack.length - 1].end <= until) {
      const done = stack.pop()!;
      const self = done.e.dur! / 1000 - done.childMs;
      byKind.set(done.kind, (byKind.get(done.kind) ?? 0) + self);
      if (stack.length) stack[stack.length - 1].childMs += done.e.dur! / 1000;
    }
  };
  // At equal start times the longer event goes first, since it is the parent; the other way round
  // the child would be taken for the task.
  for (const e of [...inStart].sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)) {
    close(e.ts);
    const own = kind(e.name);
    // An event of no known kind inside another takes over its parent's kind; at the top level it
    // stays `other`.
    const k = own !== 'other' || !stack.length ? own : stack[stack.length - 1].kind;
    if (!stack.length) tasks.push({ start: rel(e.ts), ms: e.dur! / 1000, parts: new Map() });
    else if (own !== 'other') {
      const url = String(e.args?.data?.['url'] ?? '').replace(/^.*\//, '');
      const label = `${e.name}${url ? ' ' + url : ''}`;
      const parts = tasks[tasks.length - 1].parts;
      // Only the outermost event of a known kind becomes a part. Its duration already includes
      // what is nested in it, which would otherwise count twice.
      if (stack.every((p) => kind(p.e.name) === 'other'))
        parts.set(label, (parts.get(label) ?? 0) + e.dur! / 1000);
    }
    stack.push({ e, kind: k, end: e.ts + e.dur!, childMs: 0 });
  }
  // Events still open after the last one get their self time here.
  close(Infinity);
  const busy = tasks.reduce((sum, t) => sum + t.ms, 0);
  console.log(
    `  main thread until the home was painted (${readyMs.toFixed(0)} ms): busy ${busy.toFixed(0)} ms, idle ${(readyMs - busy).toFixed(0)} ms`,
  );
  for (const [k, ms] of [...byKind].sort((a, b) => b[1] - a[1]))
    console.log(`    ${k.padEnd(20)}${ms.toFixed(0).padStart(6)} ms`);
  console.log('  longest tasks (start ms, duration ms, its largest parts in ms):');
  // Picks the twelve longest, then puts them back in order of time.
  for (const t of [...tasks]
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 12)
    .sort((a, b) => a.start - b.start)) {
    const parts = [...t.parts]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([l, ms]) => `${l} ${ms.toFixed(0)}`);
    console.log(`    ${t.start.toFixed(0).padStart(6)} ${t.ms.toFixed(0).padStart(6)}  ${parts.join('; ')}`);
  }
  console.log('  requests (leaves, answer in, ms):');
  const sends = events.filter((e) => e.name === 'ResourceSendRequest' && e.pid === mark.pid);
  for (const s of sends) {
    const id = s.args?.data?.['requestId'];
    // The two events of a request share only its id. A request with no finish in the trace is
    // printed with a dash.
    const fin = events.find((e) => e.name === 'ResourceFinish' && e.args?.data?.['requestId'] === id);
    const url = String(s.args?.data?.['url'] ?? '').replace(/^https?:\/\/[^/]+/, '');
    if (rel(s.ts) > readyMs) continue;
    console.log(
      `    ${rel(s.ts).toFixed(0).padStart(6)} ${(fin ? rel(fin.ts).toFixed(0) : '-').padStart(6)}  ${url.slice(0, 70)}`,
    );
  }
}

/**
 * Traces one start of `target`: a cold one in a fresh context, or (`repeat`) the second navigation
 * in that context once the first has written what the next start reads.
 */
async function traceStart(ctx: BenchContext, target: Target, repeat: boolean, path: string): Promise<void> {
  const context = await ctx.browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const timeStart = await startTimer(context, target.ready);
    const page = await context.newPage();
    await throttle(page);
    // The first start runs before tracing begins, so the trace holds only the second navigation
    // and its ready mark.
    if (repeat) {
      await timeStart(page, ctx.url(target));
      await settleAfterStart(page, target);
    }
    await ctx.browser.startTracing(page, { path, categories: CATEGORIES.split(','), screenshots: true });
    const ready = await timeStart(page, ctx.url(target));
    // Recording goes on a little past ready, so answers that arrive just after it still show their
    // finish.
    await page.waitForTimeout(300);
    // Stopping writes the file at `path`, so it can be read only after this.
    await ctx.browser.stopTracing();
    console.log(`  written to ${path} (open it in DevTools' Performance panel)`);
    const parsed = JSON.parse(readFileSync(path, 'utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
    summarise(Array.isArray(parsed) ? parsed : parsed.traceEvents, ready);
  } finally {
    await context.close();
  }
}

export const traceSection: BenchSection = {
  title: 'Performance traces of starts (4x CPU)',
  async run(ctx: BenchContext) {
    mkdirSync('bench/results', { recursive: true });
    const runs = [
      { label: 'cold start of the app', target: ctx.app, repeat: false, file: 'start-trace.json' },
      { label: 'repeat start of the app', target: ctx.app, repeat: true, file: 'repeat-trace.json' },
      {
        label: 'repeat start of the empty app',
        target: ctx.empty,
        repeat: true,
        file: 'empty-repeat-trace.json',
      },
    ];
    // One after the other, as a browser records one trace at a time.
    for (const run of runs) {
      console.log(`${run.label}:`);
      await traceStart(ctx, run.target, run.repeat, `bench/results/${run.file}`);
    }
  },
};
