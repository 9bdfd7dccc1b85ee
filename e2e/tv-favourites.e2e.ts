/*
 * Checks the starring of channels in the browser, from the star in the channel list and in a
 * one-channel list's header to the order of the rows, the stored value and the chip that narrows
 * the programme. The locator helpers look elements up by title and tab, so they follow a row after
 * it has moved. Tests compare the rows with an order worked out from the unstarred list, which
 * therefore has to be read before the first star is pressed. The last tests repeat the basic path
 * in a browser whose IndexedDB is missing or refuses writes.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { storedValue } from './stored-values';
import { broadcast, fixClock, openTvGuideFromTile, pickTime, rows, settled, tab, unix } from './tv-support';

/**
 * Both tabs can hold an app-epg-list or rows of their own, so each locator starts from its tab and
 * not from the page.
 */
const senderRows = (page: Page) => tab(page, 'broadcasters').locator('app-broadcasters .broadcaster-row');
const senderTitles = (page: Page) =>
  tab(page, 'broadcasters').locator('app-broadcasters .broadcaster-title').allTextContents();
/**
 * The text filter matches substrings, so the title must not be contained in another row's text, or
 * the strict locator finds two stars and fails. The locator is evaluated anew at each use and so
 * still points to the channel after a reorder.
 */
const star = (page: Page, title: string) =>
  senderRows(page).filter({ hasText: title }).locator('.favourite-star');
const chip = (page: Page) => tab(page, 'epg-list').locator('app-epg-list .favourites-chip');
const rowTitles = (page: Page) => rows(page).locator('.title').allTextContents();

/**
 * The wait for 48 rows matters to the callers: allTextContents reads once without waiting, so a
 * title list taken earlier could be short.
 */
async function openSender(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab=broadcasters]').click();
  await expect(senderRows(page)).toHaveCount(48);
}

/**
 * Opens the guide and the channel list again but does not reload by itself. Tests that check what
 * survives call page.reload() first.
 */
async function restart(page: Page): Promise<void> {
  await openTvGuideFromTile(page, 'android');
  await openSender(page);
}

// The unused demo fixture has to stay in the parameters, because Playwright sets up a fixture only
// when a test names it.
test('stars move channels to the top of "Sender", in the broadcasters\' order, and stay after a restart', async ({
  page,
  demo: _,
}) => {
  await restart(page);
  const original = await senderTitles(page);
  // The holes skip indexes 3 to 8, so the last name is bound to index 9.
  const [first, second, third, , , , , , , tenth] = original;

  await expect(star(page, tenth)).toHaveAccessibleName('Zu meinen Sendern hinzufügen');
  // Seen, not only heard: an outline when off, filled when on.
  await expect(star(page, tenth).locator('ion-icon')).toHaveAttribute('name', 'star-outline');
  // starred out of order: among themselves they keep the broadcasters' order
  await star(page, tenth).click();
  await expect(star(page, tenth)).toHaveAccessibleName('Aus meinen Sendern entfernen');
  await expect(star(page, tenth).locator('ion-icon')).toHaveAttribute('name', 'star');
  await star(page, third).click();
  // The expected order puts the third channel before the tenth although the tenth was starred
  // first; the other 46 follow in their old order.
  const starred = [third, tenth, ...original.filter((t) => t !== third && t !== tenth)];
  // The click returns before the rows have been reordered, hence the poll.
  await expect.poll(() => senderTitles(page)).toEqual(starred);
  // kept by channel code, in the order starred
  await expect
    .poll(async () => ((await storedValue(page, 'tv_favourite_channels')) as string[] | undefined)?.length)
    .toBe(2);

  await page.reload();
  await restart(page);
  // One read without a poll: as soon as the 48 rows are there after the reload, they must already
  // be in the starred order.
  expect(await senderTitles(page)).toEqual(starred);
  await expect(star(page, third)).toHaveAccessibleName('Aus meinen Sendern entfernen');

  // unstarred: back to its own place
  await star(page, third).click();
  // With one star left the list reads tenth, first, second, third and so on, so the third channel
  // stands at index 3, one behind its original place.
  const unstarred = [tenth, ...original.filter((t) => t !== tenth)];
  await expect.poll(() => senderTitles(page)).toEqual(unstarred);
  await page.reload();
  await restart(page);
  expect(await senderTitles(page)).toEqual(unstarred);
  // The one favourite takes index 0, which shifts the original indexes 0 and 1 to 1 and 2.
  expect(unstarred.slice(1, 3)).toEqual([first, second]);
});

// Taking an element out of the DOM and putting it back drops its focus, so a reorder can easily
// leave a keyboard user on the page body. This test goes through the move in both directions, up
// with Enter and down with Space.
test('a star pressed from the keyboard keeps the focus while its row moves, with its new label', async ({
  page,
  demo: _,
}) => {
  await restart(page);
  const tenth = (await senderTitles(page))[9];
  // Its label says what it does, its description which channel it does it to, also once moved.
  await expect(star(page, tenth)).toHaveAccessibleDescription(tenth);
  await star(page, tenth).focus();
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await senderTitles(page))[0]).toBe(tenth);
  await expect(star(page, tenth)).toHaveAccessibleName('Aus meinen Sendern entfernen');
  await expect(star(page, tenth)).toHaveAccessibleDescription(tenth);
  await expect(star(page, tenth)).toBeFocused();
  // Sent to the page, not to the star, so it reaches the star only if the focus really stayed
  // there.
  await page.keyboard.press(' ');
  // Unstarred with no other favourites, the channel returns to index 9, where it was read at the
  // start.
  await expect.poll(async () => (await senderTitles(page))[9]).toBe(tenth);
  await expect(star(page, tenth)).toHaveAccessibleName('Zu meinen Sendern hinzufügen');
  await expect(star(page, tenth)).toBeFocused();
});

test('the one-channel list stars its channel in its header', async ({ page, demo: _ }) => {
  await restart(page);
  const [, secondTitle] = await senderTitles(page);
  // Index 1 is the row whose title was just read as the second one; no star may be set between the
  // two steps.
  await senderRows(page).nth(1).locator('.broadcaster').click();
  const list = tab(page, 'broadcasters').locator('app-epg-list');
  const headerStar = list.locator('ion-header .favourite-star');
  await expect(headerStar).toHaveAccessibleName('Zu meinen Sendern hinzufügen');
  // The bar shows the hotel's logo; the screen's heading names the channel.
  await expect(list.getByRole('heading', { level: 1 })).toHaveText(`TV-Programm: ${secondTitle}`);
  // a one-channel list has nothing to narrow: no chip
  await expect(list.locator('.favourites-chip')).toHaveCount(0);
  await expect(headerStar.locator('ion-icon')).toHaveAttribute('name', 'star-outline');
  await headerStar.click();
  await expect(headerStar).toHaveAccessibleName('Aus meinen Sendern entfernen');
  await expect(headerStar.locator('ion-icon')).toHaveAttribute('name', 'star');
  await list.locator('ion-back-button').click();
  // The star was pressed in the header of the pushed list, so this shows that the channel list
  // behind it takes over the change without a reload.
  await expect.poll(async () => (await senderTitles(page))[0]).toBe(secondTitle);
  await expect(star(page, secondTitle)).toHaveAccessibleName('Aus meinen Sendern entfernen');
});

test.describe('"Meine Sender"', () => {
  // Five broadcasts on the 23rd and two on the 24th, spread over two channels. Some end at exactly
  // 20:15 while others begin then, which makes the edge of the time filter visible.
  const DAY = [
    broadcast('ARD', '2026-12-23T19:00:00+01:00', '2026-12-23T20:15:00+01:00', 'Eins am Abend'),
    broadcast('ZDF', '2026-12-23T19:30:00+01:00', '2026-12-23T20:15:00+01:00', 'Zwei am Abend'),
    broadcast('ARD', '2026-12-23T20:15:00+01:00', '2026-12-23T21:45:00+01:00', 'Eins um Viertel nach'),
    broadcast('ZDF', '2026-12-23T20:15:00+01:00', '2026-12-23T21:45:00+01:00', 'Zwei um Viertel nach'),
    broadcast('ZDF', '2026-12-23T22:00:00+01:00', '2026-12-23T23:00:00+01:00', 'Zwei spät'),
    broadcast('ARD', '2026-12-24T20:00:00+01:00', '2026-12-24T20:15:00+01:00', 'Eins morgen'),
    broadcast('ZDF', '2026-12-24T20:15:00+01:00', '2026-12-24T21:00:00+01:00', 'Zwei morgen'),
  ];

  test('narrows the list to the favourites, with "20:15" and with the picker, and keeps its state', async ({
    page,
    demo,
  }) => {
    // The clock has to stand at 18:00 before the guide opens, so that the five broadcasts of the
    // 23rd are still to come.
    await fixClock(page, demo, unix('2026-12-23T18:00:00+01:00'));
    await demo.setEpg({ programme: DAY });
    await openTvGuideFromTile(page, 'android');
    await settled(page);
    await expect(rows(page)).toHaveCount(5);
    // Without a favourite there is no chip at all, not a disabled one.
    await expect(chip(page)).toHaveCount(0);

    await openSender(page);
    await star(page, 'Programm Zwei').click();
    await page.locator('ion-tab-button[tab=epg-list]').click();
    await expect(chip(page)).toHaveText('Meine Sender');
    await expect(chip(page)).toHaveAttribute('aria-pressed', 'false');

    await chip(page).click();
    await expect(chip(page)).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => rowTitles(page)).toEqual(['Zwei am Abend', 'Zwei um Viertel nach', 'Zwei spät']);

    await tab(page, 'epg-list').locator('.filter-primetime').click();
    await settled(page);
    // "Zwei am Abend" runs from 19:30 to 20:15 and is gone: a broadcast that ends at the chosen
    // time no longer counts. "Zwei spät", starting at 22:00, stays.
    await expect.poll(() => rowTitles(page)).toEqual(['Zwei um Viertel nach', 'Zwei spät']);

    // the chip off again: "20:15" still holds
    await chip(page).click();
    await expect
      .poll(() => rowTitles(page))
      .toEqual(['Eins um Viertel nach', 'Zwei um Viertel nach', 'Zwei spät']);
    // Pressed again so that the tab change below has a state worth keeping.
    await chip(page).click();

    // another tab and back: the chip as it was
    await page.locator('ion-tab-button[tab=epg-highlights]').click();
    await page.locator('ion-tab-button[tab=epg-list]').click();
    await expect(chip(page)).toHaveAttribute('aria-pressed', 'true');

    await pickTime(page, 'Morgen', '19:00 Uhr');
    await settled(page);
    await expect.poll(() => rowTitles(page)).toEqual(['Zwei morgen']);
    await chip(page).click();
    // "Eins morgen" ends at 20:15 and would be missing if the earlier "20:15" still held, so the
    // picked 19:00 has replaced it.
    await expect.poll(() => rowTitles(page)).toEqual(['Eins morgen', 'Zwei morgen']);
  });

  test('goes with the last favourite, and a new visit to the guide starts with it off', async ({
    page,
    demo,
  }) => {
    await fixClock(page, demo, unix('2026-12-23T18:00:00+01:00'));
    await demo.setEpg({ programme: DAY });
    await openTvGuideFromTile(page, 'android');
    await openSender(page);
    await star(page, 'Programm Zwei').click();
    await page.locator('ion-tab-button[tab=epg-list]').click();
    await chip(page).click();
    await expect(rows(page)).toHaveCount(3);

    await openSender(page);
    await star(page, 'Programm Zwei').click();
    await page.locator('ion-tab-button[tab=epg-list]').click();
    // Removing the last favourite while the chip is pressed must also lift its filter; otherwise
    // the list would stay empty with no control to widen it. The five rows confirm that.
    await expect(chip(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(5);

    await openSender(page);
    // Starred again because the chip exists only with a favourite, and its state is checked after
    // the return.
    await star(page, 'Programm Zwei').click();
    // leave the guide and come back: a new guide, the chip off
    await tab(page, 'broadcasters').locator('app-home-button').click();
    await expect(page.locator('app-home .tile-button').first()).toBeVisible();
    await page.locator('app-home .tile-button', { hasText: 'TV-Guide' }).click();
    await expect(chip(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(rows(page)).toHaveCount(5);
  });
});

test.describe('with the store refused', () => {
  // Each function is handed to the browser as source text, so it must not use variables of this
  // module.
  const refusals: [string, () => void][] = [
    [
      'no IndexedDB at all',
      () => Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true }),
    ],
    [
      'every write over quota',
      () => {
        // Just put is replaced, so the database can still be opened and read; the failure appears
        // at the moment of writing.
        IDBObjectStore.prototype.put = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      },
    ],
  ];
  for (const [name, refuse] of refusals) {
    test(`${name}: stars and reminders still work for the run`, async ({ page, demo }) => {
      // Init scripts run before the page's own scripts, so this has to be registered before
      // restart() navigates.
      await page.addInitScript(refuse);
      const film = broadcast('ZDF', '2026-12-23T20:15:00+01:00', '2026-12-23T21:45:00+01:00', 'Ein Film');
      await fixClock(page, demo, unix('2026-12-23T18:00:00+01:00'));
      // Details are keyed by the broadcast's id as a string; the row opened below needs them to
      // reach the screen with the bell.
      await demo.setEpg({ programme: [film], details: { [String(film['broadcastId'])]: film } });
      await restart(page);
      const [, second] = await senderTitles(page);
      await star(page, second).click();
      await expect.poll(async () => (await senderTitles(page))[0]).toBe(second);

      await page.locator('ion-tab-button[tab=epg-list]').click();
      await rows(page).first().locator('.row-button').click();
      const bell = page.locator('app-epg-entry-details .reminder-button');
      await bell.click();
      await expect(bell).toHaveAttribute('aria-pressed', 'true');
      // The refused store must not be reported to the guest in an alert or toast.
      await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
    });
  }
});
