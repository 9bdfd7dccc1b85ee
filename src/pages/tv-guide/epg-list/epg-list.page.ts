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
  IonToolbar,
} from '@ionic/angular';
import { HomeButtonComponent } from '../../../app/home-button.component';
import { getTvDayBoundaries } from '../../../tv-time';
import type { EpgEntry } from '../../../services/epg-records';
import { EpgRowPipe } from '../shared/epg-row.pipe';
import { ProgrammeListBase } from '../shared/programme-list-base';
import { TvLogoTitleComponent } from '../shared/tv-logo-title.component';
import { TvTimePickerComponent } from '../shared/time-picker.component';
import { VisibilityWatch, VisibleImageDirective } from '../shared/visible-image.directive';
import {
  entriesStartingBetween,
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
  imports: [
    ScrollingModule,
    HomeButtonComponent,
    TvLogoTitleComponent,
    TvTimePickerComponent,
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
  ],
})
export class EPGListPage extends ProgrammeListBase {
  readonly placeholder = ROW_PLACEHOLDER_IMAGE;

  async filterByTime(value: TimeFilter): Promise<void> {
    if (value === 'now') {
      if (!(await this.load.flash())) return;
      const today = getTvDayBoundaries(new Date());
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
    const from = value === 'primetime' ? primetimeStart(this.timeStart) : nighttimeStart(this.timeStart);
    this.later(200, () => this.showFrom(from, value === 'nighttime'));
  }

  /** The loaded entries from the hour on, then the list's first row in view. */
  private showFrom(from: number, viaLastRow: boolean): void {
    const entries = entriesStartingBetween(this.allEpgEntries ?? [], from, this.timeEnd);
    this.epgEntries.set(entries);
    this.afterRender(() => {
      const index = this.findClosestEntry(from);
      if (index < 0) {
        this.scrollToItem(0);
        return;
      }
      if (viaLastRow) this.scrollToItem(entries.length - 1);
      this.scrollToItem(index);
      this.later(200, () => {
        this.viewport()?.scrollToOffset(450);
        this.viewport()?.scrollToOffset(0);
      });
    });
  }

  scrollToItem(index: number): void {
    if (index < 0 || index >= this.epgEntries().length) return;
    this.viewport()?.scrollToIndex(index);
  }

  protected async pickerChosen(date: number, hour: number): Promise<void> {
    const choice = pickerChoice(date, hour, true);
    this.setTimeBoundaries(choice.window.start, choice.window.end);
    await this.loadTimeFilteredEPGData(choice.time, choice.window.start, choice.window.end, choice.anchor);
  }

  async loadTimeFilteredEPGData(time: number, start: number, end: number, anchor?: number): Promise<void> {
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
