// Writes what the phone plugins need into the native projects and Capacitor does not write itself:
// Android permissions and a string one plugin's activity names, iOS property-list keys. Each step
// replaces what an earlier run wrote, so running it again changes nothing.
import { readFileSync } from 'node:fs';

const BEGIN = '<!-- plugins:begin (written by npm run native:sync) -->';
const END = '<!-- plugins:end -->';

/**
 * Permissions the app declares itself: notifications (push and the app's own reminders) need the
 * guest's consent from Android 13 on, and reminders at a programme's start need exact alarms.
 */
export const ANDROID_PERMISSIONS = [
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.SCHEDULE_EXACT_ALARM',
];

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The YouTube player hands a video to the YouTube app when it sees it; from Android 11 on an app
 * sees another app's package only when its manifest names it.
 */
export const ANDROID_VISIBLE_PACKAGES = ['com.google.android.youtube'];

export function androidPluginManifest(text: string): string {
  const cleared = text.replace(new RegExp(`[ \\t]*${escape(BEGIN)}[\\s\\S]*?${escape(END)}\\n`), '');
  const block = [
    BEGIN,
    ...ANDROID_PERMISSIONS.map((p) => `<uses-permission android:name="${p}" />`),
    '<queries>',
    ...ANDROID_VISIBLE_PACKAGES.map((p) => `    <package android:name="${p}" />`),
    '</queries>',
    END,
  ]
    .map((line) => `    ${line}\n`)
    .join('');
  const at = cleared.lastIndexOf('</manifest>');
  if (at < 0) throw new Error('Cannot find the end of the Android manifest');
  return cleared.slice(0, at) + block + cleared.slice(at);
}

/** The YouTube player's activity takes its label from the string a Cordova app template has. */
export function androidPluginStrings(text: string): string {
  const line = '    <string name="activity_name">@string/app_name</string>\n';
  const cleared = text.replace(/[ \t]*<string name="activity_name">[^<]*<\/string>\n/, '');
  const at = cleared.lastIndexOf('</resources>');
  if (at < 0) throw new Error('Cannot find the end of the Android strings');
  return cleared.slice(0, at) + line + cleared.slice(at);
}

/** The URL schemes of the navigation apps the launcher may offer, as its plugin lists them. */
export function navigationAppSchemes(
  pluginXml = readFileSync(
    'node_modules/uk.co.workingedge.phonegap.plugin.launchnavigator/plugin.xml',
    'utf8',
  ),
): string[] {
  const block = pluginXml.match(
    /<config-file target="\*-Info\.plist" parent="LSApplicationQueriesSchemes">([\s\S]*?)<\/config-file>/,
  );
  if (!block) throw new Error('The navigation launcher lists no URL schemes');
  return [...block[1]!.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]!);
}

type PlistValue = string | string[];

/**
 * The property-list keys of the plugins. Background audio of the streaming player is left out: the
 * app plays video in the foreground only.
 */
export function iosPluginKeys(schemes: string[]): Record<string, PlistValue> {
  return {
    LSApplicationQueriesSchemes: schemes,
    NSLocationWhenInUseUsageDescription: 'Ihr Standort wird nur für die Route zum Hotel verwendet.',
    NSPhotoLibraryAddUsageDescription: 'Zum Teilen werden Bilder in Ihren Fotos gesichert.',
    NSPhotoLibraryUsageDescription: 'Zum Teilen von Bildern aus Ihren Fotos.',
    UIBackgroundModes: ['remote-notification'],
  };
}

function xmlText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Sets top-level keys of a property list, replacing each key's earlier value. */
export function iosPlistKeys(text: string, keys: Record<string, PlistValue>): string {
  let out = text;
  for (const [key, value] of Object.entries(keys)) {
    const k = escape(key);
    out = out.replace(new RegExp(`\\t<key>${k}</key>\\n\\t<array>\\n[\\s\\S]*?\\n\\t</array>\\n`), '');
    out = out.replace(new RegExp(`\\t<key>${k}</key>\\n\\t<string>[^<]*</string>\\n`), '');
    const lines = Array.isArray(value)
      ? ['\t<array>', ...value.map((v) => `\t\t<string>${xmlText(v)}</string>`), '\t</array>']
      : [`\t<string>${xmlText(value)}</string>`];
    const at = out.lastIndexOf('</dict>\n</plist>');
    if (at < 0) throw new Error('Cannot find the end of the property list');
    out = out.slice(0, at) + [`\t<key>${xmlText(key)}</key>`, ...lines].join('\n') + '\n' + out.slice(at);
  }
  return out;
}
