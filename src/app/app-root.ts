import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import {
  AlertController,
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonNav,
  IonSplitPane,
  MenuController,
} from '@ionic/angular';
import { HomePage } from '../pages/home/home.page';
import { NoNetworkPage } from '../pages/no-network/no-network.page';
import { AppExitPort, PhoneBridge, SplashPort, StatusBarPort } from '../platform/ports';
import { ConnectivityService } from '../services/connectivity.service';
import type { HotelSettings, InitialData } from '../services/content-records';
import { logger } from '../services/logger';
import { ResponseCache } from '../services/response-cache';
import { SpinnerService } from '../services/spinner.service';
import { UserSettingsService } from '../services/user-settings.service';
import { WeatherService } from '../services/weather.service';
import { WordpressService } from '../services/wordpress.service';
import { appInfo, MESSAGES_CATEGORY_ID } from '../config/hotel-config';
import { MIN_STARTUP_DURATION_MS } from '../config/constants';
import { CONTENT_SCREENS } from './content-screens';
import { DeepLinkRouting } from './deep-link-routing';
import { registerAppIcons } from './icons';
import { registerContentScreens } from './register-screens';
import {
  applyPositionDefaults,
  initialMenu,
  messagesEntry,
  offeredInMenu,
  withMessages,
  withTvGuide,
  withWeatherLocation,
  type MenuItem,
} from './menu';
import { isInitialData } from './initial-data';
import { setRootScreen } from './navigation';

export const STARTUP_FAILED_TEXT = 'Die Daten konnten nicht geladen werden.';
const INITIAL_DATA_KEY = 'initialData';
const INITIAL_DATA_GROUP = 'base';
/** Response cache: answers live 12 hours, and stay usable offline when older. */
const CACHE_TTL_SECONDS = 43200;

@Component({
  selector: 'app-root',
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonNav,
  ],
})
export class AppRoot {
  private readonly bridge = inject(PhoneBridge);
  private readonly statusBar = inject(StatusBarPort);
  private readonly splash = inject(SplashPort);
  private readonly appExit = inject(AppExitPort);
  private readonly wordpress = inject(WordpressService);
  private readonly connectivity = inject(ConnectivityService);
  private readonly spinner = inject(SpinnerService);
  private readonly userSettings = inject(UserSettingsService);
  private readonly alerts = inject(AlertController);
  private readonly menu = inject(MenuController);
  private readonly weather = inject(WeatherService);
  private readonly routing = inject(DeepLinkRouting);

  private readonly nav = viewChild.required(IonNav);

  readonly hotel = signal<HotelSettings | undefined>(undefined);
  readonly appMenuItems = signal<MenuItem[]>(initialMenu(HomePage));
  readonly wide = signal(false);

  constructor() {
    registerContentScreens();
    registerAppIcons();
    const cache = inject(ResponseCache);
    cache.setDefaultTTL(CACHE_TTL_SECONDS);
    cache.setOfflineInvalidate(false);
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.bridge.ready();
    await Promise.all([this.statusBar.styleDefault(), this.statusBar.setOverlaysWebView(false)]).catch((e) =>
      logger.error('Status bar: ', e),
    );
    // The link route, the notification listener and, on a phone, the push client.
    this.routing.start(() => this.nav());
    this.wordpress.onSettingsChanged.subscribe({
      next: (settings) => this.onSettingsChanged(settings),
      error: (e) => logger.error('hotelSettingsSubscription error: ', e),
    });
    await this.start();
  }

  /** Shows the indicator and loads; a failure offers a retry instead of leaving the indicator up. */
  private async start(): Promise<void> {
    const loader = await this.spinner.createLoader();
    await loader.present();
    let data: InitialData | undefined;
    try {
      data = await this.loadInitialAppData(loader);
    } catch (e) {
      logger.error('Start-up failed: ', e);
      await loader.dismiss();
      await this.hideSplash();
      await this.offerRetry();
      return;
    }
    if (!data) return;
    // The first screen appears in place while the indicator fades out.
    await Promise.all([
      loader.dismiss(),
      this.hideSplash(),
      this.nav().setRoot(HomePage, undefined, { animated: false }),
    ]);
    this.routing.homeIsShown();
  }

  private async offerRetry(): Promise<void> {
    const alert = await this.alerts.create({
      message: STARTUP_FAILED_TEXT,
      backdropDismiss: false,
      cssClass: 'startup-failed',
      buttons: [{ text: 'Erneut versuchen', handler: () => void this.start() }],
    });
    await alert.present();
  }

  async loadInitialAppData(loader: HTMLIonLoadingElement): Promise<InitialData | undefined> {
    let stored: unknown;
    try {
      stored = await this.userSettings.getValue(INITIAL_DATA_KEY, INITIAL_DATA_GROUP);
    } catch (e) {
      logger.error('Reading the stored start-up data failed: ', e);
    }
    logger.log('This is what we have in the initialData cache: ', stored ?? null);
    if (isInitialData(stored)) {
      logger.log('There is cached data. Returning: ', stored);
      this.wordpress.restore(stored);
      this.weather.setLocation(stored.hotelSettings.location);
      if (this.connectivity.isOnline()) {
        this.reloadData().catch((e) => logger.error('Refreshing the start-up data failed: ', e));
      }
      return stored;
    }
    logger.log('No initialData cached');
    if (this.connectivity.isOnline()) {
      logger.log('We are online! Will get data from the internet');
      return this.reloadData();
    }
    logger.log('CANNOT PROCEED. No cached data && offline');
    await loader.dismiss();
    await this.hideSplash();
    if (this.bridge.platform() === 'ios') {
      await this.nav().push(NoNetworkPage);
    } else {
      const alert = await this.alerts.create({
        header: 'Keine Internetverbindung',
        message: 'Bitte stellen Sie eine Internetverbindung her, um diese App zu nutzen.',
        backdropDismiss: false,
        cssClass: 'no-network-alert',
        buttons: [
          {
            text: 'OK',
            handler: () => {
              logger.log('Exiting the application');
              this.appExit.exit();
            },
          },
        ],
      });
      await alert.present();
    }
    return undefined;
  }

  /** Settings, then categories, one after the other; the result is kept for the next start. */
  async reloadData(): Promise<InitialData> {
    logger.log('In reloadData. Fetching fresh from the internet!');
    const started = Date.now();
    const hotelSettings = await this.wordpress.loadHotelSettings(appInfo.id);
    this.weather.setLocation(hotelSettings?.location);
    const categories = await this.wordpress.loadCategories(appInfo.id);
    const elapsed = Date.now() - started;
    logger.log(
      'Loaded initial data in ',
      elapsed,
      ' ms (',
      elapsed - MIN_STARTUP_DURATION_MS,
      ' ms from the minimum start-up time)',
    );
    const data: InitialData = { hotelSettings, categories };
    this.userSettings
      .setValue(INITIAL_DATA_KEY, data, INITIAL_DATA_GROUP)
      .catch((e) => logger.error('Storing the start-up data failed: ', e));
    return data;
  }

  private async hideSplash(): Promise<void> {
    await this.splash.hide().catch((e) => logger.error('Splash screen: ', e));
  }

  /** Recomposes the menu for every published settings record that carries a hotel id. */
  onSettingsChanged(record: HotelSettings): void {
    logger.log('*** hotelSettingsSubscription: ', record);
    if (!record || !record.hotelId) return;
    this.hotel.set(record);
    logger.log('APP: RECEIVED hotelSettings! ', JSON.stringify(record));
    this.appMenuItems.update((menu) => withWeatherLocation(menu, record));

    applyPositionDefaults(record);
    logger.log('messages_position: ', JSON.stringify(record.messages_position));
    if (offeredInMenu(record.messages_position)) {
      const prepared = messagesEntry(CONTENT_SCREENS.category ?? 'CategoryPage');
      logger.log('******** ', JSON.stringify(prepared));
      this.wordpress.loadCategory(appInfo.id, MESSAGES_CATEGORY_ID).then(
        (category) => this.appMenuItems.update((menu) => withMessages(menu, prepared, category)),
        (e) => logger.error('Loading the messages category failed: ', e),
      );
    }
    logger.log('tv_guide_position: ', JSON.stringify(record.tv_guide_position));
    this.appMenuItems.update((menu) => withTvGuide(menu, record));
  }

  async openPage(item: MenuItem): Promise<void> {
    logger.log('Page selected: ', item);
    if (item.params) {
      logger.log('Params: ', item.params);
      await setRootScreen(this.nav(), item.component, item.params);
    } else {
      await setRootScreen(this.nav(), item.component);
    }
  }

  async goHome(): Promise<void> {
    await this.nav().setRoot(HomePage);
    await this.menu.close();
  }

  async itemTapped(event: Event, item: MenuItem): Promise<void> {
    event.stopPropagation();
    await this.menu.close();
    await this.openPage(item);
  }

  async headerTapped(event: Event): Promise<void> {
    event.stopPropagation();
    await this.goHome();
  }

  menuBodyTapped(): void {
    if (!this.wide()) void this.menu.close();
  }

  splitPaneVisible(event: Event): void {
    this.wide.set(!!(event as CustomEvent<{ visible: boolean }>).detail?.visible);
  }
}
