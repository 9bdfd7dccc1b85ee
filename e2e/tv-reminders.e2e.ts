/*
 * Checks the whole life of a TV reminder: set from a broadcast's details, listed, tapped, moved,
 * cancelled, refused and restored after a restart. Nearly all tests begin by fixing the clock and
 * giving the demo service one day of four broadcasts, then drive the pages through small helpers.
 * What the app did is read from three places: the page itself, the log of calls to the simulated
 * phone, and the app's stored values. The log starts afresh with each page load, so counts and
 * positions in it refer to the current app run. Writes and phone calls can finish after the page
 * has changed, so many checks poll, and some wait for open requests first.
 */
import type { Page } from '@playwright/test';
import { toastButtonContrasts } from './axe';
import { deviceLog, expect, requestsDone, tabTo, test, type DemoControl } from './fixtures';
import { consoleLines, top } from './phone';
import { storedValue, writeStoredValue } from './stored-values';
import { broadcast, details, fixClock, openTvGuideFromTile, rows, settled, tab, unix } from './tv-support';

/**
 * The broadcast most tests set a reminder for. With the default of 10 minutes its reminder falls
 * at 20:05 CET, which the phone log shows as 19:05 UTC.
 */
const FILM = broadcast('ARD', '2026-12-23T20:15:00+01:00', '2026-12-23T21:45:00+01:00', 'Der Abendfilm', {
  description: 'Ein Film für den Abend.',
});
/**
 * Starts after the film, so at 21:00 its reminder is still ahead while the film's is over.
 */
const LATE = broadcast('ZDF', '2026-12-23T22:00:00+01:00', '2026-12-23T23:30:00+01:00', 'Der Spätfilm');
/**
 * At noon this one is half over, the case in which the details offer no bell.
 */
const RUNNING = broadcast('ARD', '2026-12-23T11:30:00+01:00', '2026-12-23T12:30:00+01:00', 'Mittagsmagazin');
/**
 * Five minutes ahead at noon: not yet begun, but too close for a reminder 10 minutes before.
 */
const SOON = broadcast('ZDF', '2026-12-23T12:05:00+01:00', '2026-12-23T12:45:00+01:00', 'Gleich');
const DAY = [RUNNING, SOON, FILM, LATE];

/**
 * Limited to the details page. Its aria-pressed attribute tells whether a reminder is set, and the
 * tests wait on that before they go on.
 */
const bell = (page: Page) => details(page).locator('.reminder-button');
/**
 * The first argument of every logged call with this name, in call order: the notification for a
 * schedule call, the bare id for a cancel. The cast at the caller must fit the call asked for.
 */
const reminderCalls = async (page: Page, call: string) =>
  (await deviceLog(page)).filter((c) => c.call === call).map((c) => c.args[0]);

/** The guide at a fixed moment with DAY as today's programme and each broadcast's details. */
async function openGuide(page: Page, demo: DemoControl, at: number, device: string | undefined = 'android') {
  // The clock comes before the app starts, because today's programme and the reminder times depend
  // on it.
  await fixClock(page, demo, at);
  // The details are keyed by the broadcast id as a string, so a test can later replace those of
  // one broadcast and leave the programme as it is.
  await demo.setEpg({
    programme: DAY,
    details: Object.fromEntries(DAY.map((b) => [String(b['broadcastId']), b])),
  });
  // An omitted or undefined device has become 'android' by now, so a run in the plain browser
  // cannot go through this helper and calls openTvGuideFromTile itself.
  await openTvGuideFromTile(page, device);
  await settled(page);
}

/**
 * Needs the list on screen and a title that matches one row, since Playwright refuses to click
 * when a locator finds several. Waiting for the title ensures that later checks see this
 * broadcast's details.
 */
async function openDetails(page: Page, title: string): Promise<void> {
  await rows(page).filter({ hasText: title }).locator('.row-button').click();
  await expect(details(page).locator('.details-title')).toHaveText(title);
  await settled(page);
}

/**
 * Pages further down the stack can stay in the document with back buttons of their own, so the
 * last visible one is taken. This does not wait for the page to change; the next step of the
 * caller has to.
 */
async function back(page: Page): Promise<void> {
  await page.locator('ion-back-button:visible').last().click();
}

const remindersList = (page: Page) => top(page, 'app-tv-reminders');

/**
 * Starts from the guide's list, where the button is, so callers go back from the details first.
 */
async function openReminders(page: Page): Promise<void> {
  await tab(page, 'epg-list').locator('app-epg-list .reminders-button').click();
  await expect(remindersList(page)).toBeVisible();
}

/** Opens "Meine Erinnerungen" and expects one reminder there, with its times; returns the rows. */
async function expectOneListed(page: Page, when: string, at: string) {
  await openReminders(page);
  const entries = remindersList(page).locator('.reminder-row');
  await expect(entries).toHaveCount(1);
  await expect(entries.locator('.reminder-when')).toHaveText(when);
  await expect(entries.locator('.reminder-at')).toHaveText(at);
  // A locator is looked up anew at each use, so the caller can go on using it after a row is gone
  // and see the count fall to 0.
  return entries;
}

/** A tap on the simulated phone's notification; false when none with that id is scheduled. */
const fireLocalNotification = (page: Page, id: number) =>
  page.evaluate(
    (n) =>
      (
        window as unknown as { deviceSimulator: { fireLocalNotification(id: number): boolean } }
      ).deviceSimulator.fireLocalNotification(n),
    id,
  );

/** What the guest answers on the simulated phone when the app asks to show notifications. */
const answerNotificationPermission = (page: Page, answer: 'granted' | 'denied') =>
  page.evaluate(
    (a) =>
      (
        window as unknown as {
          deviceSimulator: { setNotificationPermission(p: 'prompt', a: 'granted' | 'denied'): void };
        }
      ).deviceSimulator.setNotificationPermission('prompt', a),
    answer,
  );

/** A tap on the film's notification opens its details, loaded by the ids the reminder carries. */
async function tapReminderForFilm(page: Page, id: number): Promise<void> {
  // The wait is set up before the tap and awaited after it; begun later, it could miss a quick
  // request. It also proves that the details are fetched by channel and broadcast id, not taken
  // from what the list already holds.
  const detailsRequest = page.waitForRequest((r) =>
    r.url().includes(`/epg/ARD/${String(FILM['broadcastId'])}/details/`),
  );
  // True means the phone still had a notification with this id.
  expect(await fireLocalNotification(page, id)).toBe(true);
  await detailsRequest;
  await expect(details(page).locator('.details-title')).toHaveText('Der Abendfilm');
  await expect(details(page).locator('.description')).toHaveText('Ein Film für den Abend.');
  await settled(page);
}

/**
 * Unix time in seconds, like the other times here: 900 is a quarter of an hour.
 */
const NOON = unix('2026-12-23T12:00:00+01:00');

/** Sets a reminder from each broadcast's details, back on the list after each. */
async function setReminders(page: Page, titles: string[]): Promise<void> {
  // One after the other, so the schedule calls are logged in the order of the titles. The pressed
  // bell is awaited before leaving, so that the reminder is set by then.
  for (const title of titles) {
    await openDetails(page, title);
    await bell(page).click();
    await expect(bell(page)).toHaveAttribute('aria-pressed', 'true');
    await back(page);
  }
}

test('a reminder follows its broadcast when the guide has moved it, under the same id', async ({
  page,
  demo,
}) => {
  await openGuide(page, demo, NOON);
  await setReminders(page, ['Der Abendfilm']);
  const [first] = (await reminderCalls(page, 'localNotification.schedule')) as { id: number }[];

  // The guide now has the film half an hour later: its details show the new times.
  const moved = {
    ...FILM,
    epgBroadcastTime: unix('2026-12-23T20:45:00+01:00'),
    epgBroadcastEndTime: unix('2026-12-23T22:15:00+01:00'),
  };
  // Only the details change; the programme still says 20:15. Opening the details is therefore what
  // brings the new times to the reminder.
  await demo.setEpg({ programme: DAY, details: { [String(FILM['broadcastId'])]: moved } });
  await openDetails(page, 'Der Abendfilm');
  await expect(bell(page)).toHaveAttribute('aria-pressed', 'true');
  // The bell is pressed before the reminder has been moved, hence the poll. 20:45 CET less 10
  // minutes is 20:35, or 19:35 UTC, and the id must be the first one so that the new notification
  // replaces the old.
  await expect
    .poll(async () => (await reminderCalls(page, 'localNotification.schedule')).at(-1))
    .toMatchObject({ id: first.id, text: '20:45 auf Kanal Eins', at: '2026-12-23T19:35:00.000Z' });
  // One call from setting and one from moving; a third would mean the reminder was scheduled again
  // without need.
  expect(await reminderCalls(page, 'localNotification.schedule')).toHaveLength(2);

  await back(page);
  await expectOneListed(page, 'Heute, 20:45 - 22:15 | Kanal Eins', 'Erinnerung um 20:35');
  // The stored list must follow too, because the next start schedules from it.
  await expect
    .poll(async () => ((await storedValue(page, 'tv_reminders')) as { at: number }[])[0]?.at)
    .toBe(unix('2026-12-23T20:35:00+01:00'));
});

test('a reminder set, listed, tapped, and cancelled from the list and from the details', async ({
  page,
  demo,
}) => {
  await openGuide(page, demo, NOON);
  await openDetails(page, 'Der Abendfilm');
  await expect(bell(page)).toHaveText('Erinnern');
  await expect(bell(page)).toHaveAttribute('aria-pressed', 'false');
  await bell(page).click();
  await expect(bell(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(details(page).locator('.reminder-note')).toHaveText('Erinnerung 10 Minuten vor Beginn');

  const [scheduled] = (await reminderCalls(page, 'localNotification.schedule')) as {
    id: number;
    title: string;
    text: string;
    at: string;
  }[];
  // Exact equality, so an additional field fails as well. The extra part carries the ids with
  // which a tap finds the details, the broadcast id as a string.
  expect(scheduled).toEqual({
    id: expect.any(Number),
    title: 'Der Abendfilm',
    text: '20:15 auf Kanal Eins',
    at: '2026-12-23T19:05:00.000Z',
    extra: { epgId: 'ARD', broadcastId: String(FILM['broadcastId']) },
  });
  expect(scheduled.id).toBeGreaterThan(0);
  // 2147483647 is the largest signed 32-bit integer, the type Android uses for notification ids.
  expect(scheduled.id).toBeLessThanOrEqual(2 ** 31 - 1);

  await back(page);
  const entries = await expectOneListed(page, 'Heute, 20:15 - 21:45 | Kanal Eins', 'Erinnerung um 20:05');
  await expect(entries.locator('.reminder-title')).toHaveText('Der Abendfilm');

  // a tap on the notification opens the broadcast's details on top, loaded by its ids
  await tapReminderForFilm(page, scheduled.id);
  // The details were opened on top of the reminders, so one step back leads to the list again.
  await back(page);
  await expect(remindersList(page)).toBeVisible();

  await entries.getByRole('button', { name: 'Erinnerung an Der Abendfilm löschen' }).click();
  await expect(entries).toHaveCount(0);
  await expect(remindersList(page).locator('.no-reminders')).toHaveText('Keine Erinnerungen gesetzt.');
  expect(await reminderCalls(page, 'localNotification.cancel')).toEqual([scheduled.id]);
  // Cancelling the last reminder leaves an empty list in the store, unlike a run in which none was
  // ever set, where there is no value at all.
  await expect.poll(() => storedValue(page, 'tv_reminders')).toEqual([]);

  // set again and pressed again on the details: cancelled there
  await back(page);
  await openDetails(page, 'Der Abendfilm');
  await expect(bell(page)).toHaveAttribute('aria-pressed', 'false');
  await bell(page).click();
  await expect(bell(page)).toHaveAttribute('aria-pressed', 'true');
  await bell(page).click();
  await expect(bell(page)).toHaveAttribute('aria-pressed', 'false');
  await expect(details(page).locator('.reminder-note')).toHaveCount(0);
  // The same id twice: setting a reminder for the same broadcast again gives it the id it had
  // before.
  expect(await reminderCalls(page, 'localNotification.cancel')).toEqual([scheduled.id, scheduled.id]);
});

test('a notification tapped after its broadcast has begun opens the details', async ({ page, demo }) => {
  // The last argument is given in the two tests that move the clock on after the app has started.
  await fixClock(page, demo, NOON, true);
  await demo.setEpg({
    programme: DAY,
    details: Object.fromEntries(DAY.map((b) => [String(b['broadcastId']), b])),
  });
  await openTvGuideFromTile(page, 'android');
  await settled(page);
  await openDetails(page, 'Der Abendfilm');
  await bell(page).click();
  await expect(bell(page)).toHaveAttribute('aria-pressed', 'true');
  const [scheduled] = (await reminderCalls(page, 'localNotification.schedule')) as { id: number }[];
  await back(page);

  // 20:20: the film has begun, so the app has let go of its reminder; the phone still shows it
  await page.clock.fastForward('08:20:00');
  await openReminders(page);
  await expect(remindersList(page).locator('.no-reminders')).toHaveText('Keine Erinnerungen gesetzt.');
  await expect.poll(() => storedValue(page, 'tv_reminders')).toEqual([]);

  // The app's own list is empty by now, so the tap has to work from the ids in the notification
  // alone.
  await tapReminderForFilm(page, scheduled.id);
});

test('on an iPhone where the guest refuses notifications, no reminder is set', async ({ page, demo }) => {
  await openGuide(page, demo, NOON, 'ios');
  // Set before the bell is pressed, since that press is what brings up the question.
  await answerNotificationPermission(page, 'denied');
  await openDetails(page, 'Der Abendfilm');
  await bell(page).click();
  // Named as the reason, with where to change it: on an iPhone the app is never asked again.
  await expect(page.locator('ion-toast.reminder-message')).toContainText(
    'Mitteilungen sind für diese App ausgeschaltet. Sie können sie in den Einstellungen Ihres Telefons erlauben.',
  );
  await expect(bell(page)).toHaveAttribute('aria-pressed', 'false');
  await expect(details(page).locator('.reminder-note')).toHaveCount(0);
  const asked = (await deviceLog(page)).filter((c) => c.call.startsWith('localNotification.'));
  // The question is the one notification call of the run: nothing was scheduled after the refusal,
  // and nothing cancelled.
  expect(asked).toEqual([{ call: 'localNotification.requestPermission', args: [] }]);

  await back(page);
  await openReminders(page);
  await expect(remindersList(page).locator('.no-reminders')).toHaveText('Keine Erinnerungen gesetzt.');
  // nothing was ever kept: no list is written
  await requestsDone(page);
  expect(await storedValue(page, 'tv_reminders')).toBeUndefined();
});

test('no bell for a running broadcast; one too close to its start is told so', async ({ page, demo }) => {
  await openGuide(page, demo, NOON);
  await openDetails(page, 'Mittagsmagazin');
  // Shows that the details are there, so that the missing bell below is not just a page still
  // loading.
  await expect(details(page).locator('.details-title')).toHaveText('Mittagsmagazin');
  await expect(bell(page)).toHaveCount(0);
  await back(page);

  // starts in 5 minutes: a reminder 10 minutes before would be in the past
  await openDetails(page, 'Gleich');
  // Here the bell exists and can be pressed; the refusal comes as a message and the bell stays
  // unpressed.
  await bell(page).click();
  await expect(page.locator('ion-toast.reminder-message')).toContainText(
    'Die Sendung beginnt in weniger als 10 Minuten.',
  );
  await expect(bell(page)).toHaveAttribute('aria-pressed', 'false');
  expect(await reminderCalls(page, 'localNotification.schedule')).toEqual([]);
});

test('the minutes chosen in the settings; kept after a restart', async ({ page, demo }) => {
  await openGuide(page, demo, NOON);
  await tab(page, 'epg-list').locator('app-home-button').click();
  await page.locator('app-home ion-menu-button').click();
  await page.locator('ion-menu .menu-item', { hasText: 'Einstellungen' }).click();
  const settings = page.locator('app-settings');
  await expect(settings.locator('.tv-reminders h2')).toHaveText('TV-Erinnerungen');
  // a phone reminds also while the app is closed: no browser note
  await expect(settings.locator('.reminders-web-note')).toHaveCount(0);
  // The value is a property of the Ionic element, compared as a number; 10 is the default before
  // any choice.
  await expect(settings.locator('ion-radio-group')).toHaveJSProperty('value', 10);
  await settings.locator('ion-radio', { hasText: '30 Minuten vor Beginn' }).click();
  await expect(settings.locator('ion-radio-group')).toHaveJSProperty('value', 30);
  // Waits until the choice is stored, because the reload below could otherwise come before the
  // write.
  await expect.poll(() => storedValue(page, 'tv_reminder_minutes')).toBe(30);

  await page.reload();
  await openTvGuideFromTile(page, 'android');
  await openDetails(page, 'Der Abendfilm');
  await bell(page).click();
  await expect(details(page).locator('.reminder-note')).toHaveText('Erinnerung 30 Minuten vor Beginn');
  const [scheduled] = (await reminderCalls(page, 'localNotification.schedule')) as { at: string }[];
  // 30 minutes before 20:15 CET
  expect(scheduled.at).toBe('2026-12-23T18:45:00.000Z');
});

test('reminders are scheduled again from the store at start; begun ones drop off', async ({ page, demo }) => {
  await openGuide(page, demo, NOON);
  await setReminders(page, ['Der Spätfilm', 'Der Abendfilm']);
  const ids = ((await reminderCalls(page, 'localNotification.schedule')) as { id: number }[]).map(
    (r) => r.id,
  );
  // The late film was set first, so its id comes first.
  const [lateId, filmId] = ids;

  // the same day: both again, in the phone's fresh list
  await page.reload();
  // The guide is not opened here: starting the app on its home page is enough to schedule the kept
  // reminders.
  await expect(page.locator('app-home .tile-button').first()).toBeVisible();
  await expect
    .poll(async () => ((await reminderCalls(page, 'localNotification.schedule')) as { id: number }[]).length)
    .toBe(2);
  // Both sides are sorted because the order in which the reminders are scheduled again does not
  // matter, only that the ids are the old ones.
  expect(
    ((await reminderCalls(page, 'localNotification.schedule')) as { id: number }[]).map((r) => r.id).sort(),
  ).toEqual([lateId, filmId].sort());

  // 21:00: the film has begun; only the late film is left, listed and scheduled
  await fixClock(page, demo, unix('2026-12-23T21:00:00+01:00'));
  await page.reload();
  await openTvGuideFromTile(page, 'android');
  // The whole list is compared, so a schedule call for the film would fail this too. 22:00 CET
  // less 10 minutes is 21:50, or 20:50 UTC.
  await expect
    .poll(() => reminderCalls(page, 'localNotification.schedule'))
    .toEqual([
      {
        id: lateId,
        title: 'Der Spätfilm',
        text: '22:00 auf Programm Zwei',
        at: '2026-12-23T20:50:00.000Z',
        extra: { epgId: 'ZDF', broadcastId: String(LATE['broadcastId']) },
      },
    ]);
  await openReminders(page);
  await expect(remindersList(page).locator('.reminder-title')).toHaveText(['Der Spätfilm']);
  await expect
    .poll(async () => ((await storedValue(page, 'tv_reminders')) as { id: number }[]).map((r) => r.id))
    .toEqual([lateId]);
});

test('a kept reminder the phone lacks is scheduled once scheduling works again in the run', async ({
  page,
  demo,
}) => {
  await openGuide(page, demo, NOON, 'ios');
  await setReminders(page, ['Der Abendfilm']);
  const [film] = (await reminderCalls(page, 'localNotification.schedule')) as { id: number }[];

  // The next start finds notifications switched off: the phone has none of the kept reminders and
  // cannot be given them, and the app keeps the reminder as set.
  await page.addInitScript(() => {
    // Init scripts run before the page's own, when the simulator does not exist yet. A setter
    // waits for it to be assigned and switches notifications off at that moment, before the app
    // can schedule anything.
    Object.defineProperty(window, 'deviceSimulator', {
      configurable: true,
      set(simulator: { setNotificationPermission(p: 'denied'): void }) {
        simulator.setNotificationPermission('denied');
        // Turns the setter into a plain value, so that later reads find the simulator. This works
        // because the property was first defined as configurable.
        Object.defineProperty(window, 'deviceSimulator', {
          value: simulator,
          writable: true,
          configurable: true,
        });
      },
    });
  });
  // Listening begins before the app starts, as the awaited error is logged during the start.
  const lines = consoleLines(page);
  await openTvGuideFromTile(page, 'ios');
  await expect
    .poll(() =>
      lines.some((l) => l.type === 'error' && l.text.includes('Re-scheduling the reminders failed')),
    )
    .toBe(true);
  await settled(page);

  // Allowed again in the phone's settings, the guest sets another reminder: the kept one is
  // scheduled with it, without a question, and nothing is cancelled.
  await page.evaluate(() =>
    (
      window as unknown as { deviceSimulator: { setNotificationPermission(p: 'granted'): void } }
    ).deviceSimulator.setNotificationPermission('granted'),
  );
  await openDetails(page, 'Der Spätfilm');
  await bell(page).click();
  await expect(bell(page)).toHaveAttribute('aria-pressed', 'true');
  // The first entry in this run's log, as scheduling at the start failed. The kept film must
  // follow it under its old id.
  const late = (await reminderCalls(page, 'localNotification.schedule'))[0] as { id: number };
  await expect
    .poll(async () =>
      ((await reminderCalls(page, 'localNotification.schedule')) as { id: number }[]).map((r) => r.id),
    )
    .toEqual([late.id, film.id]);
  // Lets outstanding work finish, so that a late cancel or question would still be in the log read
  // below.
  await requestsDone(page);
  const calls = (await deviceLog(page)).map((c) => c.call);
  expect(
    calls.filter((c) => c === 'localNotification.cancel' || c === 'localNotification.requestPermission'),
  ).toEqual([]);
  await tapReminderForFilm(page, film.id);
});

test('a reminder cancelled from the keyboard hands the focus on: the next button, then the empty list', async ({
  page,
  demo,
}) => {
  await openGuide(page, demo, NOON);
  await setReminders(page, ['Der Spätfilm', 'Der Abendfilm']);
  await openReminders(page);
  const cancelButtons = remindersList(page).locator('.cancel-reminder');
  await expect(cancelButtons).toHaveCount(2);
  await cancelButtons.first().focus();
  await page.keyboard.press('Enter');
  await expect(cancelButtons).toHaveCount(1);
  // The film was listed first although it was set second, so the first Enter cancelled it and the
  // late film remains.
  await expect(cancelButtons.first()).toHaveAccessibleName('Erinnerung an Der Spätfilm löschen');
  await expect(cancelButtons.first()).toBeFocused();
  await page.keyboard.press('Enter');
  // With no button left, the focus goes to the text of the empty list instead of being lost.
  await expect(remindersList(page).locator('.no-reminders')).toBeFocused();
});

test('the 65th reminder asks to cancel one first', async ({ page, demo }) => {
  await openGuide(page, demo, NOON);
  // 64 reminders for tomorrow's broadcasts, as earlier runs left them
  const tomorrow = unix('2026-12-24T06:00:00+01:00');
  // Quarter-hour broadcasts from 06:00 to 22:00, each with its reminder 600 seconds before its
  // start: the first at 05:50, the 64th at 21:35.
  const stored = Array.from({ length: 64 }, (_, i) => ({
    id: 1000 + i,
    epgId: 'ARD',
    broadcastId: 8_000_000 + i,
    title: `Sendung ${i + 1}`,
    channel: 'Kanal Eins',
    start: tomorrow + i * 900,
    end: tomorrow + i * 900 + 900,
    at: tomorrow + i * 900 - 600,
  }));
  // Written behind the back of the running app, so it takes the reload below for the app to read
  // the list.
  await writeStoredValue(page, 'hotel-app', 'settings', 'tv_reminders', stored);
  await page.reload();
  await openTvGuideFromTile(page, 'android');
  // All 64 must be scheduled before the next one is tried; the count of 65 at the end builds on
  // this.
  await expect.poll(async () => (await reminderCalls(page, 'localNotification.schedule')).length).toBe(64);

  await openDetails(page, 'Der Abendfilm');
  await bell(page).click();
  const alert = page.locator('ion-alert.reminders-full');
  await expect(alert).toContainText('Sie haben bereits 64 Erinnerungen. Bitte löschen Sie zuerst eine.');
  await expect(bell(page)).toHaveAttribute('aria-pressed', 'false');
  await alert.getByRole('button', { name: 'Meine Erinnerungen' }).click();
  await expect(remindersList(page).locator('.reminder-row')).toHaveCount(64);
  // The name matches as part of a longer one, but "Sendung 10" does not fit, since a space and
  // "löschen" must follow the 1.
  await remindersList(page).getByRole('button', { name: 'Erinnerung an Sendung 1 löschen' }).click();
  await expect(remindersList(page).locator('.reminder-row')).toHaveCount(63);

  // The list was opened from the details, so the way back leads to the same bell, now with room
  // for the reminder.
  await back(page);
  await bell(page).click();
  await expect(bell(page)).toHaveAttribute('aria-pressed', 'true');
  // 64 from the start and the new one. Cancelling is logged under another name and does not lower
  // this count.
  expect((await reminderCalls(page, 'localNotification.schedule')).length).toBe(65);
});

test.describe('in the browser', () => {
  test('a reminder whose time comes while the app is open shows a toast that opens the details', async ({
    page,
    demo,
  }) => {
    await demo.setEpg({
      programme: DAY,
      details: Object.fromEntries(DAY.map((b) => [String(b['broadcastId']), b])),
    });
    await fixClock(page, demo, unix('2026-12-23T20:00:00+01:00'), true);
    await openTvGuideFromTile(page);
    await settled(page);
    await openDetails(page, 'Der Abendfilm');
    await bell(page).click();
    await expect(bell(page)).toHaveAttribute('aria-pressed', 'true');
    await back(page);

    const toast = page.locator('ion-toast.reminder-toast');
    // To 20:04, one minute before the reminder is due at 20:05. Unlike fastForward, runFor fires
    // every timer on the way.
    await page.clock.runFor('04:00');
    await expect(toast).toHaveCount(0);
    // To 20:05:10, just past the due time.
    await page.clock.runFor('01:10');
    await expect(toast).toBeVisible();
    await expect(toast).toContainText('Der Abendfilm');
    await expect(toast).toContainText('Erinnerung: 20:15 auf Kanal Eins');
    // Its buttons readable on the toast's ground (axe cannot tell the ground inside the toast).
    const contrasts = await toastButtonContrasts(page, 'ion-toast.reminder-toast');
    expect(contrasts.map(([text]) => text)).toEqual(['Ansehen', 'Schließen']);
    // 4.5 to 1 is the WCAG AA minimum for normal text. The button's text is passed along to name
    // it in a failure.
    for (const [text, ratio] of contrasts) expect(ratio, text).toBeGreaterThanOrEqual(4.5);
    // It takes no focus, and its buttons are reached with Tab from where the guest is.
    await expect(rows(page).filter({ hasText: 'Der Abendfilm' }).locator('.row-button')).toBeFocused();
    expect(await tabTo(toast.getByRole('button', { name: 'Ansehen' }))).toBe(true);
    await page.keyboard.press('Tab');
    await expect(toast.getByRole('button', { name: 'Schließen' })).toBeFocused();
    // Back to the first button, so that Enter opens the details rather than closing the toast.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(details(page).locator('.details-title')).toHaveText('Der Abendfilm');
  });

  // Playwright sets up a fixture when the test names it, so demo is named here though the test
  // does not use it.
  test('the settings say that reminders come only while the app is open', async ({ page, demo: _ }) => {
    await page.goto('/');
    await expect(page.locator('app-home .tile-button').first()).toBeVisible();
    await page.locator('app-home ion-menu-button').click();
    await page.locator('ion-menu .menu-item', { hasText: 'Einstellungen' }).click();
    await expect(page.locator('app-settings .reminders-web-note')).toHaveText(
      'Im Webbrowser funktionieren Erinnerungen nur, solange die App geöffnet ist.',
    );
  });
});
