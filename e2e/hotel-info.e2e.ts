/*
 * Drives the hotel info screen through Playwright, either in the plain browser or on a simulated
 * phone picked by the device query parameter. Settings and the info page's own content have to be
 * changed through the demo fixture before the screen is opened, since opening it is what loads
 * them; content or faults for an entry's target can be set just before its click. The outcome is
 * read from the screen, from recorded device calls, from dialogs and popups, or from console lines
 * where nothing else tells two results apart.
 */
import type { Page } from '@playwright/test';
import { blockedAttack, collectDialogs, deviceLog, expect, expectDeviceCall, test } from './fixtures';

/**
 * Lookups start at the screen's own element, because the home screen it was pushed over stays in
 * the DOM.
 */
const info = (page: Page) => page.locator('app-hotel-info');
/**
 * hasText matches part of the text, so 'Seeuferweg 12' is enough to find the entry labelled with
 * the full address.
 */
const entry = (page: Page, name: string) => info(page).locator('ion-item.entry', { hasText: name });
const option = (page: Page, name: string) => info(page).locator('ion-item.option', { hasText: name });

/** The diagnostic lines of the app, for choices that leave no other trace while a screen is missing. */
function collectLogs(page: Page): string[] {
  // The caller gets this array while it is still empty and the listener keeps filling it. Lines
  // printed before the call are lost, so it has to run before the page is opened.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** Home first, then the info button, as a guest would; waits until both loads are over. */
async function openInfo(page: Page, query = '') {
  // The query goes straight behind the slash and must bring its own question mark, as in
  // '?device=android'.
  await page.goto('/' + query);
  await expect(page.locator('app-home .tile-button').first()).toBeVisible();
  await page.locator('app-home .contact.info').click();
  await expect(info(page)).toBeVisible();
  // A loading overlay still in place would catch the clicks the tests make next.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * The keys are also the last word of the app's log line, so one kind value selects both the line
 * and the element to wait for.
 */
const SCREEN_TAGS = { article: 'app-article-details', category: 'app-category' } as const;

/** The screen the info screen decided to open, pushed over it and then popped again. */
async function expectOpened(page: Page, logs: string[], id: number, kind: 'article' | 'category') {
  // The whole line is compared: for 45 and 'article' it must read 'HOTEL INFO: opening 45 as
  // article', so a longer id with the same start cannot match. Polling covers the time the page
  // request takes before the decision is logged.
  await expect.poll(() => logs.some((l) => l === `HOTEL INFO: opening ${id} as ${kind}`)).toBe(true);
  const pushed = page.locator(`ion-nav > ${SCREEN_TAGS[kind]}`);
  await expect(pushed).toBeVisible();
  await expect(info(page)).toBeHidden();
  // Calling pop on the ion-nav element itself makes the way back independent of the controls the
  // opened screen has. The cast is needed because querySelector only promises a plain Element.
  await page.evaluate(() =>
    (document.querySelector('ion-nav') as unknown as { pop(): Promise<boolean> }).pop(),
  );
  await expect(info(page)).toBeVisible();
  // Articles and categories are each opened several times in one test. Without this wait, the next
  // call could take the leaving screen for the new one.
  await expect(pushed).toHaveCount(0);
  // Empties the caller's array in place; a new array would not reach the caller or the listener.
  // The next call then sees only new lines, and the unknown-type check in the "Extra Info" test
  // depends on no opening line being left over.
  logs.length = 0;
}

test.describe('hotel info screen', () => {
  // Naming demo in the parameters is enough for Playwright to set the fixture up; the underscore
  // says that the test changes nothing in it.
  test('a hotel with all data: header, social row, contact entries and the extra info list', async ({
    page,
    demo: _,
  }) => {
    await openInfo(page);
    await expect(info(page).locator('ion-title')).toHaveText('Informationen');
    await expect(info(page).locator('.header-image img')).toHaveAttribute('src', /header-hotel/);
    await expect(info(page).locator('.social-button')).toHaveCount(3);
    // evaluateAll reads once and does not retry, so the count check above has to do the waiting
    // for the buttons.
    expect(
      await info(page)
        .locator('.social-button')
        .evaluateAll((b) => b.map((e) => e.getAttribute('aria-label'))),
    ).toEqual(['Facebook', 'Twitter', 'Instagram']);
    // Given an array, toHaveText demands the same number of elements in the same order, so an
    // additional or misplaced entry fails as well.
    await expect(info(page).locator('ion-item.entry ion-label')).toHaveText([
      'Direktanruf',
      'Seeuferweg 12, 83209 Prien am Chiemsee',
      'Webseite',
      'e-Mail an uns',
      'Bildergalerie',
    ]);
    await expect(info(page).locator('.extra-info-heading')).toHaveText('Extra Info');
    await expect(info(page).locator('ion-item.option')).toHaveText([
      'Anreise mit der Bahn',
      'Hausordnung',
      'Wellness & Spa',
      'Frühstück',
      'Zimmerservice',
      'Veranstaltungen',
      'Ausflugsziele',
      'Seeblick-Radio',
    ]);
    await page.screenshot({ path: test.info().outputPath('hotel-info.png'), fullPage: true });
  });

  test('a hotel with little data: no social row, only the entries it has, an empty call list', async ({
    page,
    demo,
  }) => {
    // A website that is no web address would open nothing: it gets no entry.
    await demo.setOptions({ socialMedia: null, callOptions: [], address: null, website: 12345, email: null });
    await openInfo(page);
    await expect(info(page).locator('.social')).toHaveCount(0);
    // Address and e-mail are null and the website is a number, so three of the five entries drop
    // out. "Direktanruf" stays because callOptions is an empty list and not null; its sheet then
    // holds nothing but the cancel button.
    await expect(info(page).locator('ion-item.entry ion-label')).toHaveText(['Direktanruf', 'Bildergalerie']);
    await entry(page, 'Direktanruf').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toContainText('Rufen Sie uns an!');
    await expect(sheet.locator('button')).toHaveText(['Abbrechen']);
  });

  test('social media with only an Instagram web address gives one button; no call options, no "Direktanruf"', async ({
    page,
    demo,
  }) => {
    // The two rejected values differ in kind: Facebook has a string of blanks, Twitter a number.
    // Only Instagram is left, hence a count of 1. Null for callOptions removes "Direktanruf",
    // which an empty list does not.
    await demo.setOptions({
      socialMedia: { instagram: 'https://www.instagram.com/x/', facebook: '   ', twitter: 42 },
      callOptions: null,
    });
    await openInfo(page, '?device=android');
    await expect(info(page).locator('.social-button')).toHaveCount(1);
    await info(page).getByRole('button', { name: 'Instagram' }).click();
    expect((await expectDeviceCall(page, 'browser.open')).args[0]).toBe('https://www.instagram.com/x/');
    await expect(entry(page, 'Direktanruf')).toHaveCount(0);
  });

  test('each "Extra Info" type does what it says', async ({ page, demo: _ }) => {
    const logs = collectLogs(page);
    await openInfo(page, '?device=android');
    // Listening starts after openInfo, so the load of the info page itself is not in the list.
    const requests: string[] = [];
    page.on('request', (r) => {
      // An address ending in /v1/category?id=12 is noted as 'category 12'; requests that do not
      // fit the pattern are skipped.
      const m = /\/v1\/(page|category)\?id=(\d+)/.exec(r.url());
      if (m) requests.push(`${m[1]} ${m[2]}`);
    });

    await option(page, 'Anreise mit der Bahn').click();
    expect((await expectDeviceCall(page, 'browser.open')).args).toEqual([
      'https://www.bahn-anreise.example/seeblick',
      '_system',
      'location=yes',
    ]);

    await option(page, 'Hausordnung').click(); // PAGE 45, a plain article
    await expectOpened(page, logs, 45, 'article');
    await option(page, 'Wellness & Spa').click(); // CATEGORY 12
    await expectOpened(page, logs, 12, 'category');
    await option(page, 'Frühstück').click(); // ARTICLE 41, through the page request
    await expectOpened(page, logs, 41, 'article');
    // This entry and the next show that the number of children does not decide: 46 has some and
    // opens as an article, 47 has none and opens as a category.
    await option(page, 'Zimmerservice').click(); // an article that has children
    await expectOpened(page, logs, 46, 'article');
    await option(page, 'Veranstaltungen').click(); // a category page with an empty children list
    await expectOpened(page, logs, 47, 'category');
    await option(page, 'Ausflugsziele').click(); // a category page with children
    await expectOpened(page, logs, 48, 'category');
    // The opened screens may load more of their own; the info screen asked for these.
    expect(requests).toEqual(
      expect.arrayContaining(['page 45', 'category 12', 'page 41', 'page 46', 'page 47', 'page 48']),
    );

    // Both counts are taken just before the click, so the checks below prove that it added neither
    // a request nor a device call.
    const before = (await deviceLog(page)).length;
    const asked = requests.length;
    await option(page, 'Seeblick-Radio').click(); // an unknown type
    await expect(page.locator('ion-loading, ion-alert, ion-toast')).toHaveCount(0);
    expect(requests).toHaveLength(asked);
    expect(await deviceLog(page)).toHaveLength(before);
    expect(logs.filter((l) => l.startsWith('HOTEL INFO: opening'))).toEqual([]);
  });

  test('a missing page gives the alert; a failed load the toast, and the screen stays usable', async ({
    page,
    demo,
  }) => {
    const dialogs = collectDialogs(page);
    await demo.setContent({ pages: { '45': null } });
    await openInfo(page);
    await option(page, 'Hausordnung').click();
    // A page that does not exist is reported by a browser dialog, a failed load by a toast. That
    // is why the dialog count must stay at one through both failures below.
    await expect.poll(() => dialogs).toEqual(['Could not find this page.']);

    // The entry's own category: the menu's messages category must not meet the fault.
    await demo.fault('/wp-json/guest-app/v1/category?id=12', { kind: 'status', status: 500, times: 1 });
    await option(page, 'Wellness & Spa').click();
    await expect(page.locator('ion-toast')).toContainText('Der Inhalt konnte nicht geladen werden.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(info(page)).toBeVisible();
    expect(dialogs).toHaveLength(1);

    // No id is given, so the next page request meets the fault, which is the one for "Frühstück".
    // With times at 1, the later "Hausordnung" request gets a normal answer.
    await demo.fault('/wp-json/guest-app/v1/page', { kind: 'broken-json', times: 1 });
    await option(page, 'Frühstück').click();
    // The toast of the first failure is still there, so it takes a count of 2 to show that this
    // failure raised its own.
    await expect(page.locator('ion-toast')).toHaveCount(2);
    expect(dialogs).toHaveLength(1);

    // A site that answers "false" for a page it does not have: no record, so the alert again.
    await demo.setContent({ pages: { '45': false } });
    await option(page, 'Hausordnung').click();
    await expect.poll(() => dialogs).toEqual(['Could not find this page.', 'Could not find this page.']);
  });

  test('the info page without pictures hides "Bildergalerie" though the settings have some', async ({
    page,
    demo,
  }) => {
    await demo.setContent({
      pages: { '2': { id: 2, type: 'PAGE', extraInfo: [{ name: 'Hausordnung', type: 'PAGE', id: 45 }] } },
    });
    await openInfo(page);
    // Waiting for the option proves that the info page has arrived; before that, a missing gallery
    // entry would mean nothing.
    await expect(option(page, 'Hausordnung')).toBeVisible();
    await expect(entry(page, 'Bildergalerie')).toHaveCount(0);
  });

  test('a failed info page load: no extra info, the gallery of the settings stays', async ({
    page,
    demo,
  }) => {
    await page.goto('/');
    await expect(page.locator('app-home .tile-button').first()).toBeVisible();
    // openInfo cannot be used here: the fault works once and for any page request, so it is set
    // after start-up and right before the click that loads the info page.
    await demo.fault('/wp-json/guest-app/v1/page', { kind: 'status', status: 500, times: 1 });
    await page.locator('app-home .contact.info').click();
    await expect(entry(page, 'Bildergalerie')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(info(page).locator('ion-item.option, .extra-info-heading')).toHaveCount(0);
  });

  test('"Bildergalerie" opens the gallery with the info page pictures', async ({ page, demo: _ }) => {
    await openInfo(page);
    await entry(page, 'Bildergalerie').click();
    const gallery = page.locator('app-image-gallery');
    await expect(gallery).toBeVisible();
    const sources = await gallery
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    // The length has to be checked too, because every is also true for an empty list.
    expect(sources).toHaveLength(6);
    expect(sources.every((src) => /galerie-\d/.test(src ?? ''))).toBe(true);
  });

  test('a hostile option name shows as text and runs nothing', async ({ page, demo, csp }) => {
    // The marker is the window property that the handler inside the option name would set; the
    // last check of the test reads it back.
    csp.allow(blockedAttack('__hacked'));
    await demo.setContent({
      pages: {
        '2': {
          id: 2,
          type: 'PAGE',
          extraInfo: [
            { name: '<img src=x onerror="window.__hacked=1">Haus<b>ordnung</b>', type: 'PAGE', id: 45 },
          ],
        },
      },
    });
    await openInfo(page);
    // The text content is compared, so tags shown literally would fail: the image has to vanish
    // and the two halves of the word have to join up.
    await expect(info(page).locator('ion-item.option')).toHaveText('Hausordnung');
    await expect(info(page).locator('ion-item.option [onerror], ion-item.option script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
  });

  test('the header image and the home button go home', async ({ page, demo: _ }) => {
    await openInfo(page);
    await info(page).locator('.header-image').click();
    await expect(page.locator('app-home .tile-button').first()).toBeVisible();
    // A count of zero asks for more than being hidden: the screen must have left the stack, not
    // merely be covered.
    await expect(info(page)).toHaveCount(0);

    await page.locator('app-home .contact.info').click();
    await expect(info(page)).toBeVisible();
    await info(page).locator('ion-toolbar').getByRole('button', { name: 'Zur Startseite' }).click();
    await expect(info(page)).toHaveCount(0);
    await expect(page.locator('app-home')).toBeVisible();
  });

  test('from the menu entry "Info" as the new root', async ({ page, demo: _ }) => {
    await page.goto('/');
    await page.locator('app-home ion-menu-button').click();
    await page.locator('ion-menu .menu-item', { hasText: 'Info' }).click();
    await expect(entry(page, 'Direktanruf')).toBeVisible();
    // Opened by the info button, the screen lies over home; opened from the menu it replaces home,
    // so no home element may remain.
    await expect(page.locator('app-home')).toHaveCount(0);
  });
});

test.describe('hotel info contact entries', () => {
  test('on the simulated phone: dialer, navigation, browser and composer', async ({ page, demo: _ }) => {
    await openInfo(page, '?device=ios');
    await entry(page, 'Direktanruf').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('button')).toHaveText(['Rezeption', 'Restaurant', 'Abbrechen']);
    await sheet.getByRole('button', { name: 'Rezeption' }).click();
    expect((await expectDeviceCall(page, 'dialer.open')).args).toEqual(['tel:+49 8051 96 43 0']);
    // The sheet covers the entries, so it must be gone before the next one is clicked.
    await expect(sheet).toHaveCount(0);

    await entry(page, 'Seeuferweg 12').click();
    expect((await expectDeviceCall(page, 'navigator.navigate')).args).toEqual(['47.7125,12.1205']);

    await entry(page, 'Webseite').click();
    expect((await expectDeviceCall(page, 'browser.open')).args).toEqual([
      'https://www.hotel-seeblick.example/',
      '_system',
      'location=yes',
    ]);

    await entry(page, 'e-Mail an uns').click();
    expect((await expectDeviceCall(page, 'email.open')).args[0]).toEqual({
      to: 'info@seeblick.example',
      subject: 'Anfrage aus der Seeblick-App',
    });

    await info(page).getByRole('button', { name: 'Facebook' }).click();
    // The log already holds a browser.open call from "Webseite", so the poll looks at the latest
    // one until it carries the Facebook address.
    await expect
      .poll(async () => (await deviceLog(page)).filter((c) => c.call === 'browser.open').at(-1)?.args[0])
      .toBe('https://www.facebook.com/HotelSeeblickDemo');
  });

  test('in the desktop browser: message boxes and windows', async ({ page, demo: _ }) => {
    const dialogs = collectDialogs(page);
    await openInfo(page);
    await entry(page, 'Direktanruf').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Restaurant' }).click();
    await expect
      .poll(() => dialogs.at(-1))
      .toBe('This will dial +49 8051 96 43 25 when viewed on a mobile phone device.');

    // The wait is started before the click and awaited after it, since a popup that opens at once
    // would otherwise be missed.
    const maps = page.waitForEvent('popup');
    await entry(page, 'Seeuferweg 12').click();
    const mapsWindow = await maps;
    expect(mapsWindow.url()).toBe('https://www.google.com/maps/?q=47.7125,12.1205');
    expect(dialogs).toContain("This will open the phone's map application when viewed on an actual device.");
    // Outside pages share the window named "_system": close it to see the next one open.
    await mapsWindow.close();

    const site = page.waitForEvent('popup');
    await entry(page, 'Webseite').click();
    const siteWindow = await site;
    expect(siteWindow.url()).toBe('https://www.hotel-seeblick.example/');
    await siteWindow.close();

    await entry(page, 'e-Mail an uns').click();
    await expect
      .poll(() => dialogs.at(-1))
      .toBe(
        'Email works only on an actual device, but when the app is installed on a device it will open up the email app to send an email to info@seeblick.example with subject: Anfrage aus der Seeblick-App',
      );

    const twitter = page.waitForEvent('popup');
    await info(page).getByRole('button', { name: 'Twitter' }).click();
    expect((await twitter).url()).toBe('https://twitter.com/HotelSeeblickDemo');
  });
});
