// What every benchmark section shares: the two apps under test, the browser, throttled pages, medians
// and the printed table.
import { execFileSync } from 'node:child_process';
import type { Browser, Page } from '@playwright/test';

/** Runs per measured figure; odd, so the median is one measured run. */
export const RUNS = 7;
export const CPU_THROTTLE = 4;

export interface Target {
  name: string;
  /** The built files the demo server serves. */
  dir: string;
  /** Where the build's esbuild metafile (ng build --stats-json) was put. */
  stats: string;
  port: number;
  /** The element whose appearance counts as the first content a guest can use. */
  ready: string;
  /** Address part of the content requests; absent for the empty app, which loads nothing. */
  contentRequest?: RegExp;
  /** The request whose answer completes the start-up data (the categories). */
  lastStartupRequest?: RegExp;
  /** Store key of what a start keeps for the next one; the repeat start waits until it is written. */
  storedKey?: string;
}

export interface BenchContext {
  browser: Browser;
  app: Target;
  empty: Target;
  url(target: Target, path?: string): string;
}

/** One part of the printed report; run.ts runs them in order. */
export interface BenchSection {
  title: string;
  run(ctx: BenchContext): Promise<void>;
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function chromiumPath(): string {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'Chromium is needed here: install it (apt-get install -y chromium) or name it in CHROME_PATH',
    );
  }
}

export function median(values: number[]): number {
  const finite = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  return finite.length ? finite[Math.floor(finite.length / 2)] : NaN;
}

/** Alternates the order of the two apps from run to run, so neither always goes first. */
export function alternating<T>(run: number, pair: readonly [T, T]): T[] {
  return run % 2 === 0 ? [...pair] : [pair[1], pair[0]];
}

/** tsx keeps function names with a helper that pages do not have; a page that runs functions sent from here needs it. */
export const NAME_HELPER_SCRIPT = 'window.__name = (f) => f;';

/** Throttles the page's CPU; the setting holds for the page's later navigations too. */
export async function throttle(page: Page, rate = CPU_THROTTLE): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

const COL = [44, 14, 16, 9];

export function header(left = ''): void {
  console.log(
    `${left.padEnd(COL[0])}${'app'.padStart(COL[1])}${'empty Ionic'.padStart(COL[2])}${'ratio'.padStart(COL[3] + 1)}`,
  );
}

/** One figure for both apps with their ratio; NaN prints as "-". */
export function row(label: string, a: number, b: number, unit: string, digits = 0): void {
  const fmt = (v: number) => (Number.isFinite(v) ? v.toFixed(digits) + unit : '-');
  const ratio = Number.isFinite(a) && Number.isFinite(b) && b !== 0 ? (a / b).toFixed(2) + 'x' : '-';
  console.log(
    `${label.padEnd(COL[0])}${fmt(a).padStart(COL[1])}${fmt(b).padStart(COL[2])}${ratio.padStart(COL[3] + 1)}`,
  );
}

/** A figure of the app alone. */
export function line(label: string, value: number, unit: string, digits = 0): void {
  console.log(
    `${label.padEnd(COL[0])}${(Number.isFinite(value) ? value.toFixed(digits) + unit : '-').padStart(COL[1])}`,
  );
}

export const kib = (bytes: number) => bytes / 1024;
