// @vitest-environment jsdom
// The committed native projects against the build settings they were made from: the links the phone
// hands to the app, the scheme and the app id. Run `npm run native:sync` after changing the settings.
import { readFileSync } from 'node:fs';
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

const FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  strings: 'android/app/src/main/res/values/strings.xml',
  gradle: 'android/app/build.gradle',
  plist: 'ios/App/App/Info.plist',
  entitlements: 'ios/App/App/App.entitlements',
  project: 'ios/App/App.xcodeproj/project.pbxproj',
};
const read = (path: string) => readFileSync(path, 'utf8');
const id = nativeIdentity(loadBuildSettings().settings);
const ANDROID = 'http://schemas.android.com/apk/res/android';

function parseXml(text: string): Document {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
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
      'com.apple.developer.associated-domains': [`applinks:${id.linkHost}`],
    });
  });

  it('iOS: both build configurations carry the app id and the entitlements', () => {
    const project = read(FILES.project);
    const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    expect(ids).toEqual([id.appId, id.appId]);
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });

  it('writing the same settings again changes nothing', () => {
    expect(androidManifest(read(FILES.manifest), id)).toBe(read(FILES.manifest));
    expect(androidStrings(read(FILES.strings), id)).toBe(read(FILES.strings));
    expect(androidBuildGradle(read(FILES.gradle), id)).toBe(read(FILES.gradle));
    expect(iosInfoPlist(read(FILES.plist), id)).toBe(read(FILES.plist));
    expect(iosEntitlements(id)).toBe(read(FILES.entitlements));
    expect(iosProject(read(FILES.project), id)).toBe(read(FILES.project));
  });

  it('other settings replace the written ones instead of adding to them', () => {
    const other: NativeIdentity = {
      appId: 'de.example.other',
      appName: 'Hotel "Am See" & Spa',
      scheme: 'otherhotel',
      linkHost: 'www.other.example',
    };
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
    expect(project.match(/CODE_SIGN_ENTITLEMENTS/g)).toHaveLength(2);
    expect(project).not.toContain(id.appId);
  });
});
