// How steady this machine is right now: a blank page does the same amount of script in every
// frame, at the same CPU throttling as the list's scroll. Its frames should all take the same
// time; how far its slowest frame and its long tasks stray from that is the machine's own noise,
// which the list's figures carry too. Printed next to them, it tells a slow period from a slow build.
import type { Browser } from '@playwright/test';
import { NAME_HELPER_SCRIPT, throttle } from './harness';

export interface FrameNoise {
  frames: number;
  /** The script each frame runs, timed in the page: median and longest, in ms. */
  median: number;
  longest: number;
  /** Long tasks of the page (Long Tasks API): how many took over 50 ms, and the longest. */
  over50: number;
  longestTask: number;
}

/** A fixed count of arithmetic steps in each frame, sized so that one frame takes about `frameMs`. */
export async function frameNoise(
  browser: Browser,
  { frames, frameMs, cpuThrottle }: { frames: number; frameMs: number; cpuThrottle: number },
): Promise<FrameNoise> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript(NAME_HELPER_SCRIPT);
    await page.goto('about:blank');
    await throttle(page, cpuThrottle);
    return await page.evaluate(
      async ([count, target]) => {
        let sink = 0;
        const work = (steps: number) => {
          const t0 = performance.now();
          for (let i = 0; i < steps; i++) sink += Math.sqrt(i ^ sink);
          return performance.now() - t0;
        };
        const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        // Size the work on some frames first (by the median of each ten), then keep it fixed.
        let steps = 10_000;
        for (let round = 0; round < 4; round++) {
          const sample: number[] = [];
          for (let i = 0; i < 10; i++) {
            await nextFrame();
            sample.push(work(steps));
          }
          sample.sort((a, b) => a - b);
          steps = Math.max(1, Math.round((steps * target) / Math.max(0.1, sample[5])));
        }
        const long: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) long.push(entry.duration);
        });
        observer.observe({ type: 'longtask' });
        const times: number[] = [];
        for (let i = 0; i < count; i++) {
          await nextFrame();
          times.push(work(steps));
        }
        // The observer reports a task only after it ended.
        await new Promise((resolve) => setTimeout(resolve, 100));
        observer.disconnect();
        times.sort((a, b) => a - b);
        return {
          frames: count,
          median: times[Math.floor(count / 2)],
          longest: times[count - 1],
          over50: long.filter((ms) => ms > 50).length,
          longestTask: Math.max(0, ...long),
        };
      },
      [frames, frameMs] as const,
    );
  } finally {
    await context.close();
  }
}

export function describeFrameNoise(noise: FrameNoise): string {
  return (
    `frame median ${noise.median.toFixed(1)} ms, slowest ${noise.longest.toFixed(1)} ms ` +
    `(${(noise.longest / noise.median).toFixed(1)}x), ${noise.over50} tasks over 50 ms` +
    (noise.over50 ? ` (longest ${noise.longestTask.toFixed(0)} ms)` : '')
  );
}
