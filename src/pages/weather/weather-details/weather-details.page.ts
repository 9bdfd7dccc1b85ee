/*
 * Turns one forecast day, handed in as an input, into the texts of the details screen. The day and
 * the unit signals are the sources. `day` reads them and normalises the record, and `maxText` and
 * `minText` build on `day`, so a new day or unit refreshes the texts without further calls. A
 * subscription started in `ngOnInit` feeds the unit signals and ends when the screen is left or
 * destroyed.
 */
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
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonNote,
  IonTitle,
  IonToolbar,
  type ViewWillLeave,
} from '@ionic/angular';
import type { Subscription } from 'rxjs';
import { HomeButtonComponent } from '../../../app/home-button.component';
import { WEATHER_DETAILS_SERVICE } from '../../../services/weather.service';
import { isUnitSystem, type UnitSystem, type UnitsMap } from '../../../services/weather-records';
import { formatDate } from '../../../tv-time';
import { isRecord } from '../../../util/plain-values';
import type { DayRecord } from '../weather-days';
import { degreesText, iconAddress, placeLine } from '../weather-view';

@Component({
  selector: 'app-weather-details',
  templateUrl: './weather-details.page.html',
  styleUrl: './weather-details.page.scss',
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
    IonList,
    IonItem,
    IonLabel,
    IonNote,
  ],
})
export class WeatherDetailsPage implements OnInit, ViewWillLeave {
  // Only for the unit labels; apart from the weather screen's instance.
  private readonly weather = inject(WEATHER_DETAILS_SERVICE);

  readonly dayForecast = input<DayRecord | undefined>(undefined);
  readonly units = signal<UnitSystem>(this.weather.getUnits());
  /**
   * Read at construction too, so the computed texts have a unit map before `ngOnInit` runs.
   */
  readonly unitsMap = signal<UnitsMap>(this.weather.getUnitsMap());

  /** What the screen shows of the day; nothing without one. Periods that are no records are left out. */
  readonly day = computed(() => {
    const day = this.dayForecast();
    if (!isRecord(day)) return undefined;
    const unitsMap = this.unitsMap();
    // A day with mistyped `values` still shows its title and place; its temperatures and icon just
    // come out empty.
    const values = isRecord(day.values) ? day.values : {};
    const periods = Array.isArray(day.periods) ? day.periods.filter((p) => isRecord(p)) : [];
    return {
      title: typeof day.date === 'number' ? formatDate(day.date, 'dddd, D MMMM') : '',
      place: isRecord(day.location) ? placeLine(day.location) : '',
      dateText: typeof day.date_txt === 'string' ? day.date_txt : '',
      temperature: degreesText(values.temperature, unitsMap),
      high: values.high,
      low: values.low,
      icon: iconAddress(values.weather_icon),
      description: values.weather_desc_2 ?? '',
      periods: periods.map((p) => {
        const v = isRecord(p.values) ? p.values : {};
        return {
          period: typeof p.period === 'string' ? p.period : '',
          icon: iconAddress(v.weather_icon),
          subtitle: v.weather_desc_2 || v.weather_desc || '',
          temperature: degreesText(v.temperature, unitsMap),
        };
      }),
    };
  });
  /**
   * The separator belongs to this text, so it disappears with the low value. High 14 and low 7 in
   * °C give "Max: 14°C |" and "Min: 7°C"; without a low it is "Max: 14°C", and without a high it
   * is empty.
   */
  readonly maxText = computed(() => {
    const d = this.day();
    const high = d ? degreesText(d.high, this.unitsMap()) : '';
    if (!high) return '';
    return `Max: ${high}${this.minText() ? ' |' : ''}`;
  });
  readonly minText = computed(() => {
    const d = this.day();
    const low = d ? degreesText(d.low, this.unitsMap()) : '';
    return low ? `Min: ${low}` : '';
  });

  private unitsSubscription?: Subscription;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopFollowingUnits());
  }

  ngOnInit(): void {
    // Catches a unit change made between construction and this point, before the subscription
    // delivers later ones.
    this.units.set(this.weather.getUnits());
    this.unitsMap.set(this.weather.getUnitsMap());
    this.unitsSubscription = this.weather.onUnitsChanged.subscribe((units) => {
      // An unknown unit name leaves both signals as they were, so name and labels stay a matching
      // pair.
      if (!isUnitSystem(units)) return;
      this.units.set(units);
      this.unitsMap.set(this.weather.getUnitsMap());
    });
  }

  ionViewWillLeave(): void {
    this.stopFollowingUnits();
  }

  /**
   * May run twice, on leaving and again on destruction: clearing the field makes the second call
   * do nothing.
   */
  private stopFollowingUnits(): void {
    this.unitsSubscription?.unsubscribe();
    this.unitsSubscription = undefined;
  }
}
