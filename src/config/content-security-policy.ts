import type { BuildSettings } from './build-settings';

/**
 * The app's Content Security Policy, built from the build settings. Scripts come only from the app
 * itself; connections only to the content site, the EPG and the weather service; frames only to the
 * video players the content may embed. Styles allow 'unsafe-inline' because Ionic and Angular set
 * inline styles and inject style elements at run time (no script can run through them).
 */

/** Where Capacitor's web view serves the app on iOS ("capacitor://") and Android ("https://", "http://"). */
export const CAPACITOR_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

/** The embedded players the article markup may carry; the markup sanitiser admits the same ones. */
export const EMBED_FRAME_SOURCES = [
  'https://www.youtube.com/embed/',
  'https://youtube.com/embed/',
  'https://www.youtube-nocookie.com/embed/',
  'https://youtube-nocookie.com/embed/',
  'https://player.vimeo.com/video/',
];

function origin(address: string): string {
  return new URL(address).origin;
}

/** The EPG host as requests address it: the customer label in front of the configured host. */
function epgOrigin(epg: BuildSettings['epg']): string {
  return origin(`${epg.scheme}://${epg.customer}.${epg.host}/`);
}

function unique(list: string[]): string[] {
  return [...new Set(list)];
}

/**
 * `inlineHandlerHashes` are the "sha256-..." hashes of the build's own inline event handlers (the
 * stylesheet loader Angular writes into index.html); they are allowed one by one, nothing else inline.
 */
export function contentSecurityPolicy(settings: BuildSettings, inlineHandlerHashes: string[] = []): string {
  const services = unique([
    origin(settings.content.siteUrl),
    epgOrigin(settings.epg),
    origin(settings.weather.apiBase),
  ]);
  const pictures = unique([...services, origin(settings.weather.iconBase)]);
  const hashes = inlineHandlerHashes.map((h) => `'${h}'`);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    [
      'script-src',
      // 'report-sample' puts the start of a refused script into the report, so one can tell what it was.
      [
        "'self'",
        ...(hashes.length ? ["'unsafe-hashes'", ...hashes] : []),
        "'report-sample'",
        ...CAPACITOR_ORIGINS,
      ],
    ],
    ['style-src', ["'self'", "'unsafe-inline'", ...CAPACITOR_ORIGINS]],
    ['img-src', ["'self'", 'https:', ...pictures, ...CAPACITOR_ORIGINS]],
    ['connect-src', ["'self'", ...services, ...CAPACITOR_ORIGINS]],
    ['frame-src', EMBED_FRAME_SOURCES],
    // The web app's service worker and manifest, from the app's own origin only.
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${unique(sources).join(' ')}`).join('; ');
}
