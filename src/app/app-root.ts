import {
  ChangeDetectionStrategy,
  Component,
  inject,
  Injector,
  signal,
  type Type,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { MenuController } from '@ionic/angular/menu-controller';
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
import { DeepLinkRouting } from './deep-link-routing';
import { SideMenuComponent } from './side-menu.component';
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
import { loadScreen } from './screen-registry';
import { AndroidBackButton } from './android-back';
import { RootNav } from './root-nav';

export const STARTUP_FAILED_TEXT = 'Die Daten konnten nicht geladen werden.';
const INITIAL_DATA_KEY = 'initialData';
const INITIAL_DATA_GROUP = 'base';
/** Response cache: answers live 12 hours, and stay usable offline when older. */
const CACHE_TTL_SECONDS = 43200;

/** What the start found before anything is shown: the stored record, freshly loaded data, or no network. */
type StartupData = { kind: 'stored' | 'loaded'; data: InitialData } | { kind: 'offline' };

@Component({
  selector: 'app-root',
  templateUrl: './app-root.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonSplitPane, IonNav, SideMenuComponent],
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
  private readonly injector = inject(Injector);
  private readonly menu = inject(MenuController);
  private readonly weather = inject(WeatherService);
  private readonly routing = inject(DeepLinkRouting);

  private readonly nav = viewChild.required(IonNav);

  readonly hotel = signal<HotelSettings | undefined>(undefined);
  readonly appMenuItems = signal<MenuItem[]>(initialMenu('HomePage'));
  readonly wide = signal(false);

  /** The home screen's chunk, asked for as the code starts so it is there when the data is. */
  private readonly homeScreen = loadScreen('HomePage');

  constructor() {
    this.attachBackNavigation();
    const cache = inject(ResponseCache);
    cache.setDefaultTTL(CACHE_TTL_SECONDS);
    cache.setOfflineInvalidate(false);
    // Attached before anything is loaded, so it sees every published record.
    this.wordpress.onSettingsChanged.subscribe({
      next: (settings) => this.onSettingsChanged(settings),
      error: (e) => logger.error('hotelSettingsSubscription error: ', e),
    });
    // The start-up requests leave at once, while the platform gets ready and the indicator comes in.
    const startup = this.fetchInitialAppData();
    startup.catch(() => undefined); // handled once the indicator is up
    void this.initializeApp(startup);
  }

  /** The home buttons inside the TV guide's tabs and Android's back button act on the root stack. */
  private attachBackNavigation(): void {
    inject(RootNav).attach(() => {
      try {
        return this.nav();
      } catch {
        return undefined; // not rendered yet
      }
    });
    inject(AndroidBackButton).listen();
  }

  async initializeApp(startup = this.fetchInitialAppData()): Promise<void> {
    await this.bridge.ready();
    await Promise.all([this.statusBar.styleDefault(), this.statusBar.setOverlaysWebView(false)]).catch((e) =>
      logger.error('Status bar: ', e),
    );
    // The link route, the notification listener and, on a phone, the push client.
    this.routing.start(() => this.nav());
    await this.start(startup);
  }

  /**
   * Shows the indicator, then the home screen; a failure offers a retry instead of leaving the
   * indicator up. A stored start-up record that is already at hand goes straight to the home screen:
   * there is nothing to wait for, so no indicator comes in only to go out again.
   */
  private async start(startup: Promise<StartupData>): Promise<void> {
    let settled: StartupData | undefined;
    startup.then((found) => (settled = found)).catch(() => undefined);
    await Promise.resolve();
    const loader = settled?.kind === 'stored' ? undefined : await this.spinner.createLoader();
    await loader?.present();
    let data: InitialData | undefined;
    try {
      data = await this.loadInitialAppData(loader, await startup);
    } catch (e) {
      logger.error('Start-up failed: ', e);
      await loader?.dismiss();
      await this.hideSplash();
      await this.offerRetry();
      return;
    }
    if (!data) return;
    const home = await this.homeScreen;
    if (!home) return;
    // The first screen appears in place while the indicator fades out.
    await Promise.all([
      loader?.dismiss(),
      this.hideSplash(),
      this.nav().setRoot(home, undefined, { animated: false }),
    ]);
    this.routing.homeIsShown();
  }

  private async offerRetry(): Promise<void> {
    const { presentAlert } = await import('./overlays/alert');
    await presentAlert(this.injector, {
      message: STARTUP_FAILED_TEXT,
      backdropDismiss: false,
      cssClass: 'startup-failed',
      buttons: [{ text: 'Erneut versuchen', handler: () => void this.start(this.fetchInitialAppData()) }],
    });
  }

  /**
   * The stored start-up record when there is one, else settings and categories from the network when
   * online. Runs before the indicator is shown, so it touches nothing on the screen. Online, the
   * requests leave while the store is still being read; with a stored record they are its refresh.
   */
  private async fetchInitialAppData(): Promise<StartupData> {
    const online = this.connectivity.isOnline();
    const fresh = online ? this.reloadData() : undefined;
    fresh?.catch(() => undefined); // awaited below, or only a refresh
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
      fresh?.catch((e) => logger.error('Refreshing the start-up data failed: ', e));
      return { kind: 'stored', data: stored };
    }
    logger.log('No initialData cached');
    if (!fresh) return { kind: 'offline' };
    logger.log('We are online! Will get data from the internet');
    return { kind: 'loaded', data: await fresh };
  }

  /** Given the shown indicator: the data to start with, or, offline, the no-network screen or alert. */
  async loadInitialAppData(
    loader: HTMLIonLoadingElement | undefined,
    found: StartupData,
  ): Promise<InitialData | undefined> {
    if (found.kind !== 'offline') return found.data;
    logger.log('CANNOT PROCEED. No cached data && offline');
    await loader?.dismiss();
    await this.hideSplash();
    if (this.bridge.platform() === 'ios') {
      const noNetwork = await loadScreen('NoNetworkPage');
      if (noNetwork) await this.nav().push(noNetwork as Type<unknown>);
    } else {
      const { presentAlert } = await import('./overlays/alert');
      await presentAlert(this.injector, {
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
      const prepared = messagesEntry('CategoryPage');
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
    await setRootScreen(this.nav(), 'HomePage');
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
