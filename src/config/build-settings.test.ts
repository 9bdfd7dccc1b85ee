/*
 * Runs the settings check, the environment overrides and the values derived from checked settings
 * against the two committed JSON files. Most cases clone the demo file and change one field, so a
 * new error can be put down to that field. Where a derived value is tested, the raw object passes
 * checkBuildSettings first and its settings go on to webAppUrl or nativeIdentity. Several expected
 * results repeat the demo file's site address, hotel id, name and scheme, so editing that file can
 * break tests here.
 */
import demo from '../../config/demo.json';
import example from '../../config/hotel.example.json';
import {
  applyEnvironmentOverrides,
  checkBuildSettings,
  nativeIdentity,
  webAppUrl,
  type BuildSettings,
} from './build-settings';

/**
 * Works on a clone because the imported demo object is shared by all tests of the file. Every
 * section on the way must exist in the demo: a missing one makes the walk throw.
 */
const withField = (path: string, value: unknown) => {
  const copy = structuredClone(demo) as Record<string, any>;
  const keys = path.split('.');
  const last = keys.pop()!;
  // With "epg.apiKey" this gives copy.epg; with "simulator" no keys are left after the pop, so
  // reduce returns the copy itself and the top-level field is changed.
  const parent = keys.reduce((o, k) => o[k], copy);
  // Deleting stands for a field left out of the JSON file, which cannot hold undefined.
  if (value === undefined) delete parent[last];
  else parent[last] = value;
  return copy;
};

describe('build settings', () => {
  it.each([demo, example])('accepts the committed files', (file) => {
    expect(checkBuildSettings(file).errors).toEqual([]);
  });

  // Values that look alike fail on different rules: "Hotel" and "1hotel" miss the scheme pattern,
  // while "https" and "javascript" match it and are refused as reserved.
  it.each([
    ['appInfo.id', 'abc', 'appInfo.id'],
    ['appInfo.type', 'MOTEL', 'appInfo.type'],
    ['content.siteUrl', 'ftp://x', 'content.siteUrl'],
    ['content.siteUrl', 'https://x.example/', 'content.siteUrl'],
    ['content.siteUrl', 'http://www.hotel.example', 'content.siteUrl'],
    ['push.oneSignalAppId', 'ABC', 'push.oneSignalAppId'],
    ['push.googleSenderId', '123', 'push.googleSenderId'],
    ['epg.scheme', 'ftp', 'epg.scheme'],
    ['epg.apiKey', undefined, 'epg.apiKey'],
    ['weather.apiBase', 'https://w.example/data/2.5', 'weather.apiBase'],
    ['requestTimeoutMs', 5, 'requestTimeoutMs'],
    ['simulator', 'yes', 'simulator'],
    ['native', 'de.example.app', 'native'],
    ['native.appId', 'hotel', 'native.appId'],
    ['native.appId', 'de.example.1hotel', 'native.appId'],
    ['native.appId', 'de.example-hotel.app', 'native.appId'],
    ['native.scheme', 'https', 'native.scheme'],
    ['native.scheme', 'javascript', 'native.scheme'],
    ['native.scheme', 'Hotel', 'native.scheme'],
    ['native.scheme', 'hotel seeblick', 'native.scheme'],
    ['native.scheme', '1hotel', 'native.scheme'],
    ['web.appUrl', 'www.hotel.example/app/', 'web.appUrl'],
    ['web.appUrl', 'http://www.hotel.example/app/', 'web.appUrl'],
    ['web.appUrl', 'https://www.hotel.example/app', 'web.appUrl'],
    ['web.appUrl', 'https://www.hotel.example/app/?x=1', 'web.appUrl'],
    ['web.icon', 'logo.gif', 'web.icon'],
    ['web.icon', 7, 'web.icon'],
  ])('names the bad field %s = %j', (path, value, named) => {
    const check = checkBuildSettings(withField(path, value));
    // One error is enough to withhold the settings, so a caller cannot go on with a half-valid
    // file.
    expect(check.settings).toBeUndefined();
    expect(check.errors.join('\n')).toContain(named);
  });

  it.each([
    ['the given address', 'https://www.hotel.example/app/', 'https://www.hotel.example/app/'],
    ['loopback over http', 'http://localhost:8100/', 'http://localhost:8100/'],
    ['no setting: "/app/" on the site', undefined, 'http://localhost:8100/app/'],
  ])('the web app address: %s', (_name, appUrl, expected) => {
    // The undefined case removes web.appUrl, and webAppUrl then appends "/app/" to the demo's site
    // address.
    const settings = checkBuildSettings(withField('web.appUrl', appUrl)).settings as BuildSettings;
    expect(webAppUrl(settings)).toBe(expected);
  });

  it('warns about http for a host that is not loopback', () => {
    // The warning needs the demo's epg.scheme to be "http"; only the host changes here. Warnings
    // do not withhold the settings.
    const check = checkBuildSettings(withField('epg.host', 'epg.example'));
    expect(check.errors).toEqual([]);
    expect(check.warnings.join()).toContain('epg.scheme');
  });

  it('takes keys from the environment', () => {
    // Overrides come before the check, so a key from the environment must meet the same rules,
    // here the lower-case UUID form.
    const raw = applyEnvironmentOverrides(demo, {
      EPG_API_KEY: 'env-epg',
      WEATHER_API_KEY: 'env-weather',
      ONESIGNAL_APP_ID: '11111111-2222-3333-4444-555555555555',
    });
    const settings = checkBuildSettings(raw).settings!;
    expect(settings.epg.apiKey).toBe('env-epg');
    expect(settings.weather.apiKey).toBe('env-weather');
    expect(settings.push.oneSignalAppId).toBe('11111111-2222-3333-4444-555555555555');
    // Guards the clone inside applyEnvironmentOverrides: writing into its argument would leak the
    // key into the other tests.
    expect(demo.epg.apiKey).not.toBe('env-epg');
  });

  it.each([
    ['the given app id and scheme', demo, { appId: 'de.hotelguestapp.h999', scheme: 'hotelseeblick' }],
    [
      'no native section: the id from the hotel, the scheme from the id',
      withField('native', undefined),
      { appId: 'de.hotelguestapp.h999', scheme: 'de.hotelguestapp.h999' },
    ],
  ])('the native identity from %s', (_name, raw, expected) => {
    const settings = checkBuildSettings(raw).settings as BuildSettings;
    expect(nativeIdentity(settings)).toEqual({ ...expected, appName: 'Seeblick', linkHost: 'localhost' });
  });
});
