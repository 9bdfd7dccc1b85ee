/*
 * Drives the running app through its content screens in a browser: home tiles, nested categories,
 * articles, and screens whose pictures answer 404. Tests load the page through `home`, which
 * returns once a tile is visible, then tap by text and check the newest screen through `top`,
 * because covered screens stay in the DOM. Playwright sets up an ordinary fixture just for tests
 * that name it, so `demo` is requested even where its value goes unused. Checks that something is
 * absent follow a check that the expected screen has arrived, since they would otherwise pass
 * before the tap took effect.
 */
import type { Locator, Page } from '@playwright/test';
import { collectDialogs, deviceLog, expect, expectDeviceCall, test, pressBack } from './fixtures';

/** The newest screen of a kind: pushed screens are appended, covered ones stay in the page. */
const top = (page: Page, tag: string) => page.locator(tag).last();
/**
 * `hasText` matches a part of the text regardless of case, so 'Geschichte' finds 'Geschichte des
 * Hauses'. The locator is resolved anew at each use and therefore always means the category that
 * is newest at that moment.
 */
const categoryTile = (page: Page, name: string) =>
  top(page, 'app-category').locator('.tile-button', { hasText: name });

/**
 * `query` is appended as it stands, so it has to bring its own question mark. The page's load
 * event can come before the tiles are rendered, hence the wait for the first one.
 */
async function home(page: Page, query = '') {
  await page.goto('/' + query);
  await expect(page.locator('app-home .tile-button').first()).toBeVisible();
}

/**
 * A click needs exactly one match: a `name` that is part of two tiles' texts fails the test
 * instead of picking one.
 */
async function openHomeTile(page: Page, name: string) {
  await page.locator('app-home .tile-button', { hasText: name }).click();
}

/** Console errors of the page. */
function consoleErrors(page: Page): string[] {
  // The caller gets this very array and the listener goes on filling it, so register before `home`
  // and read it after the steps of interest.
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') lines.push(m.text());
  });
  return lines;
}

/**
 * The check retries until the whole text matches, so it also serves as the wait for a transition:
 * while the previous category is still the last one, its different title keeps the check going.
 */
async function expectCategoryTitle(page: Page, title: string) {
  await expect(top(page, 'app-category').locator('.category-title')).toHaveText(title);
}

for (const mode of ['ios', 'md']) {
  test(`${mode} style: the bar's buttons over a category's and an article's pictures are round 44 px targets on a dark ground`, async ({
    page,
    demo: _,
  }) => {
    // The device stays the same in both runs and just the Ionic style changes, so a difference
    // between the two results comes from the style.
    await home(page, `?device=ios&ionic:mode=${mode}`);
    const expectRoundDarkButtons = async (screen: Locator) => {
      await expect(screen.locator('swiper-container')).toBeVisible();
      await expect(screen.locator('ion-header')).toHaveClass(/over-pictures/);
      for (const button of [
        screen.locator('ion-back-button'),
        screen.locator('app-home-button ion-button'),
      ]) {
        // Ionic puts the mode on its components as a class. Finding it shows that the forced style
        // took effect before anything is measured; the word boundaries keep 'md' from matching
        // inside a longer word.
        await expect(button).toHaveClass(new RegExp(`\\b${mode}\\b`));
        const box = (await button.boundingBox())!;
        expect(box.width).toBeGreaterThanOrEqual(44);
        // With 0 digits the two sides may differ by less than half a pixel. Equal sides together
        // with the 50% radius below make the button a circle.
        expect(box.height).toBeCloseTo(box.width, 0);
        // Both kinds of button paint their ground on an inner element in the shadow root, so the
        // style of the host element would not tell the colour or the radius.
        const ground = await button.evaluate((el) => {
          const native = el.shadowRoot!.querySelector('.button-native')!;
          return [getComputedStyle(native).backgroundColor, getComputedStyle(native).borderRadius];
        });
        expect(ground).toEqual(['rgba(0, 0, 0, 0.45)', '50%']);
      }
    };
    await openHomeTile(page, 'Unser Hotel');
    await expectRoundDarkButtons(top(page, 'app-category'));
    await categoryTile(page, 'Geschichte').click();
    await expectRoundDarkButtons(top(page, 'app-article-details'));
  });
}

test.describe('category screen', () => {
  test('walks from a home tile three levels deep, and the home button leads straight home', async ({
    page,
    demo: _,
  }) => {
    await home(page);
    await openHomeTile(page, 'Unser Hotel');
    await expectCategoryTitle(page, 'Unser Hotel');
    // A fixed pause so that the screenshot doesn't catch the screen half-way through its
    // transition; the checks don't depend on it, as they retry by themselves.
    await page.waitForTimeout(600);
    await page.screenshot({ path: test.info().outputPath('content-category-level1.png') });
    const level1 = top(page, 'app-category');
    // images win over imageUrl: three slides
    await expect(level1.locator('app-slideshow swiper-slide')).toHaveCount(3);
    // the description is plain text: the markup is neither interpreted nor shown as tags
    await expect(level1.locator('.category-description')).toHaveText(
      'Willkommen im Hotel Seeblick, direkt am Ufer des Sees.',
    );
    // The text check above compares text alone and would also pass with a real `strong` element,
    // so the element's absence is checked separately.
    await expect(level1.locator('.category-description strong')).toHaveCount(0);
    // A list compares count, order and the full text of each tile: an extra, missing or moved
    // entry fails.
    await expect(level1.locator('.tile-name')).toHaveText([
      'Zimmer',
      'Geschichte des Hauses',
      'Fernsehprogramm',
      'Rezeption schreiben',
      'Lage & Anreise',
    ]);

    await categoryTile(page, 'Zimmer').click();
    await expectCategoryTitle(page, 'Zimmer');
    await categoryTile(page, 'Suiten').click();
    await expectCategoryTitle(page, 'Suiten');
    const level3 = top(page, 'app-category');
    // only imageUrl: one slide
    await expect(level3.locator('app-slideshow swiper-slide')).toHaveCount(1);
    await expect(level3.locator('.tile-name')).toHaveText(['Seesuite', 'Panoramasuite']);
    await expect(level3.locator('ion-back-button')).toBeVisible();
    await page.waitForTimeout(600);
    await page.screenshot({ path: test.info().outputPath('content-category-level3.png') });

    await level3.getByRole('button', { name: 'Zur Startseite' }).click();
    await expect(page.locator('app-home')).toBeVisible();
    // All three category screens must have left the page; merely being covered by the home screen
    // would still count them.
    await expect(page.locator('app-category')).toHaveCount(0);
    // The promise of `canGoBack` is awaited inside `evaluate`, but the answer is read once without
    // a retry. The waiting count above therefore has to come first.
    expect(
      await page
        .locator('ion-nav#main')
        .evaluate((nav) => (nav as unknown as { canGoBack(): Promise<boolean> }).canGoBack()),
    ).toBe(false);
  });

  test('a category without pictures, description or entries shows only its title', async ({
    page,
    demo: _,
  }) => {
    await home(page);
    await openHomeTile(page, 'Unser Hotel');
    await categoryTile(page, 'Zimmer').click();
    await categoryTile(page, 'Ferienwohnungen').click();
    await expectCategoryTitle(page, 'Ferienwohnungen');
    const screen = top(page, 'app-category');
    // One selector list covers all three parts. The title check before it matters: until the new
    // screen arrives, `top` still means the parent category, which has tiles.
    await expect(screen.locator('app-slideshow, .category-description, .tiles')).toHaveCount(0);
  });

  test('a markup title renders as markup; an empty images list falls back to imageUrl', async ({
    page,
    demo: _,
  }) => {
    await home(page);
    await openHomeTile(page, 'Angebote');
    const screen = top(page, 'app-category');
    // The `b` element exists only if the title was parsed as markup; shown as plain text, the
    // title would contain no such element.
    await expect(screen.locator('.category-title b')).toHaveText('Angebote');
    await expect(screen.locator('app-slideshow swiper-slide')).toHaveCount(1);
    await page.waitForTimeout(600);
    await page.screenshot({ path: test.info().outputPath('content-category-angebote.png') });
  });

  test('an entry with exactly one article opens the article; one with two opens the category', async ({
    page,
    demo: _,
  }) => {
    await home(page);
    // Restaurant: articles [41] (and children) - straight to the article
    await openHomeTile(page, 'Restaurant');
    await expect(top(page, 'app-article-details')).toBeVisible();
    // Counts every category in the page, covered ones included, so a category slipped in beneath
    // the article would be noticed.
    await expect(page.locator('app-category')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await top(page, 'app-article-details').getByRole('button', { name: 'Zur Startseite' }).click();

    // Wellness & Spa: articles [42, 43] - the category
    await openHomeTile(page, 'Wellness & Spa');
    await expectCategoryTitle(page, 'Wellness & Spa');
    await expect(page.locator('app-article-details')).toHaveCount(0);

    // the same rule inside a category: Angebote > Radtouren has one article (44)
    await top(page, 'app-category').getByRole('button', { name: 'Zur Startseite' }).click();
    await openHomeTile(page, 'Angebote');
    await categoryTile(page, 'Radtouren').click();
    await expect(top(page, 'app-article-details')).toBeVisible();
    // The one category left is Angebote, beneath the article. Two would mean that Radtouren had
    // opened as a category as well.
    await expect(page.locator('app-category')).toHaveCount(1);
  });

  test('an EXTERNAL_URL entry with id 13 goes for the TV guide; another one opens its address', async ({
    page,
    demo: _,
  }) => {
    // Listening starts before the page loads, so errors logged during start-up are collected too.
    const errors = consoleErrors(page);
    await home(page, '?device=android');
    await openHomeTile(page, 'Unser Hotel');
    await categoryTile(page, 'Fernsehprogramm').click();
    await expect(page.locator('app-epg-home')).toBeVisible();
    expect((await deviceLog(page)).filter((c) => c.call === 'browser.open')).toEqual([]);
    expect(errors.filter((e) => e.includes('EPGHomePage'))).toEqual([]);
    // the guide lies on top of the category; Android's back button returns to it once the
    // programme has loaded (a press while the indicator is up is left alone)
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await pressBack(page);
    await expect(page.locator('app-epg-home')).toHaveCount(0);
    await expectCategoryTitle(page, 'Unser Hotel');

    // no type counts as a category
    await categoryTile(page, 'Lage & Anreise').click();
    await expectCategoryTitle(page, 'Lage & Anreise');
    await categoryTile(page, 'Fahrplan der Seeschifffahrt').click();
    // Compares the address, the target and the options in the order in which they were passed.
    expect((await expectDeviceCall(page, 'browser.open')).args).toEqual([
      'https://www.seeschifffahrt.example/fahrplan',
      '_system',
      'location=yes',
    ]);

    await top(page, 'app-category').locator('ion-back-button').click();
    await expectCategoryTitle(page, 'Unser Hotel');
    await categoryTile(page, 'Fernsehprogramm').click();
    await expect(page.locator('app-epg-home')).toBeVisible();
    // The log still holds the timetable's call from before, so a length of one means that this
    // second visit to the guide added none.
    expect((await deviceLog(page)).filter((c) => c.call === 'browser.open')).toHaveLength(1);
  });

  test('an e-mail entry opens the composer on the phone', async ({ page, demo: _ }) => {
    await home(page, '?device=android');
    await openHomeTile(page, 'Unser Hotel');
    await categoryTile(page, 'Rezeption schreiben').click();
    const open = await expectDeviceCall(page, 'email.open');
    expect(open.args[0]).toEqual({ to: 'rezeption@seeblick.example', subject: 'Frage an die Rezeption' });
  });

  test('an e-mail entry explains itself in the desktop browser', async ({ page, demo: _ }) => {
    // Collecting begins before the page loads, so a dialog that appears early would also be in the
    // list and break the exact comparison below.
    const dialogs = collectDialogs(page);
    await home(page);
    await openHomeTile(page, 'Unser Hotel');
    await categoryTile(page, 'Rezeption schreiben').click();
    // The dialog may come some time after the tap, so the growing array is compared repeatedly
    // until it holds exactly this one message.
    await expect
      .poll(() => dialogs)
      .toEqual([
        'Email works only on an actual device, but when the app is installed on a device it will open up the email app to send an email to rezeption@seeblick.example with subject: Frage an die Rezeption',
      ]);
  });

  test('a failing article load dismisses the indicator, tells the guest and keeps the screen usable', async ({
    page,
    demo,
  }) => {
    // One failure only: the first tap has to meet the 500, while the second tap at the end needs
    // the article to load.
    await demo.fault('/wp-json/guest-app/v1/page', { kind: 'status', status: 500, times: 1 });
    await home(page);
    await openHomeTile(page, 'Unser Hotel');
    await categoryTile(page, 'Geschichte des Hauses').click();
    await expect(page.locator('ion-toast.content-load-failed')).toContainText(
      'Der Inhalt konnte nicht geladen werden.',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('app-article-details')).toHaveCount(0);
    // the next tap works
    await categoryTile(page, 'Geschichte des Hauses').click();
    await expect(top(page, 'app-article-details')).toBeVisible();
  });
});

test.describe('pictures that cannot be loaded', () => {
  /** Every picture of the content site and every weather icon answers 404. */
  async function failPictures(page: Page) {
    // A route applies only to requests made after it is set, so this must run before the page is
    // loaded.
    await page.route(/\/(demo-images|weather\/img)\//, (route) => route.fulfill({ status: 404, body: '' }));
  }

  // Each `open` starts from the loaded home screen. `rest` is a function because the page exists
  // only once a test runs, whereas this table is built when the tests are registered.
  const SCREENS: {
    screen: string;
    open: (page: Page) => Promise<void>;
    /** The screen's parts that are no picture and must show. */
    rest: (page: Page) => Locator[];
    /** How many of its pictures fail at least (lazy ones further down may not have been asked for). */
    failing: number;
  }[] = [
    {
      screen: 'app-home',
      // The home screen is already open at this point, so there is nothing to tap.
      open: async () => undefined,
      rest: (page) => [
        page.locator('app-home .tile-name').first(),
        page.locator('app-home .contact.info'),
        page.locator('app-home').getByRole('heading', { level: 1, name: 'Seeblick' }),
      ],
      // logo, the starting slide, a row of tiles
      failing: 4,
    },
    {
      screen: 'app-hotel-info',
      open: (page) => page.locator('app-home .contact.info').click(),
      rest: (page) => [page.locator('app-hotel-info ion-item.entry').first()],
      failing: 1,
    },
    {
      screen: 'app-image-gallery',
      open: async (page) => {
        await page.locator('app-home .contact.info').click();
        await page.locator('app-hotel-info ion-item.gallery').click();
      },
      rest: (page) => [page.locator('app-image-gallery .gallery-card').first()],
      failing: 3,
    },
    {
      screen: 'app-hotel-rating',
      open: async (page) => {
        await page.locator('app-home ion-menu-button').click();
        await page.locator('ion-menu .menu-item', { hasText: 'Bewertung' }).click();
      },
      rest: (page) => [page.locator('app-hotel-rating .intro'), page.locator('app-hotel-rating .banner')],
      failing: 1,
    },
    {
      screen: 'app-weather',
      open: (page) => page.locator('app-home .contact.weather').click(),
      rest: (page) => [
        page.locator('app-weather .current .place'),
        page.locator('app-weather .current .description'),
        page.locator('app-weather .day-tile .high').first(),
      ],
      // the current condition and the day tiles
      failing: 4,
    },
    {
      screen: 'app-weather-details',
      open: async (page) => {
        await page.locator('app-home .contact.weather').click();
        // `nth` counts from zero: this is the second day tile.
        await page.locator('app-weather .day-tile').nth(1).click();
      },
      rest: (page) => [
        page.locator('app-weather-details .summary .place'),
        page.locator('app-weather-details .period-time').first(),
      ],
      failing: 3,
    },
  ];

  for (const { screen, open, rest, failing } of SCREENS) {
    test(`${screen}: a failed picture shows as none, the rest of the screen stays`, async ({
      page,
      demo: _,
    }) => {
      await failPictures(page);
      await home(page);
      await open(page);
      // Limited to the newest screen of the kind, so failed pictures on the covered home screen
      // don't count towards `failing`.
      const pictures = top(page, screen).locator('img');
      // Pictures that have failed, and those of them still shown (the browser's broken-picture sign).
      const broken = () =>
        pictures.evaluateAll((imgs) => {
          // A picture still loading is not `complete`, and one without a `src` is complete with
          // width 0 although nothing failed; the three conditions together leave real failures.
          const failed = (imgs as HTMLImageElement[]).filter(
            (img) => img.getAttribute('src') && img.complete && img.naturalWidth === 0,
          );
          return {
            failed: failed.length,
            shown: failed.filter((img) => getComputedStyle(img).opacity !== '0').map((img) => img.src),
          };
        });
      // Must come before the check of `shown`: with no failure yet, that list is empty and would
      // pass at once. On the home screen, three failed pictures keep this waiting and the fourth
      // ends it.
      await expect.poll(async () => (await broken()).failed).toBeGreaterThanOrEqual(failing);
      // Polled because a picture fading out, say at opacity 0.4, still counts as shown until it
      // reaches 0.
      await expect.poll(async () => (await broken()).shown).toEqual([]);
      for (const part of rest(page)) await expect(part).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // the screen's slide-in is over
      await page.waitForTimeout(600);
      await page.screenshot({ path: test.info().outputPath(`${screen}-failed-pictures.png`) });
    });
  }
});
