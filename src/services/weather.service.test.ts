/*
 * Drives the weather service over a mocked HTTP backend, with `ResponseCache` on an in-memory
 * store and a settable connection state. The usual course is to start a call, `settle` so the
 * cache lookup ends and the request goes out, answer it through `HttpTestingController`, settle
 * again and compare the emitted values, the service's fields and the stored records. Cache entries
 * come in two families: full request addresses, used by `getCurrent` and `getForecast`, and two
 * fixed keys, used by `loadWeatherData` and the refresh timer. `setUp` replaces the shared
 * variables before each test.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { WEATHER_SETTINGS } from '../config/hotel-config';
import { CACHE_STORE, NetworkInfoPort } from '../platform/ports';
import { ConnectivityService } from './connectivity.service';
import { httpInterceptors } from './http-interceptors';
import { ResponseCache } from './response-cache';
import { CurrentWeather, UNIT_MAPS, isUnitSystem } from './weather-records';
import {
  CURRENT_WEATHER_KEY,
  FORECAST_KEY,
  WeatherService,
  temperatureLabel,
  windSpeedForDisplay,
  WEATHER_DETAILS_SERVICE,
  WEATHER_SCREEN_SERVICE,
} from './weather.service';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';

/**
 * Connection state for the tests, driven by the one field `type`: 'none' means offline, any other
 * value online. The two listener methods do nothing, so a change is seen when asked for and is not
 * announced.
 */
class FakeNetwork extends NetworkInfoPort {
  type: string | undefined = 'wifi';
  connectionType() {
    return this.type;
  }
  onlineFlag() {
    return this.type !== 'none';
  }
  onDisconnect() {}
  onConnect() {}
}

/** Valid JSON whose own field makes every conversion to text or number throw. */
const HOSTILE = JSON.parse('{"toString": 0, "valueOf": 0}') as never;

const KEY = WEATHER_SETTINGS.apiKey;
const BASE = WEATHER_SETTINGS.apiBase;
const HOTEL = { lat: 48.1, long: 11.5 };
/**
 * The exact text matters, parameter order included: the same string is matched against the
 * outgoing request and used as the cache key of its answer.
 */
const currentUrl = (loc = HOTEL, units = 'metric') =>
  `${BASE}weather?lat=${loc.lat}&lon=${loc.long}&units=${units}&APPID=${KEY}&lang=de`;
const forecastUrl = (loc = HOTEL, units = 'metric') =>
  `${BASE}forecast?lat=${loc.lat}&lon=${loc.long}&units=${units}&APPID=${KEY}&lang=de`;

/**
 * Builds a complete record from one temperature, so that a number identifies it: `weather(13)` has
 * a minimum of 11 and a maximum of 15. Calls return new objects, so tests compare with `toEqual`.
 */
const weather = (temp: number, name = 'Seeblick'): CurrentWeather => ({
  dt: 1781000000,
  name,
  main: { temp, temp_min: temp - 2, temp_max: temp + 2, humidity: 60 },
  wind: { speed: 5, deg: 90 },
  weather: [{ icon: '01d', main: 'Clear', description: 'klarer Himmel' }],
});

/** Lets the cache's store and the promise chains run. */
async function settle(rounds = 20): Promise<void> {
  // Each await lets one round of queued promise callbacks run, so 20 rounds carry a chain of
  // several steps to its end. No timer is involved, which is why this also works while the timers
  // are faked.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/**
 * `done` becomes true on completion and on failure alike; `error` tells the two apart and is left
 * unset on success.
 */
interface Collected<T> {
  values: T[];
  error?: unknown;
  done: boolean;
}

/**
 * Subscribes at once, which sets the call going, and returns an object that is filled in later.
 * Read it after settling, not right away.
 */
function collect<T>(source: Observable<T>): Collected<T> {
  const out: Collected<T> = { values: [], done: false };
  source.subscribe({
    next: (v) => out.values.push(v),
    error: (e: unknown) => {
      out.error = e;
      out.done = true;
    },
    complete: () => (out.done = true),
  });
  return out;
}

describe('WeatherService', () => {
  let service: WeatherService;
  let http: HttpTestingController;
  let cache: ResponseCache;
  let store: MemoryKeyValueStore;
  let network: FakeNetwork;
  // The injector gets this very object, so changing `status` during a test reaches code that has
  // already been built.
  let connectivity: { status: 'connected' | 'disconnected' };
  let consoleError: ReturnType<typeof vi.spyOn>;

  /** The plain client, or the one the app uses (time limit, failures told without keys). */
  function setUp(client: 'plain' | 'app' = 'plain'): void {
    store = new MemoryKeyValueStore();
    network = new FakeNetwork();
    connectivity = { status: 'connected' };
    // `provideHttpClientTesting` has to come after `provideHttpClient`, because it replaces the
    // backend registered there. The interceptors of the app client still run in front of the
    // mocked backend.
    TestBed.configureTestingModule({
      providers: [
        client === 'app' ? provideHttpClient(withInterceptors(httpInterceptors)) : provideHttpClient(),
        provideHttpClientTesting(),
        { provide: CACHE_STORE, useValue: store },
        { provide: NetworkInfoPort, useValue: network },
        { provide: ConnectivityService, useValue: connectivity },
      ],
    });
    // The lifetime set below is in seconds: 43200 s are 12 hours, or the 43,200,000 ms by which
    // the timer test moves the clock to let its records expire.
    cache = TestBed.inject(ResponseCache);
    // as start-up sets them
    cache.setDefaultTTL(43200);
    cache.setOfflineInvalidate(false);
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(WeatherService);
  }

  beforeEach(() => {
    setUp();
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request was made and not answered, so a test that expects no request is
    // covered even without an `expectNone` of its own.
    http.verify();
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Changes both sources of the connection state together, so that no code under test sees one
  // saying online and the other offline.
  const goOffline = () => {
    connectivity.status = 'disconnected';
    network.type = 'none';
  };

  describe('makeDataURL', () => {
    // Coordinates are used when both are truthy, otherwise the postcode, which is why a longitude
    // of 0 falls through to `zip`. Values are percent-encoded: in '1&APPID=x#' the &, = and #
    // become %26, %3D and %23, so the text can neither add a parameter nor cut the address short.
    // A coordinate that cannot be turned into text leaves its parameter empty instead of throwing.
    it.each([
      [
        'current, metric',
        HOTEL,
        'weather',
        'metric',
        `weather?lat=48.1&lon=11.5&units=metric&APPID=${KEY}&lang=de`,
      ],
      [
        'forecast, imperial',
        HOTEL,
        'forecast',
        'imperial',
        `forecast?lat=48.1&lon=11.5&units=imperial&APPID=${KEY}&lang=de`,
      ],
      ['no unit system', HOTEL, 'weather', '', `weather?lat=48.1&lon=11.5&units=metric&APPID=${KEY}&lang=de`],
      [
        'coordinates as text',
        { lat: '47.5', long: '12' },
        'weather',
        'metric',
        `weather?lat=47.5&lon=12&units=metric&APPID=${KEY}&lang=de`,
      ],
      [
        'postcode',
        { zip: '83209' },
        'forecast',
        'metric',
        `forecast?zip=83209&units=metric&APPID=${KEY}&lang=de`,
      ],
      [
        'long 0 goes by postcode',
        { lat: 48.1, long: 0, zip: '83209' },
        'weather',
        'metric',
        `weather?zip=83209&units=metric&APPID=${KEY}&lang=de`,
      ],
      // values from the content site stay values
      [
        'a hostile postcode',
        { zip: '1&APPID=x#' },
        'weather',
        'metric',
        `weather?zip=1%26APPID%3Dx%23&units=metric&APPID=${KEY}&lang=de`,
      ],
      [
        'a coordinate that is a record',
        { lat: HOSTILE, long: 11.5 },
        'weather',
        'metric',
        `weather?lat=&lon=11.5&units=metric&APPID=${KEY}&lang=de`,
      ],
    ] as const)('%s', (_label, location, kind, units, tail) => {
      expect(service.makeDataURL(location, kind, units)).toBe(BASE + tail);
    });
  });

  describe('units', () => {
    // Anything but the two known names, the empty text included, falls back to metric.
    it.each([
      ['imperial', 'imperial', { degrees: 'F', speed: 'mph' }],
      ['metric', 'metric', { degrees: 'C', speed: 'km/h' }],
      ['kelvin', 'metric', { degrees: 'C', speed: 'km/h' }],
      ['', 'metric', { degrees: 'C', speed: 'km/h' }],
    ])('setUnits("%s") selects %s', (given, units, labels) => {
      // Without this switch the metric rows would also pass if `setUnits` did nothing, since a new
      // service is metric already.
      service.setUnits(given === 'metric' ? 'imperial' : 'metric'); // start from the other one
      expect(service.setUnits(given)).toEqual(labels);
      expect(service.getUnits()).toBe(units);
      expect(service.getUnitsMap()).toEqual(labels);
      expect(service.onUnitsChanged.value).toBe(units);
    });

    // The getter and the stream differ at first: the service already works in metric while the
    // stream holds an empty record. Listeners need `isUnitSystem` to tell that record from a
    // choice.
    it('starts metric and replays an empty record', () => {
      expect(service.getUnits()).toBe('metric');
      expect(service.getUnitsMap()).toEqual(UNIT_MAPS.metric);
      expect(service.onUnitsChanged.value).toEqual({});
      expect(isUnitSystem(service.onUnitsChanged.value)).toBe(false);
    });

    it('uses the new units on the next request', () => {
      service.setUnits('imperial');
      collect(service.getForecast(HOTEL));
      // The promise is returned so that the runner waits for it; otherwise the test would end
      // before the request is looked for.
      return settle().then(() => http.expectOne(forecastUrl(HOTEL, 'imperial')).flush({ list: [] }));
    });

    // Metric speeds arrive in m/s and are shown in km/h, rounded to one decimal: 3.3 × 3.6 = 11.88
    // gives 11.9, and 0.14 × 3.6 = 0.504 gives 0.5. Imperial speeds are already in mph and pass
    // unchanged. Numeric text is accepted; what is no number gives undefined, not NaN.
    it.each([
      [5, 'metric', 18],
      [3.3, 'metric', 11.9],
      [0.14, 'metric', 0.5],
      [0, 'metric', 0],
      ['2.5', 'metric', 9],
      [7.2, 'imperial', 7.2],
      [undefined, 'metric', undefined],
      ['calm', 'metric', undefined],
      [HOSTILE, 'metric', undefined],
    ] as const)('wind speed %s (%s) shows as %s', (speed, units, shown) => {
      expect(windSpeedForDisplay(speed, units)).toBe(shown);
    });

    it('shows the wind speed in the unit of its label', () => {
      // Label and number are compared as a pair because they must switch together: 10 reads as 36
      // km/h in metric but stays 10 mph in imperial.
      expect([service.getUnitsMap().speed, service.getDisplayWindSpeed(10)]).toEqual(['km/h', 36]);
      service.setUnits('imperial');
      expect([service.getUnitsMap().speed, service.getDisplayWindSpeed(10)]).toEqual(['mph', 10]);
    });
  });

  describe('temperatureLabel', () => {
    // Halves round away from zero, so -12.5 becomes -13 where `Math.round` would give -12, and
    // -0.4 must read "0" without a minus sign. Without a numeric temperature the label is empty,
    // with no lone unit left standing.
    it.each([
      [{ main: { temp: 12.5 } }, 'metric', '13°C'],
      [{ main: { temp: -12.5 } }, 'metric', '-13°C'],
      [{ main: { temp: 12.49 } }, 'metric', '12°C'],
      [{ main: { temp: -0.4 } }, 'metric', '0°C'],
      [{ main: { temp: 54.6 } }, 'imperial', '55°F'],
      [{ main: {} }, 'metric', ''],
      [{ main: { temp: 'warm' } }, 'metric', ''],
      [{}, 'metric', ''],
      [null, 'metric', ''],
    ] as const)('%j in %s reads "%s"', (record, units, label) => {
      expect(temperatureLabel(record as CurrentWeather, UNIT_MAPS[units])).toBe(label);
    });

    it('follows the service as the weather and the units change', () => {
      expect(service.currentTemperatureLabel()).toBe('');
      service.currentWeather = weather(21.5);
      expect(service.currentTemperatureLabel()).toBe('22°C');
      // Switching units changes the sign behind the number but does not convert the record already
      // held: 21.5 reads 22°C and then 22°F until an answer in the new units arrives.
      service.setUnits('imperial');
      expect(service.currentTemperatureLabel()).toBe('22°F');
    });
  });

  describe('location and the refresh timer', () => {
    // The fake clock has to be in place before `setLocation` creates its timer, or advancing the
    // time would not reach it.
    beforeEach(() => vi.useFakeTimers());

    // The location needs a truthy `lat` and `long` here. A postcode alone is not enough, although
    // `makeDataURL` can build an address from one.
    it.each([
      ['an empty record', {}],
      ['lat 0', { lat: 0, long: 11.5 }],
      ['no long', { lat: 48.1, zip: '83209' }],
      ['nothing', null],
    ])('setLocation with %s changes nothing', async (_label, location) => {
      service.setLocation(location);
      // One minute spans two ticks of the 30-second refresh, so a timer started by mistake would
      // have fired by now.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(service.location).toBeUndefined();
      expect(vi.getTimerCount()).toBe(0);
      http.expectNone(() => true);
    });

    it('loads at once on the first valid location, then refreshes from the fixed keys', async () => {
      service.setLocation(HOTEL);
      await settle();
      // Both requests are already out although the clock has not moved: the first valid location
      // loads without waiting for a tick.
      http.expectOne(currentUrl()).flush(weather(13));
      http.expectOne(forecastUrl()).flush({ list: [{ dt: 1 }] });
      await settle();
      expect(service.currentWeather).toEqual(weather(13));
      expect(service.onWeatherChanged.value).toEqual(weather(13));
      expect(vi.getTimerCount()).toBe(1);
      expect(await cache.getItem(CURRENT_WEATHER_KEY)).toEqual(weather(13));
      expect(await cache.getItem(FORECAST_KEY)).toEqual({ list: [{ dt: 1 }] });

      // a second location neither restarts the timer nor loads at once
      const elsewhere = { lat: 52.5, long: 13.4 };
      service.setLocation(elsewhere);
      await settle();
      expect(service.location).toBe(elsewhere);
      expect(vi.getTimerCount()).toBe(1);
      http.expectNone(() => true);

      // the ticks serve the stored records while they are fresh
      service.currentWeather = {};
      // The field was emptied just before, so finding the record again proves that the tick at 30
      // s ran and took it from the cache.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(service.currentWeather).toEqual(weather(13));
      // Brings the timer to 59,999 ms, one short of the second tick, so that the date can be moved
      // before that tick fires.
      await vi.advanceTimersByTimeAsync(29_999);
      http.expectNone(() => true);

      // once they expire, the next tick asks for the new location
      vi.setSystemTime(Date.now() + 43_200_000);
      // Setting the system time changes the date without firing timers. This last millisecond
      // triggers the tick at 60 s, which finds the records expired and so asks for the second
      // location for the first time.
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      http.expectOne(currentUrl(elsewhere)).flush(weather(20, 'Berlin'));
      http.expectOne(forecastUrl(elsewhere)).flush({ list: [] });
      await settle();
      expect(service.currentWeather.name).toBe('Berlin');
      expect(vi.getTimerCount()).toBe(1);
    });
  });

  describe('getCurrent and getForecast through the cache', () => {
    it('offline, delivers an expired stored answer without a request', async () => {
      await cache.saveItem(currentUrl(), weather(9), currentUrl(), 1);
      // Only the date is faked. The entry was saved with a lifetime of 1 second and the clock then
      // moves on by 60, so it has expired when it is read.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(Date.now() + 60_000);
      goOffline();
      const out = collect(service.getCurrent(HOTEL));
      await settle();
      expect(out).toEqual({ values: [weather(9)], done: true });
      http.expectNone(() => true);
      // A stored answer goes to the subscriber alone; the service's field and its stream are left
      // for answers from the network.
      expect(service.currentWeather).toEqual({});
      expect(service.onWeatherChanged.value).toEqual({});
    });

    // Being offline does not by itself stop a request: with no entry to fall back on, the call
    // still tries the network, and an answer is kept like any other.
    it('offline with nothing stored, asks the network and keeps its answer', async () => {
      goOffline();
      const out = collect(service.getCurrent(HOTEL));
      await settle();
      http.expectOne(currentUrl()).flush(weather(11));
      await settle();
      expect(out.values).toEqual([weather(11)]);
      expect(service.currentWeather).toEqual(weather(11));
      expect(await cache.getItem(currentUrl())).toEqual(weather(11));
    });

    it('connected with a stored answer, delivers it and then the network answer, which alone counts', async () => {
      await cache.saveItem(currentUrl(), weather(9), currentUrl(), 43200);
      const seen: CurrentWeather[] = [];
      service.onWeatherChanged.subscribe((w) => seen.push(w));
      const out = collect(service.getCurrent(HOTEL));
      await settle();
      // The request is out but not yet answered, so this value can only be the stored one.
      expect(out.values).toEqual([weather(9)]);
      expect(service.currentWeather).toEqual({});

      http.expectOne(currentUrl()).flush(weather(14));
      await settle();
      expect(out).toEqual({ values: [weather(9), weather(14)], done: true });
      expect(service.currentWeather).toEqual(weather(14));
      // The empty record is the stream's replayed start. The stored weather(9) is missing here
      // although the caller received it.
      expect(seen).toEqual([{}, weather(14)]);
    });

    describe('an answer of the wrong shape is an empty one: nothing delivered or stored, the stored answer stays', () => {
      const stored = [
        ['something stored', true],
        ['nothing stored', false],
      ] as const;
      // Crosses 15 answers, eight for current and seven for forecast, with both storage states to
      // give 30 cases. Some are near misses: a good record wrapped in an array, `main` as an
      // array, or a valid current record where a forecast is expected.
      const cases = [
        ...[null, [], 'x', 14, {}, { main: 5 }, { main: [] }, [weather(14)]].map(
          (answer) => ['current', answer] as const,
        ),
        ...[null, [], 'x', {}, { list: 5 }, { list: {} }, { main: { temp: 3 } }].map(
          (answer) => ['forecast', answer] as const,
        ),
      ].flatMap(([kind, answer]) => stored.map(([label, has]) => [kind, answer, label, has] as const));

      it.each(cases)('%s answer %j with %s', async (kind, answer, _label, has) => {
        const url = kind === 'current' ? currentUrl() : forecastUrl();
        const good = kind === 'current' ? weather(9) : { list: [{ dt: 9 }] };
        if (has) await cache.saveItem(url, good, url, 43200);
        const out = collect(kind === 'current' ? service.getCurrent(HOTEL) : service.getForecast(HOTEL));
        await settle();
        http.expectOne(url).flush(answer);
        await settle();
        // The wrong answer ends the stream normally, without an error: the caller gets the stored
        // record if there is one and otherwise completes with no value.
        expect(out).toEqual({ values: has ? [good] : [], done: true });
        expect(service.currentWeather).toEqual({});
        expect(service.onWeatherChanged.value).toEqual({});
        expect(service.forecasts).toEqual({});
        // `getItem` rejects for a missing key, so the rejection in the other branch shows that the
        // wrong answer was not written.
        if (has) await expect(cache.getItem(url)).resolves.toEqual(good);
        else await expect(cache.getItem(url)).rejects.toThrow();
      });
    });

    it.each([
      ['connected: the network answer alone', 'connected', [weather(14)]],
      ['offline: nothing, without a request', 'offline', []],
    ] as const)('a stored answer of the wrong shape is passed over; %s', async (_label, state, values) => {
      // `{}` lacks `main` and so is no current weather, yet it still occupies the cache entry.
      // That is why the offline row makes no request, unlike the earlier offline case with nothing
      // stored.
      await cache.saveItem(currentUrl(), {}, currentUrl(), 43200);
      if (state === 'offline') goOffline();
      const out = collect(service.getCurrent(HOTEL));
      await settle();
      if (state === 'connected') http.expectOne(currentUrl()).flush(weather(14));
      await settle();
      expect(out.values).toEqual(values);
      expect(out.error).toBeUndefined();
      expect(out.done).toBe(true);
    });

    // `onWeatherChanged` speaks for current conditions alone, so a new forecast has to be read
    // from `forecasts`.
    it('keeps a network forecast as forecasts without notifying', async () => {
      const out = collect(service.getForecast(HOTEL));
      await settle();
      http.expectOne(forecastUrl()).flush({ list: [{ dt: 5 }] });
      await settle();
      expect(out.values).toEqual([{ list: [{ dt: 5 }] }]);
      expect(service.forecasts).toEqual({ list: [{ dt: 5 }] });
      expect(service.onWeatherChanged.value).toEqual({});
    });

    // Angular's own failure message contains the request address, and with it the key. The error
    // handed on must therefore be a text that keeps the status or the kind of failure but drops
    // the address, with the interceptors or without them.
    it.each([
      [
        'plain',
        'an error status',
        (url: string) => http.expectOne(url).flush('nope', { status: 401, statusText: 'Unauthorized' }),
        '401 Unauthorized',
      ],
      [
        'app',
        'an error status',
        (url: string) => http.expectOne(url).flush('nope', { status: 401, statusText: 'Unauthorized' }),
        '401 Unauthorized',
      ],
      [
        'app',
        'a transport failure',
        (url: string) => http.expectOne(url).error(new ProgressEvent('error')),
        'Http failure',
      ],
    ] as const)(
      'with the %s client, fails on %s with the message text, without the address or the key',
      async (client, _label, fail, text) => {
        // The `beforeEach` hook has already built the plain client, and a used test module cannot
        // be configured again without a reset. `setUp` also replaces `http`, so the closing check
        // looks at the new backend.
        if (client === 'app') {
          TestBed.resetTestingModule();
          setUp('app');
        }
        const out = collect(service.getCurrent(HOTEL));
        await settle();
        fail(currentUrl());
        await settle();
        expect(out.values).toEqual([]);
        expect(typeof out.error).toBe('string');
        expect(out.error).toContain(text);
        expect(out.error).not.toContain(KEY);
        expect(out.error).not.toContain('APPID');
        expect(out.error).not.toContain('lat=');
      },
    );

    // A missing location is reported through the stream's error, not thrown at the caller, and no
    // address is built for it.
    it('fails without a request when there is no place to ask for', async () => {
      const out = collect(service.getCurrent(undefined));
      await settle();
      expect(out.done).toBe(true);
      expect(out.error).toBeTruthy();
      http.expectNone(() => true);
    });
  });

  describe('loadWeatherData', () => {
    it('takes fresh records under the fixed keys without a request', async () => {
      service.location = HOTEL;
      // Saved without a lifetime of its own, so the default set in `setUp` applies and the record
      // is still fresh when loaded.
      await cache.saveItem(CURRENT_WEATHER_KEY, weather(7));
      await cache.saveItem(FORECAST_KEY, { list: [{ dt: 2 }] });
      expect(await service.loadWeatherData()).toEqual([weather(7), { list: [{ dt: 2 }] }]);
      // A record under the fixed key does fill `currentWeather`, unlike a stored answer met by
      // `getCurrent`, but it does not notify through the stream either.
      expect(service.currentWeather).toEqual(weather(7));
      expect(service.forecasts).toEqual({ list: [{ dt: 2 }] });
      expect(service.onWeatherChanged.value).toEqual({});
    });

    it.each([{}, { main: 5 }, null])(
      'a network answer %j leaves the badge and the kept records as they were',
      async (answer) => {
        service.location = HOTEL;
        service.currentWeather = weather(13);
        await cache.saveItem(CURRENT_WEATHER_KEY, { main: 'x' }); // of the wrong shape: not taken
        // Not awaited yet: the promise can settle only after both requests have been answered
        // below, so awaiting it here would hang the test.
        const pair = service.loadWeatherData();
        await settle();
        http.expectOne(currentUrl()).flush(answer);
        http.expectOne(forecastUrl()).flush(answer);
        expect(await pair).toEqual([undefined, undefined]);
        await settle();
        expect(service.currentWeather).toEqual(weather(13));
        expect(service.currentTemperatureLabel()).toBe('13°C');
        expect(service.forecasts).toEqual({});
        // The unusable record stays as it was: passed over when read, and neither deleted nor
        // overwritten by the equally unusable answer.
        expect(await cache.getItem(CURRENT_WEATHER_KEY)).toEqual({ main: 'x' });
        await expect(cache.getItem(FORECAST_KEY)).rejects.toThrow();
        await expect(cache.getItem(currentUrl())).rejects.toThrow();
      },
    );

    // One request fails with a status and the other in transport. Neither rejects the pair; each
    // side becomes undefined and the weather already shown stays.
    it('shows nothing and keeps the records when the requests fail', async () => {
      service.location = HOTEL;
      service.currentWeather = weather(3);
      const pair = service.loadWeatherData();
      await settle();
      http.expectOne(currentUrl()).flush('', { status: 500, statusText: 'Server Error' });
      http.expectOne(forecastUrl()).error(new ProgressEvent('error'));
      expect(await pair).toEqual([undefined, undefined]);
      await settle();
      expect(service.currentWeather).toEqual(weather(3));
      // Checks everything written to the error log, joined into one text. This test runs on the
      // plain client, so no interceptor has removed the address from the failures.
      expect(consoleError.mock.calls.flat().join('\n')).not.toContain(KEY);
    });
  });

  it('gives every provider its own instance and state', () => {
    // Listing the class again in a child injector makes a second instance there, while its
    // dependencies still come from the parent. Units, weather and streams must therefore live on
    // the instance and not in module-level variables.
    const screen = createEnvironmentInjector([WeatherService], TestBed.inject(EnvironmentInjector));
    const own = screen.get(WeatherService);
    expect(own).not.toBe(service);
    own.setUnits('imperial');
    own.currentWeather = weather(30);
    expect(service.getUnits()).toBe('metric');
    expect(service.currentWeather).toEqual({});
    expect(service.onUnitsChanged.value).toEqual({});
    screen.destroy();
    // The two weather screens' instances: one each, apart from the app-wide one.
    const screens = [TestBed.inject(WEATHER_SCREEN_SERVICE), TestBed.inject(WEATHER_DETAILS_SERVICE)];
    // A `Set` drops repeated references, so a size of 3 proves three separate objects.
    expect(new Set([service, ...screens]).size).toBe(3);
    // Asking for the token again returns the same object, so what it holds outlasts a single
    // injection.
    expect(TestBed.inject(WEATHER_SCREEN_SERVICE)).toBe(screens[0]);
  });
});
