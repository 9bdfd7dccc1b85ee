// @vitest-environment jsdom
// The committed native projects against the build settings they were made from: the links the phone
// hands to the app, the scheme and the app id. Run `npm run native:sync` after changing the settings.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import { nativeIdentity, type NativeIdentity } from '../src/config/build-settings';
import { loadBuildSettings } from './hotel-settings';
import {
  androidBuildGradle,
  androidManifest,
  androidStrings,
  iosEntitlements,
  iosInfoPlist,
  iosProject,
} from './native-links';
import {
  androidPluginManifest,
  androidPluginStrings,
  iosPlistKeys,
  iosPluginKeys,
  navigationAppSchemes,
} from './native-plugins';

/**
 * Compares the committed native files with two sources: the identity worked out from the build
 * settings, and the plugin.xml of the Cordova plugins in node_modules. Helpers turn XML, property
 * lists and plugin file locations into plain values, which the two outer describe blocks assert
 * on. The writers from native-links and native-plugins take and return text, so calling them here
 * changes no file. Settings, package.json and the plugin list are read while the tests are
 * collected, with paths relative to the working folder.
 */
const FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  strings: 'android/app/src/main/res/values/strings.xml',
  gradle: 'android/app/build.gradle',
  plist: 'ios/App/App/Info.plist',
  entitlements: 'ios/App/App/App.entitlements',
  project: 'ios/App/App.xcodeproj/project.pbxproj',
};
const read = (path: string) => readFileSync(path, 'utf8');
/**
 * Runs at load, so settings that cannot be read or are not valid fail the whole file before a test
 * starts. HOTEL_CONFIG counts here too: the committed projects are compared with the hotel it
 * selects.
 */
const id = nativeIdentity(loadBuildSettings().settings);
const ANDROID = 'http://schemas.android.com/apk/res/android';

function parseXml(text: string): Document {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  // DOMParser does not throw on malformed XML but returns a document holding a parsererror
  // element; without this check a broken file would show up as a puzzling difference in values.
  const error = doc.querySelector('parsererror');
  if (error) throw new Error(`not well-formed: ${error.textContent}`);
  return doc;
}

/** A property list as plain values. */
function plistValue(element: Element): unknown {
  const children = Array.from(element.children);
  switch (element.tagName) {
    case 'plist':
      return plistValue(children[0]!);
    case 'dict': {
      const out: Record<string, unknown> = {};
      // Keys and values are alternating siblings, so the loop steps by two: child 0 names child 1,
      // child 2 names child 3. The children property leaves out whitespace text, which would upset
      // the pairing.
      for (let i = 0; i < children.length; i += 2)
        out[children[i]!.textContent!] = plistValue(children[i + 1]!);
      return out;
    }
    case 'array':
      return children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    default:
      return element.textContent;
  }
}

const plist = (text: string) => plistValue(parseXml(text).documentElement) as Record<string, unknown>;
const attr = (el: Element, name: string) => el.getAttributeNS(ANDROID, name);

/**
 * Each list gathers one attribute across all data elements of a filter. That mirrors Android,
 * which combines the data elements of one filter instead of treating them as separate rules.
 */
interface ViewFilter {
  verified: boolean;
  categories: string[];
  schemes: string[];
  hosts: string[];
  paths: string[];
}

/** The main activity's filters for links (action VIEW), as plain values. */
function viewFilters(manifest: string): ViewFilter[] {
  const doc = parseXml(manifest);
  const activities = Array.from(doc.getElementsByTagName('activity')).filter(
    (a) => attr(a, 'name') === '.MainActivity',
  );
  expect(activities).toHaveLength(1);
  return Array.from(activities[0]!.getElementsByTagName('intent-filter'))
    .filter((f) =>
      Array.from(f.getElementsByTagName('action')).some((a) => attr(a, 'name')?.endsWith('.VIEW')),
    )
    .map((f) => {
      const data = Array.from(f.getElementsByTagName('data'));
      // A data element without the attribute gives null and is dropped. The https filter has three
      // of them, one with scheme and host and two with a path, which become one scheme, one host
      // and two paths.
      const values = (name: string) => data.map((d) => attr(d, name)).filter((v): v is string => !!v);
      return {
        verified: f.getAttributeNS(ANDROID, 'autoVerify') === 'true',
        categories: Array.from(f.getElementsByTagName('category')).map((c) => attr(c, 'name')!),
        schemes: values('scheme'),
        hosts: values('host'),
        paths: values('path'),
      };
    });
}

describe('native projects', () => {
  it('Android: a verified https filter for "/view" on the hotel site and one for the app scheme, nothing else', () => {
    const browsable = ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'];
    // The complete list is compared in file order, so an additional link filter fails as well as a
    // missing one. Paths and host are spelled out rather than built from LINK_PATH, so changing
    // that constant shows up here.
    expect(viewFilters(read(FILES.manifest))).toEqual([
      {
        verified: true,
        categories: browsable,
        schemes: ['https'],
        hosts: [id.linkHost],
        paths: ['/view', '/view/'],
      },
      { verified: false, categories: browsable, schemes: [id.scheme], hosts: ['view'], paths: [] },
    ]);
  });

  it('Android: the app id and name', () => {
    expect(read(FILES.gradle)).toMatch(new RegExp(`\\bapplicationId "${id.appId.replace(/\./g, '\\.')}"`));
    const strings = parseXml(read(FILES.strings));
    // textContent is already decoded, so a name with an escaped ampersand in the file still equals
    // the plain name from the settings.
    const value = (name: string) => strings.querySelector(`string[name="${name}"]`)?.textContent;
    expect([value('app_name'), value('package_name'), value('custom_url_scheme')]).toEqual([
      id.appName,
      id.appId,
      id.scheme,
    ]);
  });

  it('iOS: the app scheme, the name and the associated domain of the hotel site', () => {
    const info = plist(read(FILES.plist));
    expect(info['CFBundleDisplayName']).toBe(id.appName);
    expect(info['CFBundleURLTypes']).toEqual([
      { CFBundleURLName: id.appId, CFBundleURLSchemes: [id.scheme] },
    ]);
    expect(plist(read(FILES.entitlements))).toEqual({
      'aps-environment': 'development',
      'com.apple.developer.associated-domains': [`applinks:${id.linkHost}`],
    });
  });

  it('iOS: both build configurations carry the app id and the entitlements', () => {
    const project = read(FILES.project);
    const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    // One entry per build configuration; another target with a bundle id of its own would lengthen
    // the list and fail.
    expect(ids).toEqual([id.appId, id.appId]);
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });

  it('writing the same settings again changes nothing', () => {
    // Each writer removes its earlier output and inserts it afresh, so the text comes back byte
    // for byte only if the committed values, their position and their indentation are what the
    // writer produces. The link and plugin writers share the Android manifest and tell their
    // blocks apart by different marker comments.
    expect(androidManifest(read(FILES.manifest), id)).toBe(read(FILES.manifest));
    expect(androidStrings(read(FILES.strings), id)).toBe(read(FILES.strings));
    expect(androidBuildGradle(read(FILES.gradle), id)).toBe(read(FILES.gradle));
    expect(iosInfoPlist(read(FILES.plist), id)).toBe(read(FILES.plist));
    expect(iosEntitlements(id)).toBe(read(FILES.entitlements));
    expect(iosProject(read(FILES.project), id)).toBe(read(FILES.project));
    expect(androidPluginManifest(read(FILES.manifest))).toBe(read(FILES.manifest));
    expect(androidPluginStrings(read(FILES.strings))).toBe(read(FILES.strings));
    const keys = iosPluginKeys(navigationAppSchemes());
    // iosPlistKeys moves each key it sets to the end of the list, so this holds only while these
    // keys stand last in the file, in the order iosPluginKeys returns them.
    expect(iosPlistKeys(read(FILES.plist), keys)).toBe(read(FILES.plist));
  });

  it('other settings replace the written ones instead of adding to them', () => {
    // The quotes and the ampersand in the name check the escaping: it has to survive being written
    // as XML and parsed back.
    const other: NativeIdentity = {
      appId: 'de.example.other',
      appName: 'Hotel "Am See" & Spa',
      scheme: 'otherhotel',
      linkHost: 'www.other.example',
    };
    // The inner call replaces the committed block, the outer one the block just written; a writer
    // that only added would leave more than two filters.
    const manifest = androidManifest(androidManifest(read(FILES.manifest), other), other);
    expect(viewFilters(manifest).map((f) => [f.schemes, f.hosts])).toEqual([
      [['https'], ['www.other.example']],
      [['otherhotel'], ['view']],
    ]);
    const info = plist(iosInfoPlist(iosInfoPlist(read(FILES.plist), other), other));
    expect(info['CFBundleDisplayName']).toBe('Hotel "Am See" & Spa');
    expect(info['CFBundleURLTypes']).toEqual([
      { CFBundleURLName: 'de.example.other', CFBundleURLSchemes: ['otherhotel'] },
    ]);
    const project = iosProject(iosProject(read(FILES.project), other), other);
    // Were the old lines kept, the two committed ones would grow to four after the first run and
    // six after the second.
    expect(project.match(/CODE_SIGN_ENTITLEMENTS/g)).toHaveLength(2);
    expect(project).not.toContain(id.appId);
  });
});

// The phone's plugins: each one the app depends on is in both projects, as its own plugin.xml
// says it must be, with what it needs of the app (permissions, strings, property-list keys).
const PLUGIN_FILES = {
  cordovaConfigAndroid: 'android/app/src/main/res/xml/config.xml',
  cordovaProjectAndroid: 'android/capacitor-cordova-android-plugins',
  cordovaConfigIos: 'ios/App/App/config.xml',
  cordovaProjectIos: 'ios/capacitor-cordova-ios-plugins',
  podfile: 'ios/App/Podfile',
  settingsGradle: 'android/capacitor.settings.gradle',
  appGradle: 'android/app/capacitor.build.gradle',
};

/** The plugins `src/platform/native/cordova-adapters.ts` calls, and the major version it is written for. */
const ADAPTER_PLUGINS: [string, number][] = [
  ['onesignal-cordova-plugin', 5],
  ['cordova-plugin-x-socialsharing', 6],
  ['uk.co.workingedge.phonegap.plugin.launchnavigator', 5],
  ['cordova-plugin-streaming-media', 2],
  ['cordova-plugin-youtube-video-player', 2],
];

const packageJson = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
const installedVersion = (name: string) =>
  (JSON.parse(read(`node_modules/${name}/package.json`)) as { version: string }).version;
/**
 * An installed plugin.xml is what marks a dependency as a Cordova plugin, so a newly added one
 * joins the checks below without a list to extend. The names are needed at load because
 * describe.each creates its blocks while tests are collected.
 */
const cordovaDependencies = Object.keys(packageJson.dependencies).filter((name) =>
  existsSync(`node_modules/${name}/plugin.xml`),
);

/**
 * Lists files only, with forward slashes on every system, so the results can be compared with
 * paths written in this file. Folders appear just as parts of those paths.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)).split(sep).join('/'));
}

/** What one platform of a plugin.xml asks of the app. */
function pluginPlatform(name: string, platform: 'android' | 'ios') {
  // Cordova reads plugin.xml files that use the android prefix without declaring it.
  const text = read(`node_modules/${name}/plugin.xml`).replace(
    /<plugin\b(?![^>]*xmlns:android)/,
    `<plugin xmlns:android="${ANDROID}"`,
  );
  const doc = parseXml(text);
  const element = Array.from(doc.documentElement.children).find(
    (e) => e.tagName === 'platform' && e.getAttribute('name') === platform,
  )!;
  // Searches at any depth, because entries such as permissions sit inside a config-file element
  // rather than directly under the platform.
  const all = (tag: string) => Array.from(element.getElementsByTagName(tag));
  return {
    features: all('feature').map((f) => ({
      name: f.getAttribute('name')!,
      package: f.querySelector(`param[name="${platform}-package"]`)?.getAttribute('value'),
    })),
    sources: [...all('source-file'), ...all('header-file'), ...all('lib-file'), ...all('resource-file')].map(
      (f) => ({
        src: f.getAttribute('src')!,
        targetDir: f.getAttribute('target-dir') ?? '',
        lib: f.tagName === 'lib-file',
      }),
    ),
    permissions: all('uses-permission').map((p) => p.getAttribute('android:name')!),
    pods: all('pod').map((p) => ({ name: p.getAttribute('name')!, tag: p.getAttribute('tag') })),
    podFrameworks: all('framework')
      .filter((f) => f.getAttribute('type') === 'podspec')
      .map((f) => f.getAttribute('src')!),
    dependencies: [
      ...all('dependency'),
      ...Array.from(doc.documentElement.children).filter((e) => e.tagName === 'dependency'),
    ].map((d) => d.getAttribute('id')!),
    plistKeys: all('config-file')
      .filter((c) => c.getAttribute('target') === '*-Info.plist')
      .map((c) => c.getAttribute('parent')!),
  };
}

/** Cordova's feature registrations of a config.xml: service name to native class. */
function features(configXml: string, platform: 'android' | 'ios'): Map<string, string | undefined> {
  const doc = parseXml(configXml);
  return new Map(
    Array.from(doc.getElementsByTagName('feature')).map((f) => [
      f.getAttribute('name')!,
      f.querySelector(`param[name="${platform}-package"]`)?.getAttribute('value') ?? undefined,
    ]),
  );
}

/** Where Capacitor's Android plugin project keeps a file that plugin.xml places at `targetDir`. */
function androidPath(source: { src: string; targetDir: string; lib: boolean }): string {
  const file = source.src.split('/').pop()!;
  if (source.lib) return `src/main/libs/${file}`;
  const dir = source.targetDir.replace(/\/$/, '');
  // For example, src/android/Player.java with target src/org/sample/ loses the final slash, then
  // the leading src/, and becomes src/main/java/org/sample/Player.java. A res/ target keeps its
  // folder, and any other target, even an empty one, falls through to the Java root.
  if (dir.startsWith('src/')) return `src/main/java/${dir.slice(4)}/${file}`;
  if (dir.startsWith('res/')) return `src/main/${dir}/${file}`;
  return `src/main/java/${file}`;
}

describe('the phone plugins in the native projects', () => {
  it.each(ADAPTER_PLUGINS)('%s is a dependency, pinned to the installed %i.x', (name, major) => {
    const pinned = packageJson.dependencies[name];
    // A range such as ^5.2.0 fails here. An exact version is needed for the string comparison with
    // the installed package and for reading the major number off the first part.
    expect(pinned).toMatch(/^\d+\.\d+\.\d+$/);
    expect(pinned).toBe(installedVersion(name));
    expect(Number(pinned!.split('.')[0])).toBe(major);
  });

  it('the web app imports none of them: the adapters reach them through globals', () => {
    const sources = filesUnder('src').filter((f) => f.endsWith('.ts'));
    // The name is searched with an opening quote but no closing one, so an import of a file inside
    // the package is found too.
    const importing = sources.filter((f) =>
      cordovaDependencies.some((name) => read(`src/${f}`).includes(`'${name}`)),
    );
    expect(importing).toEqual([]);
  });

  describe.each(cordovaDependencies)('%s', (name) => {
    it('Android: its services are registered and its files are in the Cordova plugin project', () => {
      const plugin = pluginPlatform(name, 'android');
      const registered = features(read(PLUGIN_FILES.cordovaConfigAndroid), 'android');
      for (const feature of plugin.features) expect(registered.get(feature.name)).toBe(feature.package);
      const files = new Set(filesUnder(PLUGIN_FILES.cordovaProjectAndroid));
      for (const source of plugin.sources) expect(files).toContain(androidPath(source));
      const manifest = read(`${PLUGIN_FILES.cordovaProjectAndroid}/src/main/AndroidManifest.xml`);
      // The surrounding quotes keep a permission from matching as the beginning of a longer name.
      for (const permission of plugin.permissions) expect(manifest).toContain(`"${permission}"`);
    });

    it('iOS: its services are registered, its files and pods are in the CocoaPods project', () => {
      const plugin = pluginPlatform(name, 'ios');
      const registered = features(read(PLUGIN_FILES.cordovaConfigIos), 'ios');
      for (const feature of plugin.features) expect(registered.get(feature.name)).toBe(feature.package);
      // a resource may be a folder (a bundle): any part of a path counts
      const files = new Set(filesUnder(PLUGIN_FILES.cordovaProjectIos).flatMap((f) => f.split('/')));
      for (const source of plugin.sources) expect(files).toContain(source.src.split('/').pop());
      const podfile = read(PLUGIN_FILES.podfile);
      // The local pod carries the plugins' own source files, so a plugin without any does not call
      // for it. Either the normal or the static variant will do.
      if (plugin.sources.length > 0)
        expect(podfile).toMatch(
          /pod 'CordovaPlugins(Static)?', :path => '\.\.\/capacitor-cordova-ios-plugins'/,
        );
      // A pod with a tag must be followed directly by its git source. The tag is checked
      // separately because the repository address stands between the two.
      for (const pod of plugin.pods)
        expect(podfile).toContain(`pod '${pod.name}'` + (pod.tag ? `, :git => ` : ''));
      for (const pod of plugin.pods.filter((p) => p.tag)) expect(podfile).toContain(`:tag => '${pod.tag}'`);
      // Podspec frameworks become dependencies of the generated pods, not Podfile entries. A
      // plugin may belong to either pod, so both specs are searched as one text.
      const podspecs = ['CordovaPlugins', 'CordovaPluginsStatic']
        .map((spec) => read(`${PLUGIN_FILES.cordovaProjectIos}/${spec}.podspec`))
        .join('\n');
      for (const pod of plugin.podFrameworks) expect(podspecs).toContain(`s.dependency '${pod}'`);
    });

    it('the plugins it depends on are installed too', () => {
      // Dependencies declared at the root of plugin.xml turn up for both platforms, and the set
      // drops the repeats. Each must be listed in package.json itself; being installed through
      // another package is not enough.
      const needed = new Set([
        ...pluginPlatform(name, 'android').dependencies,
        ...pluginPlatform(name, 'ios').dependencies,
      ]);
      for (const dependency of needed) expect(cordovaDependencies).toContain(dependency);
    });
  });

  it('local notifications: pinned to a version for this Capacitor, in both projects', () => {
    const pinned = packageJson.dependencies['@capacitor/local-notifications'];
    expect(pinned).toBe(installedVersion('@capacitor/local-notifications'));
    expect(pinned).toMatch(/^8\.\d+\.\d+$/);
    // A Capacitor plugin is a Gradle project and a pod of its own, so it has to be included,
    // depended on and listed in the Podfile.
    expect(read(PLUGIN_FILES.settingsGradle)).toContain("include ':capacitor-local-notifications'");
    expect(read(PLUGIN_FILES.appGradle)).toContain(
      "implementation project(':capacitor-local-notifications')",
    );
    expect(read(PLUGIN_FILES.podfile)).toContain("pod 'CapacitorLocalNotifications'");
  });

  it('Android: the app asks for notifications (Android 13+) and exact alarms, and sees the YouTube app and has the strings the plugins name', () => {
    const doc = parseXml(read(FILES.manifest));
    const permissions = Array.from(doc.documentElement.getElementsByTagName('uses-permission')).map((p) =>
      attr(p, 'name'),
    );
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.SCHEDULE_EXACT_ALARM',
      ]),
    );
    // an exact alarm without asking is for alarm clocks and calendars only
    expect(permissions).not.toContain('android.permission.USE_EXACT_ALARM');
    // the YouTube player hands videos to the YouTube app only when it can see it (Android 11+)
    const visible = Array.from(doc.documentElement.getElementsByTagName('package')).map((p) =>
      attr(p, 'name'),
    );
    expect(visible).toContain('com.google.android.youtube');
    const pluginManifest = read(`${PLUGIN_FILES.cordovaProjectAndroid}/src/main/AndroidManifest.xml`);
    const named = [...pluginManifest.matchAll(/@string\/(\w+)/g)].map((m) => m[1]);
    const strings = parseXml(read(FILES.strings));
    for (const name of named) expect(strings.querySelector(`string[name="${name}"]`)).not.toBeNull();
  });

  it('iOS: every property-list key the plugins ask for, the navigation apps, push', () => {
    const info = plist(read(FILES.plist));
    const asked = new Set(cordovaDependencies.flatMap((name) => pluginPlatform(name, 'ios').plistKeys));
    // the streaming player's background audio is left out on purpose: the app plays video only
    const backgroundModes = info['UIBackgroundModes'] as string[];
    expect(backgroundModes).toEqual(['remote-notification']);
    for (const key of asked) {
      // This key was compared exactly above; the others need only a value, and the key passed as
      // message names the one that is absent.
      if (key === 'UIBackgroundModes') continue;
      expect(info[key], key).toBeTruthy();
    }
    expect(info['LSApplicationQueriesSchemes']).toEqual(navigationAppSchemes());
    expect(plist(read(FILES.entitlements))['aps-environment']).toBe('development');
  });
});
