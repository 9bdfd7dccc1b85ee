// What the programme list's scroll costs beyond its long tasks: the main thread's tasks counted in a
// trace of the scroll, and on request (BENCH_SCROLL_PROFILE=heap or cpu) a sampled heap or CPU
// profile of the scroll, written to bench/results/ and summed up by the code that allocated or ran.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { CDPSession } from '@playwright/test';
import type { TraceEvent } from './trace';

/**
 * Top-level tasks and the page's marks, little enough not to slow the scroll down; with
 * BENCH_SCROLL_PROFILE=trace also the timeline, summed up by the kind of work.
 */
export const SCROLL_TRACE_CATEGORIES = [
  'toplevel',
  'blink.user_timing',
  ...(process.env['BENCH_SCROLL_PROFILE'] === 'trace' ? ['devtools.timeline', 'v8'] : []),
];

/**
 * The main thread's top-level tasks between the marks "bench-scroll-start" and "bench-scroll-end":
 * how many, the longest, the 99th percentile and how many took over 35 and over 50 ms. The count over
 * 35 ms moves long before the one over 50 ms does, so it tells a change's effect in fewer runs.
 */
export function scrollTasks(trace: Buffer): {
  tasks: number;
  over50: number;
  longest: number;
  p99: number;
  over35: number;
} {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const start = events.find((e) => e.name === 'bench-scroll-start');
  const end = events.find((e) => e.name === 'bench-scroll-end');
  if (!start || !end) return { tasks: 0, over50: 0, longest: 0, p99: 0, over35: 0 };
  const runs = events
    .filter(
      (e) =>
        e.pid === start.pid &&
        e.tid === start.tid &&
        e.ph === 'X' &&
        e.dur !== undefined &&
        /RunTask$/.test(e.name) &&
        e.ts >= start.ts &&
        e.ts <= end.ts,
    )
    .sort((a, b) => a.ts - b.ts);
  // Nested run loops report tasks inside tasks; only the outermost count.
  const tasks: number[] = [];
  let until = -Infinity;
  for (const e of runs) {
    if (e.ts < until) continue;
    tasks.push(e.dur! / 1000);
    until = e.ts + e.dur!;
  }
  if (process.env['BENCH_SCROLL_PROFILE'] === 'trace') {
    const busy = tasks.reduce((sum, ms) => sum + ms, 0) / ((end.ts - start.ts) / 1000);
    printFrameWork(events, start, end, busy);
    printSelfTimes(events, start, end);
    printLongTasks(events, runs);
  }
  return {
    tasks: tasks.length,
    over50: tasks.filter((ms) => ms > 50).length,
    longest: Math.max(0, ...tasks),
    p99: [...tasks].sort((a, b) => a - b)[Math.floor(tasks.length * 0.99)] ?? 0,
    over35: tasks.filter((ms) => ms > 35).length,
  };
}

/**
 * How busy the page's thread was, garbage collections in the scroll, and how much of the list one
 * frame's style and layout touch: elements restyled and layout objects laid out, in the median and
 * the worst frame.
 * V8 ends a full collection either in a task of its own ("via task") or, when its task does not get
 * a turn soon enough, inside whatever script is running ("via stack guard"), which makes that task
 * longer by the whole pause. Measured: with the thread busy 95 % of a scroll or more, nearly all
 * ended the second way.
 */
function printFrameWork(events: TraceEvent[], start: TraceEvent, end: TraceEvent, busy: number): void {
  const inScroll = events.filter((e) => e.pid === start.pid && e.ts >= start.ts && e.ts <= end.ts);
  const count = (name: string) => inScroll.filter((e) => e.name === name).length;
  console.log(`  the page's thread busy ${(100 * busy).toFixed(0)} % of the scroll`);
  console.log(
    `  collections while scrolling: ${count('MajorGC')} full (mark-compact), ${count('MinorGC')} young-generation`,
  );
  const data = (e: TraceEvent) => (e.args ?? {}) as Record<string, unknown>;
  const pageFull = inScroll.filter((e) => e.name === 'MajorGC' && e.tid === start.tid);
  const inOwnTask = pageFull.filter((e) => String(data(e)['type'] ?? '').includes('via task')).length;
  console.log(
    `  full collections on the page's thread: ${pageFull.length}, of which ${inOwnTask} ended in a task of their own`,
  );
  const spread = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    return `median ${sorted[Math.floor(sorted.length / 2)] ?? 0}, most ${sorted[sorted.length - 1] ?? 0}`;
  };
  const restyled = inScroll
    .filter((e) => e.name === 'UpdateLayoutTree' && e.tid === start.tid)
    .map((e) => Number(data(e)['elementCount'] ?? 0));
  const laidOut = inScroll
    .filter((e) => e.name === 'Layout' && e.tid === start.tid)
    .map((e) => Number((data(e)['beginData'] as Record<string, unknown> | undefined)?.['dirtyObjects'] ?? 0));
  console.log(`  per style update, elements restyled: ${spread(restyled)}`);
  console.log(`  per layout, objects laid out: ${spread(laidOut)}`);
}

/** Self time of the main thread's timeline events while scrolling, by event name. */
function printSelfTimes(
  events: TraceEvent[],
  start: TraceEvent,
  end: TraceEvent,
  title = 'main thread self time while scrolling, by trace event:',
): void {
  const until = end.ts + (end === start ? (end.dur ?? 0) : 0);
  const onMain = events
    .filter(
      (e) =>
        e.pid === start.pid &&
        e.tid === start.tid &&
        e.ph === 'X' &&
        e.dur !== undefined &&
        e.ts >= start.ts &&
        e.ts <= until,
    )
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const self = new Map<string, number>();
  const stack: { name: string; end: number; child: number; dur: number }[] = [];
  const close = (until: number) => {
    while (stack.length && stack[stack.length - 1].end <= until) {
      const done = stack.pop()!;
      self.set(done.name, (self.get(done.name) ?? 0) + (done.dur - done.child) / 1000);
      if (stack.length) stack[stack.length - 1].child += done.dur;
    }
  };
  for (const e of onMain) {
    close(e.ts);
    stack.push({ name: e.name, end: e.ts + e.dur!, child: 0, dur: e.dur! });
  }
  close(Infinity);
  printTop(title, self, (v) => `${v.toFixed(1)} ms`, end === start ? 8 : 20);
}

/** The eight longest tasks of the scroll, each with the events that took most of its time. */
function printLongTasks(events: TraceEvent[], runs: TraceEvent[]): void {
  const longest = [...runs].sort((a, b) => b.dur! - a.dur!).slice(0, 8);
  for (const task of longest) {
    const inside = events.filter(
      (e) =>
        e !== task &&
        e.pid === task.pid &&
        e.tid === task.tid &&
        e.ph === 'X' &&
        e.dur !== undefined &&
        e.ts >= task.ts &&
        e.ts + e.dur <= task.ts + task.dur!,
    );
    const at = ((task.ts - runs[0].ts) / 1000).toFixed(0);
    printSelfTimes(
      inside,
      task,
      task,
      `task of ${(task.dur! / 1000).toFixed(0)} ms, ${at} ms into the scroll:`,
    );
  }
}

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
interface HeapNode {
  callFrame: CallFrame;
  selfSize: number;
  children: HeapNode[];
}
interface CpuNode {
  id: number;
  callFrame: CallFrame;
}

function site(frame: CallFrame): string {
  const file = frame.url.replace(/^.*\//, '') || '(native)';
  return `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
}

function printTop(title: string, totals: Map<string, number>, unit: (v: number) => string, count = 20): void {
  console.log(`  ${title}`);
  for (const [key, value] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, count))
    console.log(`    ${unit(value).padStart(10)}  ${key}`);
}

/** Starts the requested profile; `stop` writes and sums it up (a no-op without BENCH_SCROLL_PROFILE). */
export async function startScrollProfile(cdp: CDPSession, label: string): Promise<{ stop(): Promise<void> }> {
  const kind = process.env['BENCH_SCROLL_PROFILE'];
  if (kind !== 'heap' && kind !== 'cpu') return { stop: async () => undefined };
  mkdirSync('bench/results', { recursive: true });
  const path = `bench/results/scroll-${label}.${kind === 'heap' ? 'heapprofile' : 'cpuprofile'}`;
  if (kind === 'heap') {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.startSampling', {
      samplingInterval: 4096,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    });
    return {
      async stop() {
        const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as unknown as {
          profile: { head: HeapNode };
        };
        writeFileSync(path, JSON.stringify(profile));
        const totals = new Map<string, number>();
        const walk = (node: HeapNode) => {
          if (node.selfSize)
            totals.set(site(node.callFrame), (totals.get(site(node.callFrame)) ?? 0) + node.selfSize);
          node.children.forEach(walk);
        };
        walk(profile.head);
        const all = [...totals.values()].reduce((a, b) => a + b, 0);
        printTop(
          `N=${label}: ${(all / 1048576).toFixed(1)} MiB allocated while scrolling; largest sites (${path}):`,
          totals,
          (v) => `${(v / 1024).toFixed(0)} KiB`,
        );
      },
    };
  }
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return {
    async stop() {
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
        profile: { nodes: CpuNode[]; samples: number[]; timeDeltas: number[] };
      };
      writeFileSync(path, JSON.stringify(profile));
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      const totals = new Map<string, number>();
      profile.samples.forEach((id, i) => {
        const frame = byId.get(id)!.callFrame;
        if (frame.functionName === '(idle)') return;
        totals.set(site(frame), (totals.get(site(frame)) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
      });
      printTop(`N=${label}: self time while scrolling (${path}):`, totals, (v) => `${v.toFixed(1)} ms`);
    },
  };
}
