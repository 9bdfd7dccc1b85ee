// How much the browser's own garbage-collected heap (Oilpan: DOM, style, layout objects) grows per
// frame while the programme list scrolls. Full collections of the page's thread count this heap
// with the script's, so its growth decides how often they run. Two memory dumps of the renderer,
// taken through the browser's tracing, before and after a fixed number of scroll steps; as long as
// no full collection runs in between, the difference is what the steps allocated, and it repeats
// from run to run within a few per cent, unlike counts of collections.
import type { Browser, Page } from '@playwright/test';
import type { TraceEvent } from './trace';

interface AllocatorDump {
  attrs?: Record<string, { type: string; units?: string; value: string }>;
}
type DumpEvent = Omit<TraceEvent, 'args'> & {
  id?: string;
  args?: { dumps?: { allocators?: Record<string, AllocatorDump> } };
};

export interface BrowserHeapGrowth {
  frames: number;
  /** Bytes per frame allocated in the browser's heap, in all and by heap space. */
  perFrame: number;
  bySpace: Map<string, number>;
  /**
   * A full collection ran on the page's thread between the dumps: the figures are not the
   * allocations then. (Other threads of the same process, a worker's, have heaps of their own.)
   */
  collected: boolean;
}

const HEAP = 'blink_gc/main/heap';

function allocated(dump: DumpEvent, name: string): number {
  const value = dump.args?.dumps?.allocators?.[name]?.attrs?.['allocated_objects_size']?.value;
  return value === undefined ? 0 : parseInt(value, 16);
}

/**
 * The growth between the first and the last dump of the renderer that recorded the page's mark
 * `mark`. The trace numbers its dumps itself, not by the ids that the requests return.
 */
export function browserHeapGrowth(events: DumpEvent[], mark: string, frames: number): BrowserHeapGrowth {
  const start = events.find((e) => e.name === mark);
  if (!start) throw new Error(`no "${mark}" mark in the trace`);
  const dumps = events
    .filter((e) => e.ph === 'v' && e.pid === start.pid && e.args?.dumps?.allocators?.[HEAP])
    .sort((a, b) => a.ts - b.ts);
  const before = dumps[0];
  const after = dumps[dumps.length - 1];
  if (!before || !after || before.id === after.id) {
    throw new Error("the trace holds fewer than two memory dumps of the page's heap");
  }
  const bySpace = new Map<string, number>();
  for (const name of Object.keys(after.args?.dumps?.allocators ?? {})) {
    const space = name.startsWith(`${HEAP}/`) ? name.slice(HEAP.length + 1) : undefined;
    if (!space || space.includes('/')) continue;
    bySpace.set(space, (allocated(after, name) - allocated(before, name)) / frames);
  }
  const collected = events.some(
    (e) =>
      e.pid === start.pid &&
      e.tid === start.tid &&
      /^V8\.GCFinalizeMC/.test(e.name) &&
      e.ts >= before.ts &&
      e.ts <= after.ts,
  );
  return {
    frames,
    perFrame: (allocated(after, HEAP) - allocated(before, HEAP)) / frames,
    bySpace,
    collected,
  };
}

/**
 * Scrolls the list `frames` steps of `stepPx` from the middle of its first rows (the rendered
 * range at its full size) between two memory dumps, and returns the browser heap's growth.
 */
export async function measureBrowserHeap(
  browser: Browser,
  page: Page,
  listSelector: string,
  frames: number,
  stepPx: number,
): Promise<BrowserHeapGrowth> {
  const cdp = await browser.newBrowserCDPSession();
  const events: DumpEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as DumpEvent[])));
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['disabled-by-default-memory-infra', 'blink.user_timing', 'v8'],
      // Only the two dumps asked for below, none on a timer.
      memoryDumpConfig: { triggers: [] } as unknown as Record<string, string>,
    },
    transferMode: 'ReportEvents',
  });
  await page.evaluate((sel) => {
    (document.querySelector(sel) as HTMLElement).scrollTop = 7200;
    performance.mark('bench-heap-start');
  }, listSelector);
  await page.waitForTimeout(1000);
  await cdp.send('Tracing.requestMemoryDump', { levelOfDetail: 'detailed' });
  await page.evaluate(
    ([sel, n, step]) =>
      new Promise<void>((resolve) => {
        const list = document.querySelector(sel) as HTMLElement;
        let done = 0;
        const next = () => {
          if (done++ >= n) {
            setTimeout(resolve, 50);
            return;
          }
          list.scrollTop += step;
          requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      }),
    [listSelector, frames, stepPx] as const,
  );
  await cdp.send('Tracing.requestMemoryDump', { levelOfDetail: 'detailed' });
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  return browserHeapGrowth(events, 'bench-heap-start', frames);
}

export function describeBrowserHeap(label: string, growth: BrowserHeapGrowth): string {
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
  const spaces = [...growth.bySpace]
    .filter(([, bytes]) => Math.abs(bytes) >= 100)
    .sort((a, b) => b[1] - a[1])
    .map(([space, bytes]) => `${space} ${kb(bytes)}`)
    .join(', ');
  const note = growth.collected ? ' (a full collection ran in between: not valid, run again)' : '';
  return `N=${label}: browser heap allocated while scrolling ${growth.frames} frames: ${kb(growth.perFrame)} per frame${note}; by space: ${spaces}`;
}
