/*
 * Shows the ways to rate the hotel: external portals and a direct e-mail. The constructor follows
 * the settings stream and stores each accepted record in one signal, from which the picture and
 * portal addresses are computed. Taps are handed on to the navigation and e-mail services.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import {
  IonBackButton,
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
} from '@ionic/angular';
import { ContentNavigationService } from '../../app/content-navigation.service';
import { setRootScreen } from '../../app/navigation';
import type { HotelSettings } from '../../services/content-records';
import { emailRecord, EmailService } from '../../services/device/email.service';
import { logger } from '../../services/logger';
import { WordpressService } from '../../services/wordpress.service';
import { HomeButtonComponent } from '../../app/home-button.component';
import { plainText, webAddress } from '../../util/plain-values';

/** A portal's web address, when the settings carry one the browser would open. */
function portalUrl(entry: unknown): string | undefined {
  return webAddress(
    typeof entry === 'object' && entry !== null ? (entry as { url?: unknown }).url : undefined,
  );
}

@Component({
  selector: 'app-hotel-rating',
  templateUrl: './hotel-rating.page.html',
  styleUrl: './hotel-rating.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HomeButtonComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
})
export class HotelRatingPage {
  private readonly nav = inject(IonNav);
  private readonly content = inject(ContentNavigationService);
  private readonly email = inject(EmailService);

  /** Missing until settings with a hotel id are known. */
  readonly hotel = signal<HotelSettings | undefined>(undefined);
  readonly mainImage = computed(() => plainText(this.hotel()?.mainImage));
  /**
   * The optional chains keep this working before any settings have come and when the record has no
   * ratingApps.
   */
  readonly trivagoUrl = computed(() => portalUrl(this.hotel()?.ratingApps?.trivago));
  readonly holidayCheckUrl = computed(() => portalUrl(this.hotel()?.ratingApps?.holidayCheck));

  constructor() {
    // The stream may deliver during this very call, so the hotel signal has to exist by then; as a
    // field it is initialised before the constructor body runs.
    const sub = inject(WordpressService).onSettingsChanged.subscribe({
      next: (settings) => {
        // The stream starts with an empty record: only settings of a hotel count.
        if (typeof settings !== 'object' || settings === null || !settings.hotelId) return;
        logger.log('RATING: RECEIVED hotelSettings! ', settings);
        // The whole record is replaced, not merged. A record skipped above leaves the previous
        // hotel on screen.
        this.hotel.set(settings);
      },
      // An error ends the subscription, so the screen keeps the last hotel it received.
      error: (e: unknown) => logger.error('RATING: settings stream failed: ', e),
    });
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
  }

  openPageExternally(url: string): void {
    this.content.openPageExternally(url);
  }

  onDirectRating(): void {
    const email = emailRecord(this.hotel()?.email);
    if (email) this.email.sendEmail(email);
    else logger.error('RATING: the settings carry no e-mail record');
  }

  goHome(): Promise<boolean> {
    return setRootScreen(this.nav, 'HomePage');
  }
}
