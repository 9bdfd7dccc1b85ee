// Angular's worker manifest (ngsw.json) for a built folder: the hashes of the files as they are now.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { BuildSettings } from '../src/config/build-settings';
import { ngswConfig } from './web-worker';

export function writeNgswManifest(
  out: string,
  settings: Pick<BuildSettings, 'content' | 'epg' | 'weather'>,
): void {
  // The generator reads its configuration relative to the working folder.
  mkdirSync(resolve('dist'), { recursive: true });
  const dir = mkdtempSync(join(resolve('dist'), 'ngsw-'));
  try {
    const config = join(dir, 'ngsw-config.json');
    writeFileSync(config, JSON.stringify(ngswConfig(settings), null, 2));
    // A relative base: the same files serve the phone's web view at "/" and the web app in a folder.
    execFileSync(
      resolve('node_modules/.bin/ngsw-config'),
      [relative(process.cwd(), resolve(out)), relative(process.cwd(), config), './'],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
