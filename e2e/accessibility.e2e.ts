/*
 * Runs an accessibility scan over a table of the app's screens and states. An opener brings a page
 * to the state under test and normally ends on an expectation that proves the screen is up; the
 * loop below the table turns each entry into a test that opens, waits with atRest, then expects no
 * serious findings. Two further groups stand apart from the table: one checks names and headings
 * that screen readers use, the other the link between the system's motion setting and Ionic's
 * animations.
 */
import type { Page } from '@playwright/test';
import { atRest, seriousViolations } from './axe';
import { expect, test, type DemoControl } from './fixtures';
import { fixClock, unix } from './tv-support';

/**
 * Waits for the first tile, so that callers can tap at once. Openers that need a loaded home
 * screen start here; the no-network one loads its own address instead.
 */
const home = async (page: Page) => {
  await page.goto('/');
  await expect(page.locator('app-home .tile-button').first()).toBeVisible();
};

/**
 * Returns right after the menu tap, without waiting for the guide, so each caller must wait for an
 * element of the tab it wants.
 */
const openTvGuide = async (page: Page) => {
  await home(page);
  await page.locator('app-home ion-menu-button').click();
  await page.locator('ion-menu .menu-item', { hasText: 'TV-Guide' }).click();
};

/**
 * An opener has to end on the very state to be scanned, because the loop scans whatever is showing
 * when it returns. The demo argument is there for an entry that needs to set the clock; the others
 * leave it out.
 */
const screens: [string, (page: Page, demo: DemoControl) => Promise<void>][] = [
  ['home screen', home],
  [
    'side menu',
    async (page) => {
      await home(page);
      await page.locator('app-home ion-menu-button').click();
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    },
  ],
  [
    'category screen',
    async (page) => {
      await home(page);
      await page.locator('app-home .tile-button', { hasText: 'Unser Hotel' }).click();
      await expect(page.locator('app-category .tile-button').first()).toBeVisible();
    },
  ],
  [
    'article screen',
    async (page) => {
      await home(page);
      await page.locator('app-home .tile-button', { hasText: 'Ausflüge' }).click();
      await expect(page.locator('app-article-details')).toBeVisible();
    },
  ],
  [
    'hotel info screen',
    async (page) => {
      await home(page);
      await page.locator('.contact.info').click();
      await expect(page.locator('app-hotel-info')).toBeVisible();
    },
  ],
  [
    'image gallery',
    async (page) => {
      await home(page);
      await page.locator('.contact.info').click();
      await page.locator('app-hotel-info ion-item', { hasText: 'Bildergalerie' }).click();
      await expect(page.locator('app-image-gallery .gallery-card').first()).toBeVisible();
    },
  ],
  [
    'rating screen',
    async (page) => {
      await home(page);
      await page.locator('app-home ion-menu-button').click();
      await page.locator('ion-menu .menu-item', { hasText: 'Bewertung' }).click();
      await expect(page.locator('app-hotel-rating')).toBeVisible();
    },
  ],
  [
    'settings screen',
    async (page) => {
      await home(page);
      await page.locator('app-home ion-menu-button').click();
      await page.locator('ion-menu .menu-item', { hasText: 'Einstellungen' }).click();
      await expect(page.locator('app-settings ion-toggle').first()).toBeVisible();
    },
  ],
  [
    'weather screen',
    async (page) => {
      await home(page);
      await page.locator('app-home .contact.weather').click();
      await expect(page.locator('app-weather .current')).toBeVisible();
      await expect(page.locator('app-weather .day-tile')).toHaveCount(5);
      // The tiles can be in place while the loading indicator still covers them; the scan has to
      // see the weather alone.
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  ],
  [
    'weather details screen',
    async (page) => {
      await home(page);
      await page.locator('app-home .contact.weather').click();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.locator('app-weather .day-tile').nth(1).click();
      await expect(page.locator('app-weather-details .period').first()).toBeVisible();
    },
  ],
  [
    'TV guide, "TV-Programm" tab',
    async (page) => {
      await openTvGuide(page);
      await expect(page.locator('app-epg-list .epg-row').first()).toBeVisible();
    },
  ],
  [
    'TV guide, "Sender" tab',
    async (page) => {
      await openTvGuide(page);
      await page.locator('ion-tab-button[tab=broadcasters]').click();
      await expect(page.locator('app-broadcasters .broadcaster').first()).toBeVisible();
    },
  ],
  [
    'TV guide, "Highlights" tab',
    async (page) => {
      await openTvGuide(page);
      await page.locator('ion-tab-button[tab=epg-highlights]').click();
      await expect(page.locator('app-epg-highlights-2 .tile').first()).toBeVisible();
    },
  ],
  [
    'programme details screen',
    async (page) => {
      await openTvGuide(page);
      await page.locator('ion-tab-button[tab=epg-highlights]').click();
      await page.locator('app-epg-highlights-2 .tile').first().click();
      await expect(page.locator('app-epg-entry-details .details-title')).toBeVisible();
    },
  ],
  [
    'TV guide, a channel starred and "Meine Sender" on',
    async (page) => {
      await openTvGuide(page);
      await page.locator('ion-tab-button[tab=broadcasters]').click();
      await page.locator('app-broadcasters .favourite-star').first().click();
      // The star's name switches to the removing action once the channel is starred. Waiting for
      // it makes sure the favourites filter has a channel to work with.
      await expect(page.locator('app-broadcasters .favourite-star').first()).toHaveAccessibleName(
        'Aus meinen Sendern entfernen',
      );
      await page.locator('ion-tab-button[tab=epg-list]').click();
      await page.locator('app-epg-list .favourites-chip').click();
      await expect(page.locator('app-epg-list .favourites-chip')).toHaveAttribute('aria-pressed', 'true');
    },
  ],
  [
    'programme details with a reminder set, and "Meine Erinnerungen"',
    async (page, demo) => {
      // At 06:00 the evening has not started: the first row after "20:15" gets a bell.
      await fixClock(page, demo, unix('2026-12-23T06:00:00+01:00'));
      await openTvGuide(page);
      await page.locator('app-epg-list .filter-primetime').click();
      // The list changes in place when the filter is tapped. Without this wait, the next tap could
      // hit a row of the unfiltered list.
      await expect(page.locator('app-epg-list .epg-row .time-line').first()).toContainText('Heute, 20:15');
      await page.locator('app-epg-list .epg-row .row-button').first().click();
      const bell = page.locator('app-epg-entry-details .reminder-button');
      await bell.click();
      await expect(bell).toHaveAttribute('aria-pressed', 'true');
      // Scanned inside the opener, since the loop sees only the last screen reached, here the list
      // of reminders.
      expect(await seriousViolations(page)).toEqual([]);
      await page.locator('app-epg-entry-details ion-back-button').click();
      await page.locator('app-epg-list .reminders-button').click();
      await expect(page.locator('app-tv-reminders .reminder-row')).toHaveCount(1);
    },
  ],
  [
    'no-network screen',
    async (page) => {
      // Set before the page loads, so that not even the first content request gets through.
      await page.route('**/wp-json/**', (route) => route.abort('internetdisconnected'));
      await page.goto('/?device=ios&network=none');
      await expect(page.locator('app-no-network')).toBeVisible();
    },
  ],
];

for (const [name, open] of screens) {
  test(`${name} has no serious accessibility findings`, async ({ page, demo }) => {
    await open(page, demo);
    // Openers return once an element is visible, which can be in the middle of a screen
    // transition.
    await atRest(page);
    expect(await seriousViolations(page)).toEqual([]);
  });
}

// The demo fixture is named though unused, because Playwright sets up a fixture that is not
// automatic only when a test's parameters ask for it.
test("the bars' logos are named after the hotel, the menu is a named landmark", async ({ page, demo: _ }) => {
  await page.goto('/');
  await expect(page.locator('app-home').getByRole('img', { name: 'Seeblick' })).toBeVisible();
  await expect(page.locator('app-home').getByRole('heading', { level: 1 })).toHaveAccessibleName('Seeblick');
  // The menu is closed at this point, and role queries skip hidden elements unless told otherwise,
  // hence a count and not a visibility check.
  await expect(page.getByRole('navigation', { name: 'Menü', includeHidden: true })).toHaveCount(1);
  await openTvGuide(page);
  await expect(page.locator('app-epg-list').getByRole('img', { name: 'Seeblick' })).toBeVisible();
  // Beside the logo, each screen has a heading of its own for screen readers.
  await expect(page.locator('app-epg-list').getByRole('heading', { level: 1 })).toHaveText('TV-Programm');
  await page.locator('ion-tab-button[tab=broadcasters]').click();
  await expect(page.locator('app-broadcasters').getByRole('heading', { level: 1 })).toHaveText('Sender');
  await page.locator('ion-tab-button[tab=epg-highlights]').click();
  await expect(page.locator('app-epg-highlights-2').getByRole('heading', { level: 1 })).toHaveText(
    'Highlights',
  );
});

for (const [motion, animated] of [
  ['reduce', false],
  ['no-preference', true],
] as const) {
  test(`with the system set to ${motion} motion, Ionic's screen and menu animations are ${animated ? 'on' : 'off'}`, async ({
    page,
    demo: _,
  }) => {
    // Comes before the first load, so the preference already holds when the app starts up.
    await page.emulateMedia({ reducedMotion: motion });
    await home(page);
    const config = () =>
      page.evaluate(() =>
        (window as unknown as { Ionic: { config: { get(key: string): unknown } } }).Ionic.config.get(
          'animated',
        ),
      );
    // A strict comparison: an undefined value would fail too, so 'no-preference' needs an explicit
    // true.
    expect(await config()).toBe(animated);
  });
}
