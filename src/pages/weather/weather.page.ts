import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import {
  AlertController,
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonNav,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type ViewWillEnter,
  type ViewWillLeave,
} from '@ionic/angular';
import type { Observable, Subscription } from 'rxjs';
import { HomeButtonComponent } from '../../app/home-button.component';
import { pushFromTap } from '../../app/navigation';
import type { Location } from '../../services/content-records';
import { logger } from '../../services/logger';
import { SpinnerService } from '../../services/spinner.service';
import { WEATHER_SCREEN_SERVICE } from '../../services/weather.service';
import {
  isUnitSystem,
  type CurrentWeather,
  type Forecast,
  type ForecastEntry,
  type UnitSystem,
  type UnitsMap,
} from '../../services/weather-records';
import { formatDate } from '../../tv-time';
import { isRecord } from '../../util/plain-values';
import { getWeatherBackground } from './weather-background';
import { buildForecastDays, formatWeatherData, type DayRecord, type WeatherValues } from './weather-days';
import {
  currentLines,
  degreesText,
  failureDescription,
  getWindDirection,
  iconAddress,
  isUsableLocation,
  NO_LOCATION_TEXT,
  withDisplayFields,
  type CurrentRecord,
} from './weather-view';

export const REFRESH_END_MS = 2000;

/** One running load: its indicator and its subscription, both ended when the screen is left. */
interface Run {
  cancelled: boolean;
  loader?: HTMLIonLoadingElement;
  subscription?: Subscription;
}

type Refresher = Pick<HTMLIonRefresherElement, 'complete'>;

const isEmptyAnswer = (value: unknown) => !isRecord(value) || Object.keys(value).length === 0;

@Component({
  selector: 'app-weather',
  templateUrl: './weather.page.html',
  styleUrl: './weather.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HomeButtonComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
  ],
})
export class WeatherPage implements OnInit, ViewWillEnter, ViewWillLeave {
  private readonly nav = inject(IonNav);
  // The screen's own instance, apart from the app-wide one behind the home screen's badge.
  private readonly weather = inject(WEATHER_SCREEN_SERVICE);
  private readonly spinner = inject(SpinnerService);
  private readonly alerts = inject(AlertController);

  readonly noLocationText = NO_LOCATION_TEXT;

  readonly location = input<Location | undefined>(undefined);
  readonly units = signal<UnitSystem>(this.weather.getUnits());
  readonly currUnits = signal<UnitsMap>(this.weather.getUnitsMap());
  readonly currentWeather = signal<CurrentRecord | undefined>(undefined);
  readonly forecast = signal<DayRecord[]>([]);
  readonly backgroundImage = signal(getWeatherBackground());
  readonly hasLocation = computed(() => isUsableLocation(this.location()));

  readonly current = computed(() => {
    const record = this.currentWeather();
    if (!record) return undefined;
    const speed = this.weather.getDisplayWindSpeed(isRecord(record.wind) ? record.wind['speed'] : undefined);
    return currentLines(record, this.currUnits(), this.units(), speed, this.weather.weatherLang);
  });
  readonly backgroundStyle = computed(
    () =>
      `linear-gradient(to bottom, rgba(0, 0, 0, 0) 0%, rgba(0, 0, 0, 0.85) 100%), url("${this.backgroundImage()}")`,
  );
  readonly tiles = computed(() => {
    const unitsMap = this.currUnits();
    return this.forecast().map((day) => ({
      day,
      icon: iconAddress(day.values.weather_icon),
      high: degreesText(day.values.high, unitsMap),
      low: degreesText(day.values.low, unitsMap),
      label: this.tileLabel(day, unitsMap),
    }));
  });

  private readonly runs = new Set<Run>();
  private unitsSubscription?: Subscription;
  /** Pull-to-refresh animations still running, each with the timer that ends it. */
  private readonly refreshing = new Map<ReturnType<typeof setTimeout>, Refresher | null | undefined>();
  private entered = false;
  private left = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.leave();
      this.endRuns();
    });
  }

  ngOnInit(): void {
    this.units.set(this.weather.getUnits());
    if (this.hasLocation()) {
      void this.showCurrent();
      void this.showForecast();
    } else {
      logger.error('WEATHER: no usable location, nothing is requested: ', this.location());
    }
    this.unitsSubscription = this.weather.onUnitsChanged.subscribe((units) => {
      if (!isUnitSystem(units)) return;
      this.units.set(units);
      this.currUnits.set(this.weather.getUnitsMap());
    });
  }

  /** The clock decides on every entry; arriving current conditions switch to the sun times. */
  ionViewWillEnter(): void {
    this.left = false;
    const first = !this.entered;
    this.entered = true;
    // Conditions that arrived before the first entry already set the picture by the sun.
    if (first && this.currentWeather()) return;
    this.backgroundImage.set(getWeatherBackground());
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  async showCurrent(): Promise<void> {
    this.currentWeather.set(undefined);
    await this.run(
      () => this.weather.getCurrent(this.location()),
      (record: CurrentWeather) => {
        const shown = withDisplayFields(record);
        logger.log('WEATHER: RECEIVED current weather! ', shown);
        this.currentWeather.set(shown);
        this.backgroundImage.set(getWeatherBackground(shown));
      },
    );
  }

  async showForecast(): Promise<void> {
    this.forecast.set([]);
    await this.run(
      () => this.weather.getForecast(this.location()),
      (record: Forecast) => {
        logger.log(
          'WEATHER: RECEIVED forecast with ',
          Array.isArray(record.list) ? record.list.length : 0,
          ' entries',
        );
        this.forecast.set(buildForecastDays(record.list));
      },
    );
  }

  formatWeatherData(entry: ForecastEntry): WeatherValues {
    return formatWeatherData(entry);
  }

  getWindDirection(degrees: number): string {
    return getWindDirection(degrees, this.weather.weatherLang);
  }

  getWeatherBackground(record?: CurrentWeather): string {
    return getWeatherBackground(record);
  }

  /** New loads beside any running ones; the animation ends after 2 s whether or not data came. */
  reloadData(refresher: Refresher | null | undefined): void {
    if (this.hasLocation()) {
      void this.showCurrent();
      void this.showForecast();
    }
    const timer = setTimeout(() => {
      this.refreshing.delete(timer);
      void refresher?.complete();
    }, REFRESH_END_MS);
    this.refreshing.set(timer, refresher);
  }

  refreshPulled(event: Event): void {
    this.reloadData(event.target as HTMLIonRefresherElement | null);
  }

  async showAlert(message: unknown): Promise<void> {
    if (this.left) return;
    const alert = await this.alerts.create({
      header: 'Error',
      subHeader: 'Source: Weather Service',
      message: failureDescription(message),
      buttons: ['Sorry'],
      cssClass: 'weather-alert',
    });
    // Its texts are English: screen readers read them so.
    alert.lang = 'en';
    await alert.present();
  }

  weatherDetailsTapped(_event: Event | undefined, day: DayRecord): Promise<boolean> {
    day.location = this.currentWeather()?.location;
    return pushFromTap(this.nav, 'WeatherDetailsPage', { dayForecast: day }, 'weather details');
  }

  /**
   * Creates and shows an indicator, then follows the load: every delivery replaces what the
   * last one showed; an empty one only ends the indicator; a failure ends it with an alert.
   */
  private async run<T>(load: () => Observable<T>, deliver: (value: T) => void): Promise<void> {
    const run: Run = { cancelled: false };
    this.runs.add(run);
    const loader = await this.spinner.createLoader();
    // Left before the indicator existed: it was never shown, so it only has to go.
    if (run.cancelled) {
      loader.remove();
      return;
    }
    run.loader = loader;
    await loader.present();
    if (run.cancelled) {
      await loader.dismiss();
      return;
    }
    const end = () => {
      this.runs.delete(run);
      void loader.dismiss();
    };
    run.subscription = load().subscribe({
      next: (value) => {
        if (!isEmptyAnswer(value)) deliver(value);
        void loader.dismiss();
      },
      error: (error: unknown) => {
        logger.error('WEATHER: load failed: ', error);
        end();
        void this.showAlert(error);
      },
      complete: end,
    });
  }

  /**
   * Leaving stops following the units and ends the pull-to-refresh animations; failures from then
   * on open no alert. The loads go on: a day's screen pushed on top comes back to what they deliver.
   */
  private leave(): void {
    this.left = true;
    for (const [timer, refresher] of this.refreshing) {
      clearTimeout(timer);
      void refresher?.complete();
    }
    this.refreshing.clear();
    this.unitsSubscription?.unsubscribe();
    this.unitsSubscription = undefined;
  }

  /** The screen is gone: its loads and their indicators end, and later answers change nothing. */
  private endRuns(): void {
    for (const run of this.runs) {
      run.cancelled = true;
      run.subscription?.unsubscribe();
      void run.loader?.dismiss();
    }
    this.runs.clear();
  }

  private tileLabel(day: DayRecord, unitsMap: UnitsMap): string {
    // A day without a representative entry is still named by its date.
    const first = day.periods[0];
    const name = day.date_txt ?? (first ? formatDate(first.time, 'dddd, D MMMM') : '');
    const parts = [
      name,
      day.values.high === undefined ? '' : `Max ${degreesText(day.values.high, unitsMap)}`,
      day.values.low === undefined ? '' : `Min ${degreesText(day.values.low, unitsMap)}`,
    ].filter((p) => p !== '');
    return parts.join(', ') || 'Tag ohne Vorhersage';
  }
}
