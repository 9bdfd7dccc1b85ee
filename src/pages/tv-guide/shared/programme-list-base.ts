import {
  DestroyRef,
  Directive,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
  type OnInit,
} from '@angular/core';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonNav, type ViewDidEnter, type ViewWillEnter, type ViewWillLeave } from '@ionic/angular';
import { focusFirstShownIfLost, focusTapped } from '../../../app/screen-focus';
import { retriedRequest } from '../../../config/retried-load';
import { EPGService } from '../../../services/epg.service';
import type { Broadcaster, EpgEntry } from '../../../services/epg-records';
import { logger } from '../../../services/logger';
import { SpinnerService } from '../../../services/spinner.service';
import { getRelativeTime, getTvDayBoundaries } from '../../../tv-time';
import { isRecord, textValue, webAddress } from '../../../util/plain-values';
import {
  FIRST_VIEW_ITEMS,
  ROW_HEIGHT_PX,
  findClosestEntry,
  firstViewItems,
  getInfoAndGenre,
  populateDates,
  populateTimes,
  setCompletionPercentages,
  type PickerOption,
  type TimeFilter,
} from '../epg-list/epg-list-steps';
import { IndicatorLoad } from './indicator-load';
import { openProgrammeDetails } from './open-details';
import { canvasMeasure, measureRowText, sameMeasure, type RowTextMeasure } from './row-text-fit';
import { offlineLine } from './tv-values';

export const PROGRAMME_FAILED_TEXT = 'There was a problem loading the TV programme. Please try again later.';

export const FILTER_BUTTONS: readonly { value: TimeFilter; label: string }[] = [
  { value: 'now', label: 'Jetzt' },
  { value: 'primetime', label: '20:15' },
  { value: 'nighttime', label: '22:00' },
  { value: 'other', label: 'Andere Zeit' },
];

/** Rows rendered on each side of the visible ones. */
export const BUFFER_ROWS = FIRST_VIEW_ITEMS;

/**
 * What both programme lists share: the window, today's load with its retry and status area, the
 * completion step, the picker's options, opening a row's details, and leaving cleanly.
 */
@Directive({ host: { '(window:resize)': 'measureRows()' } })
export abstract class ProgrammeListBase implements OnInit, ViewWillEnter, ViewDidEnter, ViewWillLeave {
  protected readonly nav = inject(IonNav);
  protected readonly epg = inject(EPGService);
  protected readonly load = new IndicatorLoad(inject(SpinnerService));
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  readonly broadcaster = input<Broadcaster | undefined>();
  readonly viewport = viewChild(CdkVirtualScrollViewport);

  readonly filterButtons = FILTER_BUTTONS;
  readonly rowHeight = ROW_HEIGHT_PX;
  readonly bufferRows = BUFFER_ROWS;

  selectedBroadcaster: Broadcaster | undefined;
  readonly logoUrl = signal<string | undefined>(undefined);
  /** The logo's alternative text, with the broadcaster's title when it has one as text. */
  logoAlt = 'Logo ';
  /** The screen's heading for screen readers; the bar shows the hotel's logo instead. */
  screenTitle = 'TV-Programm';
  /** Shown in place of the menu button when this list was pushed on its stack. */
  readonly pushed = signal(false);

  readonly timeFilter = signal<TimeFilter>('now');
  timeStart = 0;
  timeEnd = 0;
  allEpgEntries: EpgEntry[] | undefined;
  readonly epgEntries = signal<EpgEntry[]>([]);
  /** The entries the list renders now (kept in step with the list's range). */
  viewItems: EpgEntry[] = [];
  readonly statusMessage = signal<string | undefined>(undefined);
  /** "Offline – Stand 14:32" while the list shows today's programme kept from earlier. */
  readonly offlineLine = signal<string | undefined>(undefined);

  /** The rows' text column and fonts, once a row has been laid out: which texts need their clip. */
  readonly textMeasure = signal<RowTextMeasure | undefined>(undefined);
  private readonly measureText = canvasMeasure();

  dates: PickerOption[] = [];
  times: PickerOption[] = [];
  readonly pickerOpen = signal(false);
  readonly pickerDates = signal<PickerOption[]>([]);
  readonly pickerTimes = signal<PickerOption[]>([]);
  pickedDateIndex = 0;
  pickedHour = 5;

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => this.leave());
    afterNextRender(() => {
      this.viewport()
        ?.renderedRangeStream.pipe(takeUntilDestroyed(destroyRef))
        .subscribe((range) => this.onRenderedRangeChange(range));
    });
  }

  ngOnInit(): void {
    const broadcaster = this.broadcaster();
    this.selectedBroadcaster = isRecord(broadcaster) ? broadcaster : undefined;
    this.logoUrl.set(webAddress(this.selectedBroadcaster?.broadcasterLogoColor));
    const channel = textValue(this.selectedBroadcaster?.title);
    this.logoAlt = 'Logo ' + (channel ?? '');
    if (channel) this.screenTitle = 'TV-Programm: ' + channel;
    const today = getTvDayBoundaries(new Date());
    this.setTimeBoundaries(today.start, today.end);
    void this.loadEPGData();
  }

  async ionViewWillEnter(): Promise<void> {
    const first = await this.nav.getByIndex(0);
    this.pushed.set(!!first && first.element !== this.host);
  }

  /** The list may have been measured before its tab or transition gave it a size. */
  ionViewDidEnter(): void {
    this.viewport()?.checkViewportSize();
    this.measureRows();
  }

  /** Measures a rendered row again; a list not laid out (a hidden tab) keeps what it had. */
  measureRows(): void {
    const list = this.viewport()?.elementRef.nativeElement;
    const measure = list && measureRowText(list, this.measureText);
    if (measure && !sameMeasure(this.textMeasure(), measure)) this.textMeasure.set(measure);
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  /** A request, a retry or a delayed filter step never runs into a screen that was left. */
  protected leave(): void {
    this.load.cancel();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.pickerOpen.set(false);
  }

  protected later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }

  /** Runs after the list has rendered what was just set, so scrolling finds its rows. */
  protected afterRender(step: () => void): void {
    afterNextRender(step, { injector: this.injector });
  }

  setTimeBoundaries(start: number, end: number): void {
    this.timeStart = start;
    this.timeEnd = end;
  }

  protected get broadcasterCode(): string | undefined {
    const code = this.selectedBroadcaster?.epgId;
    return typeof code === 'string' && code !== '' ? code : undefined;
  }

  /** Loads the window's programme; false when leaving the screen cancelled the load. */
  async loadEPGData(): Promise<boolean> {
    const code = this.broadcasterCode;
    const outcome = await this.load.run(() => {
      this.clearStatus();
      return retriedRequest(this.epg.reloadEpgData(code)).pipe(this.epg.orKeptProgramme(code));
    });
    if (outcome.kind === 'value') {
      const entries = this.setCompletionPercentages(asList(outcome.value.value));
      this.showEntries(entries);
      // Shown from the answer kept earlier today: the failure is reported above it all the same.
      const { keptAt, failure } = outcome.value;
      if (keptAt !== undefined) {
        this.offlineLine.set(offlineLine(keptAt));
        this.loadFailed(failure);
      }
    } else if (outcome.kind === 'failed') {
      this.loadFailed(outcome.error);
    }
    return outcome.kind !== 'cancelled';
  }

  /**
   * "Reload today's programme": today's TV day again, as "Jetzt" does, and shown as chosen. The link
   * goes with the status area as the load starts: the focus it had goes to the link shown after a
   * further failure, else to the list, or to the heading when the list is empty.
   */
  async reloadToday(): Promise<void> {
    this.timeFilter.set('now');
    const today = getTvDayBoundaries(new Date());
    this.setTimeBoundaries(today.start, today.end);
    if (!(await this.loadEPGData())) return;
    this.afterRender(() => {
      const list = this.viewport()?.elementRef.nativeElement;
      focusFirstShownIfLost(this.host.ownerDocument, [
        this.host.querySelector('.status-link'),
        list?.querySelector('.epg-row') ? list : undefined,
        this.host.querySelector('h1'),
      ]);
    });
  }

  /** With a reference time and a window end, the window starts at that time; else it is the screen's window now. */
  setCompletionPercentages(entries: readonly unknown[], time?: number, end?: number): EpgEntry[] {
    const window =
      time !== undefined && end !== undefined
        ? { reference: time, start: time, end }
        : { reference: Math.floor(Date.now() / 1000), start: this.timeStart, end: this.timeEnd };
    return setCompletionPercentages(entries, window, (e) => this.epg.setRatings(e));
  }

  protected showEntries(entries: EpgEntry[]): void {
    this.allEpgEntries = entries;
    this.epgEntries.set(entries);
    this.viewItems = entries.length > FIRST_VIEW_ITEMS ? firstViewItems(entries) : [...entries];
    if (!this.textMeasure()) this.afterRender(() => this.measureRows());
  }

  private clearStatus(): void {
    this.statusMessage.set(undefined);
    this.offlineLine.set(undefined);
  }

  protected loadFailed(error: unknown): void {
    logger.error('EPG LIST: loading the programme failed: ', error);
    this.statusMessage.set(PROGRAMME_FAILED_TEXT);
  }

  onRenderedRangeChange(range: { start: number; end: number }): void {
    this.viewItems = this.epgEntries().slice(range.start, range.end);
  }

  findClosestEntry(time: number): number {
    return findClosestEntry(this.epgEntries(), time);
  }

  /** A filter chosen by a tap (with its event) or from the keyboard. */
  filterTapped(value: TimeFilter, tap?: Event): Promise<void> {
    // The picker gives the focus back to what had it when it opened: after a tap, that is to be
    // "Andere Zeit" too, as after Enter, not what the screen's entry left it on.
    if (value === 'other') focusTapped(tap?.currentTarget);
    this.timeFilter.set(value);
    return this.filterByTime(value);
  }

  abstract filterByTime(value: TimeFilter): Promise<void>;

  onFilterByTimePressed(): void {
    this.populateDates();
    this.populateTimes();
    this.createPicker();
  }

  populateDates(): void {
    this.dates = populateDates(new Date());
  }

  populateTimes(): void {
    this.times = populateTimes();
  }

  createPicker(): void {
    this.pickerDates.set(this.dates);
    this.pickerTimes.set(this.times);
    this.pickedDateIndex = 0;
    this.pickedHour = this.times[0]?.value ?? 5;
    this.pickerOpen.set(true);
  }

  onPickerDate(value: unknown): void {
    if (typeof value === 'number') this.pickedDateIndex = value;
  }

  onPickerHour(value: unknown): void {
    if (typeof value === 'number') this.pickedHour = value;
  }

  pickerCancelled(): void {
    this.pickerOpen.set(false);
  }

  /** The sheet has closed with "Fertig"; once `leave()` has closed the picker, a late "Fertig" loads nothing. */
  pickerDone(): void {
    if (!this.pickerOpen()) return;
    this.pickerOpen.set(false);
    const date = this.dates[this.pickedDateIndex];
    if (date) void this.pickerChosen(date.value, this.pickedHour);
  }

  /** "Fertig" with the date option's time (Unix seconds) and the hour. */
  protected abstract pickerChosen(date: number, hour: number): Promise<void>;

  /** Loads the chosen date's window and keeps what starts from `from` (the chosen time, or the anchor) on. */
  protected async loadFromHour(
    time: number,
    start: number,
    end: number,
    keep: (entries: EpgEntry[]) => EpgEntry[],
  ): Promise<boolean> {
    const outcome = await this.load.run(() => {
      this.clearStatus();
      return retriedRequest(this.epg.reloadEpgData(this.broadcasterCode, start, end));
    });
    if (outcome.kind === 'failed') this.loadFailed(outcome.error);
    if (outcome.kind !== 'value') return false;
    const records = asList(outcome.value).filter(isRecord) as EpgEntry[];
    this.showEntries(this.setCompletionPercentages(keep(records), time, end));
    return true;
  }

  /** One details load, no retry; a failure leaves the guest on the list without a message. */
  async epgEntryTapped(_event: Event | undefined, epgId: unknown, broadcastId: unknown): Promise<void> {
    await openProgrammeDetails(this.load, this.epg, this.nav, epgId, broadcastId);
  }

  getInfoAndGenre(entry: EpgEntry): string {
    return getInfoAndGenre(entry);
  }

  getRelativeTime(time: number): string {
    return getRelativeTime(time);
  }

  trackEntry = (index: number, entry: EpgEntry): unknown => entry;
}

function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
