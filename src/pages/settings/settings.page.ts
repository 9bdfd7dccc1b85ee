/*
 * Lets the guest switch push notifications and the home slideshow and choose how early TV
 * reminders come. Changes go one way round: a control calls a service, the service's stream
 * reports the new flag, and the subscription copies it into the signal on this page. The reminder
 * minutes are taken directly from their service.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToggle,
  IonToolbar,
  type RadioGroupCustomEvent,
  type ToggleCustomEvent,
} from '@ionic/angular';
import { UserSettingsService } from '../../services/user-settings.service';
import { TvRemindersService } from '../../services/tv-reminders.service';
import { REMINDER_MINUTES } from '../../tv-time/reminder-time';
import { HomeButtonComponent } from '../../app/home-button.component';

/** The row texts for a flag: the line names what the switch would do next. */
export function pushRow(enabled: boolean): { icon: string; line: string } {
  // The icon shows the present state while the line offers the opposite: true gives
  // 'notifications' with 'Deaktivieren'.
  return enabled
    ? { icon: 'notifications', line: 'Deaktivieren' }
    : { icon: 'notifications-off', line: 'Aktivieren' };
}

export function slideshowLine(shown: boolean): string {
  return shown ? 'Ausblenden' : 'Einblenden';
}

@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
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
    IonToggle,
    IonRadioGroup,
    IonRadio,
  ],
})
export class SettingsPage {
  /**
   * Has to stay above the signals below, since field initialisers run in order and those read from
   * it.
   */
  private readonly userSettings = inject(UserSettingsService);

  /** Mirrors of the store's flags; the streams also bring the stored choice when it is read after opening. */
  readonly pushEnabled = signal(this.userSettings.arePushNotificationsEnabled());
  readonly slideshowShown = signal(this.userSettings.isShowHomeSlideShowEnabled());
  /**
   * Templates reach class members but not module functions, so the helpers are exposed as fields.
   */
  readonly pushRow = pushRow;
  readonly slideshowLine = slideshowLine;
  /**
   * Must come before the fields that read from it.
   */
  private readonly reminders = inject(TvRemindersService);
  readonly reminderMinutes = this.reminders.minutes;
  readonly minuteChoices = REMINDER_MINUTES;
  /** In a browser a reminder can only come while the app is open. */
  readonly remindersOnlyWhileOpen = !this.reminders.showsWhileClosed();

  constructor() {
    const subs = [
      this.userSettings.onPushNotificationsEnabledChanged.subscribe((v) => {
        // Anything but a boolean is ignored, so the signal keeps its last flag.
        if (typeof v === 'boolean') this.pushEnabled.set(v);
      }),
      this.userSettings.onShowHomeSlideShowChanged.subscribe((v) => {
        if (typeof v === 'boolean') this.slideshowShown.set(v);
      }),
    ];
    // Both subscriptions end with the page; otherwise the streams would go on holding it.
    inject(DestroyRef).onDestroy(() => subs.forEach((s) => s.unsubscribe()));
  }

  arePushNotificationsEnabled(): boolean {
    return this.userSettings.arePushNotificationsEnabled();
  }

  /**
   * The signal is not set here; it follows when the stream reports the change. A missing checked
   * counts as false.
   */
  onPushNotificationsToggle(event: ToggleCustomEvent): void {
    void this.userSettings.setPushNotificationsEnabled(!!event.detail.checked);
  }

  onReminderMinutesChange(event: RadioGroupCustomEvent): void {
    // A radio value may arrive as text, so '10' is turned into the number 10.
    void this.reminders.setMinutes(Number(event.detail.value));
  }

  onShowHomeSlideShowToggle(event: ToggleCustomEvent): void {
    void this.userSettings.setShowHomeSlideShow(!!event.detail.checked);
  }
}
