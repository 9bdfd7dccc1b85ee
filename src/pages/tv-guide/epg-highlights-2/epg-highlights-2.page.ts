/*
 * Loads the TV tips when the screen opens and turns them into rows of tiles. `loadHighlights`
 * fetches the list, filters it into `highlights` and then calls `groupHighlights`, which fills
 * `highlightGroups`; `rows` derives what is drawn from that. Filter and grouping share the TV day
 * fixed in the constructor. Tapping a tile loads its details separately, and both loads are
 * cancelled when the screen is left or destroyed.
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
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonNav,
  IonTitle,
  IonToolbar,
  type ViewWillLeave,
} from '@ionic/angular';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { HomeButtonComponent } from '../../../app/home-button.component';
import { appInfo } from '../../../config/hotel-config';
import { retriedRequest } from '../../../config/retried-load';
import type { Broadcaster, EpgEntry } from '../../../services/epg-records';
import { EPGService } from '../../../services/epg.service';
import { logger } from '../../../services/logger';
import { SpinnerService } from '../../../services/spinner.service';
import { WordpressService } from '../../../services/wordpress.service';
import { formatDate, getRelativeTime, getTvDayBoundaries } from '../../../tv-time';
import { plainText, webAddress } from '../../../util/plain-values';
import { IndicatorLoad } from '../shared/indicator-load';
import { openProgrammeDetails } from '../shared/open-details';
import {
  filterByDay,
  gradientStop,
  groupHighlights,
  HIGHLIGHT_ROWS,
  highlightTile,
  stripWidth,
  type HighlightGroups,
} from './highlight-groups';

export const HIGHLIGHTS_FAILED_TEXT =
  'There was a problem loading the TV Highlights. Please try again later.';

/** The TV tips: today's row, then one row of day tips per programme type, each scrolling sideways. */
@Component({
  selector: 'app-epg-highlights-2',
  templateUrl: './epg-highlights-2.page.html',
  styleUrl: './epg-highlights-2.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HomeButtonComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonIcon,
    IonTitle,
    IonContent,
  ],
})
export class EPGHighlightsPage2 implements OnInit, ViewWillLeave {
  private readonly nav = inject(IonNav);
  private readonly epg = inject(EPGService);
  private readonly load = new IndicatorLoad(inject(SpinnerService));
  /**
   * Separate from the list's load so that each has its own busy state: `epgEntryTapped` checks
   * only this one.
   */
  private readonly detailsLoad = new IndicatorLoad(inject(SpinnerService));

  readonly broadcaster = input<Broadcaster | undefined>(undefined);

  /** The TV day the screen was opened in; kept for the screen's life. */
  readonly timeStart: number;
  readonly timeEnd: number;

  /**
   * Undefined means no load has succeeded yet; an empty list means one has, with nothing left to
   * show.
   */
  readonly highlights = signal<EpgEntry[] | undefined>(undefined);
  readonly highlightGroups = signal<HighlightGroups | undefined>(undefined);
  readonly statusMessage = signal<string | undefined>(undefined);

  /** The hotel's logo, following the settings as the other tabs' bars do. */
  readonly logo = toSignal(
    inject(WordpressService).onSettingsChanged.pipe(map((settings) => webAddress(settings?.logo))),
  );
  /** The logo shows the hotel's name. */
  readonly logoAlt = appInfo.name;
  readonly broadcasterLogo = computed(() => webAddress(this.broadcaster()?.broadcasterLogoColor));
  readonly broadcasterName = computed(() => plainText(this.broadcaster()?.title) ?? 'Sender');

  /**
   * No rows before the first grouping. Afterwards the order is that of `HIGHLIGHT_ROWS`, and a row
   * without tiles is removed together with its title. The strip width grows with the number of
   * tiles: 1 gives 246, 30 give 7380.
   */
  readonly rows = computed(() => {
    const groups = this.highlightGroups();
    if (!groups) return [];
    return HIGHLIGHT_ROWS.map((row) => ({
      key: row.key,
      title: row.title,
      stop: gradientStop(row.key),
      width: stripWidth(groups[row.key].length),
      tiles: groups[row.key].map((entry) => highlightTile(entry, row.key)),
    })).filter((row) => row.tiles.length > 0);
  });

  constructor() {
    // Read once, so an evening that runs past the change of TV day is still filtered and grouped
    // by the same limits.
    const day = getTvDayBoundaries(new Date());
    this.timeStart = day.start;
    this.timeEnd = day.end;
    inject(DestroyRef).onDestroy(() => this.stopLoads());
  }

  /**
   * Loading waits for this hook because `broadcaster`, whose channel id goes into the request, has
   * no value in the constructor yet.
   */
  ngOnInit(): void {
    void this.loadHighlights();
  }

  /** Leaving the screen ends what it still waits for; the indicator goes with it. */
  ionViewWillLeave(): void {
    this.stopLoads();
  }

  private stopLoads(): void {
    this.load.cancel();
    this.detailsLoad.cancel();
  }

  async loadHighlights(): Promise<void> {
    // Undefined when the screen was opened without a broadcaster, or with one whose id is not a
    // usable text.
    const code = plainText(this.broadcaster()?.epgId);
    const outcome = await this.load.run(
      () => retriedRequest(this.epg.getHighlights(new Date(), code)),
      () => this.statusMessage.set(undefined),
    );
    // A cancelled load belongs to a screen being left, so it changes neither the tips nor the
    // message.
    if (outcome.kind === 'cancelled') return;
    if (outcome.kind === 'failed') {
      logger.error('Highlights could not be loaded: ', outcome.error);
      this.statusMessage.set(HIGHLIGHTS_FAILED_TEXT);
      return;
    }
    // An answer that is not a list counts as no tips, so the rows become empty instead of the
    // filter failing.
    const list = Array.isArray(outcome.value) ? outcome.value : [];
    // Rounded down because a tip ending in this very second is still kept: at 12:00:00.5 an
    // unrounded time would already lie past an end of 12:00:00. The filtered list has to be stored
    // before the next call, which reads it from the signal.
    this.highlights.set(filterByDay(list, Math.floor(Date.now() / 1000), this.timeStart));
    this.groupHighlights();
  }

  groupHighlights(): void {
    this.highlightGroups.set(groupHighlights(this.highlights() ?? [], this.timeStart, this.timeEnd));
  }

  async epgEntryTapped(epgId: unknown, broadcastId: unknown): Promise<void> {
    // A second tap during the load would otherwise request and open details twice.
    if (this.detailsLoad.busy) return;
    await openProgrammeDetails(this.detailsLoad, this.epg, this.nav, epgId, broadcastId);
  }

  getRelativeTime(time?: number): string {
    return getRelativeTime(time);
  }

  formatDate(time: number, pattern: string): string {
    return formatDate(time, pattern);
  }
}
