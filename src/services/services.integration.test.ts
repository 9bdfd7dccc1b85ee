/**
 * The content, EPG and weather services against the demo backend over real HTTP.
 * The backend runs in this process on the port the build settings name, unless one already runs there.
 */
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import dns from 'node:dns';
import type { Server } from 'node:http';
import { firstValueFrom, toArray } from 'rxjs';
import { contentHandler } from '../../demo/content/handler';
import { epgHandler } from '../../demo/epg/handler';
import { createDemoServer } from '../../demo/server';
import { weatherHandler } from '../../demo/weather/handler';
import { appInfo, WORDPRESS_URL } from '../config/hotel-config';
import { getTvDayBoundaries } from '../tv-time';
import { IdbKeyValueStore } from '../platform/idb-key-value-store';
import { CACHE_STORE, MessageBoxPort, NetworkInfoPort } from '../platform/ports';
import { ConnectivityService } from './connectivity.service';
import { EPGService } from './epg.service';
import { httpInterceptors } from './http-interceptors';
import { WeatherService } from './weather.service';
import { WordpressService } from './wordpress.service';

// Browsers resolve every *.localhost name to loopback; Node does not, so teach it for the EPG host.
const lookup = dns.lookup;
// The built-in function is taken into `lookup` first, because calling `dns.lookup` in here would
// call this replacement again without end. Only the host changes: "epg.localhost" is looked up as
// "localhost". The other arguments, options and callback alike, pass through as given.
(dns as unknown as { lookup: unknown }).lookup = (host: string, ...rest: unknown[]) =>
  (lookup as (...a: unknown[]) => void)(host.endsWith('.localhost') ? 'localhost' : host, ...rest);

const port = Number(new URL(WORDPRESS_URL).port || 80);
/**
 * Filled only once this run's own backend listens; otherwise it stays empty and `afterAll` has
 * nothing to close.
 */
let servers: Server[] = [];

beforeAll(async () => {
  const demo = createDemoServer({
    port,
    handlers: [contentHandler, epgHandler, weatherHandler],
    wwwDir: '/nonexistent',
  });
  try {
    // Waiting here keeps the tests from sending requests before the port is open; a port already
    // taken surfaces as a rejection.
    await demo.ready;
    servers = demo.servers;
  } catch (e) {
    // A demo backend (npm start, or the browser tests' one) already answers there; under CI the
    // port must be this run's own, so that no other checkout's backend is tested in its place.
    if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE' || process.env['CI']) throw e;
    // Closes what this attempt created and leaves `servers` empty, so the backend that already
    // answers on the port keeps running after the tests.
    demo.servers.forEach((s) => s.close());
  }
});

afterAll(() => servers.forEach((s) => s.close()));

// Each test gets a cache database under a random name, so no answer stored by one test can reach
// another. The test that counts deliveries depends on starting empty.
beforeEach(() => {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withFetch(), withInterceptors(httpInterceptors)),
      { provide: MessageBoxPort, useValue: { alert: vi.fn() } },
      {
        provide: NetworkInfoPort,
        useValue: {
          // With a known type other than 'none', `ResponseCache` counts the device as online and
          // does not ask `onlineFlag`, so expired entries are not usable.
          connectionType: () => 'wifi',
          onlineFlag: () => true,
          onConnect: () => undefined,
          onDisconnect: () => undefined,
        },
      },
      { provide: CACHE_STORE, useValue: new IdbKeyValueStore(`it-cache-${Math.random()}`, 'responses') },
      { provide: ConnectivityService, useValue: { status: 'connected', isOnline: () => true } },
    ],
  });
});

describe('content service against the demo site', () => {
  it('loads settings, categories, a category and a page', async () => {
    const wordpress = TestBed.inject(WordpressService);
    const settings = await wordpress.loadHotelSettings(appInfo.id);
    // `toMatchObject` checks just the fields named here; the settings may carry more.
    expect(settings).toMatchObject({ hotelId: 999, tv_guide_position: 3, messages_position: 3 });
    const categories = await wordpress.loadCategories(appInfo.id);
    expect(categories.map((c) => c.id)).toContain(26);
    expect((await wordpress.loadCategory(appInfo.id, 26)).name).toBe('Nachrichten');
    const page = await wordpress.loadPage(appInfo.id, '2');
    // The id comes back as text and is compared as such: a number 2 would fail.
    expect(page.id).toBe('2');
    expect(page.extraInfo?.length).toBeGreaterThan(0);
  });

  it('an unknown page is a failure', async () => {
    // Any rejection with a reason passes; the kind of error is left open.
    await expect(TestBed.inject(WordpressService).loadPage(appInfo.id, 987654)).rejects.toBeDefined();
  });
});

describe('EPG service against the demo service', () => {
  it('loads the broadcasters in priority order, only the hotel list', async () => {
    const broadcasters = await firstValueFrom(TestBed.inject(EPGService).loadBroadcasters());
    expect(broadcasters.length).toBe(48);
    const priorities = broadcasters.map((b) => Number(b.sortPriority));
    // The copy matters: `sort` works in place, so sorting `priorities` itself would compare the
    // list with itself. Numbers are needed too, since as text "10" would come before "9".
    expect(priorities).toEqual([...priorities].sort((a, b) => a - b));
  });

  it("loads today's programme of all channels and of one, sorted by start", async () => {
    const epg = TestBed.inject(EPGService);
    const all = await firstValueFrom(epg.reloadEpgData());
    // The set counts distinct channels, not broadcasts, so a long programme of a few channels
    // cannot pass.
    expect(new Set(all.map((e) => e.epgId)).size).toBeGreaterThan(40);
    const starts = all.map((e) => e.epgBroadcastTime!);
    // The order holds across the whole list, not just within each channel.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    expect(Object.keys(all[0]).length).toBeLessThanOrEqual(17);

    // Taking the code from a loaded entry makes sure the second request names a channel that has a
    // programme today.
    const code = all[0].epgId!;
    const one = await firstValueFrom(epg.reloadEpgData(code));
    expect(one.length).toBeGreaterThan(5);
    // `every` is also true for an empty list, which is why the length is checked first.
    expect(one.every((e) => e.epgId === code)).toBe(true);
  });

  it('loads a window, the details of a broadcast and the highlights', async () => {
    const epg = TestBed.inject(EPGService);
    const { start, end } = getTvDayBoundaries(new Date());
    // The bounds are in seconds: 3600 * 15 = 54000 and 3600 * 16 = 57600 after the start of the TV
    // day, a window of one hour. The null stands where a channel code would go.
    const windowed = await firstValueFrom(epg.reloadEpgData(null, start + 3600 * 15, start + 3600 * 16));
    expect(windowed.length).toBeGreaterThan(0);
    // An entry may lack an end time and then passes; one that is given must not lie before the
    // start of the TV day.
    expect(
      windowed.every((e) => e.epgBroadcastEndTime === undefined || e.epgBroadcastEndTime! >= start),
    ).toBe(true);
    expect(end).toBeGreaterThan(start);

    const entry = windowed[0];
    // Both ids come from the same loaded entry, so the details can be held against its title.
    const details = await firstValueFrom(epg.loadProgrammeDetails(entry.epgId!, entry.broadcastId!));
    expect(details.title).toBe(entry.title);
    expect(details.description).toBeTruthy();

    const highlights = await firstValueFrom(epg.getHighlights(new Date()));
    expect(highlights.length).toBeGreaterThan(0);
    expect(highlights.every((h) => !!h.tip)).toBe(true);
  });
});

describe('weather service against the demo service', () => {
  const location = { lat: 47.7125, long: 12.1205 };

  it('loads current weather and the five-day forecast', async () => {
    const weather = TestBed.inject(WeatherService);
    // The service may deliver a stored answer and then a fresh one. `toArray` waits for completion
    // and gathers them all, whereas `firstValueFrom` alone would unsubscribe after the first; the
    // last element is the newest.
    const current = await firstValueFrom(weather.getCurrent(location).pipe(toArray()));
    expect(current.at(-1)).toMatchObject({
      main: { temp: expect.any(Number) },
      weather: [expect.objectContaining({ icon: expect.any(String) })],
    });
    // The service also keeps the answer it delivered last, for readers that do not subscribe.
    expect(weather.currentWeather).toEqual(current.at(-1));

    const forecast = await firstValueFrom(weather.getForecast(location).pipe(toArray()));
    // Forty entries over five days make eight a day.
    expect(forecast.at(-1)?.list?.length).toBe(40);
  });

  it('a second load delivers the stored answer first, then the fresh one', async () => {
    const weather = TestBed.inject(WeatherService);
    // Fills the empty cache; running it to completion makes sure the answer is stored before the
    // second load begins.
    await firstValueFrom(weather.getCurrent(location).pipe(toArray()));
    const again = await firstValueFrom(weather.getCurrent(location).pipe(toArray()));
    // One stored and one fresh answer, although the stored one is only moments old.
    // `ResponseCache.loadFromDelayedObservable` behaves so for 'all'; with 'expired' a fresh entry
    // would be the only delivery.
    expect(again).toHaveLength(2);
  });
});
