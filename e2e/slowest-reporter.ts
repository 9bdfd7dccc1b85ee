/**
 * Prints the ten slowest tests once the run ends, each with the share of its time limit it used,
 * so that a test drifting towards its limit shows long before load makes it fail.
 */
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

const SHOWN = 10;

interface Timing {
  title: string;
  location: string;
  ms: number;
  limitMs: number;
  status: string;
}

export default class SlowestReporter implements Reporter {
  private readonly timings: Timing[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    const titlePath = test.titlePath();
    this.timings.push({
      // The path below the file's own suite: the location names the file.
      title: titlePath.slice(titlePath.findIndex((t) => t && test.location.file.endsWith(t)) + 1).join(' › '),
      location: `${test.location.file.replace(/^.*\/e2e\//, 'e2e/')}:${test.location.line}`,
      ms: result.duration,
      limitMs: test.timeout,
      status: result.status,
    });
  }

  onEnd(_result: FullResult): void {
    if (!this.timings.length) return;
    const slowest = [...this.timings].sort((a, b) => b.ms - a.ms).slice(0, SHOWN);
    const lines = slowest.map((t, i) => {
      const share = t.limitMs > 0 ? `${Math.round((t.ms / t.limitMs) * 100)} % of ${t.limitMs / 1000} s` : '';
      const status = t.status === 'passed' ? '' : ` [${t.status}]`;
      return `${String(i + 1).padStart(3)}. ${(t.ms / 1000).toFixed(1).padStart(6)} s  ${share.padEnd(16)} ${t.location} › ${t.title}${status}`;
    });
    console.log(`\nThe ${slowest.length} slowest tests:\n${lines.join('\n')}`);
  }

  printsToStdio(): boolean {
    return true;
  }
}
