import { defineConfig } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import base from './playwright.config';

// Where the web server leaves the local WordPress's address and login for the tests; the workers
// inherit it from the main process.
process.env['HOTEL_WP_STATE'] ??= join(tmpdir(), `hotel-wp-state-${randomUUID()}.json`);

/**
 * The content screens against a real WordPress: the local WordPress with the demo hotel imported
 * and the app built for it (npm run build:wordpress, in www-wordpress/). The content screens and
 * the site's answers are checked first; the wp-admin edits run last, once everything else has seen
 * the hotel as imported.
 */
export default defineConfig({
  ...base,
  testDir: '.',
  workers: 3,
  timeout: 60_000,
  projects: [
    { name: 'content', testMatch: 'e2e-wordpress/content.wordpress.ts' },
    { name: 'site', testMatch: 'e2e-wordpress/site.wordpress.ts' },
    {
      name: 'wp-admin',
      testMatch: 'e2e-wordpress/wp-admin.wordpress.ts',
      dependencies: ['content', 'site'],
    },
  ],
  webServer: {
    command: 'npx tsx scripts/wordpress/serve-app.ts',
    url: 'http://localhost:8100/__demo/state',
    reuseExistingServer: false,
    timeout: 240_000,
    gracefulShutdown: { signal: 'SIGTERM', timeout: 30_000 },
  },
});
