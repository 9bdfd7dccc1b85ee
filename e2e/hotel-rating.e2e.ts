/*
 * Opens the rating screen from the side menu and checks which portals it offers for given
 * settings, where each entry leads and how the guest gets home. Most tests change the settings
 * before openRating, because its page load is what fetches them; the last one turns this round and
 * lets new settings arrive while the screen is showing. On the simulated phone the result of a
 * click is a recorded device call, in the plain browser a window or a dialog.
 */
import type { Page } from '@playwright/test';
import { collectDialogs, expect, expectDeviceCall, test } from './fixtures';
import { storedValue } from './stored-values';

const rating = (page: Page) => page.locator('app-hotel-rating');
const entries = (page: Page) => rating(page).locator('ion-item.entry ion-label');

/**
 * Each call is a full page load followed by the way through the menu, so a test can call it again
 * after changing the settings.
 */
async function openRating(page: Page, query = '') {
  await page.goto('/' + query);
  await expect(page.locator('app-home .tile-button').first()).toBeVisible();
  await page.locator('app-home ion-menu-button').click();
  await page.locator('ion-menu .menu-item', { hasText: 'Bewertung' }).click();
  await expect(rating(page)).toBeVisible();
}

test.describe('hotel rating screen', () => {
  test('banner, introduction and both portals with the direct entry', async ({ page, demo: _ }) => {
    await openRating(page, '?device=android');
    await expect(rating(page).locator('ion-title')).toHaveText('Bewertung');
    await expect(rating(page).locator('.banner img')).toHaveAttribute('src', /header-hotel/);
    await expect(rating(page).locator('.intro')).toContainText('Wir freuen uns über Ihre Bewertung!');
    await expect(entries(page)).toHaveText([
      'Auf Trivago bewerten',
      'Auf HolidayCheck bewerten',
      'Bewertung direkt an uns senden',
    ]);
    // The root of the stack: the side-menu button, no back control.
    await expect(rating(page).locator('ion-menu-button')).toBeVisible();
    await expect(rating(page).locator('ion-back-button')).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('hotel-rating.png') });

    await rating(page).locator('.entry.trivago').click();
    expect((await expectDeviceCall(page, 'browser.open')).args).toEqual([
      'https://www.trivago.de/de/srl/hotel-seeblick-demo',
      '_system',
      'location=yes',
    ]);
    await rating(page).locator('.entry.holiday-check').click();
    // The Trivago click has already left a browser.open call, so the check is repeated until the
    // address is the one from HolidayCheck.
    await expect
      .poll(async () => (await expectDeviceCall(page, 'browser.open')).args[0])
      .toBe('https://www.holidaycheck.de/hr/hotel-seeblick-demo');
    await rating(page).locator('.entry.direct').click();
    expect((await expectDeviceCall(page, 'email.open')).args[0]).toEqual({
      to: 'info@seeblick.example',
      subject: 'Anfrage aus der Seeblick-App',
    });
  });

  test('in the desktop browser: the portal window and the e-mail explanation', async ({ page, demo: _ }) => {
    const dialogs = collectDialogs(page);
    await openRating(page);
    // Started before the click so that a popup opening at once is not missed.
    const popup = page.waitForEvent('popup');
    await rating(page).locator('.entry.holiday-check').click();
    expect((await popup).url()).toBe('https://www.holidaycheck.de/hr/hotel-seeblick-demo');
    await rating(page).locator('.entry.direct').click();
    await expect
      .poll(() => dialogs.at(-1))
      .toBe(
        'Email works only on an actual device, but when the app is installed on a device it will open up the email app to send an email to info@seeblick.example with subject: Anfrage aus der Seeblick-App',
      );
  });

  test('without rating apps only the direct entry is offered', async ({ page, demo }) => {
    await demo.setOptions({ ratingApps: null });
    await openRating(page);
    await expect(entries(page)).toHaveText(['Bewertung direkt an uns senden']);
  });

  test('Trivago without an address the browser would open: HolidayCheck and the direct entry', async ({
    page,
    demo,
  }) => {
    // Three ways of having no usable address: the field is absent, holds only blanks, or is not a
    // string. HolidayCheck keeps a valid one, which shows that one bad portal does not take the
    // other with it.
    for (const trivago of [{}, { url: '   ' }, { url: 12345 }]) {
      await demo.setOptions({
        ratingApps: { trivago, holidayCheck: { url: 'https://www.holidaycheck.de/hr/x' } },
      });
      await openRating(page);
      await expect(entries(page)).toHaveText(['Auf HolidayCheck bewerten', 'Bewertung direkt an uns senden']);
    }
  });

  test('without a main image there is no banner and the introduction comes first', async ({ page, demo }) => {
    await demo.setOptions({ mainImage: null });
    await openRating(page);
    // The entries are awaited first, so the missing banner is judged on a screen that is already
    // filled.
    await expect(entries(page)).toHaveCount(3);
    await expect(rating(page).locator('.banner')).toHaveCount(0);
    const introTop = await rating(page)
      .locator('.intro')
      .evaluate((e) => e.getBoundingClientRect().top);
    const headerBottom = await rating(page)
      .locator('ion-header')
      .evaluate((e) => e.getBoundingClientRect().bottom);
    // Both values are pixels from the top of the viewport. With the header ending at 56 and the
    // introduction starting at 56 the difference is 0; an empty banner box of 150 pixels would
    // make it 150 and fail. The limit of 2 leaves room for fractions of a pixel.
    expect(introTop - headerBottom).toBeLessThan(2);
  });

  test('the banner and the home button go home', async ({ page, demo: _ }) => {
    await openRating(page);
    await rating(page).locator('.banner').click();
    await expect(page.locator('app-home .tile-button').first()).toBeVisible();
    await expect(rating(page)).toHaveCount(0);
    await page.locator('app-home ion-menu-button').click();
    await page.locator('ion-menu .menu-item', { hasText: 'Bewertung' }).click();
    // Playwright refuses to click when several elements match, so the first button of that name is
    // taken.
    await rating(page).getByRole('button', { name: 'Zur Startseite' }).first().click();
    await expect(rating(page)).toHaveCount(0);
  });

  test('new settings that arrive while the screen is shown replace the entries', async ({ page, demo }) => {
    // First run: the start-up data is stored, so the next start shows it at once and reloads behind it.
    await page.goto('/');
    await expect(page.locator('app-home .tile-button').first()).toBeVisible();
    // The reload below must find this record already written, or there would be no stored data to
    // show while the settings request is held.
    await expect.poll(() => storedValue(page, 'initialData_base')).toBeTruthy();

    // The promise runs its callback at once, so release is set before anything uses it; the
    // exclamation mark tells TypeScript so, as it cannot see that.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Registered before the reload so that the reload's own settings request is caught. It waits
    // here until release is called and then goes on to the server.
    await page.route('**/wp-json/guest-app/v1/options', async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    // The held settings request keeps the home tiles waiting; the menu comes from the stored data.
    await expect(page.locator('app-home ion-menu-button')).toBeVisible();
    await page.locator('app-home ion-menu-button').click();
    await page.locator('ion-menu .menu-item', { hasText: 'Bewertung' }).click();
    // Three entries show that the screen is working from the stored settings, as the new request
    // is still waiting.
    await expect(entries(page)).toHaveCount(3);

    // The settings are changed while the request is held, so the answer it gets after release
    // already carries the new ones.
    await demo.setOptions({ ratingApps: { holidayCheck: { url: 'https://www.holidaycheck.de/hr/neu' } } });
    release();
    await expect(entries(page)).toHaveText(['Auf HolidayCheck bewerten', 'Bewertung direkt an uns senden']);
    const popup = page.waitForEvent('popup');
    await rating(page).locator('.entry.holiday-check').click();
    // The HolidayCheck label is the same before and after, so only the opened address shows that
    // the entry itself was replaced and not just the Trivago one removed.
    expect((await popup).url()).toBe('https://www.holidaycheck.de/hr/neu');
  });
});
