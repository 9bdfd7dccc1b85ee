/*
 * Exercises the article screen end to end: its layout with and without pictures, links inside the
 * app and out of it, the share buttons on phones and in a desktop browser, and content with script
 * in it. The tests put their own tiles, and partly their own pages, into the demo content, load
 * the app, tap a tile and then read the page, the device log or the collected dialogs. Content and
 * listeners have to be in place before the app loads, since the first load already uses them. The
 * constants for article 31 hold what the share tests expect in the messages.
 */
import type { Page } from '@playwright/test';
import { topCategories } from '../demo/content/categories';
import { pages } from '../demo/content/pages';
import {
  blockedAttack,
  collectDialogs,
  deviceLog,
  expect,
  expectDeviceCall,
  requestsDone,
  test,
  type DemoControl,
} from './fixtures';

/**
 * Ionic keeps covered screens in the DOM and appends a new one after them, so the last match is
 * the one on top. Locators are resolved on each use: a constant made from this follows the stack,
 * and points to a second article once that is pushed and back to the first once it is gone.
 */
const top = (page: Page, tag: string) => page.locator(tag).last();
const article = (page: Page) => top(page, 'app-article-details');

/** Home tiles that open the articles these tests need directly, before the demo's own (which inner links load). */
const ARTICLE_TILES = [
  { id: 931, name: 'Seesuite-Artikel', type: 'ARTICLE', articleId: 31 },
  { id: 932, name: 'Panoramasuite-Artikel', type: 'ARTICLE', articleId: 32 },
  { id: 933, name: 'Doppelzimmer-Artikel', type: 'ARTICLE', articleId: 33 },
  { id: 945, name: 'Hausordnung-Artikel', type: 'ARTICLE', articleId: 45 },
  { id: 966, name: 'Sicherheitstest-Artikel', type: 'ARTICLE', articleId: 66 },
];

/**
 * Leaves the article open with the loading indicator gone. The categories are set before the app
 * loads, as home shows them from the start. The query picks the device, so '?device=android' gives
 * '/?device=android', and the empty default opens the app as in a desktop browser.
 */
async function openArticle(page: Page, demo: DemoControl, tile: string, query = '') {
  await demo.setContent({ categories: [...ARTICLE_TILES, ...topCategories()] });
  await page.goto('/' + query);
  await page.locator('app-home .tile-button', { hasText: tile }).click();
  await expect(article(page)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Hands back an array that keeps filling while the page runs, so call it before opening the app
 * and read it at the end.
 */
function consoleErrors(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') lines.push(m.text());
  });
  return lines;
}

const GREETING = 'Hallo,\nIch habe das in der Seeblick-App gefunden:\n\n';
/** Article 31's body without its tags, as written (character references stay). */
const BODY_31 =
  'Unsere Seesuite bietet 48 m² mit eigenem Balkon über dem Wasser.Nach dem Aufwachen geht es direkt zum ' +
  'Frühstück auf der Terrasse, danach in unseren Bereich Wellness &amp; Spa. Bitte beachten Sie unsere ' +
  'Hausordnung.Am Abend zeigt Ihnen das Fernsehprogramm, was läuft. Die Seesauna erreichen Sie über den Bademantelgang.';
const IMAGE_31 = 'http://localhost:8100/demo-images/seesuite-1.svg';
/**
 * Anchored at both ends, so nothing may follow the time stamp. The stamp is captured because it
 * differs per share: tests match the link by pattern, and one reads the number.
 */
const LINK_31 =
  /^http:\/\/localhost:8100\/wp-admin\/admin-post\.php\?action=deep_linking&category=article&id=31&tstamp=(\d+)$/;

/**
 * The exact match matters: by default a name matches as a part and without regard to case, so
 * 'Teilen' would also find 'Auf Facebook teilen'.
 */
const shareButton = (page: Page, name: string) => article(page).getByRole('button', { name, exact: true });

test.describe('article screen', () => {
  test('with pictures: slides under a transparent bar without a title', async ({ page, demo }) => {
    await openArticle(page, demo, 'Seesuite-Artikel');
    const screen = article(page);
    await expect(screen.locator('app-slideshow swiper-slide')).toHaveCount(3);
    await expect(screen.locator('ion-header ion-title')).toHaveCount(0);
    // no title on show, but the article's name for screen readers
    await expect(screen.getByRole('heading', { level: 1 })).toHaveAccessibleName('Seesuite');
    await expect(screen.locator('ion-header')).toHaveClass(/over-pictures/);
    await expect(screen.locator('.title-gap')).toHaveCount(0);
    await expect(screen.locator('.share-row button')).toHaveCount(5);
    // pushed over the home screen: the back control, not the menu button
    await expect(screen.locator('ion-back-button')).toBeVisible();
    await expect(screen.locator('ion-menu-button')).toBeHidden();
    await expect(screen.locator('.article-body iframe')).toHaveAttribute(
      'src',
      'https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ',
    );
    // Lets the screen transition end before the picture is taken. The picture is kept with the
    // test's output and compared with nothing.
    await page.waitForTimeout(600);
    await page.screenshot({ path: test.info().outputPath('article-31.png') });
  });

  test('with only imageUrl: a filled bar with the markup title, the picture, then the 60 px gap', async ({
    page,
    demo,
  }) => {
    await openArticle(page, demo, 'Doppelzimmer-Artikel');
    const screen = article(page);
    await expect(screen.locator('ion-header')).not.toHaveClass(/over-pictures/);
    await expect(screen.locator('ion-header ion-toolbar')).toHaveAttribute('color', 'primary');
    await expect(screen.locator('ion-header ion-title')).toHaveText('Doppelzimmer mit Seeblick');
    // The small element inside the title shows that the markup was rendered; escaped markup would
    // appear as text and fail the check above as well.
    await expect(screen.locator('ion-header ion-title small')).toHaveText('mit Seeblick');
    await expect(screen.getByRole('heading', { level: 1 })).toHaveAccessibleName('Doppelzimmer mit Seeblick');
    await expect(screen.locator('app-slideshow swiper-slide')).toHaveCount(1);
    const gap = screen.locator('.title-gap');
    await expect(gap).toHaveCSS('height', '60px');
    // the gap follows the picture: both measured in one frame, since the screen may still be sliding in
    await expect
      .poll(() =>
        screen.evaluate((el) => {
          // A gap top at 300 and a picture bottom at 300.4 give -0.4, which passes as rounding; a
          // gap lying behind the picture gives a clearly negative number and fails.
          const slide = el.querySelector('app-slideshow')!.getBoundingClientRect();
          const gapBox = el.querySelector('.title-gap')!.getBoundingClientRect();
          return gapBox.top - slide.bottom;
        }),
      )
      .toBeGreaterThanOrEqual(-1);
    await page.waitForTimeout(600);
    await page.screenshot({ path: test.info().outputPath('article-33.png') });
  });

  test('no share row without shareable', async ({ page, demo }) => {
    await openArticle(page, demo, 'Panoramasuite-Artikel');
    // Waits for the text first, as a count of zero would also hold on a screen that has not been
    // filled yet.
    await expect(article(page).locator('.article-body')).toContainText('Panoramasuite');
    await expect(article(page).locator('.share-row')).toHaveCount(0);

    await article(page).getByRole('button', { name: 'Zur Startseite' }).click();
    await page.locator('app-home .tile-button', { hasText: 'Hausordnung-Artikel' }).click();
    await expect(article(page).locator('ion-title')).toHaveText('Hausordnung');
    await expect(article(page).locator('.share-row')).toHaveCount(0);
    await expect(article(page).locator('app-slideshow')).toHaveCount(0);
    await expect(article(page).locator('.title-gap')).toHaveCount(1);
  });

  test('inner links of each kind open their screens; the single-quoted one is no link', async ({
    page,
    demo,
  }) => {
    const errors = consoleErrors(page);
    await openArticle(page, demo, 'Seesuite-Artikel');
    const body = article(page).locator('.article-body');
    // Four links for the ids 41, 12, 45 and 13. The entry written with single quotes must not add
    // a fifth.
    await expect(body.locator('a.inner-article-link, a.inner-category-link, a.inner-page-link')).toHaveCount(
      4,
    );

    // inner_article 41
    await body.locator('a.inner-article-link[id="41"]').click();
    await expect(page.locator('app-article-details')).toHaveCount(2);
    await expect(article(page).locator('.article-body')).toContainText('Frühstück');
    await article(page).locator('ion-back-button').click();
    // Wait until the popped screen is gone: body resolves to the last article, which during the
    // transition is still the one leaving.
    await expect(page.locator('app-article-details')).toHaveCount(1);

    // inner_category 12: loaded, shown on the category screen
    await body.getByText('Wellness & Spa').click();
    await expect(top(page, 'app-category').locator('.category-title')).toHaveText('Wellness & Spa');
    await top(page, 'app-category').locator('ion-back-button').click();
    await expect(page.locator('app-category')).toHaveCount(0);

    // inner_page 45 opens like an article
    await body.getByText('Hausordnung').click();
    await expect(article(page).locator('ion-title')).toHaveText('Hausordnung');
    await article(page).locator('ion-back-button').click();
    await expect(page.locator('app-article-details')).toHaveCount(1);

    // single quotes: the text shows, it is not a link and a tap on it opens nothing
    await expect(body).toContainText('Die Seesauna erreichen Sie über den Bademantelgang.');
    await expect(body.locator('a', { hasText: 'Seesauna' })).toHaveCount(0);
    // The word has no element of its own, so its text node is searched for and a range around it
    // gives the place on the screen. A range at x 40 with a width of 60 yields 70, its middle.
    const spot = await body.evaluate((el) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = node.textContent!.indexOf('Seesauna');
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 'Seesauna'.length);
        const r = range.getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 2, parent: node.parentElement!.tagName };
      }
      return undefined;
    });
    // If the word was not found, spot is undefined and this line fails, so the click below has
    // real coordinates. P means that the word sits directly in the paragraph, with no link around
    // it.
    expect(spot?.parent).toBe('P');
    await page.mouse.click(spot!.x, spot!.y);
    // A tap that opened something would have loaded it.
    await requestsDone(page);
    await expect(page.locator('app-article-details')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // inner_category 13 opens the TV guide, not a category screen
    await body.getByText('Fernsehprogramm').click();
    await expect(page.locator('app-epg-home')).toBeVisible();
    await expect(page.locator('app-category')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a failing inner link load dismisses the indicator and tells the guest', async ({ page, demo }) => {
    await openArticle(page, demo, 'Seesuite-Artikel');
    // The entry's own category: the menu's messages category must not meet the fault.
    await demo.fault('/wp-json/guest-app/v1/category?id=12', { kind: 'status', status: 500, times: 1 });
    await article(page).locator('.article-body').getByText('Wellness & Spa').click();
    await expect(page.locator('ion-toast.content-load-failed')).toContainText(
      'Der Inhalt konnte nicht geladen werden.',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('app-category')).toHaveCount(0);
    // The fault was good for one request, so the same tap now succeeds, which shows that the
    // failure left the link usable.
    await article(page).locator('.article-body').getByText('Wellness & Spa').click();
    await expect(top(page, 'app-category').locator('.category-title')).toHaveText('Wellness & Spa');
  });
});

test.describe('outside links and relative addresses in the content', () => {
  const SITE = new URL(IMAGE_31).origin;
  // One sample of each kind: absolute, for a new window, relative to the site's root, an inner
  // link, and a picture with a relative address.
  const LINKS_BODY =
    '<p><a class="ext" href="https://www.example.org/">Extern</a> ' +
    '<a class="blank" href="https://www.example.org/neu" target="_blank">Extern im neuen Fenster</a> ' +
    '<a class="rel" href="/wp-content/uploads/speisekarte.pdf">Speisekarte</a> ' +
    '<inner_article id="41">Frühstück</inner_article></p>' +
    '<img class="rel-pic" src="/demo-images/seesuite-1.svg" alt="Seesuite">';

  // Sets article 67 and a category whose names carry links, so that title links are covered as
  // well as those in the body.
  async function openLinks(page: Page, demo: DemoControl, query: string) {
    await demo.setContent({
      categories: [
        { id: 967, name: 'Verweise-Artikel', type: 'ARTICLE', articleId: 67 },
        // The tile shows the name as text; the category screen's title keeps the link.
        {
          id: 968,
          type: 'CATEGORY',
          name: 'Bergtouren <a class="title-link" href="/touren">Karte</a>',
          children: [],
        },
        ...topCategories(),
      ],
      pages: {
        '67': {
          id: 67,
          type: 'ARTICLE',
          name: 'Anfahrt <a class="title-link" href="https://www.example.org/karte">Karte</a>',
          description: LINKS_BODY,
          images: [],
        },
      },
    });
    await page.goto('/' + query);
    await page.locator('app-home .tile-button', { hasText: 'Verweise-Artikel' }).click();
    await expect(article(page).locator('.article-body')).toContainText('Speisekarte');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  }

  test('on the phone, web links in the body and titles go to the system browser; the app stays', async ({
    page,
    demo,
  }) => {
    await openLinks(page, demo, '?device=android');
    // The address is compared after each tap: had the app's own window followed a link, it would
    // differ.
    const appAddress = page.url();
    const screen = article(page);
    const body = screen.locator('.article-body');
    const opened = async () =>
      (await deviceLog(page)).filter((c) => c.call === 'browser.open').map((c) => c.args[0]);
    const cases: [string, ReturnType<Page['locator']>, string][] = [
      ['outside link', body.locator('a.ext'), 'https://www.example.org/'],
      ['link into a new window', body.locator('a.blank'), 'https://www.example.org/neu'],
      ['relative link', body.locator('a.rel'), `${SITE}/wp-content/uploads/speisekarte.pdf`],
      ['link in the title', screen.locator('ion-title a.title-link'), 'https://www.example.org/karte'],
    ];
    for (const [what, link, address] of cases) {
      await link.click();
      // Polled, as the log may be written after the click returns. The four expected addresses
      // differ, so an entry from an earlier round cannot satisfy this.
      await expect.poll(async () => (await opened()).at(-1), { message: what }).toBe(address);
      expect(page.url(), what).toBe(appAddress);
      await expect(screen, what).toBeVisible();
    }
    expect(await opened()).toHaveLength(cases.length);
    expect((await deviceLog(page)).find((c) => c.call === 'browser.open')?.args).toEqual([
      'https://www.example.org/',
      '_system',
      'location=yes',
    ]);
    expect(page.context().pages()).toHaveLength(1);

    // A relative picture loads from the content site.
    const picture = body.locator('img.rel-pic');
    await expect(picture).toHaveAttribute('src', `${SITE}/demo-images/seesuite-1.svg`);
    // naturalWidth stays 0 until a picture has loaded and also when loading fails, so a positive
    // value proves that the address works.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    // The inner link still opens its screen in the app.
    await body.locator('a.inner-article-link').click();
    await expect(page.locator('app-article-details')).toHaveCount(2);
    expect(await opened()).toHaveLength(cases.length);

    // A link in a category's title, relative too.
    await article(page).getByRole('button', { name: 'Zur Startseite' }).click();
    await page.locator('app-home .tile-button', { hasText: 'Bergtouren' }).click();
    await top(page, 'app-category').locator('.category-title a.title-link').click();
    await expect.poll(async () => (await opened()).at(-1)).toBe(`${SITE}/touren`);
    expect(page.url()).toBe(appAddress);
    await expect(top(page, 'app-category')).toBeVisible();
  });

  test('in the desktop browser an outside link opens its own window, which cannot reach the app', async ({
    page,
    demo,
  }) => {
    await openLinks(page, demo, '');
    const appAddress = page.url();
    // Not awaited here: the wait has to begin before the click, or a window that opens quickly
    // would be missed.
    const popup = page.waitForEvent('popup', { timeout: 7_000 });
    await article(page).locator('.article-body a.ext').click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://www.example.org/');
    // A null opener means the new page holds no reference through which it could steer the app's
    // window.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    expect(page.url()).toBe(appAddress);
    await expect(article(page)).toBeVisible();
  });
});

test('a long word, wide preformatted text and a wide table stay within the screen; the wide ones scroll', async ({
  page,
  demo,
}) => {
  const word = 'Donaudampfschifffahrtsgesellschaftskapitänsmütze'.repeat(4);
  // Three kinds of width: a word of 192 letters without a break, a preformatted line of 380
  // characters, and a row of eight cells whose non-breaking spaces rule out wrapping inside a
  // cell.
  await demo.setContent({
    categories: [{ id: 969, name: 'Breiter-Artikel', type: 'ARTICLE', articleId: 69 }, ...topCategories()],
    pages: {
      '69': {
        id: 69,
        type: 'ARTICLE',
        name: 'Breit',
        images: [],
        description:
          `<p class="word">${word}</p><pre>${'Zeile_ohne_Umbruch_'.repeat(20)}</pre>` +
          `<table><tr>${'<td>Spalte&nbsp;mit&nbsp;langem&nbsp;Inhalt</td>'.repeat(8)}</tr></table>` +
          '<p class="after">Ende des Artikels</p>',
      },
    },
  });
  await page.goto('/');
  await page.locator('app-home .tile-button', { hasText: 'Breiter-Artikel' }).click();
  const body = article(page).locator('.article-body');
  await expect(body.locator('.after')).toBeVisible();
  const widths = () =>
    article(page).evaluate((screen) => {
      // ion-content scrolls an element inside its shadow root; overflow of the page can show there
      // while the document's own width stays unchanged.
      const scroller = screen.querySelector('ion-content')!.shadowRoot!.querySelector('.inner-scroll')!;
      // scrollWidth is the width of the content and clientWidth that of the visible box, so
      // content wider than its box has the larger scroll value.
      const box = (selector: string) => {
        const el = screen.querySelector(selector)!;
        return { scroll: el.scrollWidth, client: el.clientWidth, right: el.getBoundingClientRect().right };
      };
      return {
        page: { scroll: scroller.scrollWidth, client: scroller.clientWidth },
        document: {
          scroll: document.documentElement.scrollWidth,
          client: document.documentElement.clientWidth,
        },
        body: box('.article-body'),
        word: box('.article-body .word'),
        pre: box('.article-body pre'),
        table: box('.article-body table'),
      };
    });
  const w = await widths();
  const viewport = page.viewportSize()!.width;
  expect(w.document.scroll).toBeLessThanOrEqual(w.document.client);
  expect(w.page.scroll).toBeLessThanOrEqual(w.page.client);
  expect(w.body.scroll).toBeLessThanOrEqual(w.body.client);
  // The word has to break: its paragraph may hold nothing wider than itself.
  expect(w.word.scroll).toBeLessThanOrEqual(w.word.client);
  // The opposite of the word's rule. A line of 2000 px in a box 350 px wide passes, provided the
  // box itself ends inside the viewport.
  for (const wide of [w.pre, w.table]) {
    expect(wide.right).toBeLessThanOrEqual(viewport);
    // its lines and words stay whole, and it scrolls sideways within its own box
    expect(wide.scroll).toBeGreaterThan(wide.client);
  }
  const pre = body.locator('pre');
  // Text merely spilling out of its box would leave scrollLeft at 0; reaching 100 shows that the
  // box really scrolls.
  await pre.evaluate((el) => el.scrollBy(100, 0));
  expect(await pre.evaluate((el) => el.scrollLeft)).toBe(100);
  await page.screenshot({ path: test.info().outputPath('article-wide.png') });
});

test.describe('sharing on the simulated Android phone', () => {
  test('each share action calls the phone with its message', async ({ page, demo }) => {
    await openArticle(page, demo, 'Seesuite-Artikel', '?device=android');

    await shareButton(page, 'Teilen').click();
    const sheet = await expectDeviceCall(page, 'share.sheet');
    const [text, subject, file, url] = sheet.args as [string, string, unknown, string];
    // The body is cut after 106 characters, even within a word: 'Frühstück' ends as 'Früh'. The
    // check below spells out the cut, so a change to the constant cannot go unnoticed.
    expect(text).toBe(GREETING + BODY_31.slice(0, 106) + '...\n\n');
    expect(BODY_31.slice(0, 106)).toBe(
      'Unsere Seesuite bietet 48 m² mit eigenem Balkon über dem Wasser.Nach dem Aufwachen geht es direkt zum Früh',
    );
    expect([subject, file]).toEqual(['Seesuite', null]);
    expect(url).toMatch(LINK_31);

    await shareButton(page, 'Auf Facebook teilen').click();
    const facebook = await expectDeviceCall(page, 'share.facebook');
    expect((await expectDeviceCall(page, 'share.canShareVia')).args[0]).toBe('com.facebook.katana');
    // Only the first two arguments are compared for equality. The third, the link, carries a time
    // stamp and is matched by its pattern.
    expect(facebook.args.slice(0, 2)).toEqual([GREETING + BODY_31.slice(0, 106) + '...\n\n', IMAGE_31]);
    expect(facebook.args[2]).toMatch(LINK_31);
    expect(facebook.args[3]).toBeNull();

    await shareButton(page, 'Per WhatsApp teilen').click();
    const whatsapp = await expectDeviceCall(page, 'share.whatsapp');
    expect(whatsapp.args.slice(0, 2)).toEqual([GREETING + BODY_31.slice(0, 106) + '...\n\n', IMAGE_31]);
    expect(whatsapp.args[2]).toMatch(LINK_31);

    await shareButton(page, 'Auf Twitter teilen').click();
    const twitter = (await expectDeviceCall(page, 'share.withOptions')).args[0] as Record<string, unknown>;
    // toMatchObject ignores further keys, so the link with its changing stamp is checked apart.
    // The text here has no greeting and is cut after 46 characters, within 'Balkon'.
    expect(twitter).toMatchObject({
      message: 'Unsere Seesuite bietet 48 m² mit eigenem Balko...\n\n',
      files: [IMAGE_31],
      chooserTitle: 'Pick an app',
      appPackageName: 'twitter',
    });
    expect(twitter['url']).toMatch(LINK_31);

    await shareButton(page, 'Per E-Mail teilen').click();
    const email = await expectDeviceCall(page, 'share.email');
    const [emailBody, ...rest] = email.args as [string, ...unknown[]];
    // For e-mail the link is no argument of its own but the last line of the body. It is taken
    // from there so that the rest, uncut this time, can be compared exactly.
    const emailUrl = emailBody.split('\n').at(-1)!;
    expect(emailUrl).toMatch(LINK_31);
    expect(emailBody).toBe(GREETING + BODY_31 + '\n\n\n' + emailUrl);
    expect(rest).toEqual(['Seesuite', [], null, null, [IMAGE_31]]);
    const calls = (await deviceLog(page)).map((c) => c.call);
    expect(calls.indexOf('share.canShareViaEmail')).toBeLessThan(calls.indexOf('share.email'));
  });

  test('two shares made at different moments carry different time stamps', async ({ page, demo }) => {
    await openArticle(page, demo, 'Seesuite-Artikel', '?device=android');
    await shareButton(page, 'Teilen').click();
    await expectDeviceCall(page, 'share.sheet');
    // Lets the clock move on, because the comparison at the end is strict and equal stamps would
    // fail.
    await page.waitForTimeout(20);
    await shareButton(page, 'Teilen').click();
    await expect
      .poll(async () => (await deviceLog(page)).filter((c) => c.call === 'share.sheet').length)
      .toBe(2);
    // The link is the fourth argument; group 1 is its stamp, turned into a number below so that
    // the values are compared by size and not character by character.
    const [a, b] = (await deviceLog(page))
      .filter((c) => c.call === 'share.sheet')
      .map((c) => LINK_31.exec(c.args[3] as string)![1]);
    expect(Number(b)).toBeGreaterThan(Number(a));
  });

  test('Facebook, WhatsApp and e-mail say when they are not available', async ({ page, demo }) => {
    const dialogs = collectDialogs(page);
    await openArticle(page, demo, 'Seesuite-Artikel', '?device=android');
    // The simulator lives on the window object, so availability is set after the app has loaded; a
    // fresh load would bring a new window.
    await page.evaluate(() =>
      (
        window as unknown as { deviceSimulator: { setAvailable(a: Record<string, boolean>): void } }
      ).deviceSimulator.setAvailable({ facebook: false, whatsapp: false, email: false }),
    );

    await shareButton(page, 'Auf Facebook teilen').click();
    await expect.poll(() => dialogs).toEqual(['Facebook is not available on this device!']);
    await shareButton(page, 'Per WhatsApp teilen').click();
    await expect.poll(() => dialogs.at(-1)).toBe('Whatsapp is not available on this device!');
    await shareButton(page, 'Per E-Mail teilen').click();
    await expect.poll(() => dialogs.at(-1)).toBe('This option is available only on a real device.');
    expect(dialogs).toHaveLength(3);

    const calls = (await deviceLog(page)).map((c) => c.call).filter((c) => c.startsWith('share.'));
    // Facebook and e-mail are checked first and not called; WhatsApp is tried and fails.
    expect(calls).toEqual(['share.canShareVia', 'share.whatsapp', 'share.canShareViaEmail']);
  });
});

test('on the simulated iPhone the share calls name the iOS apps and WhatsApp gets no picture', async ({
  page,
  demo,
}) => {
  await openArticle(page, demo, 'Seesuite-Artikel', '?device=ios');
  await shareButton(page, 'Auf Facebook teilen').click();
  expect((await expectDeviceCall(page, 'share.canShareVia')).args[0]).toBe('com.apple.social.facebook');
  await shareButton(page, 'Per WhatsApp teilen').click();
  // The second argument is the picture's place, which on Android holds the picture's address.
  expect((await expectDeviceCall(page, 'share.whatsapp')).args[1]).toBeNull();
  await shareButton(page, 'Auf Twitter teilen').click();
  expect((await expectDeviceCall(page, 'share.withOptions')).args[0]).toMatchObject({
    appPackageName: 'com.apple.social.twitter',
  });
});

test('in the desktop browser every share button only explains itself', async ({ page, demo }) => {
  const dialogs = collectDialogs(page);
  const popups: string[] = [];
  page.on('popup', (p) => popups.push(p.url()));
  await openArticle(page, demo, 'Seesuite-Artikel');
  for (const name of [
    'Teilen',
    'Per WhatsApp teilen',
    'Auf Facebook teilen',
    'Auf Twitter teilen',
    'Per E-Mail teilen',
  ]) {
    await shareButton(page, name).click();
  }
  const notOnDevice = 'This feature will work when you view it from an actual device.';
  await expect.poll(() => dialogs).toEqual([notOnDevice, notOnDevice, notOnDevice, notOnDevice, notOnDevice]);
  // The poll above is content as soon as five messages are there; the pause gives a surplus dialog
  // or window the time to appear.
  await page.waitForTimeout(300);
  expect(dialogs).toHaveLength(5);
  expect(popups).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { deviceLog?: unknown }).deviceLog)).toBeUndefined();
});

test.describe('hostile markup from the content site', () => {
  // Script in the test content that got to run would set this global; undefined means that none
  // did.
  const hacked = (page: Page) => page.evaluate(() => (window as unknown as { __hacked?: unknown }).__hacked);

  test('renders without running script, without the dangerous parts, and keeps the YouTube embed', async ({
    page,
    demo,
    csp,
  }) => {
    // Registered before the article opens, so that it applies from the first rendering on.
    csp.allow(blockedAttack('__hacked'));
    const dialogs = collectDialogs(page);
    await openArticle(page, demo, 'Sicherheitstest-Artikel');
    const body = article(page).locator('.article-body');
    await expect(body).toContainText('Dieser Artikel enthält Markup, das nicht ausgeführt werden darf.');
    await expect(body.locator('iframe')).toHaveCount(1);
    await expect(body.locator('iframe')).toHaveAttribute(
      'src',
      'https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ',
    );
    // give broken pictures time to fail
    await page.waitForTimeout(800);
    expect(await hacked(page)).toBeUndefined();
    const screen = article(page);
    await expect(screen.locator('script')).toHaveCount(0);
    await expect(screen.locator('[onerror], [onclick]')).toHaveCount(0);
    await expect(screen.locator('a[href^="javascript"]')).toHaveCount(0);
    await expect(page.locator('iframe[src*="tracker.example"]')).toHaveCount(0);
    // the ordinary link stays, without its handler; the valid inner link still works
    await expect(body.getByText('Link mit onclick')).toHaveAttribute(
      'href',
      'https://www.hotel-seeblick.example/',
    );
    await body.locator('a.inner-article-link[id="41"]').click();
    await expect(page.locator('app-article-details')).toHaveCount(2);
    expect(await hacked(page)).toBeUndefined();
    // A second sign next to the global: a script calling alert would have left a message here.
    expect(dialogs).toEqual([]);
  });

  test('a hostile title in the filled bar runs nothing either', async ({ page, demo, csp }) => {
    csp.allow(blockedAttack('__hacked'));
    // The empty images list brings up the filled bar, since a bar over pictures shows no title.
    // openArticle afterwards passes categories alone, which leaves page 66 to this call.
    await demo.setContent({ pages: { '66': { ...pages()['66'], images: [] } } });
    await openArticle(page, demo, 'Sicherheitstest-Artikel');
    const title = article(page).locator('ion-title');
    await expect(title).toContainText('Sicherheitstest');
    // Time for a broken picture in the title to fire its error handler, if one were left.
    await page.waitForTimeout(800);
    await expect(title.locator('[onerror]')).toHaveCount(0);
    expect(await hacked(page)).toBeUndefined();
  });
});
