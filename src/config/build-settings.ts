import { isRecord } from '../util/plain-values';

/** Settings fixed per build: one build serves one hotel. */
export interface BuildSettings {
  appInfo: { id: string; name: string; type: string };
  content: { siteUrl: string; restNamespace: string };
  push: { oneSignalAppId: string; googleSenderId: string };
  epg: { scheme: 'http' | 'https'; host: string; customer: string; apiKey: string };
  weather: { apiBase: string; apiKey: string; iconBase: string };
  /**
   * `appUrl`: where the hotel serves the installable web app (ends with "/"); `icon`: the square
   * picture (PNG, JPEG, WebP or SVG, path from the working folder) the app's icons are made from.
   */
  web: { mapsBase: string; youtubeBase: string; appUrl?: string; icon?: string };
  requestTimeoutMs: number;
  simulator: boolean;
  /** The phone app: its id (Android package, iOS bundle id) and the scheme of links into it. */
  native?: { appId?: string; scheme?: string };
}

/** What the native projects are made from; the defaults keep older settings files valid. */
export interface NativeIdentity {
  appId: string;
  appName: string;
  scheme: string;
  /** The hotel's site, whose "/view" links open the app (Android app links, iOS associated domain). */
  linkHost: string;
}

export function nativeIdentity(settings: BuildSettings): NativeIdentity {
  const appId = settings.native?.appId ?? `de.hotelguestapp.h${settings.appInfo.id}`;
  return {
    appId,
    appName: settings.appInfo.name,
    scheme: settings.native?.scheme ?? appId.toLowerCase(),
    linkHost: new URL(settings.content.siteUrl).hostname,
  };
}

/** The base of the content site's REST namespace, which every content request starts with. */
export function contentBaseUrl(settings: Pick<BuildSettings, 'content'>): string {
  return `${settings.content.siteUrl}/wp-json/${settings.content.restNamespace}/v1`;
}

/** The first request of every start: the hotel settings. */
export function settingsRequestUrl(settings: Pick<BuildSettings, 'content'>): string {
  return contentBaseUrl(settings) + '/options';
}

export interface SettingsCheck {
  settings?: BuildSettings;
  errors: string[];
  warnings: string[];
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const SENDER_ID = /^\d{11}$/;
/** Usable as Android package and iOS bundle id alike: dot-separated names of letters, digits and "_". */
const APP_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const URL_SCHEME = /^[a-z][a-z0-9+.-]*$/;
/** Schemes the phone or the web view handles itself; an app claiming one would catch foreign links. */
const RESERVED_SCHEMES = new Set([
  'http',
  'https',
  'file',
  'content',
  'intent',
  'javascript',
  'data',
  'about',
  'blob',
  'mailto',
  'tel',
  'sms',
  'capacitor',
]);
const LOOPBACK_HOST = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/;

/** An https address, or one of this machine's own (the demo and the local WordPress speak http). */
function isHttpsOrLoopback(address: string): boolean {
  const u = new URL(address);
  return u.protocol === 'https:' || LOOPBACK_HOST.test(u.host);
}

function isHttpUrl(v: unknown): boolean {
  if (typeof v !== 'string') return false;
  try {
    const u = new URL(v);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Checks a settings file after the environment overrides have been applied.
 * Every error names the field so that a broken hotel file is fixed in one look.
 */
export function checkBuildSettings(raw: unknown): SettingsCheck {
  const errors: string[] = [];
  const warnings: string[] = [];
  if (!isRecord(raw)) return { errors: ['the settings must be a JSON object'], warnings };

  const text = (path: string, pattern?: RegExp, hint?: string) => {
    const value = path.split('.').reduce<unknown>((o, k) => (isRecord(o) ? o[k] : undefined), raw);
    if (typeof value !== 'string' || value.trim() === '') {
      errors.push(`${path}: must be a non-empty text`);
    } else if (pattern && !pattern.test(value)) {
      errors.push(`${path}: ${hint ?? 'has the wrong form'}`);
    }
    return value as string;
  };
  const url = (path: string) => {
    const value = text(path);
    if (typeof value === 'string' && value !== '' && !isHttpUrl(value)) {
      errors.push(`${path}: must be an http or https address`);
    }
    return value;
  };

  text('appInfo.id', /^\d+$/, 'must be a decimal number as text');
  text('appInfo.name');
  text('appInfo.type', /^(HOTEL|CITY)$/, 'must be "HOTEL" or "CITY"');
  const siteUrl = url('content.siteUrl');
  if (typeof siteUrl === 'string' && siteUrl.endsWith('/'))
    errors.push('content.siteUrl: must not end with "/"');
  // The phones refuse plain http to other hosts: such a build would start and never load anything.
  if (typeof siteUrl === 'string' && isHttpUrl(siteUrl) && !isHttpsOrLoopback(siteUrl))
    errors.push('content.siteUrl: must be an https address (plain http only on this machine)');
  text('content.restNamespace', /^[a-z0-9-]+$/, 'must be lower-case letters, digits and "-"');
  text('push.oneSignalAppId', UUID, 'must be a lower-case UUID (8-4-4-4-12 hexadecimal digits)');
  text('push.googleSenderId', SENDER_ID, 'must be 11 decimal digits');
  const scheme = text('epg.scheme', /^https?$/, 'must be "http" or "https"');
  const epgHost = text('epg.host', /^[a-z0-9.-]+(:\d+)?$/i, 'must be a host name, optionally with a port');
  text('epg.customer', /^[a-z0-9-]+$/i, 'must be letters, digits and "-"');
  text('epg.apiKey');
  if (scheme === 'http' && typeof epgHost === 'string' && !LOOPBACK_HOST.test(epgHost)) {
    warnings.push(
      'epg.scheme: "http" sends the EPG API key in clear text; use "https" where the service speaks it',
    );
  }
  const apiBase = url('weather.apiBase');
  if (typeof apiBase === 'string' && apiBase !== '' && !apiBase.endsWith('/')) {
    errors.push('weather.apiBase: must end with "/"');
  }
  text('weather.apiKey');
  url('weather.iconBase');
  url('web.mapsBase');
  url('web.youtubeBase');
  checkWebApp(raw['web'], errors);

  const timeout = raw['requestTimeoutMs'];
  if (typeof timeout !== 'number' || !Number.isInteger(timeout) || timeout < 1000 || timeout > 120000) {
    errors.push('requestTimeoutMs: must be a whole number of milliseconds from 1000 to 120000');
  }
  if (typeof raw['simulator'] !== 'boolean') errors.push('simulator: must be true or false');
  checkNative(raw['native'], errors);

  return errors.length
    ? { errors, warnings }
    : { settings: raw as unknown as BuildSettings, errors, warnings };
}

const ICON_FILE = /\.(png|jpe?g|webp|svg)$/i;

function checkWebApp(web: unknown, errors: string[]): void {
  if (!isRecord(web)) return;
  const { appUrl, icon } = web;
  if (appUrl !== undefined) {
    if (!isHttpUrl(appUrl)) {
      errors.push('web.appUrl: must be an http or https address');
    } else {
      const u = new URL(appUrl as string);
      if (!isHttpsOrLoopback(u.href)) {
        errors.push('web.appUrl: must be https (browsers run the web app offline only over https)');
      }
      if (!u.pathname.endsWith('/') || u.search || u.hash) {
        errors.push('web.appUrl: must be the web app\'s folder, ending with "/" (no query)');
      }
    }
  }
  if (icon !== undefined && (typeof icon !== 'string' || !ICON_FILE.test(icon))) {
    errors.push('web.icon: must name a square .png, .jpg, .webp or .svg picture');
  }
}

/** The web app's address; without the setting, the folder "/app/" on the hotel's site. */
export function webAppUrl(settings: Pick<BuildSettings, 'web' | 'content'>): string {
  return settings.web.appUrl ?? `${settings.content.siteUrl}/app/`;
}

function checkNative(native: unknown, errors: string[]): void {
  if (native === undefined) return;
  if (!isRecord(native)) {
    errors.push('native: must be an object');
    return;
  }
  const { appId, scheme } = native;
  if (appId !== undefined && (typeof appId !== 'string' || !APP_ID.test(appId))) {
    errors.push('native.appId: must be a reverse domain name such as "de.example.hotel"');
  }
  if (scheme !== undefined) {
    if (typeof scheme !== 'string' || !URL_SCHEME.test(scheme)) {
      errors.push(
        'native.scheme: must be lower-case letters, digits, "+", "-" or ".", starting with a letter',
      );
    } else if (RESERVED_SCHEMES.has(scheme)) {
      errors.push(
        `native.scheme: "${scheme}" belongs to the system; choose the app's own, e.g. "hotelseeblick"`,
      );
    }
  }
}

/** Secrets may come from the environment instead of the committed file. */
export function applyEnvironmentOverrides(raw: unknown, env: Record<string, string | undefined>): unknown {
  if (!isRecord(raw)) return raw;
  const copy = structuredClone(raw) as Record<string, Record<string, unknown>>;
  const set = (section: string, key: string, value: string | undefined) => {
    if (value === undefined || value === '') return;
    copy[section] = isRecord(copy[section]) ? copy[section] : {};
    copy[section][key] = value;
  };
  set('epg', 'apiKey', env['EPG_API_KEY']);
  set('weather', 'apiKey', env['WEATHER_API_KEY']);
  set('push', 'oneSignalAppId', env['ONESIGNAL_APP_ID']);
  return copy;
}
