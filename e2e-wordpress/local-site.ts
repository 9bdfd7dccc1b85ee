/** The local WordPress the web server started (see playwright.wordpress.config.ts), and the demo hotel it was made from. */
import { readFileSync } from 'node:fs';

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
