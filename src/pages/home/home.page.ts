/*
 * Drives the home screen. The hotel record and the category list are signals, and the logo, tiles,
 * slideshow pictures and location flag are computed from them. The constructor first shows what
 * the content service already knows; load() then fetches the settings and the categories, one
 * after the other, and writes both signals. The taps hand over to services or push a page, taking
 * call options and location from the hotel signal as it is at that moment.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  Injector,
  signal,
} from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { appInfo } from '../../config/hotel-config';
import { ContentNavigationService } from '../../app/content-navigation.service';
import { CategoryTileComponent } from '../../app/category-tile.component';
import { afterPaint } from '../../app/after-paint';
import { slideshowPictures } from '../../app/home-pictures';
import { registerAppIcons } from '../../app/icons';
import { pushFromTap } from '../../app/navigation';
import { SlideshowComponent } from '../../app/slideshow/slideshow.component';
import type { Category, HotelSettings } from '../../services/content-records';
import { MapsService } from '../../services/device/maps.service';
import { VideoService } from '../../services/device/video.service';
import { logger } from '../../services/logger';
import { UserSettingsService } from '../../services/user-settings.service';
import { WeatherService } from '../../services/weather.service';
import { WordpressService } from '../../services/wordpress.service';
import { plainText, textValue } from '../../util/plain-values';
import { checkIfShouldShowCategory, hasCoordinates } from './home-tiles';

/**
 * load() sets 'loading' first and ends in one of the other two; retry() starts the round again.
 */
type LoadState = 'loading' | 'ready' | 'failed';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CategoryTileComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    SlideshowComponent,
  ],
})
export class HomePage implements ViewDidEnter {
  private readonly nav = inject(IonNav);
  private readonly wordpress = inject(WordpressService);
  private readonly userSettings = inject(UserSettingsService);
  private readonly menu = inject(MenuController);
  private readonly injector = inject(Injector);
  private readonly maps = inject(MapsService);
  private readonly video = inject(VideoService);
  private readonly content = inject(ContentNavigationService);

  /** The identity record until this screen's own settings load succeeds. */
  readonly hotel = signal<HotelSettings>(appInfo as unknown as HotelSettings);
  /** The logo shows the hotel's name. */
  readonly logoAlt = appInfo.name;
  /**
   * Tests for the key, not its value: a video field that is null or empty still gives true.
   */
  readonly hasVideo = computed(() => 'video' in this.hotel());
  /**
   * A logo field that is no text gives no logo instead of an error in the template.
   */
  readonly logo = computed(() => plainText(this.hotel().logo));
  /** "none" until the first category list arrives: the placeholders show meanwhile. */
  readonly categories = signal<Category[] | 'none'>('none');
  readonly state = signal<LoadState>('loading');
  readonly showSlideShow = signal(this.userSettings.isShowHomeSlideShowEnabled());
  readonly slideshowImages = computed(() => slideshowPictures(this.hotel(), this.showSlideShow()));
  /**
   * Depends on the hotel record as well as the list, since the settings decide on the messages and
   * TV guide tiles. An empty result can mean "not loaded yet" or "no tiles"; the categories signal
   * tells the two apart.
   */
  readonly tiles = computed(() => {
    const list = this.categories();
    if (list === 'none') return [];
    const hotel = this.hotel();
    return list.filter((c) => checkIfShouldShowCategory(c, hotel));
  });
  readonly hasLocation = computed(() => hasCoordinates(this.hotel().location));
  readonly temperature = inject(WeatherService).currentTemperatureLabel;
  readonly placeholders = [0, 1, 2, 3, 4, 5];

  constructor() {
    registerAppIcons();
    void this.menu.swipeGesture(true);
    // A value that is no boolean leaves the setting read at construction in place.
    const sub = this.userSettings.onShowHomeSlideShowChanged.subscribe((value) => {
      if (typeof value === 'boolean') this.showSlideShow.set(value);
    });
    // Without this the service's subject would hold on to a destroyed page and keep calling into
    // it.
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
    // What start-up (or an earlier home screen) just loaded shows at once; this screen's own load refreshes it.
    const knownSettings = this.wordpress.getHotelSettings();
    // An empty list does not count as known: categories then stays at 'none' and load() starts at
    // once.
    const knownCategories = this.wordpress.getCategories();
    if (knownSettings) this.hotel.set(knownSettings);
    if (knownCategories.length) this.categories.set(knownCategories);
    // With content to show, the refresh waits until the tiles are painted.
    if (knownSettings && knownCategories.length) afterPaint(() => void this.load());
    else void this.load();
  }

  ionViewDidEnter(): void {
    logger.log('home view entered');
  }

  /** Settings first, then the categories; on failure the last known content stands in, else the error state. */
  async load(): Promise<void> {
    // The signals keep their old values during the requests, so a refresh replaces the content on
    // screen rather than clearing it first.
    this.state.set('loading');
    try {
      const settings = await this.wordpress.loadHotelSettings(appInfo.id);
      // A request that succeeds without a record sets the identity record, not the settings known
      // from before.
      this.hotel.set(settings ?? (appInfo as unknown as HotelSettings));
      logger.log('HOME: RECEIVED hotelSettings! ', settings);
    } catch (e) {
      // With nothing known the load ends here and the categories are not requested. With a known
      // record it goes on, so a failure of the settings alone does not cost the tiles.
      const known = this.wordpress.getHotelSettings();
      logger.error('HOME: loading the settings failed: ', e);
      if (!known) return this.state.set('failed');
      this.hotel.set(known);
    }
    try {
      const categories = await this.wordpress.loadCategories(appInfo.id);
      // An answer that is no list counts as an empty one, because tiles calls filter() on it.
      this.categories.set(Array.isArray(categories) ? categories : []);
      logger.log('HOME: RECEIVED categories! ', categories);
    } catch (e) {
      // An empty known list counts as nothing known and leads to the error state; the hotel record
      // set above stays.
      const known = this.wordpress.getCategories();
      logger.error('HOME: loading the categories failed: ', e);
      if (!known.length) return this.state.set('failed');
      this.categories.set(known);
    }
    // Also reached when known content stood in for a failed request, so 'ready' does not mean that
    // both requests succeeded.
    this.state.set('ready');
  }

  /**
   * Clears the list first, unlike a plain load(), which leaves the old tiles up meanwhile.
   */
  retry(): void {
    this.categories.set('none');
    void this.load();
  }

  categoryTapped(category: Category): Promise<void> {
    return this.content.categoryTapped(this.nav, category, 'HOME');
  }

  /**
   * The service is fetched through the kept injector because inject() works only in an injection
   * context, and a tap handler runs outside one.
   */
  async callUs(): Promise<void> {
    // The sheet's code is loaded on the first tap: the start does without it.
    const { CallSheet } = await import('../../app/call-sheet');
    return this.injector.get(CallSheet).open(this.hotel().callOptions);
  }

  /**
   * For a hotel without a location the tap does nothing.
   */
  getDirections(): void {
    const location = this.hotel().location;
    if (location) this.maps.launchNavigator(location);
  }

  showHotelInfo(): Promise<boolean> {
    return pushFromTap(this.nav, 'HotelInfoPage');
  }

  weatherTapped(): Promise<boolean> {
    return pushFromTap(this.nav, 'WeatherPage', { location: this.hotel().location });
  }

  /**
   * The field can hold any type, so it is brought to text before the video service gets it.
   */
  playVideo(video: unknown): void {
    this.video.playVideo(textValue(video) ?? '');
  }

  openPageExternally(url: string): void {
    this.content.openPageExternally(url);
  }
}
