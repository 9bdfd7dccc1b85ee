/*
 * Covers the frame of the TV guide: the ways into it, its tab bar, the channel list and the
 * programme of one channel opened from that list. The tests watch the screen and the request paths
 * together, since several rules concern what is fetched, such as one load of the channel list for
 * two visits. The recorder of request paths sees only what is sent after it was set up, so it
 * comes before the step that opens the guide. Two tables feed loops that create one test per
 * entry.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { epgRequests, fixClock, openTvGuide, rows, settled, tab, unix } from './tv-support';

const BROADCASTERS_FAILED = 'There was a problem loading the broadcasters. Please try again later.';
/**
 * The .broadcaster element is what the tests click to open a channel, so the helper serves for
 * counting and for opening.
 */
const broadcasterRows = (page: Page) => tab(page, 'broadcasters').locator('app-broadcasters .broadcaster');

test.describe('opening the TV guide', () => {
  // Each entry is a name for the test title and a function that leads from a fresh page to the
  // guide. Just the category way needs the demo control, as it has to plant its own content.
  const ways: [string, (page: Page, demo: import('./fixtures').DemoControl) => Promise<void>][] = [
    ['the menu entry', async (page) => openTvGuide(page)],
    [
      'the home tile',
      async (page) => {
        await page.goto('/');
        await page.locator('app-home .tile-button', { hasText: 'TV-Guide' }).click();
      },
    ],
    [
      'an entry with id 13 on a category screen',
      async (page, demo) => {
        // The content must be set before the page is loaded. The entry with id 13 has the type
        // CATEGORY and a name unlike the guide's, so neither of these leads to the guide.
        await demo.setContent({
          categories: [
            {
              id: 50,
              name: 'Freizeit',
              type: 'CATEGORY',
              children: [{ id: 13, name: 'Fernsehen', type: 'CATEGORY' }],
            },
          ],
        });
        await page.goto('/');
        await page.locator('app-home .tile-button', { hasText: 'Freizeit' }).click();
        await page.locator('app-category .tile-button', { hasText: 'Fernsehen' }).click();
      },
    ],
  ];
  for (const [name, open] of ways) {
    test(`from ${name}: "TV-Programm" selected, the programme of all channels`, async ({ page, demo }) => {
      // Recording starts before the guide is opened, or the first programme request would be
      // missed.
      const requests = epgRequests(page);
      await open(page, demo);
      await expect(page.locator('ion-tab-button[tab=epg-list]')).toHaveClass(/tab-selected/);
      // A visible row means the programme has arrived, so its request is in the list by the time
      // it is searched below.
      await expect(rows(page).first()).toBeVisible();
      const today = requests.find((p) => p.endsWith('/today/'));
      // The path splits at its slashes into an empty part, "epg", the channel codes and "today",
      // so index 2 holds the codes, joined by commas. If no such request was made, the value is
      // undefined and the length check fails.
      expect(today?.split('/')[2].split(',')).toHaveLength(48);
    });
  }

  test('the tabs in order with their labels and icons', async ({ page, demo: _ }) => {
    await openTvGuide(page);
    const buttons = page.locator('ion-tab-bar ion-tab-button');
    // Given an array, toHaveText checks number, order and text of the buttons in one step.
    await expect(buttons).toHaveText(['TV-Programm', 'Sender', 'Highlights']);
    expect(
      await buttons.locator('ion-icon').evaluateAll((els) => els.map((e) => e.getAttribute('name'))),
    ).toEqual(['desktop', 'wifi', 'star']);
  });

  test('the tabs are reached with Tab and switch with Enter and Space', async ({ page, demo: _ }) => {
    await openTvGuide(page);
    await expect(rows(page).first()).toBeVisible();
    const sender = page.locator('ion-tab-button[tab=broadcasters]');
    const highlights = page.locator('ion-tab-button[tab=epg-highlights]');
    // Tab from the tab before it lands on the next one
    await page.locator('ion-tab-button[tab=epg-list] a').focus();
    // Pressed on the page, so the browser's own focus order decides where it lands.
    await page.keyboard.press('Tab');
    await expect(sender.locator('a')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(sender).toHaveClass(/tab-selected/);
    await expect(broadcasterRows(page).first()).toBeVisible();
    // Space does not activate a link by default, unlike Enter, so this passes only if the tab
    // button handles the key itself.
    await highlights.locator('a').press(' ');
    await expect(highlights).toHaveClass(/tab-selected/);
    expect(new URL(page.url()).hash).toBe('');
    await settled(page);
  });
});

test.describe('broadcasters', () => {
  test('rows in order; a channel opens its programme inside the tab; switching tabs keeps each stack', async ({
    page,
    demo,
  }) => {
    // Fixed at 21:00 so that the first channel's programme for today does not depend on the hour
    // the test runs.
    await fixClock(page, demo, unix('2026-12-23T21:00:00+01:00'));
    const requests = epgRequests(page);
    await openTvGuide(page);
    await page.locator('ion-tab-button[tab=broadcasters]').click();
    await expect(broadcasterRows(page)).toHaveCount(48);
    const names = await broadcasterRows(page).locator('.broadcaster-title').allTextContents();
    // By priority; equal priorities keep the service's order; a channel without one comes last.
    expect(names.slice(6, 11)).toEqual([
      'Forum Aktuell',
      'Elbe-Saale Fernsehen',
      'Nordwelle',
      'Alpenland Fernsehen',
      'Weserblick',
    ]);
    expect(names[0]).toBe('Kanal Eins');
    expect(names.at(-1)).toBe('Rhein-Main Regional');
    await expect(broadcasterRows(page).first().locator('.logo-box')).toHaveCSS(
      'background-image',
      /epg-logos\/ARD\.svg/,
    );

    await broadcasterRows(page).first().click();
    // Scoped to this tab, because the first tab has an app-epg-list of its own for all channels.
    const ardList = tab(page, 'broadcasters').locator('app-epg-list');
    await expect(ardList.locator('.broadcaster-logo img')).toHaveAttribute('src', /ARD-color\.svg/);
    await expect(ardList.locator('.epg-row').first()).toBeVisible();
    await expect(ardList.locator('.time-line').first()).toContainText('| Kanal Eins');
    // Details requests are left out, so that the last path is that of the latest programme load.
    // It names ARD alone, while the first tab asked for 48 channels.
    const programme = requests.filter((p) => p.startsWith('/epg/') && !p.endsWith('/details/'));
    expect(programme.at(-1)).toBe('/epg/ARD/today/');

    await page.locator('ion-tab-button[tab=epg-highlights]').click();
    await page.locator('ion-tab-button[tab=broadcasters]').click();
    await expect(ardList).toBeVisible();
    // The back button is still there after the detour over Highlights, so the pushed screen was
    // kept and not rebuilt as a root.
    await expect(ardList.locator('ion-back-button')).toBeVisible();
    await ardList.locator('ion-back-button').click();
    await expect(tab(page, 'broadcasters').locator('app-epg-list')).toHaveCount(0);
    await expect(broadcasterRows(page)).toHaveCount(48);
    // The first tab still shows all channels.
    await page.locator('ion-tab-button[tab=epg-list]').click();
    await expect(rows(page).first()).toBeVisible();
    // Covers the whole test: going into a channel, changing tabs and coming back have not fetched
    // the channel list again.
    expect(requests.filter((p) => p.startsWith('/broadcasters/'))).toHaveLength(1);
  });

  test('a second visit of the guide gets the list without a request', async ({ page, demo: _ }) => {
    const requests = epgRequests(page);
    await openTvGuide(page);
    await page.locator('ion-tab-button[tab=broadcasters]').click();
    await expect(broadcasterRows(page)).toHaveCount(48);
    await page.locator('app-broadcasters ion-menu-button').click();
    await page.locator('ion-menu .menu-item', { hasText: 'Home' }).click();
    // The guide must be gone from the DOM first. Otherwise the second visit might show the old
    // screen and prove nothing about a list kept beyond it.
    await expect(page.locator('app-epg-home')).toHaveCount(0);
    await page.locator('app-home ion-menu-button').click();
    await page.locator('ion-menu .menu-item', { hasText: 'TV-Guide' }).click();
    await page.locator('ion-tab-button[tab=broadcasters]').click();
    await expect(broadcasterRows(page)).toHaveCount(48);
    expect(requests.filter((p) => p.startsWith('/broadcasters/'))).toHaveLength(1);
  });

  // Per entry: the test's name, how many answers fail, the rows expected and the status text. With
  // two attempts in total, one failure still ends in 48 rows and two end in none.
  const failures: [string, number, number, string][] = [
    ['one failure, then the second attempt succeeds', 1, 48, ''],
    ['two failures show the status text', 2, 0, BROADCASTERS_FAILED],
  ];
  for (const [name, times, count, text] of failures) {
    test(name, async ({ page, demo }) => {
      await demo.fault('/broadcasters', { kind: 'status', status: 500, times });
      const requests = epgRequests(page);
      await openTvGuide(page);
      await page.locator('ion-tab-button[tab=broadcasters]').click();
      const status = tab(page, 'broadcasters').locator('app-broadcasters .status');
      // Waiting for the second request keeps the row count from being checked too early: zero rows
      // would also be true before anything was loaded. The longer timeout leaves room for the
      // pause before the retry.
      await expect
        .poll(() => requests.filter((p) => p.startsWith('/broadcasters/')).length, { timeout: 10_000 })
        .toBe(2);
      await expect(broadcasterRows(page)).toHaveCount(count);
      if (text) await expect(status).toHaveText(text);
      else await expect(status).toHaveCount(0);
      await settled(page);
    });
  }
});
