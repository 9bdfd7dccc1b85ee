/**
 * TV reminders: the guest's list, kept in the user settings store, and their notifications. The
 * store is the truth: at every start the broadcasts that have begun are dropped and the phone's
 * notifications are brought in line with what is left.
 */
import { Injectable, inject, signal } from '@angular/core';
import { ReplaySubject } from 'rxjs';
import { LocalNotificationPort, NotificationsNotAllowedError, type LocalReminder } from '../platform/ports';
import {
  DEFAULT_REMINDER_MINUTES,
  MAX_REMINDERS,
  checkReminder,
  freeNotificationId,
  isReminderMinutes,
  notificationId,
  reminderText,
  reminderTime,
  type ReminderCheck,
  type ReminderMinutes,
} from '../tv-time/reminder-time';
import { unixTime } from '../tv-time/tv-time';
import { isRecord, plainText, unixSeconds } from '../util/plain-values';
import type { BroadcastId, EpgEntry } from './epg-records';
import { logger } from './logger';
import { StoredListWrites } from './stored-list-writes';
import { UserSettingsService } from './user-settings.service';

export const REMINDERS_KEY = 'tv_reminders';
export const REMINDER_MINUTES_KEY = 'tv_reminder_minutes';

/** What a reminder keeps: enough to show it in the list and to load the broadcast's details. */
export interface StoredReminder {
  id: number;
  epgId: string;
  broadcastId: BroadcastId;
  title: string;
  channel: string;
  start: number;
  end: number;
  /** When it goes off (Unix seconds). */
  at: number;
}

export type SetOutcome = 'set' | 'full' | 'failed' | 'not-allowed' | Exclude<ReminderCheck, 'ok'>;

/** The broadcast a tapped reminder opens. */
export type ReminderTarget = Pick<StoredReminder, 'epgId' | 'broadcastId'>;

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * The longest the drop timer waits before it looks at the clock again. A timer's wait is not the
 * clock's: it stops while a phone sleeps, and it does not follow the clock when that is set anew.
 */
const DROP_CHECK_MS = 60_000;

function isId(value: unknown): value is BroadcastId {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** A time the app can show and the phone can schedule (a stored list may come from an older version). */
function isSeconds(value: unknown): value is number {
  return unixSeconds(value) !== undefined;
}

/** The stored list, without records that are not whole reminders, in start order. */
export function storedReminders(value: unknown): StoredReminder[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(
      (r): r is StoredReminder =>
        isRecord(r) &&
        Number.isInteger(r['id']) &&
        typeof r['epgId'] === 'string' &&
        isId(r['broadcastId']) &&
        typeof r['title'] === 'string' &&
        typeof r['channel'] === 'string' &&
        isSeconds(r['start']) &&
        isSeconds(r['end']) &&
        isSeconds(r['at']),
    )
    .sort(byStart);
}

function byStart(a: StoredReminder, b: StoredReminder): number {
  return a.start - b.start || a.at - b.at;
}

/** A change to the list of reminders, applied to the list here and to the stored one alike. */
type ListChange = (list: readonly StoredReminder[]) => StoredReminder[];

/** No change of its own: what it writes drops the reminders whose broadcast has begun, as every write does. */
const NO_CHANGE: ListChange = (list) => [...list];

function sameBroadcast(a: StoredReminder, b: StoredReminder): boolean {
  return a.epgId === b.epgId && a.broadcastId === b.broadcastId;
}

/** The reminders whose broadcast is still to begin, in start order. */
function upcomingOnly(list: readonly StoredReminder[]): StoredReminder[] {
  const now = nowSeconds();
  return list.filter((r) => r.start > now).sort(byStart);
}

function sameList(a: readonly StoredReminder[], b: readonly StoredReminder[]): boolean {
  return a.length === b.length && a.every((r, i) => JSON.stringify(r) === JSON.stringify(b[i]));
}

export function asNotification(r: StoredReminder): LocalReminder {
  return {
    id: r.id,
    title: r.title,
    text: reminderText(r.start, r.channel),
    at: r.at,
    extra: { epgId: r.epgId, broadcastId: String(r.broadcastId) },
  };
}

/** The broadcast a notification's extra names, when it names one (it comes back from the system). */
function targetOf(extra: unknown): ReminderTarget | undefined {
  if (!isRecord(extra)) return undefined;
  const { epgId, broadcastId } = extra;
  if (typeof epgId !== 'string' || epgId === '' || typeof broadcastId !== 'string' || broadcastId === '')
    return undefined;
  return { epgId, broadcastId };
}

@Injectable({ providedIn: 'root' })
export class TvRemindersService {
  private readonly settings = inject(UserSettingsService);
  private readonly phone = inject(LocalNotificationPort);
  private readonly list = signal<readonly StoredReminder[]>([]);
  private readonly chosenMinutes = signal<ReminderMinutes>(DEFAULT_REMINDER_MINUTES);
  private minutesChosen = false;
  private readonly writes = new StoredListWrites(
    this.settings,
    REMINDERS_KEY,
    storedReminders,
    'the reminders',
  );
  private dropTimer: ReturnType<typeof setTimeout> | undefined;

  /** Upcoming reminders in start order; one drops off when its broadcast starts. */
  readonly reminders = this.list.asReadonly();
  /** Minutes before the start for new reminders. */
  readonly minutes = this.chosenMinutes.asReadonly();
  /**
   * The guest tapped a reminder's notification: the reminder, or once it is dropped (its broadcast
   * has begun) the broadcast its notification carried. The latest is kept for a listener that comes
   * later: a page may start this service before the app's routing listens.
   */
  readonly opened = new ReplaySubject<ReminderTarget>(1);
  /** A reminder's moment came while the app is open, and the platform shows nothing itself. */
  readonly due = new ReplaySubject<StoredReminder>(1);
  /** Settles once the stored reminders are read and the phone's notifications match them. */
  readonly ready: Promise<void>;

  constructor() {
    this.ready = this.start();
    this.phone.onTapped((id, extra) => void this.ready.then(() => this.deliverTap(id, extra)));
    this.phone.onDue((id) => {
      const reminder = this.kept(id);
      if (reminder) this.due.next(reminder);
    });
  }

  /** Whether reminders also come while the app is closed. */
  showsWhileClosed(): boolean {
    return this.phone.showsWhileClosed();
  }

  find(epgId: unknown, broadcastId: unknown): StoredReminder | undefined {
    return this.list().find((r) => r.epgId === epgId && r.broadcastId === broadcastId);
  }

  /** Sets a reminder for a broadcast the chosen minutes before its start, when the rules allow it. */
  async set(entry: EpgEntry): Promise<SetOutcome> {
    await this.ready;
    const { epgId, broadcastId } = entry;
    if (typeof epgId !== 'string' || epgId === '' || !isId(broadcastId)) return 'no-times';
    if (this.find(epgId, broadcastId)) return 'set';
    const minutes = this.chosenMinutes();
    const start = unixTime(entry.epgBroadcastTime);
    const end = unixTime(entry.epgBroadcastEndTime);
    if (start === undefined || end === undefined) return 'no-times';
    const check = checkReminder(start, end, minutes, nowSeconds());
    if (check !== 'ok') return check;
    this.dropBegun();
    if (this.list().length >= MAX_REMINDERS) return 'full';
    const taken = new Set(this.list().map((r) => r.id));
    const reminder: StoredReminder = {
      id: freeNotificationId(notificationId(epgId, broadcastId), taken),
      epgId,
      broadcastId,
      title: plainText(entry.title) ?? '',
      channel: plainText(entry.broadcasterNameHumanReadable) ?? '',
      start,
      end,
      at: reminderTime(start, minutes),
    };
    try {
      await this.phone.schedule([asNotification(reminder)]);
    } catch (e) {
      logger.error('Scheduling the reminder failed: ', e);
      return e instanceof NotificationsNotAllowedError ? 'not-allowed' : 'failed';
    }
    this.update((list) => (list.some((r) => sameBroadcast(r, reminder)) ? [...list] : [...list, reminder]));
    // The phone takes reminders again: those it lacks (refused at the start, say) follow, quietly.
    void this.alignPhone(this.list(), nowSeconds(), false);
    return 'set';
  }

  /**
   * Brings a reminder in line with newer times of its broadcast (the guide has moved it): it goes
   * off as long before the new start as before the old one, under the same id, which replaces the
   * phone's notification. One the rules no longer allow (its moment has passed, the broadcast has
   * begun) is cancelled. When the phone refuses, the reminder stays as it was.
   */
  async follow(entry: EpgEntry): Promise<void> {
    await this.ready;
    const kept = this.find(entry.epgId, entry.broadcastId);
    const start = unixTime(entry.epgBroadcastTime);
    const end = unixTime(entry.epgBroadcastEndTime);
    if (!kept || start === undefined || end === undefined) return;
    if (start === kept.start && end === kept.end) return;
    const lead = kept.start - kept.at;
    if (checkReminder(start, end, lead / 60, nowSeconds()) !== 'ok') {
      await this.cancel(kept.id);
      return;
    }
    const moved: StoredReminder = { ...kept, start, end, at: start - lead };
    try {
      // Quiet: the guest only opened a screen, so nothing may ask for permissions now.
      await this.phone.schedule([asNotification(moved)], { quiet: true });
    } catch (e) {
      logger.error('Moving the reminder failed: ', e);
      return;
    }
    this.update((list) => list.map((r) => (r.id === kept.id ? moved : r)));
  }

  async cancel(id: number): Promise<void> {
    await this.ready;
    if (!this.list().some((r) => r.id === id)) return;
    this.update((list) => list.filter((r) => r.id !== id));
    await this.phone.cancel([id]).catch((e: unknown) => logger.error('Cancelling the reminder failed: ', e));
  }

  async setMinutes(minutes: number): Promise<void> {
    if (!isReminderMinutes(minutes)) return;
    this.minutesChosen = true;
    this.chosenMinutes.set(minutes);
    await this.settings
      .setValue(REMINDER_MINUTES_KEY, minutes)
      .catch((e: unknown) => logger.error('Could not store the reminder minutes: ', e));
  }

  private async start(): Promise<void> {
    const [stored, minutes] = await Promise.all([this.read(REMINDERS_KEY), this.read(REMINDER_MINUTES_KEY)]);
    // A choice the guest made while the store was being read is newer than what it holds.
    if (isReminderMinutes(minutes) && !this.minutesChosen) this.chosenMinutes.set(minutes);
    const all = storedReminders(stored);
    const now = nowSeconds();
    const upcoming = all.filter((r) => r.start > now);
    this.list.set(upcoming);
    // Nothing read is not an empty list: a store that cannot be read answers nothing too, and the
    // phone's reminders are then the only ones left, so they stay and nothing is written over them.
    const read = stored !== undefined;
    if (read && (upcoming.length !== all.length || !Array.isArray(stored))) this.save(NO_CHANGE);
    this.armDrop();
    await this.alignPhone(upcoming, now, read);
  }

  /**
   * Schedules what the phone lacks and is still to come, and, when the list was read, cancels what
   * the phone has beyond it.
   */
  private async alignPhone(
    upcoming: readonly StoredReminder[],
    now: number,
    cancelStrays: boolean,
  ): Promise<void> {
    try {
      const pending = new Set(await this.phone.pending());
      const kept = new Set(upcoming.map((r) => r.id));
      const stale = cancelStrays ? [...pending].filter((id) => !kept.has(id)) : [];
      if (stale.length) await this.phone.cancel(stale);
      const missing = upcoming.filter((r) => !pending.has(r.id) && r.at > now).map(asNotification);
      if (missing.length) await this.phone.schedule(missing, { quiet: true });
    } catch (e) {
      logger.error('Re-scheduling the reminders failed: ', e);
    }
  }

  private async read(key: string): Promise<unknown> {
    try {
      return await this.settings.getValue(key);
    } catch (e) {
      logger.error(`Could not read ${key}: `, e);
      return undefined;
    }
  }

  private kept(id: number): StoredReminder | undefined {
    const reminder = this.list().find((r) => r.id === id);
    if (!reminder) logger.log('A reminder that is no longer kept: ', id);
    return reminder;
  }

  /**
   * The notification stays on the phone after the broadcast has begun and its reminder is dropped,
   * so a tap then (the usual case) opens the broadcast the notification carries.
   */
  private deliverTap(id: number, extra: unknown): void {
    const target = this.list().find((r) => r.id === id) ?? targetOf(extra);
    if (target) this.opened.next(target);
    else logger.log('A tapped reminder that is no longer kept and names no broadcast: ', id);
  }

  /** Applies a change to the list here and to the stored one. */
  private update(change: ListChange): void {
    this.list.set(upcomingOnly(change(this.list())));
    this.save(change);
    this.armDrop();
  }

  /** Writes one after another; the list here takes what was written, and the notifications follow it. */
  private save(change: ListChange): void {
    void this.writes.write(
      (list) => upcomingOnly(change(list)),
      this.list,
      async (written) => {
        if (sameList(written, this.list())) return;
        this.list.set(written);
        this.armDrop();
        await this.alignPhone(written, nowSeconds(), true);
      },
    );
  }

  /** Drops the reminders whose broadcast has begun by the clock; true when it dropped any. */
  private dropBegun(): boolean {
    if (upcomingOnly(this.list()).length === this.list().length) return false;
    this.update(NO_CHANGE);
    return true;
  }

  /**
   * A timer to the next start, at most a minute away, which drops the reminders whose broadcast has
   * begun: after a phone's sleep or a new clock time the list is right again within a minute.
   */
  private armDrop(): void {
    if (this.dropTimer !== undefined) clearTimeout(this.dropTimer);
    this.dropTimer = undefined;
    const next = this.list()[0];
    if (!next) return;
    const wait = Math.min(Math.max(0, next.start * 1000 - Date.now()), DROP_CHECK_MS);
    this.dropTimer = setTimeout(() => {
      if (!this.dropBegun()) this.armDrop();
    }, wait);
  }
}
