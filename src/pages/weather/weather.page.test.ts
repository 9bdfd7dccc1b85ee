import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController, IonNav } from '@ionic/angular';
import { WEATHER_SETTINGS } from '../../config/hotel-config';
import { CACHE_STORE, NetworkInfoPort } from '../../platform/ports';
import { ConnectivityService } from '../../services/connectivity.service';
import { ResponseCache } from '../../services/response-cache';
import { WeatherService } from '../../services/weather.service';
import { SpinnerService } from '../../services/spinner.service';
import { WeatherPage } from './weather.page';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';

const HOTEL = { lat: 48.1, long: 11.5 };
/**
 * Used both to match the request and as the cache key, so the order of the parameters matters as
 * much as their values.
 */
const address = (kind: 'weather' | 'forecast') =>
  `${WEATHER_SETTINGS.apiBase}${kind}?lat=48.1&lon=11.5&units=metric&APPID=${WEATHER_SETTINGS.apiKey}&lang=de`;

const CURRENT = {
  dt: 1772704800,
  name: 'Seeblick',
  sys: { country: 'DE' },
  main: { temp: 9, temp_min: 7, temp_max: 11, humidity: 60 },
  weather: [{ icon: '01d', main: 'Clear', description: 'klarer Himmel' }],
};
// 5 March 2026, 13:00 Berlin: the day's representative.
const FORECAST = { list: [{ dt: 1772712000, main: { temp: 9, temp_min: 7, temp_max: 11 } }] };

/**
 * Each round lets the promise callbacks already queued run, and these may queue more. Timers are
 * not advanced, so this only gets through chains made purely of promises.
 */
async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/**
 * Must run before anything else is injected, because it configures the test module. It does not
 * call `detectChanges`; the tests start the loads themselves. The returned arrays and counters are
 * the live objects the fakes write to.
 */
function setup() {
  const store = new MemoryKeyValueStore();
  const alerts: { message?: unknown }[] = [];
  const loaders = { shown: 0, dismissed: 0, removed: 0 };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: CACHE_STORE, useValue: store },
      {
        provide: NetworkInfoPort,
        useValue: { connectionType: () => 'wifi', onlineFlag: () => true, onDisconnect() {}, onConnect() {} },
      },
      { provide: ConnectivityService, useValue: { status: 'connected' } },
      { provide: IonNav, useValue: {} },
      {
        provide: SpinnerService,
        useValue: {
          // `remove` is counted apart from `dismiss`, so a test can tell an indicator that was
          // discarded unshown from one that was shown and ended.
          createLoader: async () => ({
            present: async () => void loaders.shown++,
            dismiss: async () => void loaders.dismissed++,
            remove: () => void loaders.removed++,
          }),
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (options: { message?: unknown }) => {
            alerts.push(options);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  // The view (Ionic elements) is not what these tests are about; the screen's own service instance is.
  TestBed.overrideComponent(WeatherPage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(WeatherPage);
  // Set before a load starts, since the page reads the location at the moment it asks the service.
  fixture.componentRef.setInput('location', HOTEL);
  return {
    fixture,
    page: fixture.componentInstance,
    http: TestBed.inject(HttpTestingController),
    cache: TestBed.inject(ResponseCache),
    alerts,
    loaders,
  };
}

describe('WeatherPage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  const stored = [
    ['an answer stored', true],
    ['nothing stored', false],
  ] as const;
  // The last entry of each row is a non-empty record with a mistyped part, which the page's own
  // check for empty answers lets through. If one were delivered, it would replace the stored name
  // or days.
  const answers = {
    current: [null, [], 'x', {}, { main: 5 }],
    forecast: [null, [], 'x', {}, { list: 5 }],
  };
  // Two kinds, five answers each, with and without a stored answer: 20 cases.
  const cases = (['current', 'forecast'] as const).flatMap((kind) =>
    answers[kind].flatMap((answer) => stored.map(([label, has]) => [kind, answer, label, has] as const)),
  );

  it.each(cases)(
    'the %s answer %j with %s only ends the indicator, without an alert, and keeps the stored answer',
    async (kind, answer, _label, has) => {
      const { page, http, cache, alerts, loaders } = setup();
      const url = address(kind === 'current' ? 'weather' : 'forecast');
      const good = kind === 'current' ? CURRENT : FORECAST;
      // Stored before the load starts, so the page shows it first; the request still goes out and
      // gets the bad answer.
      if (has) await cache.saveItem(url, good, url, 43200);

      void (kind === 'current' ? page.showCurrent() : page.showForecast());
      // The page requests only after its indicator has been created and presented, both
      // asynchronous, so looking for the request earlier would find none.
      await settle();
      http.expectOne(url).flush(answer);
      await settle();

      expect(alerts).toEqual([]);
      expect(loaders.shown).toBeGreaterThan(0);
      // At least, not exactly: each delivery dismisses the indicator and completion does so again,
      // so one indicator can be dismissed several times.
      expect(loaders.dismissed).toBeGreaterThanOrEqual(loaders.shown);
      // A stored answer delivered before it stays shown; otherwise the part stays empty.
      if (kind === 'current') expect(page.currentWeather()?.name).toBe(has ? 'Seeblick' : undefined);
      else expect(page.forecast().length).toBe(has ? 1 : 0);
      if (has) await expect(cache.getItem(url)).resolves.toEqual(good);
      else await expect(cache.getItem(url)).rejects.toThrow();
      http.verify();
    },
  );

  it('each visit finds the instance of the first one, apart from the app-wide instance', () => {
    // The field is private, hence the cast through `unknown`.
    const serviceOf = (page: WeatherPage) => (page as unknown as { weather: WeatherService }).weather;
    const { page } = setup();
    const first = serviceOf(page);
    // Imperial serves as a mark: the third page can only start with it if it got the same
    // instance, while the app-wide one must still say metric. The page created and destroyed in
    // between shows that the instance outlives its page.
    first.setUnits('imperial');
    TestBed.createComponent(WeatherPage).destroy();
    const again = TestBed.createComponent(WeatherPage);
    expect(serviceOf(again.componentInstance)).toBe(first);
    expect(again.componentInstance.units()).toBe('imperial');
    expect(TestBed.inject(WeatherService)).not.toBe(first);
    expect(TestBed.inject(WeatherService).getUnits()).toBe('metric');
  });

  it('gone before its indicator exists, a load removes the indicator unshown and asks for nothing', async () => {
    const { fixture, page, http, loaders } = setup();
    void page.showCurrent();
    // The order matters. `showCurrent` has registered its run and is waiting for the indicator, so
    // destroying now marks that run as cancelled. When the indicator arrives it is removed, and
    // the service is not asked.
    fixture.destroy();
    await settle();
    expect(loaders).toEqual({ shown: 0, dismissed: 0, removed: 1 });
    http.expectNone(address('weather'));
  });

  it('a good answer shows without an alert', async () => {
    const { page, http, alerts } = setup();
    // Both loads run side by side, each with its own indicator, so both requests are open before
    // either is answered.
    void page.showCurrent();
    void page.showForecast();
    await settle();
    http.expectOne(address('weather')).flush(CURRENT);
    http.expectOne(address('forecast')).flush(FORECAST);
    await settle();
    expect(alerts).toEqual([]);
    expect(page.currentWeather()?.name).toBe('Seeblick');
    expect(page.forecast().length).toBe(1);
  });
});
