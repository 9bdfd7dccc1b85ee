/** The local WordPress the web server started (see playwright.wordpress.config.ts), and the demo hotel it was made from. */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runCli } from '../scripts/wordpress/local';

export interface LocalSite {
  url: string;
  user: string;
  password: string;
  debugLog: string;
  root: string;
}

export function localSite(): LocalSite {
  return JSON.parse(readFileSync(process.env['HOTEL_WP_STATE']!, 'utf8')) as LocalSite;
}

export const NAMESPACE = 'guest-app';

export function contentUrl(path: string): string {
  return `${localSite().url}/wp-json/${NAMESPACE}/v1${path}`;
}

/** Lines of PHP's log that name the plugin: its notices, warnings and errors. */
export function pluginLogLines(): string[] {
  let log = '';
  try {
    log = readFileSync(localSite().debugLog, 'utf8');
  } catch {
    return [];
  }
  return log.split('\n').filter((line) => /hotel-app|wordpress\/local/.test(line));
}

/** Imports a hotel file made of the given records (settings, categories, pages) into the local WordPress. */
export function importHotel(hotel: Record<string, unknown>): void {
  const dir = mkdtempSync(join(tmpdir(), 'hotel-import-'));
  try {
    const file = join(dir, 'hotel.json');
    writeFileSync(file, JSON.stringify(hotel));
    runCli(localSite().root, ['import', file]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
