// Lighthouse (its default mobile settings: simulated slow 4G and 4x CPU) of the app's home screen and
// of the empty app, in Debian's Chromium, headless. Scores vary from run to run: the median of a few.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { chromiumPath, header, median, row, type BenchSection, type Target } from './harness';

/**
 * Odd, so the median is one measured run; with an even count medianReport would take the upper of
 * the two middle runs.
 */
const LIGHTHOUSE_RUNS = 3;
/**
 * Rejects when the command exits with an error, so one failed Lighthouse run ends the whole
 * section.
 */
const run = promisify(execFile);

interface Report {
  /**
   * 0 to 100, or NaN when the report has no score; row prints NaN as "-".
   */
  performance: number;
  accessibility: number;
  audits: Record<
    string,
    { score: number | null; numericValue?: number; displayValue?: string; title: string }
  >;
  /**
   * Ids of all audits in the accessibility category, passed or not; failedAccessibility looks
   * their scores up in audits.
   */
  accessibilityAudits: string[];
  /** The element Lighthouse took for the largest paint, and the phases of its time. */
  lcpElement: string;
  lcpPhases: { phase: string; timing: number }[];
  /** Main-thread tasks of over 50 ms (Lighthouse's simulated times): start and duration in ms. */
  longTasks: { url: string; startTime: number; duration: number }[];
}

/**
 * Tables within a list: the element's node and the phase timings sit in rows of different shape,
 * hence every field is optional.
 */
interface LcpDetails {
  items?: { items?: { node?: { snippet?: string; selector?: string }; phase?: string; timing?: number }[] }[];
}

/**
 * Flattens the tables first, so it doesn't matter which one holds the node and which the phases.
 * Without details it gives "-" and no phases.
 */
function lcpOf(details: LcpDetails | undefined): Pick<Report, 'lcpElement' | 'lcpPhases'> {
  const rows = (details?.items ?? []).flatMap((table) => table.items ?? []);
  const node = rows.find((r) => r.node)?.node;
  return {
    lcpElement: node ? `${node.selector ?? ''} ${node.snippet ?? ''}`.trim() : '-',
    lcpPhases: rows
      .filter((r) => r.phase !== undefined && r.timing !== undefined)
      .map((r) => ({ phase: r.phase!, timing: r.timing! })),
  };
}

/**
 * Lighthouse runs through its own command in plain Node: under tsx, the functions it hands to the page
 * would carry tsx's name helpers, which do not exist there.
 */
async function audit(url: string): Promise<Report> {
  // The JSON report comes back through stdout, hence --quiet and a 64 MiB buffer: Node's default
  // of 1 MiB would end the command on a larger report. The script path is relative, so the
  // benchmark must run from the project root.
  const { stdout } = await run(
    process.execPath,
    [
      'node_modules/lighthouse/cli/index.js',
      url,
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      '--only-categories=performance,accessibility',
      `--chrome-path=${chromiumPath()}`,
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run --disable-quic',
    ],
    { maxBuffer: 64 * 1024 * 1024, env: { ...process.env, CHROME_PATH: chromiumPath() } },
  );
  const lhr = JSON.parse(stdout) as {
    runtimeError?: { message: string };
    categories: Record<string, { score: number | null; auditRefs: { id: string }[] } | undefined>;
    audits: Report['audits'] & {
      'largest-contentful-paint-element'?: { details?: LcpDetails };
      'long-tasks'?: { details?: { items?: Report['longTasks'] } };
    };
  };
  // Lighthouse can deliver a report for a page it failed to load; stopping here keeps its empty
  // scores out of the medians.
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  // Lighthouse scores run from 0 to 1, so 0.5 becomes 50; a missing score stays NaN through the
  // multiplication.
  return {
    performance: (lhr.categories['performance']?.score ?? NaN) * 100,
    accessibility: (lhr.categories['accessibility']?.score ?? NaN) * 100,
    audits: lhr.audits,
    accessibilityAudits: (lhr.categories['accessibility']?.auditRefs ?? []).map((r) => r.id),
    ...lcpOf(lhr.audits['largest-contentful-paint-element']?.details),
    longTasks: lhr.audits['long-tasks']?.details?.items ?? [],
  };
}

const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
  'interactive',
] as const;

/**
 * Scores of 71, 64 and 80 sort to 64, 71, 80, and index 1 picks the run with 71. Sorting a copy
 * keeps the caller's reports in run order for the last printed line.
 */
function medianReport(reports: Report[]): Report {
  // The run whose performance score is the median, so its metrics belong together.
  const sorted = [...reports].sort((a, b) => a.performance - b.performance);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Only a score of exactly 0 counts as failed; null, which Lighthouse gives to audits that don't
 * apply or need a manual check, is left out.
 */
function failedAccessibility(report: Report): string[] {
  return report.accessibilityAudits.filter((id) => report.audits[id]?.score === 0);
}

export const lighthouseSection: BenchSection = {
  title: `Lighthouse 12, mobile defaults (median of ${LIGHTHOUSE_RUNS})`,
  async run(ctx) {
    const reports = new Map<Target, Report[]>([
      [ctx.app, []],
      [ctx.empty, []],
    ]);
    // Run 0 starts with the app, run 1 with the empty app, run 2 with the app again. Each audit is
    // awaited before the next, so two Lighthouse processes never compete for the CPU.
    for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
      for (const target of run % 2 === 0 ? [ctx.app, ctx.empty] : [ctx.empty, ctx.app]) {
        reports.get(target)!.push(await audit(ctx.url(target)));
      }
    }
    const a = reports.get(ctx.app)!;
    const e = reports.get(ctx.empty)!;
    const ma = medianReport(a);
    const me = medianReport(e);
    header();
    row('performance score', median(a.map((r) => r.performance)), median(e.map((r) => r.performance)), '');
    row(
      'accessibility score',
      median(a.map((r) => r.accessibility)),
      median(e.map((r) => r.accessibility)),
      '',
    );
    // All these figures come from the one median run of each app, not from a median per metric.
    for (const id of METRICS) {
      row(
        `  ${id} (median run)`,
        ma.audits[id]?.numericValue ?? NaN,
        me.audits[id]?.numericValue ?? NaN,
        ' ms',
      );
    }
    const savings = (r: Report, id: string) => r.audits[id]?.displayValue ?? '-';
    console.log(
      `  app: unused JavaScript ${savings(ma, 'unused-javascript')}; text compression ${savings(ma, 'uses-text-compression')}`,
    );
    for (const [name, r] of [
      ['app', ma],
      ['empty', me],
    ] as const) {
      const phases = r.lcpPhases.map((p) => `${p.phase} ${p.timing.toFixed(0)}`).join(', ');
      console.log(`  ${name}: largest paint ${r.lcpElement.slice(0, 90)}; ${phases || 'no phases'} (ms)`);
      // Each task prints as start+duration and the last part of its script's address, such as
      // "1200+80 main.js"; an address ending in a slash leaves nothing and prints "-".
      const tasks = r.longTasks
        .map((t) => `${t.startTime.toFixed(0)}+${t.duration.toFixed(0)} ${t.url.replace(/^.*\//, '') || '-'}`)
        .join(', ');
      console.log(`  ${name}: long tasks (start+ms) ${tasks || 'none'}`);
    }
    const failed = failedAccessibility(ma);
    console.log(`  app: accessibility audits failed: ${failed.length ? failed.join(', ') : 'none'}`);
    console.log(
      `runs, performance: app ${a.map((r) => r.performance).join(', ')}; empty ${e.map((r) => r.performance).join(', ')}`,
    );
  },
};
