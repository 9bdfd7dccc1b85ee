// Reads and checks the hotel's settings file, as chosen by HOTEL_CONFIG (default config/demo.json).
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import {
  applyEnvironmentOverrides,
  checkBuildSettings,
  type BuildSettings,
} from '../src/config/build-settings';

export interface LoadedSettings {
  /** The file, relative to the working folder. */
  file: string;
  settings: BuildSettings;
  warnings: string[];
}

export function settingsFile(env: Record<string, string | undefined> = process.env): string {
  return resolve(env['HOTEL_CONFIG'] ?? 'config/demo.json');
}

/** Throws with every problem listed, so a broken hotel file is fixed in one look. */
export function loadBuildSettings(env: Record<string, string | undefined> = process.env): LoadedSettings {
  const path = settingsFile(env);
  const file = relative(process.cwd(), path);
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(path, 'utf8'));
  } catch (e) {
    throw new Error(`Build settings: cannot read ${file}: ${(e as Error).message}`);
  }
  const check = checkBuildSettings(applyEnvironmentOverrides(raw, env));
  if (!check.settings) {
    throw new Error(`Build settings in ${file} are not valid:\n  - ${check.errors.join('\n  - ')}`);
  }
  return { file, settings: check.settings, warnings: check.warnings };
}
