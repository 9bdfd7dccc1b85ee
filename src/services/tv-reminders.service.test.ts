/*
 * Drives TvRemindersService through its whole life: start, set, follow, cancel, taps and the timer
 * that drops begun broadcasts. MapStore holds what is stored and FakePhone what is scheduled; both
 * outlive a service, so calling start again with the same pair acts as a restart of the app. Times
 * are offsets in seconds from a fixed NOW, to which the faked clock is set before each test. The
 * service does not await its store writes, so stored lists are checked through vi.waitFor, while
 * its own list can be read as soon as a call settles.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  InstantStorePort,
  KeyValueStorePort,
  LocalNotificationPort,
  NotificationsNotAllowedError,
  type LocalReminder,
} from '../platform/ports';
import { MemoryInstantStore } from '../testing/memory-instant-store';
import { MAX_REMINDERS } from '../tv-time/reminder-time';
import {
  REMINDER_MINUTES_KEY,
  REMINDERS_KEY,
  storedReminders,
  TvRemindersService,
  type ReminderTarget,
  type StoredReminder,
} from './tv-reminders.service';
import type { EpgEntry } from './epg-records';

/** A phone that keeps what is scheduled and records every call. */
class FakePhone extends LocalNotificationPort {
  /**
   * Keyed by id, so scheduling an id again replaces the earlier notification, which is what moving
   * a reminder relies on. Entries stay after their moment has passed; a test that needs a
   * notification already shown deletes it by hand.
   */
  readonly scheduled = new Map<number, LocalReminder>();
  /**
   * Calls are recorded before a failure is raised, so refused attempts appear here too.
   */
  readonly calls: [string, unknown][] = [];
  tapped: ((id: number, extra: unknown) => void) | undefined;
  /** Why the next schedules fail: a refusal of the guest's, or another fault. */
  failSchedule: false | 'not-allowed' | 'fault' = false;
  showsWhileClosed(): boolean {
    return true;
  }
  schedule(reminders: LocalReminder[], options?: { quiet?: boolean }): Promise<void> {
    this.calls.push(['schedule', { ids: reminders.map((r) => r.id), quiet: !!options?.quiet }]);
    // The error's class matters: the service answers 'not-allowed' for this one and 'failed' for
    // another.
    if (this.failSchedule === 'not-allowed')
      return Promise.reject(new NotificationsNotAllowedError('denied'));
    if (this.failSchedule) return Promise.reject(new Error('the system failed'));
    reminders.forEach((r) => this.scheduled.set(r.id, r));
    return Promise.resolve();
  }
  cancel(ids: number[]): Promise<void> {
    this.calls.push(['cancel', ids]);
    ids.forEach((id) => this.scheduled.delete(id));
    return Promise.resolve();
  }
  pending(): Promise<number[]> {
    return Promise.resolve([...this.scheduled.keys()]);
  }
  onTapped(handler: (id: number, extra: unknown) => void): void {
    // One handler is kept, so a service started later on the same phone takes over the taps.
    this.tapped = handler;
  }
  /** A tap on a scheduled notification, with what it carries (structured as the system hands it back). */
  tap(id: number): void {
    this.tapped!(id, structuredClone(this.scheduled.get(id)?.extra));
  }
  onDue(): void {
    // not in these tests
  }
}

/**
 * Values are cloned on the way in and out, so a stored list cannot change through an object that
 * the service or a test still holds.
 */
class MapStore extends KeyValueStorePort {
  readonly values = new Map<string, unknown>();
  get<T>(key: string): Promise<T | undefined> {
    return Promise.resolve(structuredClone(this.values.get(key)) as T | undefined);
  }
  set(key: string, value: unknown): Promise<void> {
    this.values.set(key, structuredClone(value));
    return Promise.resolve();
  }
  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
  keys(): Promise<string[]> {
    return Promise.resolve([...this.values.keys()]);
  }
}

/**
 * The explicit offset makes this the same instant in whatever time zone the tests run.
 */
const NOW = Date.parse('2026-12-23T12:00:00+01:00') / 1000;

/**
 * A one-hour broadcast whose reminder goes off 600 seconds before its start. With a startOffset of
 * 300 that moment lies at NOW - 300, already past although the broadcast is still to come.
 */
function reminder(id: number, startOffset: number): StoredReminder {
  const start = NOW + startOffset;
  return {
    id,
    epgId: 'ARD',
    broadcastId: id,
    title: `S${id}`,
    channel: 'Kanal Eins',
    start,
    end: start + 3600,
    at: start - 600,
  };
}

/**
 * Resetting the module discards the previous injector, so each call constructs a new service that
 * reads the store afresh. Waiting for ready means that the phone has been brought in line before a
 * test looks at its calls.
 */
async function start(store: MapStore, phone: FakePhone): Promise<TvRemindersService> {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStorePort, useValue: store },
      { provide: InstantStorePort, useValue: new MemoryInstantStore() },
      { provide: LocalNotificationPort, useValue: phone },
    ],
  });
  const service = TestBed.inject(TvRemindersService);
  await service.ready;
  return service;
}

/**
 * Times are relative to NOW and the end defaults to an hour after the start. An endOffset of its
 * own allows a new end or an impossible pair of times.
 */
const entry = (broadcastId: number, startOffset: number, endOffset = startOffset + 3600) => ({
  epgId: 'ZDF',
  broadcastId,
  title: 'Film',
  broadcasterNameHumanReadable: 'Programm Zwei',
  epgBroadcastTime: NOW + startOffset,
  epgBroadcastEndTime: NOW + endOffset,
});

describe('TvRemindersService', () => {
  beforeEach(() => {
    // Date alone is faked here, so setTimeout keeps running in real time. Tests that need the drop
    // timer to fire call useFakeTimers again with the timer functions included.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW * 1000);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Besides keeping the output quiet, the console.log spy is what the last test reads to see
    // that a tap was logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("at start keeps the store's word: begun ones dropped, strays cancelled, missing ones scheduled quietly", async () => {
    const store = new MapStore();
    const phone = new FakePhone();
    const begun = reminder(1, -60);
    const kept = reminder(2, 3600);
    const alarmPassed = reminder(3, 300); // starts in 5 minutes, its reminder moment is gone
    // 9e12 seconds are 9e15 milliseconds, past the 8.64e15 a JavaScript Date can hold, so this
    // record has to be sorted out along with the broken one.
    const beyondAnyClock = { ...reminder(5, 3600), start: 9e12, end: 9e12 + 3600, at: 9e12 - 600 };
    store.values.set(REMINDERS_KEY, [kept, begun, alarmPassed, { id: 'broken' }, beyondAnyClock]);
    phone.scheduled.set(99, { id: 99, title: 'stray', text: '', at: NOW + 60 });
    phone.scheduled.set(2, { id: 2, title: 'S2', text: '', at: kept.at });

    const service = await start(store, phone);
    // Start order, not stored order: 3 begins at NOW + 300 and 2 at NOW + 3600. Reminder 3 stays
    // listed although its moment has passed, because a reminder leaves the list at the broadcast's
    // start.
    expect(service.reminders().map((r) => r.id)).toEqual([3, 2]);
    // Only the stray is touched: 2 is already pending, and 3 is not scheduled because its moment,
    // NOW - 300, is gone.
    expect(phone.calls).toEqual([['cancel', [99]]]);
    await vi.waitFor(() => expect(store.values.get(REMINDERS_KEY)).toEqual([alarmPassed, kept]));

    // a fresh phone (the app reinstalled, or a browser): everything still to come is scheduled again
    const fresh = new FakePhone();
    await start(store, fresh);
    expect(fresh.calls).toEqual([['schedule', { ids: [2], quiet: true }]]);
  });

  // A store that cannot be read answers nothing, as the app's fallback store does after a failure,
  // or fails the read outright.
  it.each<[string, (store: MapStore) => void]>([
    ['answers nothing', (store) => vi.spyOn(store, 'get').mockResolvedValue(undefined)],
    ['fails the read', (store) => vi.spyOn(store, 'get').mockRejectedValue(new Error('connection lost'))],
  ])('a start whose store %s leaves the phone and the store as they are', async (_case, refuse) => {
    const store = new MapStore();
    const phone = new FakePhone();
    const kept = reminder(2, 3600);
    store.values.set(REMINDERS_KEY, [kept]);
    // The phone holds the reminder from an earlier run. If an unanswered read counted as an empty
    // list, this would be cancelled as a stray.
    phone.scheduled.set(2, { id: 2, title: 'S2', text: '', at: kept.at });
    refuse(store);
    const setSpy = vi.spyOn(store, 'set');

    await start(store, phone);
    expect(phone.calls).toEqual([]);
    // A write here would replace the stored reminder with an empty list.
    expect(setSpy).not.toHaveBeenCalled();

    // the next start with a store that answers has the reminder, and the phone still has it
    vi.mocked(store.get).mockRestore();
    const next = await start(store, phone);
    expect(next.reminders().map((r) => r.id)).toEqual([2]);
    expect([...phone.scheduled.keys()]).toEqual([2]);
  });

  it('sets one per broadcast, refuses the 65th and those the rules rule out', async () => {
    const store = new MapStore();
    // One short of the limit of 64: 63 reminders starting a day from now, a minute apart, with
    // broadcast ids that stay clear of the ones set below.
    store.values.set(
      REMINDERS_KEY,
      Array.from({ length: MAX_REMINDERS - 1 }, (_, i) => reminder(100 + i, 86_400 + i * 60)),
    );
    const phone = new FakePhone();
    const service = await start(store, phone);

    // With a lead of ten minutes, a start in 60 seconds puts the reminder's moment at NOW - 540.
    expect(await service.set(entry(1, 60))).toBe('too-late');
    expect(await service.set(entry(1, -60))).toBe('started');
    // The end lies an hour before NOW, while the reminder would go off at NOW + 3000.
    expect(await service.set(entry(1, 3600, -3600))).toBe('ends-before-reminder');
    expect(await service.set(entry(1, 3600))).toBe('set');
    // Setting the same broadcast again finds the kept reminder and answers 'set' before the limit
    // is looked at, so the list stays at 64.
    expect(await service.set(entry(1, 3600))).toBe('set');
    expect(service.reminders()).toHaveLength(MAX_REMINDERS);
    expect(await service.set(entry(2, 7200))).toBe('full');

    const first = service.find('ZDF', 1)!;
    expect(first.at).toBe(NOW + 3000);
    await service.cancel(first.id);
    expect(service.find('ZDF', 1)).toBeUndefined();
    expect(phone.calls.at(-1)).toEqual(['cancel', [first.id]]);
    // The cancel has freed a place, so the broadcast just refused as 'full' now fits.
    expect(await service.set(entry(2, 7200))).toBe('set');
  });

  it('sets a reminder for a broadcast whose times come as texts of digits, and keeps its times as numbers', async () => {
    const store = new MapStore();
    const phone = new FakePhone();
    const service = await start(store, phone);
    const texts = {
      ...entry(1, 3600),
      epgBroadcastTime: String(NOW + 3600),
      epgBroadcastEndTime: String(NOW + 7200),
    };
    // The records' type says numbers; the answers may not.
    expect(await service.set(texts as unknown as EpgEntry)).toBe('set');
    const set = service.find('ZDF', 1)!;
    // The texts become numbers before anything is computed from them: 3600 - 600 gives the moment
    // NOW + 3000.
    expect(set).toMatchObject({ start: NOW + 3600, end: NOW + 7200, at: NOW + 3000 });
    expect(phone.scheduled.get(set.id)?.at).toBe(NOW + 3000);
    await vi.waitFor(() => expect(storedReminders(store.values.get(REMINDERS_KEY))).toEqual([set]));
  });

  it.each<[string, number, number, 'moved' | 'cancelled' | 'kept']>([
    ['a later start', 5400, 9000, 'moved'],
    ['an earlier start, its moment still to come', 1800, 5400, 'moved'],
    ['a new end only', 3600, 4200, 'moved'],
    ['a start so near that its moment has passed', 300, 3900, 'cancelled'],
    ['a start that has passed', -60, 3540, 'cancelled'],
    ['the same times', 3600, 7200, 'kept'],
  ])('follows the broadcast to %s', async (_case, startOffset, endOffset, outcome) => {
    const store = new MapStore();
    const phone = new FakePhone();
    const service = await start(store, phone);
    // Each case begins with a start at 3600 and a reminder at 3000, so the lead to preserve is 600
    // seconds. A start moved to 1800 gives 1200, still ahead; one moved to 300 gives -300, which
    // is past, so the reminder is cancelled.
    expect(await service.set(entry(1, 3600, 7200))).toBe('set');
    const before = service.find('ZDF', 1)!;
    const calls = phone.calls.length;

    await service.follow(entry(1, startOffset, endOffset));

    const after = service.find('ZDF', 1);
    if (outcome === 'kept') {
      expect(after).toEqual(before);
      // Unchanged times return before the phone is asked anything.
      expect(phone.calls.length).toBe(calls);
    } else if (outcome === 'cancelled') {
      expect(after).toBeUndefined();
      expect(phone.calls.at(-1)).toEqual(['cancel', [before.id]]);
    } else {
      // Ten minutes before the new start, under the same id: the phone's notification is replaced.
      expect(after).toEqual({
        ...before,
        start: NOW + startOffset,
        end: NOW + endOffset,
        at: NOW + startOffset - 600,
      });
      expect(phone.scheduled.get(before.id)?.at).toBe(NOW + startOffset - 600);
      expect(phone.scheduled.size).toBe(1);
      // Quietly: opening the details asks for no permission.
      expect(phone.calls.at(-1)).toEqual(['schedule', { ids: [before.id], quiet: true }]);
    }
    await vi.waitFor(() =>
      expect(storedReminders(store.values.get(REMINDERS_KEY))).toEqual(after ? [after] : []),
    );
  });

  it('a lead chosen while the stored one is still being read stays chosen', async () => {
    const store = new MapStore();
    store.values.set(REMINDER_MINUTES_KEY, 5);
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // The store answers late, with what it held when asked.
    const read = store.get.bind(store);
    // The value is fetched at once but handed over only after answer() is called, so the service
    // receives 5 after the guest has already chosen 30.
    store.get = async <T>(key: string) => {
      const held = read<T>(key);
      await answered;
      return held;
    };
    // The module is set up here because the start helper waits for ready, which cannot settle
    // before answer() is called.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStorePort, useValue: store },
        { provide: InstantStorePort, useValue: new MemoryInstantStore() },
        { provide: LocalNotificationPort, useValue: new FakePhone() },
      ],
    });
    const service = TestBed.inject(TvRemindersService);
    // setMinutes does not wait for ready, so it completes while the read is still held back. It
    // marks the minutes as chosen, and the 5 that arrives later is passed over.
    await service.setMinutes(30);
    answer();
    await service.ready;
    expect(service.minutes()).toBe(30);
    expect(store.values.get(REMINDER_MINUTES_KEY)).toBe(30);
  });

  it('keeps a reminder as it was when the phone refuses to move it', async () => {
    const phone = new FakePhone();
    const service = await start(new MapStore(), phone);
    await service.set(entry(1, 3600, 7200));
    const before = service.find('ZDF', 1)!;
    phone.failSchedule = 'fault';
    // follow asks the phone first and changes the list only after that succeeds, so a refusal
    // leaves both with the old times.
    await service.follow(entry(1, 5400, 9000));
    expect(service.find('ZDF', 1)).toEqual(before);
    expect(phone.scheduled.get(before.id)?.at).toBe(before.at);
  });

  it('drops a reminder from the list and the store when its broadcast starts', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(NOW * 1000);
    const store = new MapStore();
    store.values.set(REMINDERS_KEY, [reminder(1, 3600), reminder(2, 7200)]);
    const service = await start(store, new FakePhone());
    // One second short of the start. The drop timer wakes at least once a minute on the way, finds
    // nothing begun and arms itself again.
    await vi.advanceTimersByTimeAsync(3600_000 - 1000);
    expect(service.reminders().map((r) => r.id)).toEqual([1, 2]);
    // At the exact start the reminder goes, since upcoming means a start later than now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(service.reminders().map((r) => r.id)).toEqual([2]);
    await vi.waitFor(() => expect(store.values.get(REMINDERS_KEY)).toEqual([reminder(2, 7200)]));
  });

  it('after the clock jumped past a start (a phone that slept, a clock set anew), drops the reminder within a minute and counts only those to come', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(NOW * 1000);
    const store = new MapStore();
    // A full list of 64, starting four hours from now and then a minute apart, with ids from 100.
    store.values.set(
      REMINDERS_KEY,
      Array.from({ length: MAX_REMINDERS }, (_, i) => reminder(100 + i, 4 * 3600 + i * 60)),
    );
    const service = await start(store, new FakePhone());
    expect(await service.set(entry(1, 5 * 3600))).toBe('full');
    // The clock moves on four hours and two minutes, the timers not at all.
    vi.setSystemTime((NOW + 4 * 3600 + 120) * 1000);
    // Three of them have begun: room for a new one at once.
    expect(await service.set(entry(1, 5 * 3600))).toBe('set');
    // At 120 seconds past the first start, ids 100, 101 and 102 have begun: 64 - 3 + 1 = 62.
    expect(service.reminders()).toHaveLength(MAX_REMINDERS - 2);
    vi.setSystemTime((NOW + 4 * 3600 + 300) * 1000);
    // The clock ends at 360 seconds past the first start, so ids 100 to 106 have begun and 107
    // leads. That leaves 64 - 7 + 1 = 58.
    await vi.advanceTimersByTimeAsync(60_000);
    // By then (the timers' minute has moved the clock on too) four more have begun.
    expect(service.reminders()[0].id).toBe(107);
    expect(service.reminders()).toHaveLength(MAX_REMINDERS - 6);
    await vi.waitFor(() =>
      expect(storedReminders(store.values.get(REMINDERS_KEY))).toHaveLength(MAX_REMINDERS - 6),
    );
  });

  it("two windows of the web app keep each other's reminders, and a cancel in one is not undone by the other", async () => {
    const store = new MapStore();
    const a = await start(store, new FakePhone());
    // The second window with its own timers (a browser's notifications are the window's own).
    const phoneB = new FakePhone();
    // The child injector replaces the phone alone; everything else, the store included, comes from
    // the parent and is shared with A.
    const windowB = Injector.create({
      providers: [{ provide: LocalNotificationPort, useValue: phoneB }],
      parent: TestBed.inject(Injector),
    });
    // Constructed directly, because asking the injector for the service would return A's instance.
    const b = runInInjectionContext(windowB, () => new TvRemindersService());
    await b.ready;
    const storedIds = () => storedReminders(store.values.get(REMINDERS_KEY)).map((r) => r.broadcastId);
    expect(await a.set(entry(1, 3600))).toBe('set');
    await vi.waitFor(() => expect(storedIds()).toEqual([1]));
    expect(await b.set(entry(2, 7200))).toBe('set');
    await vi.waitFor(() => expect(storedIds()).toEqual([1, 2]));
    // B's list takes what it wrote, A's reminder too, and B's timers follow it.
    expect(b.reminders().map((r) => r.broadcastId)).toEqual([1, 2]);
    const first = a.find('ZDF', 1)!.id;
    // B schedules a reminder it did not set: the list it wrote differs from its own, so it adopts
    // that list and aligns its phone.
    await vi.waitFor(() => expect([...phoneB.scheduled.keys()]).toContain(first));
    await a.cancel(first);
    await vi.waitFor(() => expect(storedIds()).toEqual([2]));
    // B still lists the cancelled reminder at this point. Its change is applied to the stored
    // list, which lacks that one, so the cancel holds and B's list and phone let go of it
    // afterwards.
    expect(await b.set(entry(3, 9000))).toBe('set');
    await vi.waitFor(() => expect(storedIds()).toEqual([2, 3]));
    await vi.waitFor(() => expect([...phoneB.scheduled.keys()]).not.toContain(first));
    expect(b.reminders().map((r) => r.broadcastId)).toEqual([2, 3]);
  });

  it('a reminder whose write failed is not lost with the next one, and a failed cancel is not undone', async () => {
    const store = new MapStore();
    const service = await start(store, new FakePhone());
    const storedIds = () => storedReminders(store.values.get(REMINDERS_KEY)).map((r) => r.broadcastId);
    const failOnce = () => vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('quota'));
    failOnce();
    // The outcome is 'set' despite the failed write, since the phone has the notification and the
    // list here has the reminder.
    expect(await service.set(entry(1, 3600))).toBe('set');
    expect(await service.set(entry(2, 7200))).toBe('set');
    // The second write has to bring the first reminder along, because the store missed it.
    await vi.waitFor(() => expect(storedIds()).toEqual([1, 2]));
    failOnce();
    // The stored list still contains broadcast 1 after this failed write. Merging the next change
    // into it would bring the reminder back, so the list held here has to win.
    await service.cancel(service.find('ZDF', 1)!.id);
    expect(await service.set(entry(3, 9000))).toBe('set');
    await vi.waitFor(() => expect(storedIds()).toEqual([2, 3]));
    expect(service.reminders().map((r) => r.broadcastId)).toEqual([2, 3]);
  });

  it('keeps nothing when the phone refuses to schedule, and routes a tap to the stored reminder', async () => {
    const phone = new FakePhone();
    const service = await start(new MapStore(), phone);
    phone.failSchedule = 'fault';
    expect(await service.set(entry(1, 3600))).toBe('failed');
    phone.failSchedule = 'not-allowed';
    expect(await service.set(entry(1, 3600))).toBe('not-allowed');
    // Scheduling comes before the list is changed, so neither refusal leaves an entry behind.
    expect(service.reminders()).toEqual([]);

    phone.failSchedule = false;
    await service.set(entry(1, 3600));
    const opened: ReminderTarget[] = [];
    service.opened.subscribe((r) => opened.push(r));
    // Without anything carried along, the id alone leads to the kept reminder.
    phone.tapped!(service.find('ZDF', 1)!.id, undefined);
    // An unknown id with nothing carried opens nothing, so exactly one target is expected.
    phone.tapped!(12345, undefined);
    await vi.waitFor(() => expect(opened).toEqual([service.find('ZDF', 1)]));
  });

  it('a tap after the broadcast has begun opens the broadcast its notification carries', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(NOW * 1000);
    const store = new MapStore();
    const phone = new FakePhone();
    const service = await start(store, phone);
    await service.set({ ...entry(1, 3600), broadcastId: 4711 });
    const { id } = service.find('ZDF', 4711)!;
    // The numeric id 4711 travels as text, and so a tap answered from the notification yields
    // '4711' rather than the number.
    expect(phone.scheduled.get(id)?.extra).toEqual({ epgId: 'ZDF', broadcastId: '4711' });

    // the broadcast has begun while the app is open: the list lets go, the notification stays
    await vi.advanceTimersByTimeAsync(3600_000 + 60_000);
    // Dropping a begun reminder does not cancel its notification, so the tap below still finds
    // what it carries.
    expect(service.reminders()).toEqual([]);
    const opened: ReminderTarget[] = [];
    service.opened.subscribe((r) => opened.push(r));
    phone.tap(id);
    await vi.waitFor(() => expect(opened).toEqual([{ epgId: 'ZDF', broadcastId: '4711' }]));

    // the app started from the notification after the start: dropped at start, opened all the same
    // (a notification the phone has shown is no longer pending, so the start leaves it alone)
    await vi.waitFor(() => expect(store.values.get(REMINDERS_KEY)).toEqual([]));
    const shown = phone.scheduled.get(id)!;
    // If it were still pending, the restart would cancel it as a stray, as the stored list is now
    // empty.
    phone.scheduled.delete(id);
    const restarted = await start(store, phone);
    const coldOpened: ReminderTarget[] = [];
    restarted.opened.subscribe((r) => coldOpened.push(r));
    // The restarted service has registered its own handler on this phone, so the tap goes to it
    // and not to the earlier service.
    phone.tapped!(id, structuredClone(shown.extra));
    await vi.waitFor(() => expect(coldOpened).toEqual([{ epgId: 'ZDF', broadcastId: '4711' }]));
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'ZDF/4711'],
    ['no broadcast id', { epgId: 'ZDF' }],
    ['an empty channel', { epgId: '', broadcastId: '4711' }],
    ['an empty broadcast id', { epgId: 'ZDF', broadcastId: '' }],
    ['a number for the broadcast id', { epgId: 'ZDF', broadcastId: 4711 }],
    ['a list for the channel', { epgId: ['ZDF'], broadcastId: '4711' }],
  ])('a tap on a reminder no longer kept, carrying %s, only logs', async (_case, extra) => {
    const phone = new FakePhone();
    // The store is empty, so id 321 matches no reminder and the outcome rests on what the tap
    // carries.
    const service = await start(new MapStore(), phone);
    const opened: ReminderTarget[] = [];
    service.opened.subscribe((r) => opened.push(r));
    phone.tapped!(321, extra);
    // Taps are delivered after ready, in a later step. Waiting for the log entry first proves that
    // the tap was handled before the empty list is checked.
    await vi.waitFor(() =>
      expect(console.log).toHaveBeenCalledWith(
        expect.stringContaining('no longer kept and names no broadcast'),
      ),
    );
    expect(opened).toEqual([]);
  });
});
