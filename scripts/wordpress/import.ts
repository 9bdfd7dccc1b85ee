/**
 * npm run wordpress:import -- FILE: imports a hotel file into the local WordPress that runs now
 * (started by npm run wordpress; HOTEL_WP_DIR names it when several run), through PHP inside it.
 * For a WordPress of its own: HOTEL_WP_ROOT=<folder of wp-config.php> php wordpress/local/cli.php import FILE
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { runCli, runningLocalWordPress } from './local';

const file = process.argv[2];
if (!file) {
  console.error('usage: npm run wordpress:import -- FILE');
  process.exit(2);
}
const dir = runningLocalWordPress();
if (!dir) {
  console.error('No local WordPress runs; start it with npm run wordpress');
  process.exit(1);
}
const { root } = JSON.parse(readFileSync(join(dir, 'state.json'), 'utf8')) as { root: string };
try {
  console.log(runCli(root, ['import', resolve(file)]));
} catch {
  process.exit(1);
}
