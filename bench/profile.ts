// A sampled CPU profile of one later start (the third) of the app at 4x CPU (npm run bench -- --profile): the
// functions with the most self time until the home screen was painted, by the file they are in, so
// a change to the start can be aimed at the code that costs the most.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { CDPSession } from '@playwright/test';
import { throttle, type BenchContext, type BenchSection } from './harness';
import { settleAfterStart, startTimer } from './starts';

const PROFILE_PATH = 'bench/results/later-start.cpuprofile';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Self time per function and per file, idle time left out. */
function summarise(profile: Profile): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const byFunction = new Map<string, number>();
  const byFile = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const next = profile.timeDeltas[i + 1] ?? 0;
    const frame = byId.get(id)!.callFrame;
    if (frame.functionName === '(idle)') return;
    const file = frame.url.replace(/^.*\//, '') || `(${frame.functionName || 'program'})`;
    const fn = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + next / 1000);
    byFile.set(file, (byFile.get(file) ?? 0) + next / 1000);
  });
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, ms]) => `    ${ms.toFixed(1).padStart(7)} ms  ${k}`);
  console.log('  self time by file:');
  top(byFile, 12).forEach((l) => console.log(l));
  console.log('  self time by function:');
  top(byFunction, 25).forEach((l) => console.log(l));
}

export const profileSection: BenchSection = {
  title: 'CPU profile of a later start of the app (4x CPU)',
  async run(ctx: BenchContext) {
    const context = await ctx.browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const timeStart = await startTimer(context, ctx.app.ready);
      const page = await context.newPage();
      await throttle(page);
      await timeStart(page, ctx.url(ctx.app));
      await settleAfterStart(page, ctx.app);
      // The repeat start; the profiled one is the third, as in the starts' "later start".
      await timeStart(page, ctx.url(ctx.app));
      await settleAfterStart(page, ctx.app);
      await page.waitForTimeout(500);
      const cdp: CDPSession = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      const ready = await timeStart(page, ctx.url(ctx.app));
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
      console.log(
        `  home painted at ${ready.toFixed(0)} ms; samples from the navigation until the profile stopped just after it`,
      );
      mkdirSync('bench/results', { recursive: true });
      writeFileSync(PROFILE_PATH, JSON.stringify(profile));
      console.log(`  written to ${PROFILE_PATH} (DevTools' Performance panel opens it)`);
      summarise(profile);
    } finally {
      await context.close();
    }
  },
};
