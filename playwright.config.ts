import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

/** Debian's Chromium on PATH, or the one CHROME_PATH names; Playwright's own browsers are never downloaded. */
function chromiumPath(): string {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROME_PATH");
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  // One worker per two cores this process may use (taskset counts), at most six: each worker
  // drives a browser with its own renderer, and the demo backend and the page's work need room,
  // so a smaller or busier machine runs fewer tests at once instead of slower ones side by side.
  workers: Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))),
  retries: 0,
  reporter: [['list'], ['./e2e/slowest-reporter.ts']],
  outputDir: 'test-results',
  use: {
    baseURL: 'http://localhost:8100',
    viewport: { width: 390, height: 844 },
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    trace: 'off',
    screenshot: 'only-on-failure',
    // The web app's service worker has its own tests (e2e/web-app.e2e.ts, which allow it); the others
    // test the app itself, without a worker installing in the background of every test.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'npx tsx demo/main.ts',
    url: 'http://localhost:8100/__demo/state',
    reuseExistingServer: !process.env['CI'],
    timeout: 30_000,
  },
});
