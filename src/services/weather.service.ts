import { HttpClient } from '@angular/common/http';
import { Injectable, InjectionToken, OnDestroy, computed, inject, signal } from '@angular/core';
import { BehaviorSubject, Observable, Subscription, catchError, defer, filter, tap, throwError } from 'rxjs';
import { WEATHER_LANG, WEATHER_REFRESH_INTERVAL_MS } from '../config/constants';
import { WEATHER_SETTINGS } from '../config/hotel-config';
import { ConnectivityService } from './connectivity.service';
import type { Location } from './content-records';
import { logger, redact } from './logger';
import { ResponseCache } from './response-cache';
import {
  CurrentWeather,
  Forecast,
  UNIT_MAPS,
  UnitSystem,
  UnitsMap,
  WeatherKind,
  isCurrentWeather,
  isForecast,
} from './weather-records';
import { isRecord, numberValue, textValue } from '../util/plain-values';

export const CURRENT_WEATHER_KEY = 'current-weather-data';
export const FORECAST_KEY = 'current-weather-forecast';

type EmptyRecord = Record<string, never>;

/**
 * "13°C": the current temperature rounded to whole degrees (halves away from zero) with the
 * unit's label, or '' while there are no current conditions with a `main` part.
 */
export function temperatureLabel(weather: CurrentWeather | null | undefined, unitsMap: UnitsMap): string {
  const value = numberValue(weather?.main?.temp);
  if (value === undefined) return '';
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return `${rounded === 0 ? 0 : rounded}°${unitsMap.degrees}`;
}

/**
 * The wind speed to show beside the unit map's `speed` label: OpenWeatherMap sends m/s for
 * metric requests, shown as km/h with one decimal; imperial answers are already in mph.
 */
export function windSpeedForDisplay(speed: unknown, units: UnitSystem): number | undefined {
  const value = numberValue(speed);
  if (value === undefined) return undefined;
  return units === 'imperial' ? value : Math.round(value * 36) / 10;
}

/**
 * What a failed load hands on: the failure's message text, else the failure itself. The request
 * address carries the key, so it is taken out of the text before anyone can show or log it.
 */
function failureValue(error: unknown): unknown {
  if (isRecord(error) || error instanceof Error) {
    const { message, url } = error as { message?: unknown; url?: unknown };
    if (typeof message === 'string' && message !== '') return redact(withoutAddress(message, url));
  }
  return typeof error === 'string' ? redact(error) : error;
}

/**
 * An HTTP failure names its address; the app's interceptor has already redacted both the address
 * and the text, Angular's own failure has not, so either form is taken out.
 */
function withoutAddress(message: string, url: unknown): string {
  if (typeof url !== 'string' || url === '') return message;
  return [url, redact(url)].reduce(
    (text, address) => text.split(address).join('the weather service'),
    message,
  );
}

function hasPlace(location: Location | null | undefined): location is Location {
  return !!location && (!!location.long || !!location.zip);
}

/**
 * Weather at the hotel. The app-wide instance refreshes every 30 s once start-up hands it the
 * hotel's location; the weather screens provide instances of their own, which never get one.
 * All state lives in the instance.
 */
@Injectable({ providedIn: 'root' })
export class WeatherService implements OnDestroy {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(ResponseCache);
  private readonly connectivity = inject(ConnectivityService);

  readonly weatherLang = WEATHER_LANG;

  private readonly unitsState = signal<UnitSystem>('metric');
  private readonly currentState = signal<CurrentWeather>({});

  /** The last valid location (both coordinates set). */
  location?: Location;
  forecasts: Forecast = {};

  readonly onLocationChanged = new BehaviorSubject<Location>({});
  readonly onUnitsChanged = new BehaviorSubject<UnitSystem | EmptyRecord>({});
  readonly onWeatherChanged = new BehaviorSubject<CurrentWeather>({});

  /** The home screen's badge text; follows `currentWeather` and the unit system. */
  readonly currentTemperatureLabel = computed(() =>
    temperatureLabel(this.currentState(), UNIT_MAPS[this.unitsState()]),
  );

  private refreshTimer?: ReturnType<typeof setInterval>;
  private readonly locationSubscription: Subscription;

  constructor() {
    this.locationSubscription = this.onLocationChanged.subscribe((location) =>
      this.locationChanged(location),
    );
  }

  /** Reading it inside a template or `computed` tracks it like a signal. */
  get currentWeather(): CurrentWeather {
    return this.currentState();
  }
  set currentWeather(record: CurrentWeather) {
    this.currentState.set(record);
  }

  get units(): UnitSystem {
    return this.unitsState();
  }

  get unitsMap(): UnitsMap {
    return UNIT_MAPS[this.unitsState()];
  }

  setLocation(location: Location | null | undefined): void {
    this.onLocationChanged.next(location ?? {});
  }

  /** One refresh of the kept records: stored ones under the fixed keys, else from `getCurrent`/`getForecast`. */
  async loadWeatherData(): Promise<[CurrentWeather | undefined, Forecast | undefined]> {
    const [current, forecast] = await Promise.all([
      this.refreshHalf(CURRENT_WEATHER_KEY, isCurrentWeather, () => this.getCurrent(this.location)),
      this.refreshHalf(FORECAST_KEY, isForecast, () => this.getForecast(this.location)),
    ]);
    if (current) this.currentWeather = current;
    if (forecast) this.forecasts = forecast;
    return [current, forecast];
  }

  /** Current conditions; may deliver a stored record first and the network's after it. */
  getCurrent(location: Location | null | undefined): Observable<CurrentWeather> {
    return this.load(location, 'weather', isCurrentWeather, (record) => {
      this.currentWeather = record;
      this.onWeatherChanged.next(record);
    });
  }

  getForecast(location: Location | null | undefined): Observable<Forecast> {
    return this.load(location, 'forecast', isForecast, (record) => {
      this.forecasts = record;
    });
  }

  makeDataURL(location: Location | null | undefined, kind: WeatherKind, units: string): string {
    const part = (value: unknown) => encodeURIComponent(textValue(value) ?? '');
    // The location comes from the content site: encoded, it can only ever be a value.
    const place = location?.long
      ? `?lat=${part(location.lat)}&lon=${part(location.long)}`
      : `?zip=${part(location?.zip)}`;
    return (
      `${WEATHER_SETTINGS.apiBase}${kind}${place}&units=${part(units || 'metric')}` +
      `&APPID=${WEATHER_SETTINGS.apiKey}&lang=${this.weatherLang}`
    );
  }

  getUnits(): UnitSystem {
    return this.units;
  }

  getUnitsMap(): UnitsMap {
    return this.unitsMap;
  }

  /** "imperial", or "metric" for anything else; later requests use it. */
  setUnits(units: string): UnitsMap {
    this.unitsState.set(units === 'imperial' ? 'imperial' : 'metric');
    this.onUnitsChanged.next(this.units);
    return this.unitsMap;
  }

  /** The wind speed in the unit of `getUnitsMap().speed`. */
  getDisplayWindSpeed(speed: unknown): number | undefined {
    return windSpeedForDisplay(speed, this.units);
  }

  ngOnDestroy(): void {
    if (this.refreshTimer !== undefined) clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
    this.locationSubscription.unsubscribe();
  }

  private locationChanged(location: Location | null | undefined): void {
    if (!location?.lat || !location?.long) return;
    this.location = location;
    if (this.refreshTimer !== undefined) return;
    void this.loadWeatherData();
    this.refreshTimer = setInterval(() => void this.loadWeatherData(), WEATHER_REFRESH_INTERVAL_MS);
  }

  private load<T>(
    location: Location | null | undefined,
    kind: WeatherKind,
    usable: (answer: unknown) => answer is T,
    onNetworkAnswer: (record: T) => void,
  ): Observable<T> {
    return defer(() => {
      if (!hasPlace(location)) return throwError(() => 'No location for the weather request');
      const url = this.makeDataURL(location, kind, this.units);
      // An answer without what the screens need counts as an empty one: it ends the load with
      // nothing, before the cache sees it (stored, it would replace the good answer kept before it).
      const request = this.http.get<unknown>(url).pipe(filter(usable), tap(onNetworkAnswer));
      // Connected: the stored answer (of any age) at once, then always the network's, stored with
      // no life so it never counts as fresh. Otherwise the cache decides, expired entries included.
      const answers =
        this.connectivity.status === 'connected'
          ? this.cache.loadFromDelayedObservable<unknown>(url, request, url, 0, 'all')
          : this.cache.loadFromObservable<unknown>(url, request, url);
      // A stored answer of the wrong shape (kept by an earlier version) is passed over.
      return answers.pipe(filter(usable));
    }).pipe(catchError((error: unknown) => throwError(() => failureValue(error))));
  }

  private async refreshHalf<T>(
    key: string,
    usable: (value: unknown) => value is T,
    load: () => Observable<T>,
  ): Promise<T | undefined> {
    const stored = await this.storedRecord(key, usable);
    if (stored !== undefined) return stored;
    load().subscribe({
      next: (record) => {
        Promise.resolve()
          .then(() => this.cache.saveItem(key, record))
          .catch((error: unknown) => logger.error('Could not store ', key, ': ', error));
      },
      error: (error: unknown) => logger.error('Weather refresh failed: ', error),
    });
    return undefined;
  }

  /** The record kept under the key, when it is fresh (or offline) and of the shape the screens need. */
  private async storedRecord<T>(key: string, usable: (value: unknown) => value is T): Promise<T | undefined> {
    try {
      const value = await this.cache.getItem<unknown>(key);
      return usable(value) ? value : undefined;
    } catch {
      // Missing or expired: the cache rejects.
      return undefined;
    }
  }
}

/**
 * The weather screen's own instance, apart from the app-wide one: made when the screen is first
 * opened and kept for the rest of the run, so that each visit finds the same instance.
 */
export const WEATHER_SCREEN_SERVICE = new InjectionToken<WeatherService>('weather screen service', {
  providedIn: 'root',
  factory: () => new WeatherService(),
});

/** The weather details screen's own instance, apart from the other two, kept as the screen's is. */
export const WEATHER_DETAILS_SERVICE = new InjectionToken<WeatherService>('weather details service', {
  providedIn: 'root',
  factory: () => new WeatherService(),
});
