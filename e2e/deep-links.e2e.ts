/*
 * Playwright tests of links that open the hotel app, sent to a simulated phone in the browser. A
 * typical test starts the app, hands over a link, then checks which screen lies on top and that
 * going back leads to the home screen. Links that must open nothing are checked through the
 * console lines, the content requests and the loading indicators instead. Recorders whose result
 * must leave out the start-up's own traffic are started or reset after the app is up, so the order
 * of the set-up calls matters.
 */
import type { Page } from '@playwright/test';
import { deviceLog, expect, test, type DemoControl } from './fixtures';
import {
  consoleLines,
  contentRequests,
  countIndicators,
  goBack,
  indicatorsShown,
  openUrl,
  resetIndicators,
  SCHEME,
  settled,
  SITE,
  startPhone,
  top,
} from './phone';

const article = (page: Page) => top(page, 'app-article-details');
/**
 * Text expected in article 57; the next constant belongs to article 52. Two different texts let a
 * test tell which of two opened articles is on top.
 */
const SOMMERFEST = 'Am ersten Samstag im August feiern wir am Badesteg';
const WINTERPAUSE = 'Vom 7. bis 31. Januar bleibt das Hotel geschlossen.';

async function expectArticle(page: Page, text: string) {
  // The body text is awaited first. Checked the other way round, the indicator count of zero could
  // pass before loading had even begun.
  await expect(article(page).locator('.article-body')).toContainText(text);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function expectCategory(page: Page, title: string) {
  await expect(top(page, 'app-category').locator('.category-title')).toHaveText(title);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Back from the opened screen leads to the home screen below it. */
async function expectHomeBelow(page: Page) {
  await goBack(page);
  // The locator covers the whole page, so a second article or category left underneath also fails
  // here. One step back must be enough.
  await expect(page.locator('app-article-details, app-category')).toHaveCount(0);
  await expect(page.locator('app-home')).toBeVisible();
}

test.describe('links into the app', () => {
  test('registers the route "/view" at start-up', async ({ page, demo: _ }) => {
    await startPhone(page);
    const routes = (await deviceLog(page)).filter((c) => c.call === 'deepLinks.route');
    // Comparing the whole filtered list also fails on a second registration, not just on a missing
    // one.
    expect(routes).toEqual([{ call: 'deepLinks.route', args: [['/view']] }]);
  });

  test('article 57 from a link on the hotel site: the record carries the id as the text "57"', async ({
    page,
    demo: _,
  }) => {
    const lines = consoleLines(page);
    await startPhone(page);
    await openUrl(page, `${SITE}/view?category=article&id=57&tstamp=1766500000`);
    await expectArticle(page, SOMMERFEST);
    expect(lines.map((l) => l.text)).toContainEqual(expect.stringContaining('Successfully matched route'));
    const loaded = lines.find((l) => l.text.startsWith('DEEPLINK: RETURNING FROM LOAD PAGE! '));
    // The quotes around 57 are the point: an id turned into a number would be logged as "id":57
    // and not match. If no such line was logged, the value is undefined and the check fails too.
    expect(loaded?.text).toContain('"id":"57"');
    await page.waitForTimeout(500);
    await page.screenshot({ path: test.info().outputPath('deep-link-article.png') });
    await expectHomeBelow(page);
  });

  // The second row passes two ids. The first row shows that 12 is "Wellness & Spa", so the title
  // "Restaurant" proves that the first id, 11, wins. Its path also ends in a slash, which must
  // still match.
  for (const [name, url, title] of [
    ['the app scheme, route as host', `${SCHEME}://view?category=category&id=12`, 'Wellness & Spa'],
    ['the hotel site, repeated arguments', `${SITE}/view/?category=category&id=11&id=12`, 'Restaurant'],
    // The TV guide's category id opens its category record, not the TV guide.
    ['the TV guide category id 13', `${SCHEME}://view?category=category&id=13`, 'TV-Guide'],
  ]) {
    test(`a category link by ${name} opens the category screen`, async ({ page, demo: _ }) => {
      await startPhone(page, '?device=ios');
      await openUrl(page, url);
      await expectCategory(page, title);
      await expect(page.locator('app-epg-home')).toHaveCount(0);
      await expectHomeBelow(page);
    });
  }

  test.describe('only logged', () => {
    for (const [name, url] of [
      ['without id', `${SITE}/view?category=article`],
      ['with an empty id', `${SITE}/view?category=article&id=`],
      ['with an empty category', `${SITE}/view?category=&id=57`],
      ['without arguments', `${SCHEME}://view`],
    ]) {
      test(`a link ${name}`, async ({ page, demo: _ }) => {
        await countIndicators(page);
        const lines = consoleLines(page);
        await startPhone(page);
        // Indicators shown during start-up would otherwise add to the count that has to be zero
        // below.
        await resetIndicators(page);
        const requests = contentRequests(page);
        await openUrl(page, url);
        // The checks below expect that nothing happened, which would hold trivially if they ran
        // before the app had dealt with the link.
        await settled(page);
        expect(lines.map((l) => l.text)).toContainEqual(
          expect.stringContaining('Successfully matched route'),
        );
        expect(requests).toEqual([]);
        expect(await indicatorsShown(page)).toBe(0);
        await expect(page.locator('app-article-details, app-category')).toHaveCount(0);
      });
    }
  });

  test('another kind shows the indicator briefly and opens nothing', async ({ page, demo: _ }) => {
    await countIndicators(page);
    await startPhone(page);
    await resetIndicators(page);
    const requests = contentRequests(page);
    await openUrl(page, `${SITE}/view?category=event&id=57`);
    await expect.poll(() => indicatorsShown(page)).toBe(1);
    await settled(page);
    expect(requests).toEqual([]);
    await expect(page.locator('app-article-details, app-category')).toHaveCount(0);
  });

  test('a link during start-up opens on top of the home screen once it is there', async ({
    page,
    demo: _,
  }) => {
    let release!: () => void;
    // The promise's executor runs at once, so release is set before the route handler can need it;
    // the "!" above tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the page loads, so the start-up request for the categories is caught and
    // waits until release() is called.
    await page.route('**/wp-json/guest-app/v1/categories', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/?device=android');
    // The link has to arrive in the gap after the route is registered and before the home screen
    // has its data.
    await expect
      .poll(async () => (await deviceLog(page)).some((c) => c.call === 'deepLinks.route'))
      .toBe(true);
    await openUrl(page, `${SITE}/view?category=article&id=57`);
    // A count of zero passes immediately, so the pause gives an article opened too early time to
    // appear.
    await page.waitForTimeout(300);
    await expect(page.locator('app-article-details')).toHaveCount(0);
    release();
    await expectArticle(page, SOMMERFEST);
    await expectHomeBelow(page);
  });

  test('a cold start from a link (launchUrl) opens it on top of the home screen', async ({
    page,
    demo: _,
  }) => {
    // Unencoded, the link's own "&id=52" would be read as a separate parameter of the page address
    // and the link would lose its id.
    const link = encodeURIComponent(`${SCHEME}://view?category=article&id=52`);
    await page.goto(`/?device=ios&launchUrl=${link}`);
    await expectArticle(page, WINTERPAUSE);
    await expectHomeBelow(page);
  });

  test.describe('a target that cannot be shown', () => {
    test('a failing article load: the indicator goes, the guest is told', async ({ page, demo }) => {
      await startPhone(page);
      // Set after start-up and limited to one answer, so the fault is there for the article's
      // request.
      await demo.fault('/wp-json/guest-app/v1/page', { kind: 'status', status: 500, times: 1 });
      await openUrl(page, `${SITE}/view?category=article&id=57`);
      await expect(page.locator('ion-toast')).toContainText('Der Inhalt konnte nicht geladen werden.');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('app-article-details')).toHaveCount(0);
    });

    const missing: [string, Parameters<DemoControl['setContent']>[0], string][] = [
      ['article', { pages: { '57': null } }, 'article&id=57'],
      ['category', { categoryById: { '12': null } }, 'category&id=12'],
    ];
    for (const [kind, content, args] of missing) {
      test(`a missing ${kind}: "Diese Seite gibt es nicht mehr."`, async ({ page, demo }) => {
        // The content is changed before the app starts, so no earlier load can have seen the
        // record that is now null.
        await demo.setContent(content);
        await startPhone(page);
        await openUrl(page, `${SITE}/view?category=${args}`);
        await expect(page.locator('ion-toast')).toContainText('Diese Seite gibt es nicht mehr.');
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expect(page.locator('app-article-details, app-category')).toHaveCount(0);
      });
    }
  });

  test('links in quick succession open one after another; the same link twice within a second once', async ({
    page,
    demo: _,
  }) => {
    await startPhone(page);
    const first = `${SITE}/view?category=article&id=57`;
    // All three calls run in one evaluate, without round trips between them, which keeps the
    // repeated link well inside the second.
    await page.evaluate(
      ([a, b]) => {
        const sim = (window as any).deviceSimulator;
        sim.openUrl(a);
        sim.openUrl(a);
        sim.openUrl(b);
      },
      [first, `${SCHEME}://view?category=article&id=52`],
    );
    await expectArticle(page, WINTERPAUSE);
    await settled(page);
    // Three links, two screens: 57 once despite its repeat, and 52 above it. A count of three
    // would mean the repeat had opened as well.
    await expect(page.locator('app-article-details')).toHaveCount(2);
    await goBack(page);
    await expectArticle(page, SOMMERFEST);
    await expectHomeBelow(page);
  });

  test("the same link again after the phone's clock was set back opens again", async ({ page, demo: _ }) => {
    await page.clock.install();
    await startPhone(page);
    const link = `${SITE}/view?category=article&id=57`;
    const open = () => page.evaluate((url) => (window as any).deviceSimulator.openUrl(url), link);
    await open();
    await expectArticle(page, SOMMERFEST);
    await settled(page);
    await goBack(page);
    await expect(page.locator('app-article-details')).toHaveCount(0);
    // One hour back, in milliseconds. The second opening now seems to come about 3,600,000 ms
    // before the first; a bare "less than 1000 ms since the last" test would take that negative
    // gap for a repeat and swallow the link.
    await page.clock.setSystemTime(Date.now() - 3_600_000);
    await open();
    await expectArticle(page, SOMMERFEST);
  });

  test.describe('hostile or foreign links', () => {
    // Decoded, the first two ids are "57&x=1" and "../options". The last, 0x39, equals 57, so a
    // plain numeric conversion would accept it and open a real article.
    for (const [name, url] of [
      ['an id with more than digits', `${SITE}/view?category=article&id=57%26x%3D1`],
      ['a path in the id', `${SITE}/view?category=article&id=..%2Foptions`],
      ['a negative id', `${SCHEME}://view?category=category&id=-1`],
      ['a decimal fraction', `${SCHEME}://view?category=article&id=5.7`],
      ['a hexadecimal id', `${SCHEME}://view?category=article&id=0x39`],
    ]) {
      test(`${name} is logged and nothing is requested`, async ({ page, demo: _ }) => {
        const lines = consoleLines(page);
        await startPhone(page);
        const requests = contentRequests(page);
        await openUrl(page, url);
        await settled(page);
        expect(requests).toEqual([]);
        expect(lines.filter((l) => l.type === 'error').map((l) => l.text)).toContainEqual(
          expect.stringContaining('Ignoring a link with an id that is no whole number'),
        );
        await expect(page.locator('app-article-details, app-category')).toHaveCount(0);
      });
    }

    // The last row guards against prefix matching, since "/viewer" begins with "/view".
    for (const [name, url] of [
      ['another host', 'https://hotel-elsewhere.example/view?category=article&id=57'],
      ['another port of the site', 'http://localhost:8101/view?category=article&id=57'],
      ['another scheme', 'otherapp://view?category=article&id=57'],
      ['the app scheme with another host', `${SCHEME}://elsewhere/view?category=article&id=57`],
      ['another path', `${SITE}/viewer?category=article&id=57`],
    ]) {
      test(`a link from ${name} is logged as unmatched and ignored`, async ({ page, demo: _ }) => {
        const lines = consoleLines(page);
        await startPhone(page);
        const requests = contentRequests(page);
        expect(await openUrl(page, url)).toBeUndefined();
        await settled(page);
        expect(requests).toEqual([]);
        expect(lines.filter((l) => l.type === 'error').map((l) => l.text)).toContainEqual(
          expect.stringContaining("Got a deeplink that didn't match"),
        );
        await expect(page.locator('app-article-details, app-category')).toHaveCount(0);
      });
    }
  });
});
