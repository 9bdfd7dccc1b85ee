import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonNav,
  IonTitle,
  IonToolbar,
  type ViewDidEnter,
  type ViewWillLeave,
} from '@ionic/angular';
import type { Subscription } from 'rxjs';
import { CallSheet } from '../../app/call-sheet';
import { appInfo, HOTEL_INFO_PAGE_ID } from '../../config/hotel-config';
import { ContentNavigationService } from '../../app/content-navigation.service';
import { sanitizeLabelMarkup } from '../../app/markup';
import { pushFromTap, pushScreen, setRootScreen } from '../../app/navigation';
import { MessageBoxPort } from '../../platform/ports';
import type { ContentId } from '../../services/content-id';
import type { HotelSettings, InfoOption } from '../../services/content-records';
import { emailRecord, EmailService } from '../../services/device/email.service';
import { MapsService } from '../../services/device/maps.service';
import { logger } from '../../services/logger';
import { SpinnerService } from '../../services/spinner.service';
import { WordpressService } from '../../services/wordpress.service';
import { infoTitle, innerItemOutcome, isMissingRecord, optionAction } from './hotel-info-options';
import { HomeButtonComponent } from '../../app/home-button.component';
import { plainText, plainTexts, textValue, webAddress } from '../../util/plain-values';

export const PAGE_NOT_FOUND_TEXT = 'Could not find this page.';

const SOCIAL_LINKS = [
  { key: 'facebook', icon: 'logo-facebook', label: 'Facebook' },
  { key: 'twitter', icon: 'logo-twitter', label: 'Twitter' },
  { key: 'instagram', icon: 'logo-instagram', label: 'Instagram' },
  { key: 'googlePlus', icon: 'logo-google', label: 'Google+' },
] as const;

@Component({
  selector: 'app-hotel-info',
  templateUrl: './hotel-info.page.html',
  styleUrl: './hotel-info.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HomeButtonComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
})
export class HotelInfoPage implements ViewDidEnter, ViewWillLeave {
  private readonly nav = inject(IonNav);
  private readonly wordpress = inject(WordpressService);
  private readonly spinner = inject(SpinnerService);
  private readonly content = inject(ContentNavigationService);
  private readonly callSheet = inject(CallSheet);
  private readonly maps = inject(MapsService);
  private readonly emailService = inject(EmailService);
  private readonly messageBox = inject(MessageBoxPort);

  readonly title = infoTitle(appInfo.type);
  /** Unset until the settings stream gives its first value (an empty record counts). */
  readonly hotel = signal<HotelSettings | undefined>(undefined);
  readonly options = signal<InfoOption[]>([]);
  readonly images = signal<string[]>([]);
  /** Fields of the settings as the screen shows them: of another type, a field shows nothing. */
  readonly mainImage = computed(() => plainText(this.hotel()?.mainImage));
  readonly address = computed(() => plainText(textValue(this.hotel()?.address)));
  readonly email = computed(() => emailRecord(this.hotel()?.email));
  /** Outside addresses get their entry only when the browser would open them: a web address. */
  readonly website = computed(() => webAddress(this.hotel()?.website));

  readonly socialLinks = computed(() => {
    const social = this.hotel()?.socialMedia;
    if (typeof social !== 'object' || social === null) return undefined;
    return SOCIAL_LINKS.flatMap((s) => {
      const url = webAddress(social[s.key]);
      return url ? [{ ...s, url }] : [];
    });
  });
  /** Each name is the label of its row's button: its links show as their text, the row is the control. */
  readonly optionRows = computed(() =>
    this.options().map((option) => ({ option, name: sanitizeLabelMarkup(option?.name) })),
  );

  private settingsSubscription: Subscription | undefined;
  /** An item is being opened: taps meanwhile open nothing more (no indicator keeps them off). */
  private opening = false;
  /** Whether the guest is on this screen: an answer that comes after they left opens nothing. */
  private shown = true;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopFollowingSettings());
    this.followSettings();
    void this.loadSettings();
    void this.loadInfoPage();
  }

  /** The stream is followed only until the screen is first left, also when a screen is pushed over it. */
  ionViewWillLeave(): void {
    this.shown = false;
    this.stopFollowingSettings();
  }

  ionViewDidEnter(): void {
    this.shown = true;
  }

  private followSettings(): void {
    this.settingsSubscription = this.wordpress.onSettingsChanged.subscribe({
      next: (settings) => {
        logger.log('HOTEL INFO: RECEIVED hotelSettings! ', settings);
        const record = typeof settings === 'object' && settings !== null ? settings : {};
        this.hotel.set(record);
        this.images.set(plainTexts(record.images));
      },
      error: (e: unknown) => logger.error('HOTEL INFO: settings stream failed: ', e),
    });
  }

  private stopFollowingSettings(): void {
    this.settingsSubscription?.unsubscribe();
    this.settingsSubscription = undefined;
  }

  /** Known settings are used as they are; otherwise a load, whose result arrives through the stream. */
  private async loadSettings(): Promise<void> {
    const known = this.wordpress.getHotelSettings();
    if (known) {
      this.hotel.set(known);
      return;
    }
    const loader = await this.spinner.createLoader();
    await loader.present();
    try {
      await this.wordpress.loadHotelSettings(appInfo.id);
    } catch (e) {
      logger.error('HOTEL INFO: loading the settings failed: ', e);
    } finally {
      await loader.dismiss();
    }
  }

  private async loadInfoPage(): Promise<void> {
    this.options.set([]);
    const loader = await this.spinner.createLoader();
    await loader.present();
    try {
      const page = await this.wordpress.loadPage(appInfo.id, HOTEL_INFO_PAGE_ID);
      logger.log('HOTEL INFO: RECEIVED info page! ', page);
      const extra = page?.extraInfo;
      this.options.set(
        Array.isArray(extra) ? extra.filter((o): o is InfoOption => typeof o === 'object' && o !== null) : [],
      );
      // The page's pictures replace the settings' ones, also when it has none.
      this.images.set(plainTexts(page?.images));
    } catch (e) {
      logger.error('HOTEL INFO: loading the info page failed: ', e);
    } finally {
      await loader.dismiss();
    }
  }

  callUs(): Promise<void> {
    return this.callSheet.open(this.hotel()?.callOptions);
  }

  getDirections(): void {
    const location = this.hotel()?.location;
    if (location) this.maps.launchNavigator(location);
  }

  sendEmail(): void {
    const email = this.email();
    if (email) this.emailService.sendEmail(email);
  }

  openPageExternally(url: string): void {
    this.content.openPageExternally(url);
  }

  goToImageGallery(): Promise<boolean> {
    return pushFromTap(this.nav, 'ImageGalleryPage', { images: this.images() }, 'image gallery');
  }

  handleOption(option: InfoOption): Promise<void> | void {
    const action = optionAction(option);
    switch (action.kind) {
      case 'external':
        return this.openPageExternally(action.url);
      case 'page':
        return this.openInnerPage(action.id);
      case 'category':
        return this.openInnerCategory(action.id);
      case 'none':
        return;
    }
  }

  openInnerPage(id: ContentId): Promise<void> {
    return this.openInnerItem(id, () => this.wordpress.loadPage(appInfo.id, id));
  }

  openInnerCategory(id: ContentId): Promise<void> {
    return this.openInnerItem(id, () => this.wordpress.loadCategory(appInfo.id, id));
  }

  goHome(): Promise<boolean> {
    return setRootScreen(this.nav, 'HomePage');
  }

  /** No indicator: the screen stays as it is until the record is there. */
  private async openInnerItem(id: ContentId, load: () => Promise<unknown>): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    let record: unknown;
    try {
      record = await load();
    } catch (e) {
      logger.error('HOTEL INFO: loading ', id, ' failed: ', e);
      // What the guest is told keeps no later tap from opening.
      this.opening = false;
      if (!this.shown) return;
      if (isMissingRecord(e)) this.messageBox.alert(PAGE_NOT_FOUND_TEXT);
      else await this.content.showLoadFailed();
      return;
    }
    try {
      await this.openRecord(id, record);
    } finally {
      this.opening = false;
    }
  }

  /** The loaded record, opened as its screen, unless the guest has left meanwhile. */
  private async openRecord(id: ContentId, record: unknown): Promise<void> {
    if (!this.shown) {
      logger.log('HOTEL INFO: ', id, ' came after the screen was left; not opened');
      return;
    }
    const outcome = innerItemOutcome(record, id);
    logger.log('HOTEL INFO: opening ', id, ' as ', outcome.kind);
    switch (outcome.kind) {
      case 'missing':
        this.messageBox.alert(PAGE_NOT_FOUND_TEXT);
        return;
      case 'category':
        await pushScreen(this.nav, 'CategoryPage', { category: outcome.category }, 'category screen');
        return;
      case 'article':
        await pushScreen(this.nav, 'ArticleDetailsPage', { article: outcome.article }, 'article screen');
        return;
    }
  }
}
