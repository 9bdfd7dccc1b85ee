// Writes the app's identity and its link settings into the native projects. Each step replaces what an
// earlier run wrote, so running it again with the same settings changes nothing.
import type { NativeIdentity } from '../src/config/build-settings';

/** The path of links into the app on the hotel's site. */
export const LINK_PATH = '/view';
export const ENTITLEMENTS_PATH = 'App/App.entitlements';

const BEGIN = '<!-- app-links:begin (written by npm run native:sync from the build settings) -->';
const END = '<!-- app-links:end -->';

function xmlText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function replaceOnce(text: string, pattern: RegExp, replacement: string, what: string): string {
  if (text.search(pattern) < 0)
    throw new Error(`Cannot find ${what}; was the native project edited by hand?`);
  return text.replace(pattern, replacement);
}

/** The main activity's filters: verified https links on the hotel's site, and the app's own scheme. */
export function androidManifest(text: string, id: NativeIdentity): string {
  const indent = '            ';
  const view = (inner: string[], verify = false) => [
    `<intent-filter${verify ? ' android:autoVerify="true"' : ''}>`,
    '    <action android:name="android.intent.action.VIEW" />',
    '    <category android:name="android.intent.category.DEFAULT" />',
    '    <category android:name="android.intent.category.BROWSABLE" />',
    ...inner.map((line) => `    ${line}`),
    '</intent-filter>',
  ];
  const block = [
    BEGIN,
    ...view(
      [
        `<data android:scheme="https" android:host="${xmlText(id.linkHost)}" />`,
        `<data android:path="${LINK_PATH}" />`,
        `<data android:path="${LINK_PATH}/" />`,
      ],
      true,
    ),
    ...view([`<data android:scheme="${xmlText(id.scheme)}" android:host="${LINK_PATH.slice(1)}" />`]),
    END,
  ]
    .map((line) => indent + line)
    .join('\n');
  const previous = new RegExp(`[ \\t]*${escape(BEGIN)}[\\s\\S]*?${escape(END)}\\n`);
  const cleared = text.replace(previous, '');
  return replaceOnce(cleared, /(\n)([ \t]*<\/activity>)/, `$1${block}\n$2`, 'the main activity');
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The names Android shows, and the ids the Capacitor template keeps as strings. */
export function androidStrings(text: string, id: NativeIdentity): string {
  let out = text;
  for (const [name, value] of [
    ['app_name', id.appName],
    ['title_activity_main', id.appName],
    ['package_name', id.appId],
    ['custom_url_scheme', id.scheme],
  ]) {
    out = replaceOnce(
      out,
      new RegExp(`(<string name="${name}">)[^<]*(</string>)`),
      `$1${xmlText(value)}$2`,
      `the string ${name}`,
    );
  }
  return out;
}

export function androidBuildGradle(text: string, id: NativeIdentity): string {
  return replaceOnce(text, /(applicationId ")[^"]*(")/, `$1${id.appId}$2`, 'the applicationId');
}

/** The display name and the app's own URL scheme. */
export function iosInfoPlist(text: string, id: NativeIdentity): string {
  let out = replaceOnce(
    text,
    /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/,
    `$1${xmlText(id.appName)}$2`,
    'CFBundleDisplayName',
  );
  out = out.replace(/\t<key>CFBundleURLTypes<\/key>\n\t<array>\n[\s\S]*?\n\t<\/array>\n/, '');
  const types = [
    '\t<key>CFBundleURLTypes</key>',
    '\t<array>',
    '\t\t<dict>',
    '\t\t\t<key>CFBundleURLName</key>',
    `\t\t\t<string>${xmlText(id.appId)}</string>`,
    '\t\t\t<key>CFBundleURLSchemes</key>',
    '\t\t\t<array>',
    `\t\t\t\t<string>${xmlText(id.scheme)}</string>`,
    '\t\t\t</array>',
    '\t\t</dict>',
    '\t</array>',
    '',
  ].join('\n');
  return replaceOnce(out, /(\t<key>CFBundleVersion<\/key>)/, `${types}$1`, 'CFBundleVersion');
}

/**
 * The associated domain (iOS hands the site's verified links to the app) and push notifications;
 * distribution signing sets the push environment of the store build.
 */
export function iosEntitlements(id: NativeIdentity): string {
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    '<dict>',
    '\t<key>aps-environment</key>',
    '\t<string>development</string>',
    '\t<key>com.apple.developer.associated-domains</key>',
    '\t<array>',
    `\t\t<string>applinks:${xmlText(id.linkHost)}</string>`,
    '\t</array>',
    '</dict>',
    '</plist>',
    '',
  ].join('\n');
}

/** The app target's bundle id and its entitlements file, in both build configurations. */
export function iosProject(text: string, id: NativeIdentity): string {
  let out = text.replace(/(PRODUCT_BUNDLE_IDENTIFIER = )[^;]*(;)/g, `$1${id.appId}$2`);
  out = out.replace(/\n[ \t]*CODE_SIGN_ENTITLEMENTS = [^;]*;/g, '');
  return replaceOnce(
    out,
    /(\n([ \t]*)INFOPLIST_FILE = App\/Info\.plist;)/g,
    `\n$2CODE_SIGN_ENTITLEMENTS = ${ENTITLEMENTS_PATH};$1`,
    'the app target',
  );
}
