/*
 * Checks the home screen twice over: with a simulated phone, where taps end up in the device log,
 * and in a plain desktop browser, where they end up as message boxes and popup windows. Between
 * the two, a group of double-tap tests counts what lies on the root stack. Backend options,
 * content and faults are set per session: before the page loads when the first answer matters,
 * after the start's loads are over when a later one is meant. The last two tests hold back a
 * response to look at the state before it arrives.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import {
  blockedAttack,
  collectDialogs,
  deviceLog,
  expect,
  expectDeviceCall,
  holdRequests,
  pressBack,
  requestsDone,
  startupDone,
  test,
} from './fixtures';
import { openUrl, SCHEME, settled } from './phone';
import { storedValue } from './stored-values';

/**
 * hasText matches any part of the tile's text, and a click fails when two tiles match, so the name
 * has to be distinctive among the tiles shown.
 */
const tile = (page: Page, name: string) => page.locator('app-home .tile-button', { hasText: name });

/**
 * The query chooses the simulated device, such as "?device=android"; without it the app runs as in
 * a desktop browser. A visible first tile does not mean that the start's loads are over: tests
 * that depend on that call startupDone or requestsDone as well.
 */
async function home(page: Page, query = '') {
  await page.goto('/' + query);
  await expect(page.locator('app-home .tile-button').first()).toBeVisible();
}

test.describe('home screen on the simulated phone', () => {
  test('external link and e-mail tiles go to the phone', async ({ page, demo: _ }) => {
    await home(page, '?device=android');
    await tile(page, 'Bergbahn-Tickets').click();
    const open = await expectDeviceCall(page, 'browser.open');
    expect(open.args).toEqual(['https://www.bergbahn-seeblick.example/tickets', '_system', 'location=yes']);

    await tile(page, 'Schreiben Sie uns').click();
    const email = await expectDeviceCall(page, 'email.open');
    // toMatchObject checks these two fields and lets the call carry others.
    expect(email.args[0]).toMatchObject({ to: 'info@seeblick.example', subject: 'Nachricht aus der App' });
    const calls = (await deviceLog(page)).map((c) => c.call);
    expect(calls.indexOf('email.isAvailable')).toBeLessThan(calls.indexOf('email.open'));
  });

  test('video button plays the hotel video in the YouTube player', async ({ page, demo: _ }) => {
    await home(page, '?device=ios');
    await page.getByRole('button', { name: 'Video abspielen' }).click();
    expect((await expectDeviceCall(page, 'youtube.open')).args).toEqual(['aqz-KE-bpKQ']);
  });

  test('the call sheet lists the call options and dials the chosen number', async ({ page, demo: _ }) => {
    await home(page, '?device=android');
    await page.locator('.contact.call').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toContainText('Rufen Sie uns an!');
    // With a list, toHaveText fixes the number and the order of the buttons as well as their
    // texts.
    await expect(sheet.locator('button')).toHaveText(['Rezeption', 'Restaurant', 'Abbrechen']);
    await sheet.getByRole('button', { name: 'Restaurant' }).click();
    expect((await expectDeviceCall(page, 'dialer.open')).args).toEqual(['tel:+49 8051 96 43 25']);
  });

  test('directions start the navigation app at the hotel', async ({ page, demo: _ }) => {
    await home(page, '?device=android');
    await page.locator('.contact.map').click();
    expect((await expectDeviceCall(page, 'navigator.navigate')).args).toEqual(['47.7125,12.1205']);
  });

  test('an empty call list offers only "Abbrechen"; a present but empty video still shows the button', async ({
    page,
    demo,
  }) => {
    // An empty string leaves the video field in the record, and that is enough for the button; the
    // next test removes the field with null. Both have to be set before the page loads.
    await demo.setOptions({ callOptions: [], video: '' });
    await home(page, '?device=android');
    await expect(page.getByRole('button', { name: 'Video abspielen' })).toBeVisible();
    await page.locator('.contact.call').click();
    await expect(page.locator('ion-action-sheet button')).toHaveText(['Abbrechen']);
  });

  test('no video field, no video button', async ({ page, demo }) => {
    await demo.setOptions({ video: null });
    await home(page);
    await expect(page.getByRole('button', { name: 'Video abspielen' })).toHaveCount(0);
  });
});

/** The screens on the root stack, bottom first. */
const rootStack = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('ion-nav#main > .ion-page'), (e) => e.tagName.toLowerCase()),
  );

test.describe('a quick double tap on the phone', () => {
  // Each row holds the words for the test title, a function that finds the control (the page
  // exists only once a test runs) and the tag of the screen it opens.
  const screens: [string, (page: Page) => Locator, string][] = [
    ['a category tile', (page) => tile(page, 'Unser Hotel'), 'app-category'],
    ['the TV guide tile', (page) => tile(page, 'TV-Guide'), 'app-epg-home'],
    ['"Info"', (page) => page.locator('app-home .contact.info'), 'app-hotel-info'],
    ['the weather badge', (page) => page.locator('app-home .contact.weather'), 'app-weather'],
  ];
  for (const [name, control, screen] of screens) {
    test(`on ${name} opens one screen; a tap after it has opened is a tap again`, async ({
      page,
      demo: _,
    }) => {
      await home(page, '?device=android');
      await control(page).dblclick();
      await expect(page.locator(screen)).toBeVisible();
      await settled(page);
      // rootStack reads the page once without retrying, so it comes after settled. The exact list
      // catches a second copy: two category screens would give app-home, app-category,
      // app-category.
      expect(await rootStack(page)).toEqual(['app-home', screen]);

      await pressBack(page);
      await expect(page.locator(screen)).toHaveCount(0);
      // Whatever swallows the second tap of a pair must not outlast the screen it opened, so a
      // single tap after going back has to open it again.
      await control(page).click();
      await expect(page.locator(screen)).toBeVisible();
      await settled(page);
      expect(await rootStack(page)).toEqual(['app-home', screen]);
    });
  }

  test('on "Anruf" opens one call sheet, which one "Abbrechen" closes; the next tap opens it again', async ({
    page,
    demo: _,
  }) => {
    await home(page, '?device=android');
    const sheets = page.locator('ion-action-sheet');
    // The first round opens the sheet with a double tap, the second with a single one. `as const`
    // keeps the two words as literal types, so they can pick the locator's method by name.
    for (const tap of ['dblclick', 'click'] as const) {
      await page.locator('app-home .contact.call')[tap]();
      // first() keeps this step from failing on two matches, so that a doubled sheet is reported
      // by the count below, with the kind of tap as its message.
      await expect(sheets.first().getByRole('button', { name: 'Abbrechen' })).toBeVisible();
      await settled(page);
      await expect(sheets, tap).toHaveCount(1);
      await sheets.getByRole('button', { name: 'Abbrechen' }).click();
      await expect(sheets).toHaveCount(0);
    }
  });

  test('a link that comes while a tapped tile opens is not dropped', async ({ page, demo: _ }) => {
    await home(page, '?device=android');
    await tile(page, 'Unser Hotel').dblclick();
    // Sent without waiting for the category screen, so the link arrives while the tap is still
    // being handled.
    await openUrl(page, `${SCHEME}://view?category=article&id=57`);
    await expect(page.locator('app-article-details')).toBeVisible();
    await settled(page);
    // Sorted because the order in which the two screens reach the stack is left open; what counts
    // is that both are there, and each only once.
    expect((await rootStack(page)).sort()).toEqual(['app-article-details', 'app-category', 'app-home']);
  });
});

test.describe('home screen in the desktop browser', () => {
  test('contact buttons explain themselves or open web pages', async ({ page, demo: _ }) => {
    // Registered before the page loads, so no message box is missed; the listener also accepts
    // each box, which would otherwise block the page.
    const dialogs = collectDialogs(page);
    await home(page);

    await page.locator('.contact.call').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Rezeption' }).click();
    await expect
      .poll(() => dialogs.at(-1))
      .toBe('This will dial +49 8051 96 43 0 when viewed on a mobile phone device.');

    // The wait starts before the click, because a popup that opened earlier than the listener
    // would never be seen.
    const maps = page.waitForEvent('popup');
    await page.locator('.contact.map').click();
    const mapsWindow = await maps;
    // Only the address is checked: the fixtures answer requests to outside hosts with a small page
    // of their own, so no map is loaded.
    expect(mapsWindow.url()).toBe('https://www.google.com/maps/?q=47.7125,12.1205');
    // The outside page cannot reach back into the app's window.
    expect(await mapsWindow.evaluate(() => window.opener === null)).toBe(true);
    expect(dialogs).toContain("This will open the phone's map application when viewed on an actual device.");
    // Every outside page opens in the window named "_system": close it to see the next one open.
    await mapsWindow.close();

    const video = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Video abspielen' }).click();
    expect((await video).url()).toBe('https://www.youtube.com/watch?v=aqz-KE-bpKQ');
  });

  test('external and e-mail tiles: a new window and the explanation', async ({ page, demo: _ }) => {
    const dialogs = collectDialogs(page);
    await home(page);
    const popup = page.waitForEvent('popup');
    await tile(page, 'Bergbahn-Tickets').click();
    expect((await popup).url()).toBe('https://www.bergbahn-seeblick.example/tickets');

    await tile(page, 'Schreiben Sie uns').click();
    await expect
      .poll(() => dialogs.at(-1))
      .toBe(
        'Email works only on an actual device, but when the app is installed on a device it will open up the email app to send an email to info@seeblick.example with subject: Nachricht aus der App',
      );
  });

  test('tiles: the TV guide and messages by their positions, an unknown type does nothing', async ({
    page,
    demo,
  }) => {
    // With these values the messages tile shows and the TV guide tile does not; the tests that tap
    // "TV-Guide" leave both options alone.
    await demo.setOptions({ messages_position: 2, tv_guide_position: 1 });
    await home(page);
    await expect(tile(page, 'Nachrichten')).toHaveCount(1);
    await expect(tile(page, 'TV-Guide')).toHaveCount(0);
    await tile(page, 'Seeblick-Radio').click();
    await expect(page.locator('ion-loading, ion-alert, ion-toast')).toHaveCount(0);
  });

  test('info opens the hotel info; weather opens the weather screen; the TV guide tile opens the guide', async ({
    page,
    demo: _,
  }) => {
    const errors: string[] = [];
    // Listens from before the load and collects every console error, but the checks below look
    // only for the names of the two screens, so unrelated errors do not fail this test.
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await home(page);
    await page.locator('.contact.weather').click();
    await expect(page.locator('app-weather ion-title')).toHaveText('Wetter');
    await page.locator('app-weather ion-back-button').click();
    await expect(page.locator('app-weather')).toHaveCount(0);
    expect(errors.filter((e) => e.includes('WeatherPage'))).toEqual([]);
    await tile(page, 'TV-Guide').click();
    await expect(page.locator('app-epg-home ion-tab-button.tab-selected')).toContainText('TV-Programm');
    expect(errors.filter((e) => e.includes('EPGHomePage'))).toEqual([]);
    // Leaves the guide through the navigation element itself, without depending on a back button
    // in that screen.
    await page.evaluate(() =>
      (document.querySelector('ion-nav#main') as unknown as { pop(): Promise<boolean> }).pop(),
    );
    await expect(page.locator('app-epg-home')).toHaveCount(0);
    await page.locator('.contact.info').click();
    await expect(page.locator('app-hotel-info')).toBeVisible();
  });

  test('an article tile opens the article screen', async ({ page, demo: _ }) => {
    await home(page);
    await tile(page, 'Ausflüge').click();
    await expect(page.locator('app-article-details')).toBeVisible();
    await page.locator('app-article-details app-home-button').click();
    await expect(page.locator('app-home .tile-button').first()).toBeVisible();
  });

  test('an article tile loads the page behind the indicator; a failed load shows a toast', async ({
    page,
    demo,
  }) => {
    await home(page);
    // Applies to the page address alone and is used up by one request, so it meets the tile's load
    // and leaves options and categories working.
    await demo.fault('/wp-json/guest-app/v1/page', { kind: 'status', status: 500, times: 1 });
    await tile(page, 'Ausflüge').click();
    await expect(page.locator('ion-toast')).toContainText('Der Inhalt konnte nicht geladen werden.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a failing load on a new home screen keeps the content already known', async ({ page, demo }) => {
    await home(page);
    // The start's own loads are over, so the fault meets the new home screen's.
    await startupDone(page);
    await demo.fault('/wp-json/guest-app/v1/options', { kind: 'status', status: 500, times: 1 });
    await page.locator('app-home ion-menu-button').click();
    // Armed before the menu entry is tapped, as the answer may come at once.
    const asked = page.waitForResponse((r) => r.url().includes('/wp-json/guest-app/v1/options'));
    await page.locator('ion-menu .menu-item', { hasText: 'Home' }).click();
    // The new screen's load has met the fault and is over.
    expect((await asked).status()).toBe(500);
    await requestsDone(page);
    await expect(page.locator('app-home .tile-name', { hasText: 'Restaurant' })).toBeVisible();
    // Means something only after requestsDone: before the failure had been handled, there would be
    // no error state in any case.
    await expect(page.locator('app-home .error-state')).toHaveCount(0);
  });

  test('with nothing known, a failed load shows the error state and "Erneut versuchen" loads again', async ({
    page,
    demo,
  }) => {
    // Without categories the test cannot count on a tile, so neither home() nor startupDone fits,
    // as both wait for one. The steps below wait for the menu button, the side menu and the
    // requests instead.
    await demo.setContent({ categories: [] });
    await page.goto('/');
    await expect(page.locator('app-home ion-menu-button')).toBeVisible();
    // The start's load and the home screen's own one after it are both done before the content changes.
    await expect(page.locator('app-side-menu')).toHaveCount(1);
    await requestsDone(page);
    await demo.setContent({ categories: [{ id: 95, type: 'CATEGORY', name: 'Neu im Haus', children: [] }] });
    // Fails one load only: the tap on "Home" gets the 503, and the retry gets the category set
    // just above.
    await demo.fault('/wp-json/guest-app/v1/categories', { kind: 'status', status: 503, times: 1 });
    await page.locator('app-home ion-menu-button').click();
    await page.locator('ion-menu .menu-item', { hasText: 'Home' }).click();
    const error = page.locator('app-home .error-state');
    await expect(error).toContainText('The content could not be loaded. Please try again later.');
    await error.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(tile(page, 'Neu im Haus')).toBeVisible();
  });

  test('entries of the category list that are no records get no tile; the rest still shows', async ({
    page,
    demo,
  }) => {
    // Null, a text and a number are mixed in with one real record; the list with the single name
    // "Spa" proves that the other three left no tile, not even an empty one.
    await demo.setContent({
      categories: [null, 'Wellness', 7, { id: 93, type: 'CATEGORY', name: 'Spa', children: [] }],
    });
    await home(page);
    await expect(page.locator('app-home .tile-name')).toHaveText(['Spa']);
    await expect(page.locator('app-home .error-state')).toHaveCount(0);
  });

  test('directions work for a hotel on the zero meridian', async ({ page, demo }) => {
    const dialogs = collectDialogs(page);
    // Zero is a valid longitude but falsy in JavaScript, so a plain truth test on it would take
    // the location for missing. The address must end in "51.4779,0".
    await demo.setOptions({ location: { lat: 51.4779, long: 0 } });
    await home(page);
    const maps = page.waitForEvent('popup');
    await page.locator('.contact.map').click();
    expect((await maps).url()).toBe('https://www.google.com/maps/?q=51.4779,0');
    expect(dialogs).toContain("This will open the phone's map application when viewed on an actual device.");
  });

  test('a hostile category name renders as text and runs no script', async ({ page, demo, csp }) => {
    // Excuses only script-src violations whose sample contains the marker; any other policy
    // violation still fails the test when the csp fixture checks its list at the end.
    csp.allow(blockedAttack('__hacked'));
    // The first name tries two ways to run code, an error handler that sets the marker to 1 and a
    // script element that sets it to 2, so an undefined marker shows that neither ran.
    await demo.setContent({
      categories: [
        {
          id: 90,
          type: 'CATEGORY',
          name: '<img src=x onerror="window.__hacked=1">Wellness<script>window.__hacked=2</script>',
          children: [],
        },
        { id: 91, type: 'CATEGORY', name: '<b>Fett</b> &amp; gut', children: [] },
      ],
    });
    await home(page);
    // The match is on the whole text, so the script's source must be gone too, not just its tags.
    // The second name shows that simple formatting stays: its b element is still an element.
    await expect(page.locator('app-home .tile-name').first()).toHaveText('Wellness');
    await expect(page.locator('app-home .tile-name b')).toHaveText('Fett');
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
    await expect(page.locator('app-home .tile-name img[onerror], app-home .tile-name script')).toHaveCount(0);
  });
});

test('until the slider code has run, the slideshow shows its first picture alone, filling its box', async ({
  page,
  demo: _,
}) => {
  // The slider's own chunk, found in the build the demo server serves.
  const chunk = readdirSync('www').find(
    (f) => f.startsWith('chunk-') && readFileSync(join('www', f), 'utf8').includes('swiper-container'),
  );
  // Without this check a missing chunk would make the route pattern end in "undefined", match
  // nothing and fail much later. The search reads the build folder, so the app has to be built
  // before this test runs.
  expect(chunk).toBeDefined();
  // The promise runs its function at once, so release is set before anything can call it; the `!`
  // only tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let heldBack = 0;
  await page.route(`**/${chunk}`, async (route) => {
    heldBack++;
    await held;
    await route.continue();
  });
  await home(page);
  const box = page.locator('app-home swiper-container');
  // One held request shows that the page has asked for the chunk and is waiting; the next line
  // confirms that the slider element is still undefined, so what follows measures the page without
  // it.
  await expect.poll(() => heldBack).toBe(1);
  expect(await box.evaluate((el) => customElements.get(el.localName) === undefined)).toBe(true);
  const container = (await box.boundingBox())!;
  const pictures = box.locator('img');
  await expect(pictures.first()).toBeVisible();
  // Position and size must both equal the container's exactly, as boundingBox gives x, y, width
  // and height.
  expect(await pictures.first().boundingBox()).toEqual(container);
  await expect(pictures.nth(1)).toBeHidden();
  // The contact row follows right below the box.
  const row = (await page.locator('app-home .contact-row').boundingBox())!;
  // Zero decimal places allow a difference below half a pixel, which leaves room for fractional
  // layout.
  expect(row.y).toBeCloseTo(container.y + container.height, 0);
  release();
  await expect(page.locator('app-home .swiper-pagination-bullet')).toHaveCount(4);
  // Removes the route, and with ignoreErrors a handler still under way cannot fail the finished
  // test.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('a slideshow built for one picture advances and loops once the refresh brings four', async ({
  page,
  demo,
}) => {
  // Reads the session's picture list before it is overridden, so that the later four are addresses
  // the demo server itself hands out.
  const answer = await page.request.get('/wp-json/guest-app/v1/options');
  const pictures = ((await answer.json()) as { images: string[] }).images.slice(0, 4);
  expect(pictures).toHaveLength(4);
  await demo.setOptions({ images: pictures.slice(0, 1) });
  await home(page);
  // The reload below depends on this stored copy; reloading before it is written would leave
  // nothing to start from while the options are held.
  await expect.poll(() => storedValue(page, 'initialData_base')).toBeTruthy();

  // The next start shows the stored copy's one picture; the refresh waits until its slider is built.
  await demo.setOptions({ images: pictures });
  // Set up before the reload, so the first options request is already caught. After release the
  // handler lets later requests through as well.
  const release = await holdRequests(page, '**/wp-json/guest-app/v1/options');
  await page.reload();
  const slider = page.locator('app-home swiper-container');
  // Undefined until the slider is initialized, so polling waits for it to be built. The double
  // negation turns a missing autoplay into false, which keeps the comparison to plain values.
  const state = () =>
    slider.evaluate((el) => {
      const s = (el as unknown as { swiper?: any }).swiper;
      return s?.initialized
        ? { slides: s.slides.length, autoplay: !!s.autoplay?.running, loop: !!s.params.loop }
        : undefined;
    });
  // Has to pass before release: if the four pictures came earlier, the slider could be built for
  // four from the start, and the change from one to four would go untested.
  await expect.poll(state).toEqual({ slides: 1, autoplay: false, loop: false });
  release();
  await expect.poll(state).toEqual({ slides: 4, autoplay: true, loop: true });
  await expect(page.locator('app-home .swiper-pagination-bullet')).toHaveCount(4);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});
