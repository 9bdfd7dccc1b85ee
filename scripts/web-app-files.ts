// After `ng build` (and the policy writer): the web app's manifest, its icons, the service worker,
// and last Angular's worker manifest (ngsw.json), which hashes every file as it was finally written.
// Run: npx tsx scripts/web-app-files.ts [www]
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { BUILD_SETTINGS } from '../src/config/build-settings.generated';
import { DEFAULT_ICON, makeAppIcons } from './app-icons';
import { writeNgswManifest } from './ngsw-manifest';
import { ANGULAR_WORKER_FILE, appWorkerScript, WORKER_FILE } from './web-worker';
import { MANIFEST_FILE, webAppLook, webManifest } from './web-manifest';

async function main(): Promise<void> {
  const out = resolve(process.argv[2] ?? 'www');
  const look = webAppLook(BUILD_SETTINGS, readFileSync(resolve('src/theme/variables.scss'), 'utf8'));
  writeFileSync(join(out, MANIFEST_FILE), JSON.stringify(webManifest(look), null, 2) + '\n');
  await makeAppIcons(BUILD_SETTINGS.web.icon ?? DEFAULT_ICON, out, look.themeColour);
  copyFileSync(
    resolve('node_modules/@angular/service-worker', ANGULAR_WORKER_FILE),
    join(out, ANGULAR_WORKER_FILE),
  );
  writeFileSync(join(out, WORKER_FILE), appWorkerScript(BUILD_SETTINGS));
  writeNgswManifest(out, BUILD_SETTINGS);
  console.log(
    `Web app: ${MANIFEST_FILE}, icons, ${WORKER_FILE} and ngsw.json -> ${out.replace(process.cwd() + '/', '')}`,
  );
}

main().catch((e) => {
  console.error((e as Error).message);
  process.exit(1);
});
