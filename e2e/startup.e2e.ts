/*
 * Starts the app under different conditions and checks what its user sees: a normal load, failing,
 * hanging or garbled answers, no connection on either phone platform, and a repeat start from
 * stored content. The answers of the content site are steered by `demo` or by routes on the page,
 * which must be in place before the request they are meant for leaves. Tests that hold an answer
 * back look at the half-started app in the meantime. The last group checks which entries the main
 * menu gets from the settings and how choosing one replaces the screen.
 */
import { deviceLog, expect, expectDeviceCall, requestsDone, test } from './fixtures';
import { storedValue } from './stored-values';

/**
 * Reads the labels as they are at this moment, without waiting. Where the menu may still be
 * filling, the caller has to poll.
 */
const menuTitles = (page: import('@playwright/test').Page) =>
  page.locator('ion-menu .menu-item ion-label').allTextContents();

/**
 * A phone without a connection: no request to the content site gets through. The web view's own
 * online flag stays on, as it may on a phone, so the app learns it only from the phone.
 */
async function cutNetwork(page: import('@playwright/test').Page) {
  // The route stays on the page for later navigations. Only paths below `/wp-json/` are cut, so
  // the app's own files still load.
  await page.route('**/wp-json/**', (route) => route.abort('internetdisconnected'));
}

/**
 * Works only while the home screen is in place, as it uses that screen's button.
 */
async function openMenu(page: import('@playwright/test').Page) {
  await page.locator('app-home ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

test.describe('start-up', () => {
  test('loads settings and categories and shows the home screen with its tiles', async ({
    page,
    demo: _,
  }) => {
    await page.goto('/');
    await expect(page.locator('app-home .tile-button').first()).toBeVisible();
    await expect(page.locator('app-home .tile-name')).toContainText(['Unser Hotel', 'Restaurant']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('app-home img.logo')).toBeVisible();
  });

  test('a failed settings load offers a retry that then starts the app', async ({ page, demo }) => {
    // The fault is used up by the first request, so the retry below gets a proper answer.
    await demo.fault('/wp-json/guest-app/v1/options', { kind: 'status', status: 500, times: 1 });
    await page.goto('/');
    const alert = page.locator('ion-alert.startup-failed');
    await expect(alert).toContainText('Die Daten konnten nicht geladen werden.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(page.locator('app-home .tile-button').first()).toBeVisible();
  });

  test('a hanging category load ends in the retry alert, not in an endless indicator', async ({
    page,
    demo,
  }) => {
    test.setTimeout(45_000);
    await demo.fault('/wp-json/guest-app/v1/categories', { kind: 'hang', times: 1 });
    // Installed before the page loads, so that the app sets its timers on the clock that is moved
    // forward below.
    await page.clock.install();
    // The wait begins before the navigation and is awaited after it, because the request may leave
    // before `goto` returns.
    const hanging = page.waitForRequest('**/wp-json/guest-app/v1/categories');
    await page.goto('/');
    await hanging;
    await expect(page.locator('ion-loading')).toHaveCount(1);
    // Jumps 21 s ahead without spending them. Doing so before the request was under way could miss
    // the timer that ends the load.
    await page.clock.fastForward(21_000);
    await expect(page.locator('ion-alert.startup-failed')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('the logo and the first slideshow picture load while the categories are still on their way', async ({
    page,
    demo,
  }) => {
    // With the categories left hanging the start stays half done, so whatever loads now cannot
    // have depended on them.
    await demo.fault('/wp-json/guest-app/v1/categories', { kind: 'hang', times: 1 });
    const pictures: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/demo-images/')) pictures.push(path);
    });
    const hanging = page.waitForRequest('**/wp-json/guest-app/v1/categories');
    await page.goto('/');
    await hanging;
    // Sorted because the two pictures may be requested in either order. Duplicates are kept, so a
    // picture requested twice would fail the comparison.
    await expect
      .poll(() => [...pictures].sort())
      .toEqual(['/demo-images/logo.svg', '/demo-images/slide-see.svg']);
    // Still starting: the indicator is up and no other picture has been asked for.
    await expect(page.locator('ion-loading')).toHaveCount(1);
    // An absent request gives nothing to wait for; the pause gives a third picture time to show
    // up.
    await page.waitForTimeout(500);
    expect([...pictures].sort()).toEqual(['/demo-images/logo.svg', '/demo-images/slide-see.svg']);
  });

  test('broken JSON from the content site ends in the retry alert', async ({ page, demo }) => {
    // Here an answer does arrive and only its body is unusable, yet the start must end as it does
    // after a failed request.
    await demo.fault('/wp-json/guest-app/v1/options', { kind: 'broken-json', times: 1 });
    await page.goto('/');
    await expect(page.locator('ion-alert.startup-failed')).toBeVisible();
  });

  test('offline on Android: alert, and "OK" ends the app', async ({ page, demo: _ }) => {
    await cutNetwork(page);
    // Both parts are needed: the route makes the requests fail, and the query makes the simulated
    // phone report that it has no network.
    await page.goto('/?device=android&network=none');
    const alert = page.locator('ion-alert.no-network-alert');
    await expect(alert).toContainText('Keine Internetverbindung');
    await expect(alert).toContainText(
      'Bitte stellen Sie eine Internetverbindung her, um diese App zu nutzen.',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The splash screen has to go even though the start was not completed, or it could cover the
    // alert.
    await expectDeviceCall(page, 'splash.hide');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expectDeviceCall(page, 'app.exit');
  });

  test('offline on iOS: the no-network screen and no menu', async ({ page, demo: _ }) => {
    await cutNetwork(page);
    await page.goto('/?device=ios&network=none');
    await expect(page.locator('app-no-network ion-title')).toHaveText('Keine Internetverbindung');
    await expect(page.locator('app-no-network ion-title')).toHaveCSS('text-align', 'center');
    await expect(page.locator('app-no-network')).toContainText(
      'Bitte stellen Sie eine Internetverbindung her, um diese App zu nutzen.',
    );
    await expect(page.locator('ion-menu')).toHaveCount(0);
    // Unlike on Android, the app must not end itself here.
    expect((await deviceLog(page)).map((c) => c.call)).not.toContain('app.exit');
  });

  test('prepares the status bar and hides the splash screen on a phone', async ({ page, demo: _ }) => {
    await page.goto('/?device=android');
    await expect(page.locator('app-home .tile-button').first()).toBeVisible();
    const calls = (await deviceLog(page)).map((c) => c.call);
    // Other calls and a different order are accepted; only a missing one fails.
    expect(calls).toEqual(
      expect.arrayContaining(['statusBar.styleDefault', 'statusBar.overlay', 'splash.hide']),
    );
    // If the call was never made, `?.args` gives undefined and the comparison fails.
    expect((await deviceLog(page)).find((c) => c.call === 'statusBar.overlay')?.args).toEqual([false]);
  });

  test('starts offline from the content stored by the last start', async ({ page, demo: _ }) => {
    await page.goto('/?device=android');
    await expect(page.locator('app-home .tile-button').first()).toBeVisible();
    // The stored record is written after the first load: every storage transaction done.
    await requestsDone(page);
    await cutNetwork(page);
    // The same page is used again, so the storage filled by the first start is still there.
    await page.goto('/?device=android&network=none');
    await expect(page.locator('app-home .tile-name').first()).toBeVisible();
    await expect(page.locator('app-home .tile-name')).toContainText(['Unser Hotel']);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await openMenu(page);
    // The TV guide entry shows that the menu, too, was built without the content site.
    expect(await menuTitles(page)).toContain('TV-Guide');
  });
});

/** Notes, in order, the first appearance of the indicator and of the home screen. */
const APPEARANCE_SCRIPT = `(() => {
  const seen = [];
  window.__appeared = seen;
  new MutationObserver(() => {
    for (const name of ['ion-loading', 'app-home']) {
      if (!seen.includes(name) && document.querySelector(name)) seen.push(name);
    }
  }).observe(document, { subtree: true, childList: true });
})();`;
/**
 * The list belongs to the current document: the injected script runs again on each load, so a
 * reload begins with an empty one.
 */
const appeared = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __appeared: string[] }).__appeared);

test.describe('start-up timing', () => {
  test('the first start shows the indicator before the home screen', async ({ page, demo: _ }) => {
    await page.addInitScript({ content: APPEARANCE_SCRIPT });
    await page.goto('/');
    await expect(page.locator('app-home .tile-button').first()).toBeVisible();
    expect(await appeared(page)).toEqual(['ion-loading', 'app-home']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('the settings request leaves once: the app takes over the page preload', async ({ page, demo: _ }) => {
    const settingsRequests: string[] = [];
    page.on('request', (r) => {
      // Keeping the resource type rather than a bare count lets a failure show what kind of
      // request the extra one was.
      if (r.url().endsWith('/wp-json/guest-app/v1/options')) settingsRequests.push(r.resourceType());
    });
    // The promise runs its callback at once, so `release` is set before it can be called; the `!`
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/wp-json/guest-app/v1/categories', async (route) => {
      await held;
      // `fallback` hands the request to any other matching route before the network, where
      // `continue` would skip those.
      await route.fallback();
    });
    const categories = page.waitForRequest('**/wp-json/guest-app/v1/categories');
    await page.goto('/');
    // The categories are asked for only once the settings are in: by then the settings were used.
    await categories;
    // Counted while the categories are still held, so settings requests from later in the start do
    // not enter into it.
    expect(settingsRequests).toHaveLength(1);
    release();
    await expect(page.locator('app-home .tile-button').first()).toBeVisible();
  });

  test('a repeat start builds the home screen from the stored copy at once, then refreshes it', async ({
    page,
    demo,
  }) => {
    await page.goto('/');
    await expect(page.locator('app-home .tile-button').first()).toBeVisible();
    // The reload below depends on this record, so the test waits until it has been written.
    await expect.poll(() => storedValue(page, 'initialData_base')).toBeTruthy();

    // Changed only after the first start, so that the stored record and the content site differ
    // and the name tells which of them was used.
    await demo.setOptions({ name: 'Hotel Neuer Name' });
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/wp-json/guest-app/v1/options', async (route) => {
      await held;
      await route.fallback();
    });
    // Added after the first start, so only the reload is recorded.
    await page.addInitScript({ content: APPEARANCE_SCRIPT });
    await page.reload();
    // No answer yet: the tiles and the menu come from the stored record, with no indicator at all.
    await expect(page.locator('app-home .tile-name')).toContainText(['Unser Hotel', 'Restaurant']);
    await openMenu(page);
    expect(await menuTitles(page)).toContain('TV-Guide');
    // The exact list rules out an indicator that came and went before this point.
    expect(await appeared(page)).toEqual(['app-home']);

    release();
    // The fallbacks turn a missing record or a missing field into undefined, so polling goes on
    // instead of ending in an error.
    const copy = () =>
      page.evaluate(() => JSON.parse(localStorage.getItem('initialData_base') ?? '{}').hotelSettings?.name);
    await expect.poll(copy).toBe('Hotel Neuer Name');
    // The same key read through `storedValue`. `toMatchObject` compares the name alone and ignores
    // the other fields of the record.
    await expect
      .poll(async () => (await storedValue(page, 'initialData_base')) as unknown)
      .toMatchObject({
        hotelSettings: { name: 'Hotel Neuer Name' },
      });
  });

  test('a broken stored copy is passed over: the start loads as on the first day', async ({
    page,
    demo: _,
  }) => {
    // The text breaks off after the colon, so `JSON.parse` throws on it. It is written before the
    // app's own scripts run.
    await page.addInitScript(() => localStorage.setItem('initialData_base', '{"hotelSettings":'));
    await page.addInitScript({ content: APPEARANCE_SCRIPT });
    await page.goto('/');
    await expect(page.locator('app-home .tile-name')).toContainText(['Unser Hotel']);
    // The indicator coming first shows that the home screen was not built from the broken copy.
    expect(await appeared(page)).toEqual(['ion-loading', 'app-home']);
  });
});

test.describe('main menu', () => {
  test('both positions 3 give the seven entries; republishing adds nothing', async ({ page, demo: _ }) => {
    await page.goto('/');
    await openMenu(page);
    const seven = ['Home', 'Wetter', 'TV-Guide', 'Info', 'Nachrichten', 'Bewertung', 'Einstellungen'];
    await expect.poll(() => menuTitles(page)).toEqual(seven);
    // "Home" makes a new home screen, which loads and publishes the settings again.
    await page.locator('ion-menu .menu-item', { hasText: 'Home' }).click();
    await expect(page.locator('app-home .tile-button').first()).toBeVisible();
    // When republishing adds nothing there is no change to wait for; the pause gives a doubled
    // entry time to appear.
    await page.waitForTimeout(500);
    await openMenu(page);
    expect(await menuTitles(page)).toEqual(seven);
  });

  test.describe('by the settings', () => {
    // Each case holds a test name, the changed settings and the whole menu in order. "TV-Guide"
    // stands third for null and for "1", and is missing for 2. "Nachrichten" is missing for null
    // and 0. Where it is present it stands fifth: after "Info" when the TV guide is in the menu,
    // as in the test above, and after "Bewertung" when it is not.
    const cases: [string, Record<string, unknown>, string[]][] = [
      [
        'neither field',
        { tv_guide_position: null, messages_position: null },
        ['Home', 'Wetter', 'TV-Guide', 'Info', 'Bewertung', 'Einstellungen'],
      ],
      [
        '"1" as text',
        { tv_guide_position: '1', messages_position: 0 },
        ['Home', 'Wetter', 'TV-Guide', 'Info', 'Bewertung', 'Einstellungen'],
      ],
      [
        '2 is not in the menu',
        { tv_guide_position: 2, messages_position: 1 },
        ['Home', 'Wetter', 'Info', 'Bewertung', 'Nachrichten', 'Einstellungen'],
      ],
    ];
    for (const [name, fields, expected] of cases) {
      test(name, async ({ page, demo }) => {
        // Set before the first load, so the menu is built from these values from the beginning.
        await demo.setOptions(fields);
        await page.goto('/');
        await openMenu(page);
        await expect.poll(() => menuTitles(page)).toEqual(expected);
      });
    }
  });

  test('a later record with position 0 keeps the inserted TV guide', async ({ page, demo }) => {
    await page.goto('/');
    await openMenu(page);
    await expect.poll(() => menuTitles(page)).toContain('TV-Guide');
    // The running app does not have this value yet; it arrives with the load that choosing "Home"
    // sets off.
    await demo.setOptions({ tv_guide_position: 0 });
    await page.locator('ion-menu .menu-item', { hasText: 'Home' }).click();
    await expect(page.locator('app-home .tile-button').first()).toBeVisible();
    // The new home screen got the new record: the TV guide tile is gone, the menu entry stays.
    await expect(page.locator('app-home .tile-name', { hasText: 'TV-Guide' })).toHaveCount(0);
    await openMenu(page);
    expect(await menuTitles(page)).toContain('TV-Guide');
  });

  test('entries replace the stack, the header goes home', async ({ page, demo: _ }) => {
    // Collected from before the first load, so that messages from each of the navigations below
    // are included.
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await page.goto('/');
    await openMenu(page);
    await page.locator('ion-menu .menu-item', { hasText: 'Einstellungen' }).click();
    await expect(page.locator('app-settings')).toBeVisible();
    // A screen merely covered by another would still be a child of `ion-nav`. A count of zero
    // therefore shows that the stack was replaced, not added to.
    await expect(page.locator('ion-nav > app-home')).toHaveCount(0);

    await page.locator('app-settings ion-menu-button').click();
    await page.locator('ion-menu .menu-item', { hasText: 'Wetter' }).click();
    await expect(page.locator('app-weather')).toBeVisible();
    await expect(page.locator('ion-nav > app-settings')).toHaveCount(0);
    // Only this message counts; other console errors do not fail the test.
    expect(errors.filter((e) => e.includes('No screen is registered'))).toEqual([]);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await page.locator('app-weather ion-menu-button').click();
    await page.locator('ion-menu .menu-header').click();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    // Exactly one home screen: the header must not leave a second one on the stack.
    await expect(page.locator('ion-nav > app-home')).toHaveCount(1);
    await expect(page.locator('ion-nav > app-settings')).toHaveCount(0);
  });

  test('keeps the menu open beside the content in a wide window', async ({ page, demo: _ }) => {
    // Set before the load, so the app starts in the wide layout.
    await page.setViewportSize({ width: 1200, height: 800 });
    await page.goto('/');
    // Visible without a click on a menu button, unlike in the tests above, which open the menu
    // first.
    await expect(page.locator('ion-menu .menu-item').first()).toBeVisible();
    await expect(page.locator('app-home .tile-button').first()).toBeVisible();
    // The menu is always there: no button that would open it.
    await expect(page.locator('app-home ion-menu-button')).toBeHidden();
  });
});
