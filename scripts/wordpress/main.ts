/**
 * npm run wordpress: the local WordPress on http://127.0.0.1:8180 with the demo hotel imported,
 * until Ctrl-C; then both servers stop and the temporary folder is removed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { exportDemoHotel } from './export-demo';
import { startLocalWordPress, type LocalWordPress } from './local';

/** The local WordPress with the demo hotel; the export's folder is removed once it is imported. */
export async function startDemoWordPress(
  port = Number(process.env['WORDPRESS_PORT'] ?? 8180),
): Promise<LocalWordPress> {
  const exportDir = mkdtempSync(join(tmpdir(), 'hotel-export-'));
  try {
    const hotelFile = await exportDemoHotel(exportDir);
    return await startLocalWordPress({ port, hotelFile, log: (line) => console.log(line) });
  } finally {
    rmSync(exportDir, { recursive: true, force: true });
  }
}

/** Stops the WordPress on Ctrl-C, on termination and when the process ends. */
export function stopOnExit(wordpress: LocalWordPress, more: () => void = () => undefined): void {
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    more();
    wordpress.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('SIGHUP', stop);
}

if (process.argv[1]?.endsWith('main.ts')) {
  startDemoWordPress().then(
    (wordpress) => {
      console.log(`Local WordPress: ${wordpress.url}/`);
      console.log(
        `wp-admin:        ${wordpress.url}/wp-admin/  (user ${wordpress.user}, password ${wordpress.password})`,
      );
      console.log(`Content:         ${wordpress.url}/wp-json/guest-app/v1/options`);
      console.log(`Folder:          ${wordpress.dir} (removed on stop; Ctrl-C stops)`);
      stopOnExit(wordpress);
    },
    (e: Error) => {
      console.error(e.message);
      process.exit(1);
    },
  );
}
