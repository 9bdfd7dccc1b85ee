// The installable web app's manifest and the head entries that point to it, from the build settings
// and the app's theme. Addresses are relative: the same build runs at the root of the phone's web
// view and in a folder of the hotel's site (web.appUrl).
import type { BuildSettings } from '../src/config/build-settings';
import { WEB_APP_MANIFEST } from '../src/config/constants';

/** The icons the build makes from the one square picture (scripts/app-icons.ts). */
export const ICONS = {
  any192: { file: 'icons/icon-192.png', size: 192, maskable: false },
  any512: { file: 'icons/icon-512.png', size: 512, maskable: false },
  maskable512: { file: 'icons/maskable-512.png', size: 512, maskable: true },
  appleTouch: { file: 'icons/apple-touch-icon.png', size: 180, maskable: true },
} as const;

export const MANIFEST_FILE = WEB_APP_MANIFEST;
export const BACKGROUND_COLOUR = '#ffffff';

export interface WebAppLook {
  name: string;
  themeColour: string;
}

/** The primary colour of the app's theme (src/theme/variables.scss). */
export function themeColour(scss: string): string {
  const m = /--ion-color-primary:\s*(#[0-9a-f]{3,8})\s*;/i.exec(scss);
  if (!m) throw new Error('The theme has no --ion-color-primary colour');
  return m[1].toLowerCase();
}

export function webAppLook(settings: Pick<BuildSettings, 'appInfo'>, scss: string): WebAppLook {
  return { name: settings.appInfo.name, themeColour: themeColour(scss) };
}

export function webManifest(look: WebAppLook): Record<string, unknown> {
  const icon = (i: (typeof ICONS)[keyof typeof ICONS]) => ({
    src: i.file,
    sizes: `${i.size}x${i.size}`,
    type: 'image/png',
    purpose: i.maskable ? 'maskable' : 'any',
  });
  return {
    name: look.name,
    short_name: look.name,
    id: './',
    start_url: './',
    scope: './',
    display: 'standalone',
    lang: 'de',
    dir: 'ltr',
    theme_color: look.themeColour,
    background_color: BACKGROUND_COLOUR,
    icons: [icon(ICONS.any192), icon(ICONS.any512), icon(ICONS.maskable512)],
  };
}
