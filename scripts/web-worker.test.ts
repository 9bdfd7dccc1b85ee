// The worker's entry script: data requests go past the worker (no handler answers them), the
// app's own files, pages and pictures go on to Angular's worker.
import { describe, expect, it, vi } from 'vitest';
import demo from '../config/demo.json';
import example from '../config/hotel.example.json';
import type { BuildSettings } from '../src/config/build-settings';
import { appWorkerScript, dataAddresses, ngswConfig } from './web-worker';

/** Runs the entry script against a stand-in worker scope; answers whether a request was passed by. */
function entry(settings: BuildSettings) {
  // Handlers are kept whatever event type they were registered for, and passedBy calls them all.
  const listeners: ((event: unknown) => void)[] = [];
  const imported: string[] = [];
  const scope = { addEventListener: (_type: string, l: (event: unknown) => void) => listeners.push(l) };
  // The script runs at once, with self and importScripts as plain parameters. Its handlers must
  // therefore be registered through self, and importScripts only notes the address, so Angular's
  // worker is never loaded here.
  new Function('self', 'importScripts', appWorkerScript(settings))(scope, (url: string) =>
    imported.push(url),
  );
  return {
    imported,
    passedBy(url: string, method = 'GET'): boolean {
      // Stopping the event keeps it from handlers registered later; with nobody answering, a
      // browser sends the request to the network itself. The fake event has no respondWith, so a
      // handler calling it would fail the test.
      const stop = vi.fn();
      for (const l of listeners) l({ request: { url, method }, stopImmediatePropagation: stop });
      return stop.mock.calls.length > 0;
    },
  };
}

describe('the service worker', () => {
  // The host alone does not decide: on the hotel's site /wp-json/guest-app/v1/ is passed by, while
  // /app/ and /wp-content/ are not.
  it.each([
    ['settings', 'https://www.hotel-beispiel.example/wp-json/guest-app/v1/options', true],
    ['a page', 'https://www.hotel-beispiel.example/wp-json/guest-app/v1/page/57', true],
    ['EPG', 'https://hotel-beispiel.epg.example/epg/ARD/today/?api_key=x', true],
    ['weather', 'https://api.openweathermap.org/data/2.5/weather?q=x&APPID=y', true],
    ['the app page', 'https://www.hotel-beispiel.example/app/view?category=article&id=57', false],
    ['a script', 'https://www.hotel-beispiel.example/app/main-ABCDEFGH.js', false],
    ['a content picture', 'https://www.hotel-beispiel.example/wp-content/uploads/see.jpg', false],
    ['a weather icon', 'https://openweathermap.org/img/w/04d.png', false],
  ])('%s: passed by = %s', (_name, url, passedBy) => {
    expect(entry(example as BuildSettings).passedBy(url)).toBe(passedBy);
  });

  it("passes every request that is no GET, and then loads Angular's worker", () => {
    const worker = entry(demo as BuildSettings);
    // Both calls use the same address, so only the method can make the difference.
    expect(worker.passedBy('http://localhost:8100/index.html', 'POST')).toBe(true);
    expect(worker.passedBy('http://localhost:8100/index.html')).toBe(false);
    expect(worker.imported).toEqual(['./ngsw-worker.js']);
  });

  it('names no key in the script', () => {
    const script = appWorkerScript(demo as BuildSettings);
    expect(script).not.toContain(demo.epg.apiKey);
    expect(script).not.toContain(demo.weather.apiKey);
    // toEqual fixes the order and the closing slashes too; the second address is a bare host
    // without a path.
    expect(dataAddresses(demo as BuildSettings)).toEqual([
      'http://localhost:8100/wp-json/guest-app/v1/',
      'http://demo.localhost:8100/',
      'http://localhost:8100/weather/data/2.5/',
    ]);
  });

  it('keeps content pictures a week, at most 200, and prefetches the app without the worker scripts', () => {
    const config = ngswConfig(example as BuildSettings) as {
      assetGroups: { installMode: string; resources: { files: string[] } }[];
      dataGroups: { urls: string[]; cacheConfig: Record<string, unknown> }[];
    };
    expect(config.assetGroups[0].installMode).toBe('prefetch');
    expect(config.assetGroups[0].resources.files).toEqual(
      expect.arrayContaining(['/*.js', '!/app-worker.js', '!/ngsw-worker.js']),
    );
    // The performance strategy answers from the cache first, until an entry is seven days old;
    // maxSize counts entries, not bytes.
    expect(config.dataGroups[0].cacheConfig).toEqual({ strategy: 'performance', maxAge: '7d', maxSize: 200 });
    // Hotel pictures and weather icons sit in one group, so they share the limit of 200.
    expect(config.dataGroups[0].urls).toContain('https://www.hotel-beispiel.example/**/*.jpg');
    expect(config.dataGroups[0].urls).toContain('https://openweathermap.org/**/*.png');
  });
});
