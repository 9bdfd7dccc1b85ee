/*
 * Runs the details screen of one broadcast, which arrives as the `epgEntry` input. The checked
 * record feeds two computed values: `view`, with everything shown of it, and `bell`, which also
 * depends on the `now` signal and the stored reminders. A timer moves `now` on when the broadcast
 * starts, and so does setting a reminder. Opening the original of a rerun goes through `load`,
 * which is cancelled when the screen is left or destroyed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
  Injector,
  type OnInit,
} from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonNav,
  IonToolbar,
  ToastController,
  type ViewWillLeave,
} from '@ionic/angular';
import { presentAlert } from '../../../app/overlays/alert';
import { pushFromTap, pushScreen } from '../../../app/navigation';
import { SlideshowComponent } from '../../../app/slideshow/slideshow.component';
import { VideoService } from '../../../services/device/video.service';
import type { EpgDetails } from '../../../services/epg-records';
import { EPGService } from '../../../services/epg.service';
import { logger } from '../../../services/logger';
import { SpinnerService } from '../../../services/spinner.service';
import { TvRemindersService } from '../../../services/tv-reminders.service';
import { notStarted } from '../../../tv-time/reminder-time';
import { formatDate, getRelativeTime } from '../../../tv-time';
import { isRecord, plainText } from '../../../util/plain-values';
import { IndicatorLoad } from '../shared/indicator-load';
import { openProgrammeDetails } from '../shared/open-details';
import { reminderNote, REMINDERS_FULL_TEXT, setOutcomeMessage } from '../reminders/reminder-texts';
import {
  badges,
  castLines,
  detailImages,
  detailsRows,
  hasOnlineVideos,
  imageForm,
  PLACEHOLDER_IMAGE,
  playableAddress,
  ratings,
  rerun,
  subLine,
  technicalLabels,
  timeLine,
} from './entry-details-view';

export const DETAILS_FAILED_TEXT = 'There was a problem loading the show details. Please try again later.';
export const NO_VIDEO_TEXT = 'Kein Video verfügbar.';
const SLIDE_INTERVAL_MS = 9000;
const SLIDE_SPEED_MS = 500;

/** Everything known about one broadcast; "zum Original" opens the one a rerun repeats. */
@Component({
  selector: 'app-epg-entry-details',
  templateUrl: './epg-entry-details.page.html',
  styleUrl: './epg-entry-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonContent,
    SlideshowComponent,
  ],
})
export class EPGEntryDetailsPage implements OnInit, ViewWillLeave {
  private readonly nav = inject(IonNav);
  private readonly epg = inject(EPGService);
  private readonly video = inject(VideoService);
  private readonly toasts = inject(ToastController);
  private readonly load = new IndicatorLoad(inject(SpinnerService));
  private readonly reminders = inject(TvRemindersService);
  /**
   * Kept for the alert, which is opened after an `await`, where `inject()` can no longer be
   * called.
   */
  private readonly injector = inject(Injector);
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Unix seconds, as the broadcast times are. It is a signal because a computed value cannot
   * notice time passing by itself; `bell` is worked out again when this is set.
   */
  private readonly now = signal(Date.now() / 1000);

  readonly epgEntry = input<EpgDetails | undefined>(undefined);
  /** The entry as pushed; a record that is not one shows only the header bar. */
  readonly selectedEPGEntry = computed<EpgDetails | undefined>(() => {
    const entry = this.epgEntry();
    return isRecord(entry) ? entry : undefined;
  });
  readonly statusMessage = signal<string | undefined>(undefined);

  readonly placeholder = PLACEHOLDER_IMAGE;
  readonly slideIntervalMs = SLIDE_INTERVAL_MS;
  readonly slideSpeedMs = SLIDE_SPEED_MS;

  /**
   * Worked out again only when the record changes. Without a record the whole view is undefined.
   * The image list is built once so that the form and the pictures agree.
   */
  readonly view = computed(() => {
    const entry = this.selectedEPGEntry();
    if (!entry) return undefined;
    const images = detailImages(entry);
    return {
      entry,
      images,
      form: imageForm(images),
      play: hasOnlineVideos(entry),
      timeLine: timeLine(entry),
      badges: badges(entry),
      title: plainText(entry.title),
      subLine: subLine(entry),
      technical: technicalLabels(entry),
      rerun: rerun(entry),
      ratings: ratings(entry),
      description: plainText(entry.description),
      rows: detailsRows(entry),
      cast: castLines(entry),
    };
  });

  /** The bell, for a broadcast with channel and id that has not started. */
  readonly bell = computed(() => {
    const entry = this.selectedEPGEntry();
    // Reminders are looked up by channel and broadcast id together, so without both there is
    // nothing to offer.
    if (!entry || typeof entry.epgId !== 'string' || entry.broadcastId === undefined) return undefined;
    if (!notStarted(entry.epgBroadcastTime, this.now())) return undefined;
    const set = this.reminders.find(entry.epgId, entry.broadcastId);
    return { set: !!set, note: set ? reminderNote(set.start, set.at) : undefined };
  });
  /**
   * Held from the first tap until its work has ended, so that a quick second tap cannot set or
   * cancel the same reminder again.
   */
  private busyBell = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => {
      this.load.cancel();
      // Harmless when no timer was started, as `clearTimeout` accepts undefined.
      clearTimeout(this.startTimer);
    });
  }

  /**
   * The bell goes once the broadcast starts while the screen is open. A reminder set earlier follows
   * the times shown here, should the guide have moved the broadcast since.
   */
  ngOnInit(): void {
    // Inputs have their values by now but not yet in the constructor. The promise is not awaited,
    // so the screen does not wait for the reminder.
    const entry = this.selectedEPGEntry();
    if (entry) void this.reminders.follow(entry);
    const start = entry?.epgBroadcastTime;
    // Seconds to milliseconds: a broadcast starting in ten minutes gives a wait of 600000. A start
    // that is not a number gives 0 and no timer.
    const wait = typeof start === 'number' ? start * 1000 - Date.now() : 0;
    // `setTimeout` holds its delay in a signed 32-bit number, about 24.8 days. A longer wait would
    // overflow and fire at once, so such a broadcast gets no timer.
    if (wait > 0 && wait < 2 ** 31) {
      // The extra millisecond puts the clock reading just past the start when the timer fires.
      this.startTimer = setTimeout(() => this.now.set(Date.now() / 1000), wait + 1);
    }
  }

  /**
   * The start timer is left running, because a screen pushed on top also triggers this hook and
   * the user may come back to this one. It ends on destruction.
   */
  ionViewWillLeave(): void {
    this.load.cancel();
  }

  /** Sets the reminder, or cancels the one that is set. */
  async toggleReminder(): Promise<void> {
    const entry = this.selectedEPGEntry();
    if (!entry || this.busyBell) return;
    this.busyBell = true;
    try {
      // Looked up at the moment of the tap, so the stored state decides between cancelling and
      // setting. Cancelling goes by the reminder's own id, not the broadcast's.
      const set = this.reminders.find(entry.epgId, entry.broadcastId);
      if (set) {
        await this.reminders.cancel(set.id);
        return;
      }
      const outcome = await this.reminders.set(entry);
      // Setting may take a while. If the broadcast has started meanwhile, the fresh time makes the
      // bell disappear.
      this.now.set(Date.now() / 1000);
      const message = setOutcomeMessage(outcome, this.reminders.minutes());
      // A full list needs a decision and gets an alert; other outcomes get a short toast, or
      // nothing when there is no text for them.
      if (outcome === 'full') await this.askToCancelOne();
      else if (message) await this.tell(message);
    } finally {
      // Runs after the early return above and after an error too; otherwise the bell would stay
      // dead for the life of the screen.
      this.busyBell = false;
    }
  }

  private async askToCancelOne(): Promise<void> {
    await presentAlert(this.injector, {
      header: 'Erinnern',
      message: REMINDERS_FULL_TEXT,
      cssClass: 'reminders-full',
      buttons: [
        { text: 'OK', role: 'cancel' },
        {
          text: 'Meine Erinnerungen',
          // `void` drops the promise, so the handler returns undefined and the alert closes while
          // the list opens.
          handler: () => void pushScreen(this.nav, 'TvRemindersPage', undefined, 'reminders list'),
        },
      ],
    });
  }

  private async tell(message: string): Promise<void> {
    const toast = await this.toasts.create({
      message,
      duration: 3000,
      position: 'bottom',
      cssClass: 'reminder-message',
    });
    await toast.present();
  }

  getRelativeTime(time?: number): string {
    return getRelativeTime(time);
  }

  formatDate(time: number, pattern: string): string {
    return formatDate(time, pattern);
  }

  async imageTapped(_imageUrl: string, index: number): Promise<void> {
    // The gallery receives the filtered pictures, so `index` has to count in that list and not in
    // the raw `imageList`: with one rejected address in front, raw position 1 is position 0 here.
    const images = this.view()?.images ?? [];
    await pushFromTap(
      this.nav,
      'FullScreenGalleryPage',
      { images, startIndex: index },
      'full-screen gallery',
    );
  }

  /** Opens the broadcast a rerun repeats in a further details screen; two attempts. */
  async goToDetails(epgId: unknown, broadcastId: unknown): Promise<void> {
    // Taps made while a load is running are dropped, not queued.
    if (this.load.busy) return;
    const result = await openProgrammeDetails(this.load, this.epg, this.nav, epgId, broadcastId, 2);
    if (result === 'failed') this.statusMessage.set(DETAILS_FAILED_TEXT);
  }

  /** Plays the first http(s) address among the entry's online videos; an EPG address never opens another scheme. */
  async playOnlineVideo(entry: EpgDetails): Promise<void> {
    // The button also appears for an empty list or unplayable addresses, so finding nothing here
    // is an ordinary case and ends in the toast below.
    const address = playableAddress(entry.onlineVideos);
    if (address) {
      logger.log('Playing the online video ', address);
      this.video.playVideo(address);
      return;
    }
    const toast = await this.toasts.create({
      message: NO_VIDEO_TEXT,
      duration: 3000,
      position: 'bottom',
      cssClass: 'no-video-toast',
    });
    await toast.present();
  }
}
