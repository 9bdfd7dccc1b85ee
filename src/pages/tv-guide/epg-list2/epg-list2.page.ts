/*
 * Shows the programme list with filters that reuse the entries already loaded. "now" and nighttime
 * select from allEpgEntries and replace epgEntries, while primetime leaves the entries alone and
 * only scrolls. The picker is the one path here that requests data: its choice goes through
 * loadTimeFilteredEPGData to the base class's loadFromHour. Selecting from the full set lets one
 * filter follow another without losing entries.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonLabel,
  IonMenuButton,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  IonToolbar,
} from '@ionic/angular';
import { HomeButtonComponent } from '../../../app/home-button.component';
import type { EpgEntry } from '../../../services/epg-records';
import { atBerlinClock } from '../../../tv-time';
import {
  entriesStartingBetween,
  getTimeAndBroadcasterText,
  nighttimeSelection,
  onVirtualTrackBy,
  pickerChoice,
  type TimeFilter,
} from '../epg-list/epg-list-steps';
import { EpgRowPipe } from '../shared/epg-row.pipe';
import { FixedRowsDirective } from '../shared/fixed-rows.directive';
import { RowClipsPipe } from '../shared/row-text-fit';
import { ProgrammeListBase } from '../shared/programme-list-base';
import { ProgrammeStatusComponent } from '../shared/programme-status.component';
import { TvLogoTitleComponent } from '../shared/tv-logo-title.component';
import { TvTimePickerComponent } from '../shared/time-picker.component';
import { VisibilityWatch, VisibleImageDirective } from '../shared/visible-image.directive';

/** The variant of the programme list whose filters work on the loaded day without new requests. */
@Component({
  selector: 'app-epg-list2',
  templateUrl: './epg-list2.page.html',
  styleUrls: ['../shared/programme-list.scss', './epg-list2.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [VisibilityWatch],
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
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSpinner,
  ],
})
export class EPGListPage2 extends ProgrammeListBase {
  async filterByTime(value: TimeFilter): Promise<void> {
    if (value === 'other') {
      this.onFilterByTimePressed();
      return;
    }
    if (!(await this.load.flash())) return;
    // Date.now() counts milliseconds; the times compared here are in seconds.
    const now = Math.floor(Date.now() / 1000);
    const all = this.allEpgEntries ?? [];
    if (value === 'now') {
      this.epgEntries.set(entriesStartingBetween(all, now, this.timeEnd));
    } else if (value === 'primetime') {
      const index = this.findClosestEntry(atBerlinClock(now, 20, 15));
      // Index 0 and a negative index both leave the scroll position as it is.
      if (index > 0) this.scrollToItem(index);
    } else {
      this.epgEntries.set(nighttimeSelection(all, atBerlinClock(now, 22, 0), this.timeEnd));
    }
  }

  /**
   * Leaves 20 px above the row, so the end of the row before stays visible. With rows of 90 px,
   * index 10 gives 900 - 20 = 880.
   */
  scrollToItem(index: number): void {
    const offset = this.rowHeight * index - 20;
    this.viewport()?.scrollToOffset(offset);
  }

  /** The window of the chosen date is used for the request only; the screen's window stays. */
  protected async pickerChosen(date: number, hour: number): Promise<void> {
    const choice = pickerChoice(date, hour, false);
    await this.loadTimeFilteredEPGData(choice.time, choice.window.start, choice.window.end);
  }

  /**
   * The time is used twice, for the request and as the earliest start of the rows kept. The result
   * of the load is not looked at, because no scroll follows it.
   */
  async loadTimeFilteredEPGData(time: number, start: number, end: number): Promise<void> {
    await this.loadFromHour(time, start, end, (entries) => entriesStartingBetween(entries, time, end));
  }

  getTimeAndBroadcasterText(entry: EpgEntry): string {
    return getTimeAndBroadcasterText(entry, '- ');
  }

  /**
   * The key comes from the entry and not from its position, so a row can be recognised after a
   * filter has moved it. Inside the arrow function the bare name means the imported function, not
   * this field.
   */
  onVirtualTrackBy = (_index: number, entry: EpgEntry): string => onVirtualTrackBy(entry);
}
