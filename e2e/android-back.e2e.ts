/*
 * Presses the back button of a simulated Android phone in different places and checks which step
 * follows: a menu closes, a screen is popped, a root screen gives way to home, or the app is sent
 * to the background. The outcome is read from the screens in the page and from the device log,
 * where app.minimize marks the move to the background. Many assertions count a screen down to zero
 * because Ionic keeps covered pages in the DOM, so a count tells popped from merely hidden. The
 * last test expects a press on the simulated iPhone to change nothing.
 */
import type { Page } from '@playwright/test';
import { deviceLog, expect, pressBack, test } from './fixtures';
import {
  berlin,
  details,
  fixClock,
  highlights,
  NOON,
  openHighlightsTab,
  openTvGuide,
  tab,
  tipRecord,
  unix,
} from './tv-support';

const back = pressBack;
/**
 * Reads the log afresh on each use; a call that may come late has to be polled for.
 */
const calls = async (page: Page) => (await deviceLog(page)).map((c) => c.call);

/** Two presses 50 ms apart: the second comes while the first one's transition runs. */
const doublePress = (page: Page) =>
  page.evaluate(() => {
    // Both presses are fired inside the page, so the gap does not depend on round trips from the
    // test. The evaluation ends before the second press, so callers need expectations that retry.
    const sim = (window as unknown as { deviceSimulator: { back(): void } }).deviceSimulator;
    sim.back();
    setTimeout(() => sim.back(), 50);
  });

test.describe('Android back button', () => {
  test('details, then the tab root leaves the TV guide for home, then home sends the app to the background', async ({
    page,
    demo,
  }) => {
    await fixClock(page, demo, NOON);
    const tip = tipRecord(berlin(23, 20, 15), berlin(23, 22), { title: 'Zurück-Test' });
    // The same record serves as highlight tile and, under its id, as the details answer, so the
    // tile and the screen it opens agree on the title.
    await demo.setEpg({ highlights: [tip], details: { [String(tip['broadcastId'])]: tip } });
    await openHighlightsTab(page);
    await highlights(page).locator('.tile').first().click();
    await expect(details(page).locator('.details-title')).toHaveText('Zurück-Test');

    await back(page);
    await expect(page.locator('app-epg-entry-details')).toHaveCount(0);
    await expect(highlights(page)).toBeVisible();
    await expect(page.locator('ion-tab-button[tab=epg-highlights]')).toHaveClass(/tab-selected/);

    // the guide was opened from the menu: nothing lies below it, so back goes home
    await back(page);
    await expect(page.locator('app-epg-home')).toHaveCount(0);
    await expect(page.locator('app-home')).toBeVisible();

    await back(page);
    await expect.poll(() => calls(page)).toContain('app.minimize');
    expect(await calls(page)).not.toContain('app.exit');
    await expect(page.locator('app-home')).toBeVisible();
  });

  test('a guide opened from the home tile goes back to that home screen', async ({ page, demo }) => {
    await fixClock(page, demo, NOON);
    await page.goto('/?device=android');
    await page.locator('app-home .tile-button', { hasText: 'TV-Guide' }).click();
    await expect(page.locator('app-epg-home')).toBeVisible();
    await page.locator('ion-tab-button[tab=broadcasters]').click();
    // a press while a list loads behind the indicator is left alone: pressed once the list is there
    await expect(page.locator('app-broadcasters .broadcaster').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await back(page);
    await expect(page.locator('app-epg-home')).toHaveCount(0);
    // Exactly one home screen: the one below the guide came back, and no second was put on the
    // stack.
    await expect(page.locator('app-home')).toHaveCount(1);
    await expect(page.locator('app-home')).toBeVisible();
    expect(await calls(page)).not.toContain('app.minimize');
  });

  test('elsewhere it closes the menu first, then pops the root stack', async ({ page, demo: _ }) => {
    await page.goto('/?device=android');
    await page.locator('app-home ion-menu-button').click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    // Ionic sets the show-menu class as the opening starts, so the class alone does not tell that
    // the menu has finished sliding in.
    await page.waitForTimeout(500);
    await back(page);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(page.locator('app-home')).toBeVisible();

    await page.locator('app-home .tile-button', { hasText: 'Unser Hotel' }).click();
    await expect(page.locator('app-category')).toBeVisible();
    await back(page);
    await expect(page.locator('app-category')).toHaveCount(0);
    await expect(page.locator('app-home')).toBeVisible();
    expect(await calls(page)).not.toContain('app.minimize');
  });

  test('a first screen other than home goes home', async ({ page, demo: _ }) => {
    await page.goto('/?device=android');
    await page.locator('app-home ion-menu-button').click();
    await page.locator('ion-menu .menu-item', { hasText: 'Einstellungen' }).click();
    await expect(page.locator('app-settings')).toBeVisible();
    // Settings came from the menu and has no screen below it, so there is nothing to pop and home
    // takes its place.
    await back(page);
    await expect(page.locator('app-settings')).toHaveCount(0);
    await expect(page.locator('app-home')).toBeVisible();
  });

  test.describe('a quick double press goes two steps back', () => {
    test('from a programme opened from a channel in the broadcasters tab to the channels', async ({
      page,
      demo,
    }) => {
      await fixClock(page, demo, unix('2026-12-23T21:00:00+01:00'));
      await openTvGuide(page, 'android');
      await page.locator('ion-tab-button[tab=broadcasters]').click();
      // Scoped to the tab, because the programme tab has an app-epg-list of its own. The stack
      // here grows from the channels to one channel's list to the details: three screens, of which
      // two presses leave one.
      const channels = tab(page, 'broadcasters').locator('app-broadcasters .broadcaster');
      await channels.first().click();
      const list = tab(page, 'broadcasters').locator('app-epg-list');
      await list.locator('.epg-row').first().click();
      await expect(tab(page, 'broadcasters').locator('app-epg-entry-details')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);

      await doublePress(page);
      await expect(tab(page, 'broadcasters').locator('app-epg-entry-details')).toHaveCount(0);
      await expect(list).toHaveCount(0);
      await expect(channels.first()).toBeVisible();
      // each press acted once: the guide stays, the third screen of the stack was its root
      await expect(page.locator('app-epg-home')).toBeVisible();
      await expect(page.locator('ion-tab-button[tab=broadcasters]')).toHaveClass(/tab-selected/);
      expect(await calls(page)).not.toContain('app.minimize');
    });

    test('from an article two levels deep to home', async ({ page, demo: _ }) => {
      await page.goto('/?device=android');
      await page.locator('app-home .tile-button', { hasText: 'Angebote' }).click();
      const category = page.locator('app-category');
      await category.locator('.tile-button', { hasText: 'Radtouren' }).click();
      await expect(page.locator('app-article-details')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);

      await doublePress(page);
      await expect(page.locator('app-article-details')).toHaveCount(0);
      await expect(category).toHaveCount(0);
      await expect(page.locator('app-home')).toBeVisible();
      // From home, category and article, two presses leave home; a third step would show up here
      // as a minimize call.
      expect(await calls(page)).not.toContain('app.minimize');
    });
  });

  test.describe('a toast up goes with the press', () => {
    // Test name, expected outcome, and the taps that run into the failing load. The outcome is
    // either the selector of the screen to come back to or the name of a device call; the end of
    // the test tells them apart by comparing with app.minimize.
    const cases: [string, string, (page: Page) => Promise<void>][] = [
      [
        'over a category: back to home',
        'app-home',
        async (page) => {
          await page.locator('app-home .tile-button', { hasText: 'Angebote' }).click();
          await page.locator('app-category .tile-button', { hasText: 'Radtouren' }).click();
        },
      ],
      [
        'on home: the app goes to the background',
        'app.minimize',
        async (page) => {
          await page.locator('app-home .tile-button', { hasText: 'Ausflüge' }).click();
        },
      ],
    ];
    for (const [name, after, failedLoad] of cases) {
      test(name, async ({ page, demo }) => {
        // On the page's clock, paused once the toast is up: its own time never runs out here.
        await page.clock.install();
        await page.goto('/?device=android');
        await expect(page.locator('app-home .tile-button').first()).toBeVisible();
        await page.evaluate(() => {
          const w = window as unknown as { toastRoles: unknown[] };
          w.toastRoles = [];
          document.addEventListener('ionToastWillDismiss', (e) =>
            w.toastRoles.push((e as CustomEvent<{ role?: string }>).detail.role),
          );
        });
        // Set only once home is up, and for one request, so the article load is what fails. In the
        // first case the category still opens, and the toast appears over it.
        await demo.fault('/wp-json/guest-app/v1/page', { kind: 'status', status: 500, times: 1 });
        await failedLoad(page);
        await expect(page.locator('ion-toast')).toContainText('Der Inhalt konnte nicht geladen werden.');
        // The target is a moment on the page's own clock and has to lie ahead of it, hence 500 ms
        // added to the time just read.
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);

        await back(page);
        // One entry with the role backdrop: the toast was dismissed once, by the press, and not by
        // running out, which Ionic reports as timeout.
        await expect
          .poll(() => page.evaluate(() => (window as unknown as { toastRoles: unknown[] }).toastRoles))
          .toEqual(['backdrop']);
        await page.clock.resume();
        await expect(page.locator('ion-toast')).toHaveCount(0);
        if (after === 'app.minimize') await expect.poll(() => calls(page)).toContain('app.minimize');
        else {
          await expect(page.locator('app-category')).toHaveCount(0);
          await expect(page.locator(after)).toBeVisible();
          expect(await calls(page)).not.toContain('app.minimize');
        }
      });
    }
  });

  test('an iPhone has no back button', async ({ page, demo: _ }) => {
    await page.goto('/?device=ios');
    await page.locator('app-home .tile-button', { hasText: 'Unser Hotel' }).click();
    await expect(page.locator('app-category')).toBeVisible();
    await back(page);
    // Nothing is expected to happen, so there is no event to wait for; a press that did work would
    // have had time to show.
    await page.waitForTimeout(800);
    await expect(page.locator('app-category')).toBeVisible();
  });
});
