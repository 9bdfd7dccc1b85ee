/**
 * What a reminder does when it comes: a tap on its notification opens the broadcast's details, and
 * in a browser, where no notification comes, a toast offers to open them. Loaded after the start.
 */
import type { Injector } from '@angular/core';
import type { IonNav } from '@ionic/angular';
import { presentToast } from '../../../app/overlays/toast';
import { EPGService } from '../../../services/epg.service';
import { logger } from '../../../services/logger';
import { SpinnerService } from '../../../services/spinner.service';
import { reminderText } from '../../../tv-time/reminder-time';
import { TvRemindersService, type ReminderTarget } from '../../../services/tv-reminders.service';
import { IndicatorLoad } from '../shared/indicator-load';
import { openProgrammeDetails } from '../shared/open-details';

export const REMINDER_LOAD_FAILED = 'Die Sendung konnte nicht geladen werden.';
export const SHOW_BUTTON = 'Ansehen';
const TOAST_MS = 30_000;

/** Hands a step to the app's routing, which runs it on the root stack once the home screen is there. */
export type OpenOnRoot = (step: (nav: IonNav) => Promise<void>) => void;

export function startReminderDelivery(injector: Injector, openOnRoot: OpenOnRoot): void {
  const reminders = injector.get(TvRemindersService);
  const open = (r: ReminderTarget) => openOnRoot((nav) => openReminder(injector, nav, r));
  reminders.opened.subscribe(open);
  reminders.due.subscribe((r) => {
    presentToast(injector, {
      header: r.title,
      message: `Erinnerung: ${reminderText(r.start, r.channel)}`,
      duration: TOAST_MS,
      position: 'top',
      cssClass: 'reminder-toast',
      buttons: [
        { text: SHOW_BUTTON, handler: () => open(r) },
        { text: 'Schließen', role: 'cancel' },
      ],
    }).catch((e: unknown) => logger.error('Showing the reminder failed: ', e));
  });
}

/** The broadcast's full record, loaded as the lists load it, then its details screen. */
async function openReminder(injector: Injector, nav: IonNav, r: ReminderTarget): Promise<void> {
  const load = new IndicatorLoad(injector.get(SpinnerService));
  const result = await openProgrammeDetails(load, injector.get(EPGService), nav, r.epgId, r.broadcastId, 2);
  if (result !== 'failed') return;
  await presentToast(injector, {
    message: REMINDER_LOAD_FAILED,
    duration: 3000,
    position: 'bottom',
    cssClass: 'reminder-load-failed',
  });
}
