/*
 * Drives the settings screen through the side menu and checks that its two switches, push
 * notifications and the home slideshow, take effect and outlast a reload. The locators and helpers
 * at the top serve both tests. Each test polls the stored value before it reloads, because a
 * switch that already looks changed does not prove that its value has been written.
 */
import type { Page } from '@playwright/test';
import { expect, requestsDone, test } from './fixtures';
import { storedValue } from './stored-values';

const settings = (page: Page) => page.locator('app-settings');
const pushRow = (page: Page) => settings(page).locator('ion-item.push');
const slideshowRow = (page: Page) => settings(page).locator('ion-item.slideshow');

async function openFromMenu(page: Page, entry: string) {
  // `:visible` passes over menu buttons that are in the page but hidden, and `first()` settles for
  // one if several remain, since a click on several matches would fail.
  await page.locator('ion-menu-button:visible').first().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu .menu-item', { hasText: entry }).click();
}

async function openSettings(page: Page) {
  await openFromMenu(page, 'Einstellungen');
  await expect(settings(page)).toBeVisible();
}

async function start(page: Page) {
  await page.goto('/');
  await expect(page.locator('app-home .tile-button').first()).toBeVisible();
}

/**
 * The icon, the action text and the toggle have to agree. The text names what a tap would do, so
 * it is the opposite of the state: with `on` true it must read "Deaktivieren".
 */
async function expectPush(page: Page, on: boolean) {
  await expect(pushRow(page).locator('ion-icon[slot="start"]')).toHaveAttribute(
    'name',
    on ? 'notifications' : 'notifications-off',
  );
  await expect(pushRow(page).locator('p.action')).toHaveText(on ? 'Deaktivieren' : 'Aktivieren');
  await expect(pushRow(page).locator('ion-toggle')).toHaveJSProperty('checked', on);
}

test.describe('settings screen', () => {
  // Naming `demo` makes Playwright set that fixture up, although the test never uses its value.
  test('push notifications: on at first, off when switched, kept on reopening and after a reload', async ({
    page,
    demo: _,
  }) => {
    await start(page);
    await openSettings(page);
    await expect(settings(page).locator('ion-title')).toHaveText('Einstellungen');
    await expect(pushRow(page).locator('h2')).toHaveText('Push Nachrichten');
    await expectPush(page, true);
    await page.screenshot({ path: test.info().outputPath('settings-on.png') });

    await pushRow(page).locator('ion-toggle').click();
    await expectPush(page, false);
    await page.waitForTimeout(400); // let the switch finish moving for the picture
    await page.screenshot({ path: test.info().outputPath('settings-off.png') });

    await openFromMenu(page, 'Home');
    // The old screen has left the page, so the next opening builds a new one, which cannot take
    // its state from the old element.
    await expect(settings(page)).toHaveCount(0);
    await openSettings(page);
    await expectPush(page, false);

    // A reload before the write is done could bring the old value back.
    await expect.poll(() => storedValue(page, 'push_notifications_enabled')).toBe(false);
    await page.reload();
    await expect(page.locator('app-home .tile-button').first()).toBeVisible();
    await openSettings(page);
    await expectPush(page, false);

    // Switching back shows that a stored `false` is overwritten too, not just a missing value.
    await pushRow(page).locator('ion-toggle').click();
    await expectPush(page, true);
    await expect.poll(() => storedValue(page, 'push_notifications_enabled')).toBe(true);
  });

  test('the slideshow switch hides and shows the home slideshow', async ({ page, demo: _ }) => {
    await start(page);
    await expect(page.locator('app-home app-slideshow')).toHaveCount(1);
    const firstPicture = await page.locator('app-home app-slideshow img').first().getAttribute('src');
    // Request addresses are absolute. A null or relative address here would let the last
    // comparison pass without proving a thing.
    expect(firstPicture).toMatch(/^http/);
    await openSettings(page);
    await expect(slideshowRow(page).locator('h2')).toHaveText('Slideshow auf der Startseite');
    await expect(slideshowRow(page).locator('p.action')).toHaveText('Ausblenden');
    await slideshowRow(page).locator('ion-toggle').click();
    await expect(slideshowRow(page).locator('p.action')).toHaveText('Einblenden');
    // The push row does not move with it.
    await expectPush(page, true);

    await settings(page).getByRole('button', { name: 'Zur Startseite' }).click();
    await expect(page.locator('app-home .tile-button').first()).toBeVisible();
    await expect(page.locator('app-home app-slideshow')).toHaveCount(0);

    await expect.poll(() => storedValue(page, 'show_home_slideshow')).toBe(false);
    // Switched off, the next start shows no slideshow, not even until the stored choice is read,
    // and does not load its first picture.
    await page.addInitScript(() => {
      const counter = window as unknown as { slideshowsSeen: number };
      counter.slideshowsSeen = 0;
      // Init scripts run before the page's own scripts, so the observer is there for the first
      // insertions.
      new MutationObserver((records) => {
        for (const record of records)
          record.addedNodes.forEach((node) => {
            // Counts a slideshow added by itself as well as one that arrives inside a larger piece
            // of the page.
            if (node instanceof Element && node.matches('app-slideshow, :has(app-slideshow)'))
              counter.slideshowsSeen += 1;
          });
      }).observe(document, { childList: true, subtree: true });
    });
    const pictures: string[] = [];
    page.on('request', (r) => pictures.push(r.url()));
    await page.reload();
    await expect(page.locator('app-home .tile-button').first()).toBeVisible();
    await requestsDone(page);
    await expect(page.locator('app-home app-slideshow')).toHaveCount(0);
    // The count also catches a slideshow that was shown briefly and removed, which the check for
    // zero elements above would miss.
    expect(await page.evaluate(() => (window as unknown as { slideshowsSeen: number }).slideshowsSeen)).toBe(
      0,
    );
    expect(pictures).not.toContain(firstPicture);

    await openSettings(page);
    await expect(slideshowRow(page).locator('ion-toggle')).toHaveJSProperty('checked', false);
    await slideshowRow(page).locator('ion-toggle').click();
    await expect(slideshowRow(page).locator('p.action')).toHaveText('Ausblenden');
    await openFromMenu(page, 'Home');
    await expect(page.locator('app-home app-slideshow')).toHaveCount(1);
  });
});
