/*
 * Builds the policy from fixed settings, splits the text back into a map of directive names to
 * source lists and compares single directives. Tests that compare a whole list also fix the order
 * of its sources; the others only require or forbid certain entries. Cases needing other settings
 * or handler hashes build a policy of their own.
 */
import type { BuildSettings } from './build-settings';
import { contentSecurityPolicy } from './content-security-policy';

/**
 * Each service has its own host, so a source in the policy shows which setting it came from.
 */
const settings: BuildSettings = {
  appInfo: { id: '1', name: 'H', type: 'HOTEL' },
  content: { siteUrl: 'https://content.example', restNamespace: 'guest-app' },
  push: { oneSignalAppId: '00000000-0000-4000-8000-000000000000', googleSenderId: '12345678901' },
  epg: { scheme: 'https', host: 'epg.example', customer: 'seeblick', apiKey: 'k' },
  weather: {
    apiBase: 'https://api.weather.example/data/2.5/',
    apiKey: 'w',
    iconBase: 'https://icons.weather.example',
  },
  web: { mapsBase: 'https://maps.example', youtubeBase: 'https://video.example' },
  requestTimeoutMs: 20000,
  simulator: false,
};

/**
 * Reverses the joining: "object-src 'none'" becomes the key object-src with one source. The quotes
 * stay, as they are part of CSP keywords.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  const policy = directives(contentSecurityPolicy(settings));

  it('connects only to the app, the content site, the EPG host with its customer label and the weather service', () => {
    // The weather address loses its path because only origins are listed. The icon host is missing
    // on purpose of the list: it is added to img-src alone.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://content.example',
      'https://seeblick.epg.example',
      'https://api.weather.example',
      'capacitor://localhost',
      'https://localhost',
      'http://localhost',
    ]);
  });

  it('runs scripts from the app only: no inline script, no eval, no plugins', () => {
    expect(policy['script-src']).toEqual([
      "'self'",
      "'report-sample'",
      'capacitor://localhost',
      'https://localhost',
      'http://localhost',
    ]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['worker-src']).toEqual(["'self'"]);
    expect(policy['manifest-src']).toEqual(["'self'"]);
    // Searches the whole policy text, so the keyword is ruled out in every directive.
    expect(contentSecurityPolicy(settings)).not.toContain('unsafe-eval');
  });

  it("allows the build's own inline handlers by hash only", () => {
    const withHash = directives(contentSecurityPolicy(settings, ['sha256-abc=']));
    // Hashes are passed in bare and quoted by the function. CSP applies a hash to an inline event
    // handler only together with 'unsafe-hashes'.
    expect(withHash['script-src']).toEqual(expect.arrayContaining(["'unsafe-hashes'", "'sha256-abc='"]));
    expect(withHash['script-src']).not.toContain("'unsafe-inline'");
  });

  it('frames only the https YouTube, youtube-nocookie and Vimeo players', () => {
    // The closing slash matters: a CSP path ending in "/" covers everything below it, without it
    // only that exact path.
    expect(policy['frame-src']).toEqual([
      'https://www.youtube.com/embed/',
      'https://youtube.com/embed/',
      'https://www.youtube-nocookie.com/embed/',
      'https://youtube-nocookie.com/embed/',
      'https://player.vimeo.com/video/',
    ]);
  });

  it('pictures from https and the configured sites, also plain-http ones', () => {
    const http = directives(
      contentSecurityPolicy({
        ...settings,
        content: { siteUrl: 'http://localhost:8100', restNamespace: 'x' },
        epg: { ...settings.epg, scheme: 'http', host: 'localhost:8100', customer: 'demo' },
        weather: { ...settings.weather, iconBase: 'http://localhost:8100/weather' },
      }),
    );
    // "https:" does not cover plain http, so these origins must be listed themselves. The customer
    // "demo" goes in front of the EPG host and gives demo.localhost:8100.
    expect(http['img-src']).toEqual(
      expect.arrayContaining(["'self'", 'https:', 'http://localhost:8100', 'http://demo.localhost:8100']),
    );
    expect(http['img-src']).not.toContain('data:');
    expect(http['img-src']).not.toContain('http:');
  });

  it('closes base-uri and form-action', () => {
    // Neither directive falls back to default-src, so leaving one out would lift the limit
    // altogether.
    expect(policy['base-uri']).toEqual(["'none'"]);
    expect(policy['form-action']).toEqual(["'none'"]);
  });
});
