// Turns the hotel's settings file into the module the app is built with.
// HOTEL_CONFIG chooses the file (default config/demo.json); keys may come from the environment.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadBuildSettings, type LoadedSettings } from './hotel-settings';
import { indexPage } from './index-page';
import { webAppLook } from './web-manifest';

let loaded: LoadedSettings;
try {
  loaded = loadBuildSettings();
} catch (e) {
  console.error((e as Error).message);
  process.exit(1);
}
const { file, settings, warnings } = loaded;
// Checked here already, so a missing picture stops the build before Angular's part of it.
if (settings.web.icon !== undefined && !existsSync(resolve(settings.web.icon))) {
  console.error(`Build settings in ${file}: web.icon: ${settings.web.icon} does not exist`);
  process.exit(1);
}
for (const w of warnings) console.warn(`Build settings warning (${file}): ${w}`);
const out = resolve('src/config/build-settings.generated.ts');
writeFileSync(
  out,
  `// Generated from ${file} by scripts/build-config.ts. Do not edit.\n` +
    `import type { BuildSettings } from './build-settings';\n\n` +
    `export const BUILD_SETTINGS: BuildSettings = ${JSON.stringify(settings, null, 2)};\n`,
);
console.log(`Build settings: ${file} -> src/config/build-settings.generated.ts`);

// The page the build serves (angular.json's index): src/index.html with the settings' head entries.
writeFileSync(
  resolve('src/index.generated.html'),
  indexPage(
    readFileSync(resolve('src/index.html'), 'utf8'),
    settings,
    webAppLook(settings, readFileSync(resolve('src/theme/variables.scss'), 'utf8')),
  ),
);
console.log(`Index page: src/index.html -> src/index.generated.html`);
