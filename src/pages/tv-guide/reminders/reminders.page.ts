import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  inject,
} from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonNav,
  IonTitle,
  IonToolbar,
  type ViewWillLeave,
} from '@ionic/angular';
import { EPGService } from '../../../services/epg.service';
import { SpinnerService } from '../../../services/spinner.service';
import { TvRemindersService, type StoredReminder } from '../../../services/tv-reminders.service';
import { formatDate, getRelativeTime } from '../../../tv-time';
import { IndicatorLoad } from '../shared/indicator-load';
import { openProgrammeDetails } from '../shared/open-details';

/** The row's second line: when and where, e.g. "Heute, 20:15 | Kanal Eins". */
export function reminderWhen(r: StoredReminder): string {
  const when = `${getRelativeTime(r.start)} - ${formatDate(r.end, 'HH:mm')}`;
  return r.channel ? `${when} | ${r.channel}` : when;
}

/** "Meine Erinnerungen": the upcoming reminders in start order, each with its cancel button. */
@Component({
  selector: 'app-tv-reminders',
  templateUrl: './reminders.page.html',
  styleUrl: './reminders.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonItem, IonLabel],
})
export class TvRemindersPage implements ViewWillLeave {
  private readonly nav = inject(IonNav);
  private readonly epg = inject(EPGService);
  private readonly service = inject(TvRemindersService);
  private readonly load = new IndicatorLoad(inject(SpinnerService));
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly reminders = this.service.reminders;
  readonly when = reminderWhen;
  readonly alarmAt = (r: StoredReminder) => `Erinnerung um ${formatDate(r.at, 'HH:mm')}`;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.load.cancel());
  }

  ionViewWillLeave(): void {
    this.load.cancel();
  }

  /**
   * Cancels the reminder. Its row goes, and with it the focus of its button: a button that had it
   * hands it to the next row's button (the last one's to the one before), or to the empty list's text.
   */
  async cancel(reminder: StoredReminder, event?: Event): Promise<void> {
    const button = event?.currentTarget;
    const focused = button instanceof HTMLElement && button === document.activeElement;
    const index = this.reminders().findIndex((r) => r.id === reminder.id);
    await this.service.cancel(reminder.id);
    if (!focused) return;
    this.changeDetector.detectChanges();
    const buttons = this.host.querySelectorAll<HTMLElement>('.cancel-reminder');
    const next =
      buttons[Math.min(index, buttons.length - 1)] ?? this.host.querySelector<HTMLElement>('.no-reminders');
    next?.focus();
  }

  async open(reminder: StoredReminder): Promise<void> {
    if (this.load.busy) return;
    await openProgrammeDetails(this.load, this.epg, this.nav, reminder.epgId, reminder.broadcastId, 2);
  }
}
