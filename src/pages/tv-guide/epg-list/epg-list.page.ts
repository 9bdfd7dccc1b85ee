/*
 * Lists programme entries as virtually scrolled rows and narrows them by hour and by favourite
 * channels. The base class holds the loaded entries and the time window; listedEntries derives the
 * rows from epgEntries, and the closest-entry search, the rendered slice and the scroll bounds use
 * that same list, so their indexes agree. A filter or a picker choice first changes the window or
 * the entries and scrolls only after the render that follows. The favourites flag belongs to
 * TvGuideState, which may be shared with other screens.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonButton,
  IonHeader,
  IonIcon,
  IonLabel,
  IonMenuButton,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
} from '@ionic/angular';
import { HomeButtonComponent } from '../../../app/home-button.component';
import { pushFromTap } from '../../../app/navigation';
import { FavouriteChannelsService } from '../../../services/tv-favourites.service';
import { getTvDayBoundaries } from '../../../tv-time';
import type { EpgEntry } from '../../../services/epg-records';
import { starLabel } from '../broadcasters/broadcaster-rows';
import { EpgRowPipe } from '../shared/epg-row.pipe';
import { FixedRowsDirective } from '../shared/fixed-rows.directive';
import { RowClipsPipe } from '../shared/row-text-fit';
import { TvGuideState } from '../shared/guide-state';
import { ProgrammeListBase } from '../shared/programme-list-base';
import { ProgrammeStatusComponent } from '../shared/programme-status.component';
import { TvLogoTitleComponent } from '../shared/tv-logo-title.component';
import { TvTimePickerComponent } from '../shared/time-picker.component';
import { VisibilityWatch, VisibleImageDirective } from '../shared/visible-image.directive';
import {
  entriesStartingBetween,
  findClosestEntry,
  getTimeAndBroadcasterText,
  nighttimeStart,
  pickerChoice,
  primetimeStart,
  type TimeFilter,
} from './epg-list-steps';

export const ROW_PLACEHOLDER_IMAGE = 'assets/img/tv-program-placeholder.png';

/** The programme of today (or a chosen hour) of all channels or one, with evening filters and a picker. */
@Component({
  selector: 'app-epg-list',
  templateUrl: './epg-list.page.html',
  styleUrls: ['../shared/programme-list.scss', './epg-list.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [VisibilityWatch],
  // The placeholder is each row's background, set once for the page: no picture element per row.
  host: { '[style.--row-placeholder]': 'placeholderBackground' },
  imports: [
    ScrollingModule,
    FixedRowsDirective,
    RowClipsPipe,
    HomeButtonComponent,
    TvLogoTitleComponent,
    TvTimePickerComponent,
    ProgrammeStatusComponent,
    EpgRowPipe,
    VisibleImageDirective,
    IonHeader,
    IonToolbar,
    IonButton,
    IonButtons,
    IonIcon,
    IonMenuButton,
    IonBackButton,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
  ],
})
export class EPGListPage extends ProgrammeListBase {
  /**
   * The host binding writes this into the custom property as it is, so the value has to be a
   * complete CSS url("...") and not the bare path.
   */
  readonly placeholderBackground = `url("${ROW_PLACEHOLDER_IMAGE}")`;
  /**
   * A template reaches only members of its class, so the imported function is held in a field.
   */
  readonly starLabel = starLabel;
  private readonly favourites = inject(FavouriteChannelsService);
  /** Kept by the guide, so the chip stays as it was across tabs and screens; alone, by this list. */
  private readonly guide = inject(TvGuideState, { optional: true }) ?? new TvGuideState();
  /**
   * This is the guide's own signal, not a copy of its value: setting it here changes the shared
   * state.
   */
  readonly favouritesOnly = this.guide.favouritesOnly;
  /** "Meine Sender" is offered on the list of all channels once the guest has favourites. */
  readonly favouritesChip = computed(
    () => !this.selectedBroadcaster && this.favourites.favourites().length > 0,
  );
  /** What the rows show: the time filter's entries, narrowed to the favourites while the chip is on. */
  readonly listedEntries = computed(() => {
    const entries = this.epgEntries();
    // Both conditions are needed. The flag can still be on while the chip is not offered, on the
    // list of one channel or after the last favourite was removed; it is then ignored, as the
    // guest would have no chip to turn it off.
    if (!this.favouritesChip() || !this.favouritesOnly()) return entries;
    return entries.filter((e) => this.favourites.isFavourite(e.epgId));
  });

  toggleFavouritesOnly(): void {
    this.favouritesOnly.set(!this.favouritesOnly());
    // The rows change with the flag, so the jump to the top waits until the new list is rendered.
    this.afterRender(() => this.viewport()?.scrollToIndex(0));
  }

  isFavouriteChannel(): boolean {
    return this.favourites.isFavourite(this.selectedBroadcaster?.epgId);
  }

  toggleFavouriteChannel(): Promise<void> {
    return this.favourites.toggle(this.selectedBroadcaster?.epgId);
  }

  openReminders(): Promise<boolean> {
    return pushFromTap(this.nav, 'TvRemindersPage', undefined, 'reminders list');
  }

  /**
   * Searches the rows shown, not epgEntries. If 200 entries are narrowed to 30 rows, an index of
   * 150 from the full list would match no row, and scrollToItem would drop it.
   */
  override findClosestEntry(time: number): number {
    return findClosestEntry(this.listedEntries(), time);
  }

  /**
   * The end is exclusive, as in slice: a range of 75 to 133 gives 58 entries. The range counts
   * rows of listedEntries, so the slice has to come from there too.
   */
  override onRenderedRangeChange(range: { start: number; end: number }): void {
    this.viewItems = this.listedEntries().slice(range.start, range.end);
  }

  /**
   * "now" goes back to today's window and loads again, "other" only opens the picker, and the two
   * evening filters work on the entries already loaded. A false answer from flash ends the filter
   * before anything is changed.
   */
  async filterByTime(value: TimeFilter): Promise<void> {
    if (value === 'now') {
      if (!(await this.load.flash())) return;
      const today = getTvDayBoundaries(new Date());
      // The window is set before the load, so that a day chosen earlier in the picker is replaced
      // by today.
      this.setTimeBoundaries(today.start, today.end);
      await this.loadEPGData();
      this.afterRender(() => this.scrollToItem(0));
      return;
    }
    if (value === 'other') {
      this.onFilterByTimePressed();
      return;
    }
    if (!(await this.load.flash())) return;
    // The hour is derived from the window's start, so on another chosen day the filter means that
    // day's evening. It is worked out before the delay and handed on.
    const from = value === 'primetime' ? primetimeStart(this.timeStart) : nighttimeStart(this.timeStart);
    this.later(200, () => this.showFrom(from, value === 'nighttime'));
  }

  /** The loaded entries from the hour on, then the list's first row in view. */
  private showFrom(from: number, viaLastRow: boolean): void {
    // Starts from all loaded entries rather than the current rows, so switching from nighttime
    // back to primetime brings the earlier entries back.
    const entries = entriesStartingBetween(this.allEpgEntries ?? [], from, this.timeEnd);
    this.epgEntries.set(entries);
    this.afterRender(() => {
      const index = this.findClosestEntry(from);
      if (index < 0) {
        this.scrollToItem(0);
        return;
      }
      // For nighttime the list goes to its last row first and then back to the wanted one.
      if (viaLastRow) this.scrollToItem(this.listedEntries().length - 1);
      this.scrollToItem(index);
      this.later(200, () => {
        // The list ends at offset 0, whichever index was scrolled to before.
        this.viewport()?.scrollToOffset(450);
        this.viewport()?.scrollToOffset(0);
      });
    });
  }

  /**
   * An index outside the rows is ignored. On an empty list that includes 0, so callers can ask for
   * the first row without checking the length.
   */
  scrollToItem(index: number): void {
    if (index < 0 || index >= this.listedEntries().length) return;
    this.viewport()?.scrollToIndex(index);
  }

  /**
   * Unlike a filter on the loaded day, a choice here moves the screen's window, and it does so
   * before the request starts.
   */
  protected async pickerChosen(date: number, hour: number): Promise<void> {
    const choice = pickerChoice(date, hour, true);
    this.setTimeBoundaries(choice.window.start, choice.window.end);
    await this.loadTimeFilteredEPGData(choice.time, choice.window.start, choice.window.end, choice.anchor);
  }

  async loadTimeFilteredEPGData(time: number, start: number, end: number, anchor?: number): Promise<void> {
    // The anchor changes only where the rows begin; the request still gets the time. An anchor of
    // 0 counts as given, since only null and undefined fall back to the time.
    const from = anchor ?? time;
    const loaded = await this.loadFromHour(time, start, end, (entries) =>
      entriesStartingBetween(entries, from, end),
    );
    if (loaded) this.afterRender(() => this.scrollToItem(0));
  }

  getTimeAndBroadcasterText(entry: EpgEntry): string {
    return getTimeAndBroadcasterText(entry);
  }
}
