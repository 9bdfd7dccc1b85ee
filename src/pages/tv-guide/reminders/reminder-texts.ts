import type { SetOutcome } from '../../../services/tv-reminders.service';
import { MAX_REMINDERS } from '../../../tv-time/reminder-time';

export const NOT_ALLOWED_TEXT =
  'Mitteilungen sind für diese App ausgeschaltet. Sie können sie in den Einstellungen Ihres Telefons erlauben.';
export const REMINDERS_FULL_TEXT = `Sie haben bereits ${MAX_REMINDERS} Erinnerungen. Bitte löschen Sie zuerst eine.`;

/** What the guest is told when a reminder could not be set; nothing when it was. */
export function setOutcomeMessage(outcome: SetOutcome, minutes: number): string | undefined {
  switch (outcome) {
    case 'set':
      return undefined;
    case 'full':
      return REMINDERS_FULL_TEXT;
    case 'not-allowed':
      return NOT_ALLOWED_TEXT;
    case 'started':
      return 'Die Sendung hat schon begonnen.';
    case 'too-late':
      return `Die Sendung beginnt in weniger als ${minutes} Minuten.`;
    case 'ends-before-reminder':
      return 'Die Sendung endet vor der Erinnerungszeit.';
    case 'failed':
    case 'no-times':
      return 'Die Erinnerung konnte nicht gesetzt werden.';
  }
}

/** The line under the bell while a reminder is set. */
export function reminderNote(start: number, at: number): string {
  return `Erinnerung ${Math.round((start - at) / 60)} Minuten vor Beginn`;
}
