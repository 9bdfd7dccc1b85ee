/**
 * A local WordPress for development and tests, entirely inside one temporary folder: a private
 * MariaDB on a socket (no network), Debian's WordPress under `php -S` on loopback, the Hotel-App
 * plugin from wordpress/hotel-app, and a hotel imported from a JSON file. stop() ends both servers
 * (php by its process group, MariaDB by its process id) and removes the folder.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { ensurePackages } from './packages';

export const WORDPRESS_CORE = '/usr/share/wordpress';
const LOCAL = resolve('wordpress/local');
const PLUGIN = resolve('wordpress/hotel-app');

export interface LocalWordPress {
  url: string;
  dir: string;
  /** The folder of wp-config.php, for the PHP commands (cli.php). */
  root: string;
  user: string;
  password: string;
  /** PHP's notices and warnings of every request go here, never into an answer. */
  debugLog: string;
  stop(): Promise<void>;
}

export interface StartOptions {
  port?: number;
  /** A hotel file to import once WordPress is installed. */
  hotelFile?: string;
  log?: (line: string) => void;
}

/** Runs one command of wordpress/local/cli.php inside the WordPress of `root`. */
export function runCli(root: string, args: string[]): string {
  return execFileSync('php', [join(LOCAL, 'cli.php'), ...args], {
    env: { ...process.env, HOTEL_WP_ROOT: root },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 64 * 1024 * 1024,
  }).trim();
}

function wpConfig(dir: string, url: string): string {
  const salt = () => randomBytes(32).toString('hex');
  const keys = ['AUTH_KEY', 'SECURE_AUTH_KEY', 'LOGGED_IN_KEY', 'NONCE_KEY', 'AUTH_SALT', 'SECURE_AUTH_SALT']
    .concat(['LOGGED_IN_SALT', 'NONCE_SALT'])
    .map((k) => `define('${k}', '${salt()}');`)
    .join('\n');
  return `<?php
// Written by scripts/wordpress/local.ts for one run; removed with its folder.
define('DB_NAME', 'wordpress');
define('DB_USER', 'root');
define('DB_PASSWORD', '');
define('DB_HOST', 'localhost:${dir}/db/mysqld.sock');
define('DB_CHARSET', 'utf8mb4');
$table_prefix = 'wp_';
${keys}
define('WP_HOME', '${url}');
define('WP_SITEURL', '${url}');
define('WP_CONTENT_DIR', '${dir}/root/wp-content');
define('WP_CONTENT_URL', '${url}/wp-content');
define('WP_HTTP_BLOCK_EXTERNAL', true);
define('DISABLE_WP_CRON', true);
define('AUTOMATIC_UPDATER_DISABLED', true);
define('WP_AUTO_UPDATE_CORE', false);
define('WP_ENVIRONMENT_TYPE', 'local');
define('FS_METHOD', 'direct');
define('SAVEQUERIES', true);
define('WP_DEBUG', true);
define('WP_DEBUG_DISPLAY', false);
define('WP_DEBUG_LOG', '${dir}/debug.log');
@ini_set('display_errors', '0');
require_once ABSPATH . 'wp-settings.php';
`;
}

/** The folder WordPress sees as ABSPATH: Debian's files by link, with this run's wp-config.php. */
function makeRoot(dir: string, url: string): string {
  const root = join(dir, 'root');
  mkdirSync(join(root, 'wp-content', 'plugins'), { recursive: true });
  mkdirSync(join(root, 'wp-content', 'mu-plugins'));
  mkdirSync(join(root, 'wp-content', 'uploads'));
  mkdirSync(join(root, 'wp-content', 'themes'));
  for (const entry of readdirSync(WORDPRESS_CORE)) {
    if (entry !== 'wp-config.php' && entry !== 'wp-content')
      symlinkSync(join(WORDPRESS_CORE, entry), join(root, entry));
  }
  symlinkSync(PLUGIN, join(root, 'wp-content', 'plugins', 'hotel-app'));
  symlinkSync(join(LOCAL, 'mu-plugin.php'), join(root, 'wp-content', 'mu-plugins', 'local.php'));
  writeFileSync(join(root, 'wp-config.php'), wpConfig(dir, url));
  return root;
}

async function waitFor(
  what: string,
  check: () => Promise<boolean> | boolean,
  child: ChildProcess,
): Promise<void> {
  const started = Date.now();
  while (!(await check())) {
    if (child.exitCode !== null) throw new Error(`${what} ended with code ${child.exitCode}`);
    if (Date.now() - started > 60_000) throw new Error(`${what} did not start within 60 s`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

function ended(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((r) => child.once('exit', () => r()));
}

async function startDatabase(dir: string): Promise<ChildProcess> {
  const data = join(dir, 'db', 'data');
  mkdirSync(data, { recursive: true });
  const asRoot = process.getuid?.() === 0 ? ['--user=root'] : [];
  execFileSync(
    'mariadb-install-db',
    [
      '--no-defaults',
      `--datadir=${data}`,
      '--auth-root-authentication-method=normal',
      '--skip-test-db',
      ...asRoot,
    ],
    { stdio: 'ignore' },
  );
  const socket = join(dir, 'db', 'mysqld.sock');
  const db = spawn(
    'mariadbd',
    [
      '--no-defaults',
      `--datadir=${data}`,
      `--socket=${socket}`,
      `--pid-file=${join(dir, 'db', 'mysqld.pid')}`,
      `--log-error=${join(dir, 'db', 'error.log')}`,
      '--skip-networking',
      '--innodb-buffer-pool-size=64M',
      '--innodb-flush-log-at-trx-commit=0',
      ...asRoot,
    ],
    { stdio: 'ignore' },
  );
  const ping = () => {
    try {
      execFileSync('mariadb-admin', ['--no-defaults', `--socket=${socket}`, '-uroot', 'ping'], {
        stdio: 'ignore',
      });
      return true;
    } catch {
      return false;
    }
  };
  await waitFor('MariaDB', ping, db);
  execFileSync('mariadb', [
    '--no-defaults',
    `--socket=${socket}`,
    '-uroot',
    '-e',
    'CREATE DATABASE wordpress',
  ]);
  return db;
}

/**
 * A watcher of its own process group that stops both servers and removes the folder should this
 * process end without stopping them (killed outright, say).
 */
function guardian(parent: number, phpGroup: number, database: number, dir: string): ChildProcess {
  const script =
    `while kill -0 ${parent} 2>/dev/null; do sleep 1; done; ` +
    `kill -TERM -${phpGroup} 2>/dev/null; kill -TERM ${database} 2>/dev/null; ` +
    `while kill -0 ${database} 2>/dev/null; do sleep 0.2; done; rm -rf '${dir}'`;
  const child = spawn('sh', ['-c', script], { detached: true, stdio: 'ignore' });
  child.unref();
  return child;
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

export async function startLocalWordPress(options: StartOptions = {}): Promise<LocalWordPress> {
  const log = options.log ?? (() => undefined);
  ensurePackages(log);
  const port = options.port ?? 8180;
  const url = `http://127.0.0.1:${port}`;
  // Something already answering there would answer every request in place of this WordPress.
  if (await answers(url)) throw new Error(`Port ${port} is already in use: stop what runs on ${url} first`);
  const dir = mkdtempSync(join(tmpdir(), 'hotel-wordpress-'));
  const password = randomBytes(9).toString('base64url');
  let db: ChildProcess | undefined;
  let php: ChildProcess | undefined;
  let guard: ChildProcess | undefined;

  const stop = async () => {
    if (guard?.pid && guard.exitCode === null) guard.kill('SIGKILL');
    if (php?.pid && php.exitCode === null) {
      try {
        process.kill(-php.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      await ended(php);
    }
    if (db?.pid && db.exitCode === null) {
      db.kill('SIGTERM');
      await ended(db);
    }
    rmSync(dir, { recursive: true, force: true });
  };

  try {
    const root = makeRoot(dir, url);
    log('Starting MariaDB');
    db = await startDatabase(dir);
    log('Installing WordPress');
    runCli(root, ['install', url, password]);
    if (options.hotelFile) {
      log(`Importing ${options.hotelFile}`);
      log(runCli(root, ['import', options.hotelFile]));
    }
    php = spawn('php', ['-S', `127.0.0.1:${port}`, '-t', WORDPRESS_CORE, join(LOCAL, 'router.php')], {
      detached: true, // its own process group (setsid), stopped as a whole
      stdio: 'ignore',
      env: { ...process.env, HOTEL_WP_ROOT: root, PHP_CLI_SERVER_WORKERS: '4' },
    });
    const server = php;
    guard = guardian(process.pid, php.pid!, db.pid!, dir);
    await waitFor(
      'php -S',
      async () => {
        try {
          return (await fetch(`${url}/wp-json/`)).ok;
        } catch {
          return false;
        }
      },
      server,
    );
    writeFileSync(join(dir, 'state.json'), JSON.stringify({ url, root, user: 'admin', password }));
    return { url, dir, root, user: 'admin', password, debugLog: join(dir, 'debug.log'), stop };
  } catch (e) {
    await stop();
    throw e;
  }
}

/** The folder of the local WordPress that runs now (HOTEL_WP_DIR, or the newest one with a state file). */
export function runningLocalWordPress(): string | undefined {
  if (process.env['HOTEL_WP_DIR']) return process.env['HOTEL_WP_DIR'];
  const folders = readdirSync(tmpdir())
    .filter((name) => name.startsWith('hotel-wordpress-'))
    .map((name) => join(tmpdir(), name))
    .filter((path) => existsSync(join(path, 'state.json')));
  return folders.sort().pop();
}
