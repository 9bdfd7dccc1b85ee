/** The local WordPress the web server started (see playwright.wordpress.config.ts), and the demo hotel it was made from. */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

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

/**
 * Writes a hotel file for `use`, removed after it: made of the given records (settings, categories,
 * pages), or the given text as it stands, with further files (pictures) beside it.
 */
export function withHotelFile<T>(
  hotel: Record<string, unknown> | string | Buffer,
  use: (file: string) => T,
  beside: Record<string, string | Buffer> = {},
): T {
  const dir = mkdtempSync(join(tmpdir(), 'hotel-import-'));
  try {
    const file = join(dir, 'hotel.json');
    writeFileSync(file, typeof hotel === 'string' || Buffer.isBuffer(hotel) ? hotel : JSON.stringify(hotel));
    for (const [name, data] of Object.entries(beside)) writeFileSync(join(dir, name), data);
    return use(file);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export interface ImportRun {
  status: number | null;
  /** The summary line. */
  stdout: string;
  /** The warnings, or the message that stopped the import. */
  stderr: string;
}

/** Runs the importer of the local WordPress on a hotel file (see withHotelFile), whatever it answers. */
export function runImport(
  hotel: Record<string, unknown> | string | Buffer,
  beside: Record<string, string | Buffer> = {},
): ImportRun {
  return withHotelFile(
    hotel,
    (file) => {
      const run = spawnSync('php', [resolve('wordpress/local/cli.php'), 'import', file], {
        env: { ...process.env, HOTEL_WP_ROOT: localSite().root },
        encoding: 'utf8',
      });
      return { status: run.status, stdout: run.stdout, stderr: run.stderr };
    },
    beside,
  );
}

/**
 * Imports a hotel file made of the given records into the local WordPress; returns the importer's
 * warnings (also printed, as the command prints them). A failed import throws its message.
 */
export function importHotel(hotel: Record<string, unknown>): string[] {
  const run = runImport(hotel);
  process.stderr.write(run.stderr);
  if (run.status !== 0) throw new Error(`The import failed (${run.status}): ${run.stderr}`);
  return run.stderr
    .split('\n')
    .filter((line) => line.startsWith('warning: '))
    .map((line) => line.slice('warning: '.length));
}

/** Runs SQL in the local WordPress's database directly, past WordPress and its hooks. */
export function sql(query: string): string {
  const socket = join(dirname(localSite().root), 'db', 'mysqld.sock');
  return execFileSync(
    'mariadb',
    ['--no-defaults', `--socket=${socket}`, '-uroot', 'wordpress', '-N', '-e', query],
    {
      encoding: 'utf8',
    },
  );
}

/**
 * Runs PHP inside the local WordPress (after `before`, which runs ahead of WordPress's own start, for
 * constants of wp-config's kind) and returns what it prints.
 */
export function runPhp(code: string, before = ''): string {
  const start = `${before} define('ABSPATH', rtrim(getenv('HOTEL_WP_ROOT'), '/') . '/'); $_SERVER['HTTP_HOST'] = '127.0.0.1'; require ABSPATH . 'wp-load.php';`;
  return execFileSync('php', ['-r', `${start} ${code}`], {
    env: { ...process.env, HOTEL_WP_ROOT: localSite().root },
    encoding: 'utf8',
  });
}
