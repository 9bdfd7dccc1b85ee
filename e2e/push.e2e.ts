/*
 * Checks what the app does with push notifications: which screen a tapped one opens, what
 * malformed ones leave untouched, and how the push client is initialised and switched off and on.
 * A test starts the app, usually on a simulated phone, hands in a notification, then reads the
 * result from the screen, the device log, the content requests or the console. Order matters: demo
 * content is set before the start, and request recording begins after it, so that the app's own
 * start-up loading is not counted.
 */
import type { Page } from '@playwright/test';
import { pages } from '../demo/content/pages';
import { deviceLog, expect, expectDeviceCall, startupDone, test } from './fixtures';
import {
  consoleLines,
  contentRequests,
  goBack,
  openNotification,
  receiveNotification,
  settled,
  startPhone,
  top,
} from './phone';
import { openTvGuideFromTile, tab } from './tv-support';

const article = (page: Page) => top(page, 'app-article-details');
/**
 * Text from the body of article 57. Finding it proves that the right article was loaded, not just
 * that an article screen appeared.
 */
const SOMMERFEST = 'Am ersten Samstag im August feiern wir am Badesteg';
/** Article 57 as the site would send it with sharing switched off, so only the notification can enable it. */
const NOT_SHAREABLE = { pages: { '57': { ...pages()['57'], shareable: false } } };

/**
 * The text is awaited first because the indicator check alone would also pass before loading has
 * begun.
 */
async function expectArticle(page: Page, text: string) {
  await expect(article(page).locator('.article-body')).toContainText(text);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * `requests` must have been recording since before the notification. Waiting for the page to
 * settle comes first: both checks look for absence and would pass at once while the app was still
 * working.
 */
async function expectNothingOpened(page: Page, requests: string[]) {
  await settled(page);
  expect(requests).toEqual([]);
  await expect(page.locator('app-article-details, app-category, app-epg-home')).toHaveCount(0);
}

test.describe('push notifications', () => {
  for (const device of ['android', 'ios']) {
    // Asking for `demo` makes Playwright set up that fixture, even though the test body has no use
    // for it.
    test(`initialises the push client with the app id on ${device}`, async ({ page, demo: _ }) => {
      await startPhone(page, `?device=${device}`);
      const init = await expectDeviceCall(page, 'push.init');
      expect(init.args[0]).toBe('5eb5a37e-b458-4a3c-8d4f-0c1f9a7b2d61');
      // The wait above proves at least one call; counting the log also rules out a second
      // initialisation.
      expect((await deviceLog(page)).filter((c) => c.call === 'push.init')).toHaveLength(1);
    });
  }

  test('in the desktop browser the push client is never initialised', async ({ page, demo: _ }) => {
    // Listening starts before the navigation, so messages written during start-up are caught too.
    const lines = consoleLines(page);
    await page.goto('/');
    await startupDone(page);
    // Without a `device` query there is no device log on the window, which confirms that this run
    // is the plain browser case.
    expect(await page.evaluate(() => 'deviceLog' in window)).toBe(false);
    expect(lines.map((l) => l.text)).not.toContainEqual(
      expect.stringContaining('push client is not available'),
    );
  });

  test.describe('an opened notification', () => {
    test('ARTICLE with a PUSH_ARTICLE body opens the article with sharing', async ({ page, demo }) => {
      // With sharing off in the content, the share row below can only come from the PUSH_ARTICLE
      // body type.
      await demo.setContent(NOT_SHAREABLE);
      await startPhone(page);
      await openNotification(page, {
        body: { type: 'PUSH_ARTICLE', text: 'Heute Abend: Sommerfest' },
        additionalData: { type: 'ARTICLE', articleId: 57 },
      });
      await expectArticle(page, SOMMERFEST);
      await expect(article(page).locator('.share-row button')).toHaveCount(5);
      await page.waitForTimeout(500);
      await page.screenshot({ path: test.info().outputPath('push-article.png') });
      // Going back must reveal the home screen, so the article has to lie on top of it rather than
      // replace it.
      await goBack(page);
      await expect(page.locator('app-home')).toBeVisible();
    });

    // Each entry holds a name, the steps that open the overlay, and a selector that must match
    // nothing once the article shows. For the menu that selector includes the open-state class,
    // since the menu element itself may remain. `as const` keeps the entries as tuples, so `open`
    // stays callable.
    for (const [what, open, shown] of [
      [
        'the side menu',
        async (page: Page) => {
          await page.locator('app-home ion-menu-button').click();
          await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
        },
        'ion-menu.show-menu',
      ],
      [
        "the TV guide's time picker",
        async (page: Page) => {
          await openTvGuideFromTile(page, 'android');
          await tab(page, 'epg-list').locator('app-epg-list .filter-other').click();
          await expect(page.locator('ion-modal.time-picker-modal ion-picker')).toBeVisible();
        },
        'ion-modal.time-picker-modal ion-picker',
      ],
    ] as const) {
      test(`opened while ${what} is open: ${what} closes, the article shows`, async ({ page, demo: _ }) => {
        await startPhone(page);
        await open(page);
        await openNotification(page, { body: 'Neu', additionalData: { type: 'ARTICLE', articleId: 57 } });
        await expectArticle(page, SOMMERFEST);
        await expect(page.locator(shown)).toHaveCount(0);
        // The text check also passes for an element that is off screen, so the position is checked
        // separately.
        await expect(article(page).locator('.article-body')).toBeInViewport();
      });
    }

    test('one that opens nothing leaves the open menu as it is', async ({ page, demo: _ }) => {
      await startPhone(page);
      await page.locator('app-home ion-menu-button').click();
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      const requests = contentRequests(page);
      const lines = consoleLines(page);
      await openNotification(page, { body: 'Neu', additionalData: { type: 'ARTICLE', articleId: 'x' } });
      // Dealt with: anything closed before it would be closed by now.
      await expect
        .poll(() => lines.some((l) => l.text.includes('Ignoring a notification with invalid data')))
        .toBe(true);
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      await expectNothingOpened(page, requests);
    });

    // Either ARTICLE or PUSH_ARTICLE as data type opens the article, but sharing stays off unless
    // the body type is PUSH_ARTICLE. The id is passed as the string '57' here, so both strings and
    // numbers have to work.
    for (const [name, body, type] of [
      ['another body type', { type: 'NEWS' }, 'PUSH_ARTICLE'],
      ['a text body', 'Heute Abend: Weinprobe im Gewölbekeller', 'ARTICLE'],
    ]) {
      test(`with ${name} it opens the article without sharing`, async ({ page, demo }) => {
        await demo.setContent(NOT_SHAREABLE);
        await startPhone(page);
        await openNotification(page, { body, additionalData: { type, articleId: '57' } });
        await expectArticle(page, SOMMERFEST);
        // This absence means something only because the article's text has already been seen
        // above.
        await expect(article(page).locator('.share-row')).toHaveCount(0);
      });
    }

    test('another data type with a PUSH_ARTICLE body opens the TV guide', async ({ page, demo: _ }) => {
      await startPhone(page);
      await openNotification(page, { body: { type: 'PUSH_ARTICLE' }, additionalData: { type: 'TV' } });
      await expect(page.locator('app-epg-home')).toBeVisible();
    });

    // Both parts are needed: a body that is a non-empty text or a record, and additionalData that
    // is a record. Several entries name article 57 correctly and must still open nothing because
    // the other part is unusable.
    for (const [name, payload] of [
      ['without additionalData', { body: { type: 'PUSH_ARTICLE' } }],
      ['without body', { additionalData: { type: 'ARTICLE', articleId: 57 } }],
      ['with an empty body', { body: '', additionalData: { type: 'ARTICLE', articleId: 57 } }],
      ['with a number as body', { body: 7, additionalData: { type: 'ARTICLE', articleId: 57 } }],
      ['with a list as body', { body: ['x'], additionalData: { type: 'ARTICLE', articleId: 57 } }],
      [
        'with additionalData that is no record',
        { body: { type: 'PUSH_ARTICLE' }, additionalData: 'ARTICLE' },
      ],
      [
        'with additionalData as a list',
        { body: 'Neu', additionalData: [{ type: 'ARTICLE', articleId: 57 }] },
      ],
      ['with another type and body type', { body: { type: 'NEWS' }, additionalData: { type: 'NEWS' } }],
    ]) {
      test(`${name} opens nothing`, async ({ page, demo: _ }) => {
        await startPhone(page);
        const requests = contentRequests(page);
        await openNotification(page, payload);
        await expectNothingOpened(page, requests);
      });
    }

    // The first two ids would change the request's address if they were pasted into it; the others
    // are no positive whole number. All must be refused before any request goes out.
    for (const [name, articleId] of [
      ['a query in the id', '57&id=1'],
      ['a path', '../options'],
      ['a fraction', 57.5],
      ['a negative number', -57],
      ['a record', { id: 57 }],
    ]) {
      test(`with ${name} as article id is logged and nothing is requested`, async ({ page, demo: _ }) => {
        const lines = consoleLines(page);
        await startPhone(page);
        const requests = contentRequests(page);
        await openNotification(page, { body: 'Neu', additionalData: { type: 'ARTICLE', articleId } });
        await expectNothingOpened(page, requests);
        expect(lines.filter((l) => l.type === 'error').map((l) => l.text)).toContainEqual(
          expect.stringContaining('Ignoring a notification with invalid data'),
        );
      });
    }

    test('a failed load dismisses the indicator and tells the guest', async ({ page, demo }) => {
      await startPhone(page);
      // Set after the start, so that the single broken answer is left for the article's load.
      await demo.fault('/wp-json/guest-app/v1/page', { kind: 'broken-json', times: 1 });
      await openNotification(page, { body: 'Neu', additionalData: { type: 'ARTICLE', articleId: 57 } });
      await expect(page.locator('ion-toast')).toContainText('Der Inhalt konnte nicht geladen werden.');
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });

    test('that started the app opens on top of the home screen once it is there', async ({
      page,
      demo: _,
    }) => {
      // The guest taps the notification before the app runs: it is handed over as soon as the phone is set up.
      await page.addInitScript(() => {
        // The accessor is installed before the page's own scripts run. When the simulator is
        // assigned to the window, the setter stores it first, so that reads through the getter
        // already find it, and then opens the notification at once.
        let sim: any;
        Object.defineProperty(window, 'deviceSimulator', {
          configurable: true,
          get: () => sim,
          set: (value) => {
            sim = value;
            value.openNotification({ body: 'Neu', additionalData: { type: 'ARTICLE', articleId: 57 } });
          },
        });
      });
      // The init script applies only to navigations after its registration, so the page is loaded
      // here and not earlier.
      await page.goto('/?device=android');
      await expectArticle(page, SOMMERFEST);
      await goBack(page);
      await expect(page.locator('app-home .tile-button').first()).toBeVisible();
    });
  });

  test('a notification received while the app is in use opens nothing', async ({ page, demo: _ }) => {
    const lines = consoleLines(page);
    await startPhone(page);
    const requests = contentRequests(page);
    // The same payload opens the article when tapped; here it is only delivered.
    await receiveNotification(page, {
      body: { type: 'PUSH_ARTICLE' },
      additionalData: { type: 'ARTICLE', articleId: 57 },
    });
    await expectNothingOpened(page, requests);
    // The console line proves that the notification reached the app, so the empty result is not
    // due to a lost delivery.
    expect(lines.map((l) => l.text)).toContain('Notification received!');
  });

  test('the push switch of the settings screen opts the subscription out and in again', async ({
    page,
    demo: _,
  }) => {
    await startPhone(page);
    await page.locator('app-home ion-menu-button').click();
    await page.locator('ion-menu .menu-item', { hasText: 'Einstellungen' }).click();
    const toggle = page.locator('app-settings ion-item.push ion-toggle');
    await toggle.click();
    // Waiting for this call before the second click keeps the two switches apart.
    await expectDeviceCall(page, 'push.optOut');
    await toggle.click();
    await expectDeviceCall(page, 'push.optIn');
    const calls = (await deviceLog(page)).map((c) => c.call).filter((c) => c.startsWith('push.opt'));
    // Comparing the whole list checks the order and rules out extra calls, such as an opt-in
    // during start-up.
    expect(calls).toEqual(['push.optOut', 'push.optIn']);
  });
});
