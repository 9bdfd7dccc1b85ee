/**
 * npm run start:wordpress (after the WordPress build): the local WordPress with the demo hotel on
 * http://127.0.0.1:8180 and the app built for it (www-wordpress/) on http://localhost:8100, where
 * the demo backend still answers the TV guide and the weather. With HOTEL_WP_STATE set, the
 * WordPress's address, login and log file are written to that file for the tests.
 */
import { rmSync, writeFileSync } from 'node:fs';
import { epgHandler } from '../../demo/epg/handler';
import { createDemoServer } from '../../demo/server';
import { weatherHandler } from '../../demo/weather/handler';
import { startDemoWordPress, stopOnExit } from './main';

const port = Number(process.env['PORT'] ?? 8100);

startDemoWordPress().then(
  async (wordpress) => {
    const { servers, ready } = createDemoServer({
      port,
      handlers: [epgHandler, weatherHandler],
      wwwDir: 'www-wordpress',
    });
    const state = process.env['HOTEL_WP_STATE'];
    stopOnExit(wordpress, () => {
      servers.forEach((s) => s.close());
      if (state) rmSync(state, { force: true });
    });
    await ready;
    if (state) {
      const { url, user, password, debugLog, root } = wordpress;
      writeFileSync(state, JSON.stringify({ url, user, password, debugLog, root }));
    }
    console.log(`App for the local WordPress: http://localhost:${port}`);
    console.log(
      `wp-admin: ${wordpress.url}/wp-admin/  (user ${wordpress.user}, password ${wordpress.password})`,
    );
  },
  (e: Error) => {
    console.error(e.message);
    process.exit(1);
  },
);
