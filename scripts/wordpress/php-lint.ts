// php -l on every PHP file of the plugin and the local WordPress.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Recurses into subfolders; a symbolic link to a folder is not followed, because its entry
 * describes the link itself.
 */
function phpFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? phpFiles(join(dir, e.name)) : e.name.endsWith('.php') ? [join(dir, e.name)] : [],
  );
}

const files = phpFiles('wordpress');
let failed = 0;
for (const file of files) {
  try {
    execFileSync('php', ['-l', file], { stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8' });
  } catch (e) {
    // A syntax error makes php -l exit non-zero, so execFileSync throws; counting here lets the
    // remaining files be checked before the process exits with 1.
    failed++;
    console.error((e as { stdout?: string; stderr?: string }).stderr ?? String(e));
  }
}
console.log(`php -l: ${files.length - failed} of ${files.length} PHP files pass`);
if (failed) process.exit(1);
