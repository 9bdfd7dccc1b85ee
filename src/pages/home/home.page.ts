import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonNav,
  IonTitle,
  IonToolbar,
  MenuController,
  type ViewDidEnter,
} from '@ionic/angular';
import { CallSheet } from '../../app/call-sheet';
import { appInfo } from '../../config/hotel-config';
import { ContentNavigationService } from '../../app/content-navigation.service';
import { CategoryTileComponent } from '../../app/category-tile.component';
import { pushScreen } from '../../app/navigation';
import { SlideshowComponent } from '../../app/slideshow/slideshow.component';
import type { Category, HotelSettings } from '../../services/content-records';
import { MapsService } from '../../services/device/maps.service';
import { VideoService } from '../../services/device/video.service';
import { logger } from '../../services/logger';
import { UserSettingsService } from '../../services/user-settings.service';
import { WeatherService } from '../../services/weather.service';
import { WordpressService } from '../../services/wordpress.service';
import { checkIfShouldShowCategory, hasCoordinates } from './home-tiles';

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
  private readonly callSheet = inject(CallSheet);
  private readonly maps = inject(MapsService);
  private readonly video = inject(VideoService);
  private readonly content = inject(ContentNavigationService);

  /** The identity record until this screen's own settings load succeeds. */
  readonly hotel = signal<HotelSettings>(appInfo as unknown as HotelSettings);
  readonly hasVideo = computed(() => 'video' in this.hotel());
  /** "none" until the first category list arrives: the placeholders show meanwhile. */
  readonly categories = signal<Category[] | 'none'>('none');
  readonly state = signal<LoadState>('loading');
  readonly showSlideShow = signal(this.userSettings.isShowHomeSlideShowEnabled());
  readonly slideshowImages = computed(() => {
    const images = this.hotel().images;
    return this.showSlideShow() && Array.isArray(images) && images.length > 0 ? images : [];
  });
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
    void this.menu.swipeGesture(true);
    const sub = this.userSettings.onShowHomeSlideShowChanged.subscribe((value) => {
      if (typeof value === 'boolean') this.showSlideShow.set(value);
    });
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
    // What start-up (or an earlier home screen) just loaded shows at once; this screen's own load refreshes it.
    const knownSettings = this.wordpress.getHotelSettings();
    const knownCategories = this.wordpress.getCategories();
    if (knownSettings) this.hotel.set(knownSettings);
    if (knownCategories.length) this.categories.set(knownCategories);
    void this.load();
  }

  ionViewDidEnter(): void {
    logger.log('home view entered');
  }

  /** Settings first, then the categories; on failure the last known content stands in, else the error state. */
  async load(): Promise<void> {
    this.state.set('loading');
    try {
      const settings = await this.wordpress.loadHotelSettings(appInfo.id);
      this.hotel.set(settings ?? (appInfo as unknown as HotelSettings));
      logger.log('HOME: RECEIVED hotelSettings! ', settings);
    } catch (e) {
      const known = this.wordpress.getHotelSettings();
      logger.error('HOME: loading the settings failed: ', e);
      if (!known) return this.state.set('failed');
      this.hotel.set(known);
    }
    try {
      const categories = await this.wordpress.loadCategories(appInfo.id);
      this.categories.set(Array.isArray(categories) ? categories : []);
      logger.log('HOME: RECEIVED categories! ', categories);
    } catch (e) {
      const known = this.wordpress.getCategories();
      logger.error('HOME: loading the categories failed: ', e);
      if (!known.length) return this.state.set('failed');
      this.categories.set(known);
    }
    this.state.set('ready');
  }

  retry(): void {
    this.categories.set('none');
    void this.load();
  }

  categoryTapped(category: Category): Promise<void> {
    return this.content.categoryTapped(this.nav, category, 'HOME');
  }

  callUs(): Promise<void> {
    return this.callSheet.open(this.hotel().callOptions);
  }

  getDirections(): void {
    const location = this.hotel().location;
    if (location) this.maps.launchNavigator(location);
  }

  showHotelInfo(): Promise<boolean> {
    return pushScreen(this.nav, 'HotelInfoPage');
  }

  weatherTapped(): Promise<boolean> {
    return pushScreen(this.nav, 'WeatherPage', { location: this.hotel().location });
  }

  playVideo(video: unknown): void {
    this.video.playVideo(String(video ?? ''));
  }

  openPageExternally(url: string): void {
    this.content.openPageExternally(url);
  }
}
