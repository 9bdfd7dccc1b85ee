/**
 * The content screens of the app built for the local WordPress (www-wordpress/), with the demo
 * hotel imported there: every record and picture comes from WordPress.
 */
import type { Page } from '@playwright/test';
import { topCategories } from '../demo/content/categories';
import { deviceLog, expect, expectDeviceCall, test } from '../e2e/fixtures';

/**
 * Ionic keeps earlier pages in the DOM beneath the current one, so the last element with a tag is
 * the page on top.
 */
const top = (page: Page, tag: string) => page.locator(tag).last();
/**
 * The text matches as a substring, so a name must occur in one tile only; a click on several
 * matches fails.
 */
const tile = (page: Page, name: string) => page.locator('app-home .tile-button', { hasText: name });
const categoryTile = (page: Page, name: string) =>
  top(page, 'app-category').locator('.tile-button', { hasText: name });
const article = (page: Page) => top(page, 'app-article-details');
const FROM_WORDPRESS = /^http:\/\/127\.0\.0\.1:8180\/wp-content\/uploads\//;

/** Loads the app and waits for the home tiles; every content request must go to WordPress. */
async function home(page: Page, query = '') {
  // The listener is attached before the page loads, otherwise the first requests would be missed.
  // The length check below matters because every() is true for an empty list.
  const contentRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/wp-json/')) contentRequests.push(r.url());
  });
  await page.goto('/' + query);
  await expect(page.locator('app-home .tile-button').first()).toBeVisible();
  expect(contentRequests.length).toBeGreaterThan(0);
  expect(contentRequests.every((u) => u.startsWith('http://127.0.0.1:8180/wp-json/guest-app/v1/'))).toBe(
    true,
  );
}

/**
 * Call this before home(): only messages logged after the listener is attached are caught. The
 * returned array keeps filling while the test runs, so compare it at the very end.
 */
function consoleErrors(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') lines.push(m.text());
  });
  return lines;
}

test.describe('the app against the local WordPress', () => {
  test('home: the tiles in the editor order, logo and slideshow from WordPress', async ({ page }) => {
    const errors = consoleErrors(page);
    await home(page);
    // Given an array, toHaveText checks the number and order of tiles as well as their text. Tags
    // are stripped without leaving a space and the first &amp; is decoded: "A<br>B &amp; C" is
    // expected as "AB & C".
    await expect(page.locator('app-home .tile-name')).toHaveText(
      topCategories().map((c) =>
        c
          .name!.replace(/<br>/g, '')
          .replace(/<[^>]+>/g, '')
          .replace('&amp;', '&'),
      ),
    );
    await expect(page.locator('app-home ion-title img, app-home .logo img').first()).toHaveAttribute(
      'src',
      /\/logo-\d+x\d+\.png$/,
    );
    // evaluateAll does not wait; it reads whatever images exist at that moment. The length check
    // keeps an empty slideshow from passing.
    const slides = await page
      .locator('app-home app-slideshow img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    expect(slides.length).toBeGreaterThan(0);
    expect(slides.every((s) => FROM_WORDPRESS.test(s ?? ''))).toBe(true);
    const tilePictures = await page
      .locator('app-home .tile-button img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    // Tiles must use the 768x480 variant of an upload, not just any picture from there.
    expect(tilePictures.every((s) => FROM_WORDPRESS.test(s ?? '') && /-768x480\.png$/.test(s ?? ''))).toBe(
      true,
    );
    // The pause lets the page settle for the screenshot, which is stored with the test's output
    // and compared with nothing.
    await page.waitForTimeout(600);
    await page.screenshot({ path: test.info().outputPath('wordpress-home.png') });
    expect(errors).toEqual([]);
  });

  test('category tree three levels deep, then an article tile with its gallery and inner links', async ({
    page,
  }) => {
    const errors = consoleErrors(page);
    await home(page);
    await tile(page, 'Unser Hotel').click();
    await expect(top(page, 'app-category').locator('.category-title')).toHaveText('Unser Hotel');
    await expect(top(page, 'app-category').locator('app-slideshow swiper-slide')).toHaveCount(3);
    await expect(top(page, 'app-category').locator('.tile-name')).toHaveText([
      'Zimmer',
      'Geschichte des Hauses',
      'Fernsehprogramm',
      'Rezeption schreiben',
      'Lage & Anreise',
    ]);
    // The same helper works at each level because its locator is looked up afresh on use and finds
    // the category page then on top.
    await categoryTile(page, 'Zimmer').click();
    await categoryTile(page, 'Suiten').click();
    await expect(top(page, 'app-category').locator('.tile-name')).toHaveText(['Seesuite', 'Panoramasuite']);
    await categoryTile(page, 'Seesuite').click();
    await expect(article(page)).toBeVisible();
    // The loading overlay must be gone first, since the image sources further down are read
    // without waiting.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(article(page).locator('app-slideshow swiper-slide')).toHaveCount(3);
    const pictures = await article(page)
      .locator('app-slideshow img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    expect(pictures.every((s) => FROM_WORDPRESS.test(s ?? '') && /seesuite-\d/.test(s ?? ''))).toBe(true);
    await page.waitForTimeout(600);
    await page.screenshot({ path: test.info().outputPath('wordpress-article.png') });

    // This locator is resolved at each use through the topmost article. While a linked article is
    // open it points into that one, so each step below has to go back before following the next
    // link.
    const body = article(page).locator('.article-body');
    await expect(body.locator('a.inner-article-link, a.inner-category-link, a.inner-page-link')).toHaveCount(
      4,
    );
    // The text may mention the sauna, but it must not be a link.
    await expect(body.locator('a', { hasText: 'Seesauna' })).toHaveCount(0);
    // An attribute selector is needed, as an id starting with a digit is not valid in the # form
    // without escaping.
    await body.locator('a.inner-article-link[id="41"]').click();
    await expect(article(page).locator('.article-body')).toContainText('Frühstück von 7 bis 10:30 Uhr');
    await article(page).locator('ion-back-button').click();
    await body.getByText('Wellness & Spa').click();
    await expect(top(page, 'app-category').locator('.category-title')).toHaveText('Wellness & Spa');
    await top(page, 'app-category').locator('ion-back-button').click();
    await body.getByText('Hausordnung').click();
    await expect(article(page).locator('ion-title')).toHaveText('Hausordnung');
    await article(page).locator('ion-back-button').click();
    await body.getByText('Fernsehprogramm').click();
    await expect(page.locator('app-epg-home')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('hotel info: the extra info entries, the gallery of the info page, and entries that open pages standing for categories', async ({
    page,
  }) => {
    // The device parameter goes with the check further down, which expects an outside link as a
    // recorded browser.open call.
    await home(page, '?device=android');
    await page.locator('app-home .contact.info').click();
    // The info page stays in the stack while its entries open other pages above it, so this
    // locator serves again after each step back.
    const info = page.locator('app-hotel-info');
    await expect(info).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(info.locator('.header-image img')).toHaveAttribute('src', /header-hotel-1024x640\.png$/);
    await expect(info.locator('ion-item.option')).toHaveText([
      'Anreise mit der Bahn',
      'Hausordnung',
      'Wellness & Spa',
      'Frühstück',
      'Zimmerservice',
      'Veranstaltungen',
      'Ausflugsziele',
      'Seeblick-Radio',
    ]);
    // The first argument of the recorded call is the address, so the target is checked without
    // loading it.
    await info.locator('ion-item.option', { hasText: 'Anreise mit der Bahn' }).click();
    expect((await expectDeviceCall(page, 'browser.open')).args[0]).toBe(
      'https://www.bahn-anreise.example/seeblick',
    );
    await info.locator('ion-item.option', { hasText: 'Ausflugsziele' }).click();
    await expect(top(page, 'app-category').locator('.tile-name')).toHaveText([
      'Ausflüge rund um den See',
      'Bergbahn',
    ]);
    await top(page, 'app-category').locator('ion-back-button').click();
    // A page that stands for a category with no entries opens as a category all the same.
    await info.locator('ion-item.option', { hasText: 'Veranstaltungen' }).click();
    // The title is awaited before the tiles are counted; a count of zero would also hold on a page
    // that has not rendered yet.
    await expect(top(page, 'app-category').locator('.category-title')).toHaveText('Veranstaltungen');
    await expect(top(page, 'app-category').locator('.tile-button')).toHaveCount(0);
    // No article has been opened earlier in this test, so a single one here would mean the entry
    // opened as an article.
    await expect(page.locator('app-article-details')).toHaveCount(0);
    await top(page, 'app-category').locator('ion-back-button').click();

    await info.locator('.entry.gallery').click();
    const grid = page.locator('app-image-gallery');
    // Waiting for all six cards comes first, because the sources are then read in one go without
    // retrying.
    await expect(grid.locator('.gallery-card')).toHaveCount(6);
    const sources = await grid.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    expect(sources.every((s) => FROM_WORDPRESS.test(s ?? '') && /galerie-\d/.test(s ?? ''))).toBe(true);
    // nth counts from zero, so this opens the third picture.
    await grid.locator('.gallery-card').nth(2).click();
    await expect(page.locator('app-full-screen-gallery').last()).toBeVisible();
  });

  test('rating: the portals of the settings', async ({ page }) => {
    await home(page, '?device=android');
    await page.locator('app-home ion-menu-button').click();
    await page.locator('ion-menu .menu-item', { hasText: 'Bewertung' }).click();
    const rating = page.locator('app-hotel-rating');
    // With a pattern, toHaveAttribute retries until the banner's source is an upload from
    // WordPress.
    await expect(rating.locator('.banner img')).toHaveAttribute('src', FROM_WORDPRESS);
    await rating.locator('.entry.trivago').click();
    expect((await expectDeviceCall(page, 'browser.open')).args[0]).toBe(
      'https://www.trivago.de/de/srl/hotel-seeblick-demo',
    );
  });

  test('the TV guide and the messages: tiles, menu entries and the messages category', async ({ page }) => {
    await home(page);
    await page.locator('app-home ion-menu-button').click();
    const menu = page.locator('ion-menu .menu-item');
    // A count of one shows that the entry is there and that it is not listed twice.
    await expect(menu.filter({ hasText: 'TV-Guide' })).toHaveCount(1);
    await expect(menu.filter({ hasText: 'Nachrichten' })).toHaveCount(1);
    await menu.filter({ hasText: 'Nachrichten' }).click();
    await expect(top(page, 'app-category').locator('.tile-name')).toHaveText([
      'Sommerfest am See',
      'Neue Seesauna',
      'Winterpause',
    ]);
    // Loading the start page again drops the open category, so the tile is clicked from a fresh
    // home page.
    await page.goto('/');
    await tile(page, 'TV-Guide').click();
    await expect(page.locator('app-epg-home')).toBeVisible();
    // The guide has to open inside the app. Filtering by call name lets other device calls pass.
    expect((await deviceLog(page)).filter((c) => c.call === 'browser.open')).toEqual([]);
  });
});
