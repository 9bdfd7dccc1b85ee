import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DOCUMENT,
  ElementRef,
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
import { isInitialData, StartupRecordService } from '../services/startup-record.service';
import { WeatherService } from '../services/weather.service';
import { UserSettingsService } from '../services/user-settings.service';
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
import { afterPaint, untilPainted, whenIdle } from './after-paint';
import { markFailedImages } from './failed-images';
import { preloadHomePictures } from './home-pictures';
import { closeMenu } from './menu-close';
import { setRootScreen } from './navigation';
import { loadScreen, onScreenLoadFailed } from './screen-registry';
import { AndroidBackButton } from './android-back';
import { ContentNavigationService } from './content-navigation.service';
import { RootNav } from './root-nav';
import { WebAppInstall } from './web-app-install';
import { WebAppUpdates } from './web-app-updates';

export const STARTUP_FAILED_TEXT = 'Die Daten konnten nicht geladen werden.';
/** Response cache: answers live 12 hours, and stay usable offline when older. */
const CACHE_TTL_SECONDS = 43200;

/**
 * What the start found before anything is shown: freshly loaded data, the stored record (`refresh`:
 * whether it still has to be refreshed; false when the requests are already under way), or no network.
 */
type StartupData =
  | { kind: 'loaded'; data: InitialData }
  | { kind: 'stored'; data: InitialData; refresh: boolean }
  | { kind: 'offline' };

/** The start-up indicator: its creation, and a frame with it painted. */
interface Indicator {
  loader: Promise<HTMLIonLoadingElement>;
  shown: Promise<void>;
}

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
  private readonly startupRecord = inject(StartupRecordService);
  private readonly injector = inject(Injector);
  private remindersStarted = false;
  private readonly menu = inject(MenuController);
  private readonly weather = inject(WeatherService);
  private readonly routing = inject(DeepLinkRouting);
  private readonly userSettings = inject(UserSettingsService);
  private readonly webAppUpdates = inject(WebAppUpdates);
  private readonly content = inject(ContentNavigationService);
  readonly install = inject(WebAppInstall);
  private homeShown = false;

  private readonly nav = viewChild.required(IonNav);

  readonly hotel = signal<HotelSettings | undefined>(undefined);
  readonly appMenuItems = signal<MenuItem[]>(initialMenu('HomePage'));
  readonly wide = signal(false);
  /**
   * The side menu is built once the first screen has been painted (or start-up ended without it):
   * it is out of sight until opened, and building it earlier would hold up the first picture.
   */
  readonly menuReady = signal(false);
  private menuIsBuilt = false;
  private openWhenBuilt = false;
  private letMenuIn!: () => void;
  /** Settles with `menuReady`: what only the menu shows is loaded from then on. */
  private readonly menuAllowed = new Promise<void>((resolve) => (this.letMenuIn = resolve));

  /** The home screen, looked up in the registry as the code starts. */
  private readonly homeScreen = loadScreen('HomePage');

  constructor() {
    this.attachBackNavigation();
    onScreenLoadFailed(() => void this.screenLoadFailed());
    const cache = inject(ResponseCache);
    cache.setDefaultTTL(CACHE_TTL_SECONDS);
    cache.setOfflineInvalidate(false);
    // Attached before anything is loaded, so it sees every published record.
    this.wordpress.onSettingsChanged.subscribe({
      next: (settings) => this.onSettingsChanged(settings),
      error: (e) => logger.error('hotelSettingsSubscription error: ', e),
    });
    // The start-up requests leave at once, and the indicator comes in while the platform gets ready;
    // a stored record already at hand needs neither.
    const stored = this.startupRecord.readNow();
    const startup = stored ? Promise.resolve(this.startFromStored(stored)) : this.fetchInitialAppData();
    startup.catch(() => undefined); // handled once the indicator is up
    void this.initializeApp(startup, stored ? undefined : this.showIndicator());
  }

  /**
   * A tap whose screen's code failed to load opened nothing: the guest is told so and may tap again,
   * unless the version is broken, which reloads with a message of its own.
   */
  private async screenLoadFailed(): Promise<void> {
    try {
      if (await this.webAppUpdates.screenCodeFailed()) return;
      await this.content.showLoadFailed();
    } catch (e) {
      logger.error('Telling the failed screen load failed: ', e);
    }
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
    // Where the focus goes on a screen change: loaded beside the start, well before the guest's
    // first change of screen (links and notifications wait for the home screen).
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const doc = inject(DOCUMENT);
    const stopMarkingImages = markFailedImages(doc);
    let stopFocus: (() => void) | undefined;
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      stopMarkingImages();
      stopFocus?.();
    });
    import('./screen-focus').then(
      ({ ScreenFocus }) => {
        if (!destroyed) stopFocus = new ScreenFocus(doc, () => host.querySelector('ion-nav#main')).attach();
      },
      (e: unknown) => logger.error('Loading the focus handling failed: ', e),
    );
  }

  /** `indicator` is absent when the stored record is at hand: there is nothing to wait for. */
  async initializeApp(startup: Promise<StartupData>, indicator: Indicator | undefined): Promise<void> {
    await this.bridge.ready();
    await Promise.all([this.statusBar.styleDefault(), this.statusBar.setOverlaysWebView(false)]).catch((e) =>
      logger.error('Status bar: ', e),
    );
    // The link route, the notification listener and, on a phone, the push client.
    this.routing.start(() => this.nav());
    await this.start(startup, indicator);
  }

  /** A new indicator, presented at once; `shown` settles once a frame with it has been painted. */
  private showIndicator(): Indicator {
    const loader = this.spinner.createLoader();
    const shown = loader.then((l) => {
      l.present().catch((e: unknown) => logger.error('Showing the indicator failed: ', e));
      return untilPainted(l);
    });
    return { loader, shown };
  }

  /**
   * The home screen once the data is there and the indicator has been seen: the guest always sees
   * the indicator first, but the home screen does not wait for its entrance to finish. The home
   * screen is built under the indicator, which then leaves (after its entrance, as Ionic orders
   * an overlay's steps). A failure offers a retry instead of leaving the indicator up.
   */
  private async start(startup: Promise<StartupData>, indicator: Indicator | undefined): Promise<void> {
    const loader = await indicator?.loader.catch((e: unknown) => {
      logger.error('Creating the indicator failed: ', e);
      return undefined;
    });
    let data: InitialData | undefined;
    let found: StartupData;
    try {
      found = await startup;
      await indicator?.shown;
      data = await this.loadInitialAppData(loader, found);
    } catch (e) {
      logger.error('Start-up failed: ', e);
      await loader?.dismiss();
      await this.hideSplash();
      this.allowMenu();
      await this.offerRetry();
      return;
    }
    if (!data) return this.allowMenu();
    const home = await this.homeScreen;
    if (!home) return;
    await Promise.all([
      loader?.dismiss(),
      this.hideSplash(),
      this.nav()
        .setRoot(home, undefined, { animated: false })
        .then(() => afterPaint(() => whenIdle(() => this.allowMenu()))),
    ]);
    this.homeShown = true;
    this.routing.homeIsShown();
    // Off the start's path: after the menu's own follow-up loads, at an idle moment. The toast's code
    // comes then too, to be at hand before it is needed: the failure it tells (the network gone, a
    // new version deployed) is the moment it could no longer be fetched.
    void this.menuAllowed.then(() =>
      whenIdle(() => {
        void this.startReminders();
        import('./overlays/toast').catch((e) => logger.error('Loading the toast failed: ', e));
      }),
    );
    this.webAppUpdates.start();
    this.install.start();
    // Started from the stored record: its refresh waits until the home screen is on screen.
    if (found.kind === 'stored' && found.refresh) afterPaint(() => this.refreshStored());
  }

  /** TV reminders: re-scheduled from the store, and their taps (or browser toasts) routed. Once per run. */
  private async startReminders(): Promise<void> {
    if (this.remindersStarted) return;
    this.remindersStarted = true;
    try {
      const { startReminderDelivery } = await import('../pages/tv-guide/reminders/reminder-delivery');
      startReminderDelivery(this.injector, (step) => this.routing.openOnRoot(step));
    } catch (e) {
      logger.error('Starting the TV reminders failed: ', e);
    }
  }

  private allowMenu(): void {
    this.menuReady.set(true);
    this.letMenuIn();
  }

  /** A tap on a menu button before the menu is built builds it at once and opens it. */
  menuButtonTapped(event: Event): void {
    if (this.menuIsBuilt || !(event.target as Element | null)?.closest?.('ion-menu-button')) return;
    this.openWhenBuilt = true;
    this.allowMenu();
  }

  menuBuilt(): void {
    this.menuIsBuilt = true;
    if (!this.openWhenBuilt) return;
    this.openWhenBuilt = false;
    void this.menu.open();
  }

  private async offerRetry(): Promise<void> {
    const { presentAlert } = await import('./overlays/alert');
    await presentAlert(this.injector, {
      message: STARTUP_FAILED_TEXT,
      backdropDismiss: false,
      cssClass: 'startup-failed',
      buttons: [
        {
          text: 'Erneut versuchen',
          handler: () => void this.start(this.fetchInitialAppData(), this.showIndicator()),
        },
      ],
    });
  }

  /** The stored record stands in for the network's: published at once, and refreshed later. */
  private startFromStored(stored: InitialData, refresh = true): StartupData {
    logger.log('This is what we have in the initialData cache: ', stored);
    logger.log('There is cached data. Returning: ', stored);
    this.wordpress.restore(stored);
    this.weather.setLocation(stored.hotelSettings.location);
    return { kind: 'stored', data: stored, refresh };
  }

  private refreshStored(): void {
    if (!this.connectivity.isOnline()) return;
    this.reloadData().catch((e) => logger.error('Refreshing the start-up data failed: ', e));
  }

  /**
   * Settings and categories from the network when online, or the stored record when that is read
   * first (or the network fails); offline without a record, the offline case. Runs before the
   * indicator has been seen, so it touches nothing on the screen. The store is read while the
   * requests are under way: whichever has the data first starts the app, and an answer that
   * comes later is only a refresh.
   */
  private fetchInitialAppData(): Promise<StartupData> {
    const online = this.connectivity.isOnline();
    if (online) logger.log('We are online! Will get data from the internet');
    const fresh = online ? this.reloadData() : undefined;
    const stored = this.startupRecord.read().then(
      (value) => {
        logger.log('This is what we have in the initialData cache: ', value ?? null);
        return isInitialData(value) ? value : undefined;
      },
      (e: unknown) => {
        logger.error('Reading the stored start-up data failed: ', e);
        return undefined;
      },
    );
    return new Promise<StartupData>((resolve, reject) => {
      let settled = false;
      const settle = (found: StartupData) => {
        if (settled) return;
        settled = true;
        resolve(found);
      };
      const fromStore = async (failure?: unknown) => {
        const record = await stored;
        if (settled) return;
        if (record) return settle(this.startFromStored(record, false));
        logger.log('No initialData cached');
        if (failure !== undefined) {
          // On a phone the connection type is known only once the platform is ready, after the
          // requests have left: a phone that then reports no connection starts offline.
          await this.connectivity.started;
          if (settled) return;
          if (this.connectivity.isOnline()) reject(failure);
          else settle({ kind: 'offline' });
        } else if (!fresh) settle({ kind: 'offline' });
      };
      fresh?.then(
        (data) => settle({ kind: 'loaded', data }),
        (e: unknown) => {
          if (settled) logger.error('Refreshing the start-up data failed: ', e);
          else void fromStore(e);
        },
      );
      void fromStore();
    });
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
    this.startupRecord.save(data).catch((e) => logger.error('Storing the start-up data failed: ', e));
    return data;
  }

  private async hideSplash(): Promise<void> {
    await this.splash.hide().catch((e) => logger.error('Splash screen: ', e));
  }

  /** Recomposes the menu for every published settings record that carries a hotel id. */
  onSettingsChanged(record: HotelSettings): void {
    logger.log('*** hotelSettingsSubscription: ', record);
    if (!record || !record.hotelId) return;
    if (!this.homeShown) preloadHomePictures(record, this.userSettings.isShowHomeSlideShowEnabled());
    this.hotel.set(record);
    logger.log('APP: RECEIVED hotelSettings! ', JSON.stringify(record));
    this.appMenuItems.update((menu) => withWeatherLocation(menu, record));

    applyPositionDefaults(record);
    logger.log('messages_position: ', JSON.stringify(record.messages_position));
    if (offeredInMenu(record.messages_position)) {
      const prepared = messagesEntry('CategoryPage');
      logger.log('******** ', JSON.stringify(prepared));
      // The entry's category is only seen in the menu: its request keeps off the start's path.
      this.menuAllowed
        .then(() => this.wordpress.loadCategory(appInfo.id, MESSAGES_CATEGORY_ID))
        .then(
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
    await closeMenu(this.menu);
  }

  async itemTapped(event: Event, item: MenuItem): Promise<void> {
    event.stopPropagation();
    await closeMenu(this.menu);
    await this.openPage(item);
  }

  async headerTapped(event: Event): Promise<void> {
    event.stopPropagation();
    await this.goHome();
  }

  async installTapped(event: Event): Promise<void> {
    event.stopPropagation();
    await closeMenu(this.menu);
    await this.install.install();
  }

  menuBodyTapped(): void {
    if (!this.wide()) void closeMenu(this.menu);
  }

  splitPaneVisible(event: Event): void {
    this.wide.set(!!(event as CustomEvent<{ visible: boolean }>).detail?.visible);
  }
}
