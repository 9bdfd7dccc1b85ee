import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  type OnInit,
} from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonIcon,
  IonHeader,
  IonItem,
  IonLabel,
  IonMenuButton,
  IonNav,
  IonToolbar,
  type ViewWillLeave,
} from '@ionic/angular';
import { HomeButtonComponent } from '../../../app/home-button.component';
import { pushFromTap } from '../../../app/navigation';
import { focusFirstShownIfLost } from '../../../app/screen-focus';
import { retriedRequest } from '../../../config/retried-load';
import { EPGService } from '../../../services/epg.service';
import type { Broadcaster } from '../../../services/epg-records';
import { logger } from '../../../services/logger';
import { SpinnerService } from '../../../services/spinner.service';
import { FavouriteChannelsService } from '../../../services/tv-favourites.service';
import { IndicatorLoad } from '../shared/indicator-load';
import { offlineLine } from '../shared/tv-values';
import { TvLogoTitleComponent } from '../shared/tv-logo-title.component';
import { broadcasterRows, favouritesFirst, starLabel, type BroadcasterRow } from './broadcaster-rows';

export const BROADCASTERS_FAILED_TEXT =
  'There was a problem loading the broadcasters. Please try again later.';

/** The channels of the hotel; a row opens that channel's programme inside this tab. */
@Component({
  selector: 'app-broadcasters',
  templateUrl: './broadcasters.page.html',
  styleUrls: ['../shared/status-area.scss', './broadcasters.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HomeButtonComponent,
    TvLogoTitleComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonIcon,
    IonMenuButton,
    IonContent,
    IonItem,
    IonLabel,
  ],
})
export class BroadcastersPage implements OnInit, ViewWillLeave {
  private readonly nav = inject(IonNav);
  private readonly epg = inject(EPGService);
  private readonly load = new IndicatorLoad(inject(SpinnerService));
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** Absent until the load starts, empty while loading and after a failure. */
  readonly broadcasters = signal<Broadcaster[] | undefined>(undefined);
  private readonly favourites = inject(FavouriteChannelsService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly allRows = signal<BroadcasterRow[]>([]);
  /** The guest's favourites first; starring a channel moves it at once. */
  readonly rows = computed(() => {
    this.favourites.favourites();
    return favouritesFirst(this.allRows(), (code) => this.favourites.isFavourite(code));
  });
  readonly starLabel = starLabel;
  readonly statusMessage = signal('');
  /** "Offline – Stand 14:32" while the rows are the list kept from earlier today. */
  readonly offlineLine = signal<string | undefined>(undefined);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.load.cancel());
  }

  ngOnInit(): void {
    void this.loadBroadcasters();
  }

  ionViewWillLeave(): void {
    this.load.cancel();
  }

  /** Loads the channels; false when leaving the screen cancelled the load. */
  async loadBroadcasters(): Promise<boolean> {
    const outcome = await this.load.run(() => {
      this.statusMessage.set('');
      this.offlineLine.set(undefined);
      this.setBroadcasters([]);
      return retriedRequest(this.epg.loadBroadcasters()).pipe(this.epg.orKeptBroadcasters());
    });
    if (outcome.kind === 'value') {
      const { value, keptAt } = outcome.value;
      this.setBroadcasters(Array.isArray(value) ? value : []);
      if (keptAt !== undefined) this.offlineLine.set(offlineLine(keptAt));
    } else if (outcome.kind === 'failed') {
      logger.error('BROADCASTERS: loading failed: ', outcome.error);
      this.statusMessage.set(BROADCASTERS_FAILED_TEXT);
    }
    return outcome.kind !== 'cancelled';
  }

  /**
   * "Neu laden": the link goes with the offline line as the load starts; the focus it had goes to
   * the link shown again over a kept list, else to the list, or to the heading after a failure.
   */
  async reload(): Promise<void> {
    if (!(await this.loadBroadcasters())) return;
    this.changeDetector.detectChanges();
    const list = this.host.querySelector('.broadcaster-list');
    focusFirstShownIfLost(this.host.ownerDocument, [
      this.host.querySelector('.offline-status .status-link'),
      list?.querySelector('.broadcaster-row') ? list : undefined,
      this.host.querySelector('h1'),
    ]);
  }

  broadcasterTapped(_event: Event, broadcaster: Broadcaster): Promise<boolean> {
    return pushFromTap(this.nav, 'EPGListPage', { broadcaster }, 'programme list');
  }

  isFavourite(broadcaster: Broadcaster): boolean {
    return this.favourites.isFavourite(broadcaster.epgId);
  }

  /**
   * Stars or unstars the row's channel. The row then moves to its new place, and a moved element
   * loses the focus: a star that had it gets it back, so the guest hears its new label.
   */
  async toggleFavourite(broadcaster: Broadcaster, event?: Event): Promise<void> {
    const star = event?.currentTarget instanceof HTMLElement ? event.currentTarget : undefined;
    const focused = star !== undefined && star === document.activeElement;
    await this.favourites.toggle(broadcaster.epgId);
    if (!focused) return;
    this.changeDetector.detectChanges();
    if (star.isConnected) star.focus();
  }

  private setBroadcasters(list: Broadcaster[]): void {
    this.broadcasters.set(list);
    this.allRows.set(broadcasterRows(list));
  }
}
