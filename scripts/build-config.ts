// Turns the hotel's settings file into the module the app is built with.
// HOTEL_CONFIG chooses the file (default config/demo.json); keys may come from the environment.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { applyEnvironmentOverrides, checkBuildSettings } from '../src/config/build-settings';

const file = resolve(process.env['HOTEL_CONFIG'] ?? 'config/demo.json');
let raw: unknown;
try {
  raw = JSON.parse(readFileSync(file, 'utf8'));
} catch (e) {
  console.error(`Build settings: cannot read ${file}: ${(e as Error).message}`);
  process.exit(1);
}
const check = checkBuildSettings(applyEnvironmentOverrides(raw, process.env));
for (const w of check.warnings) console.warn(`Build settings warning (${file}): ${w}`);
if (!check.settings) {
  console.error(`Build settings in ${file} are not valid:\n  - ${check.errors.join('\n  - ')}`);
  process.exit(1);
}
const out = resolve('src/config/build-settings.generated.ts');
writeFileSync(
  out,
  `// Generated from ${file.replace(process.cwd() + '/', '')} by scripts/build-config.ts. Do not edit.\n` +
    `import type { BuildSettings } from './build-settings';\n\n` +
    `export const BUILD_SETTINGS: BuildSettings = ${JSON.stringify(check.settings, null, 2)};\n`,
);
console.log(
  `Build settings: ${file.replace(process.cwd() + '/', '')} -> src/config/build-settings.generated.ts`,
);
