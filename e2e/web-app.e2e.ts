// The installable web app in a browser with service workers allowed: the worker and the manifest,
// a start without network from the cache, an update to a new deploy, the hotel's "/view" links,
// and no worker on the phone's path.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, startupDone, tabTo, test } from './fixtures';
import { goBack, top } from './phone';
import { withWebAppDeploy, type WebAppDeploy } from './web-app-deploy';

test.use({ serviceWorkers: 'allow' });

const HOME_TILE = 'app-home .tile-button';
const SOMMERFEST = 'Am ersten Samstag im August feiern wir am Badesteg';
const PROGRAMME_FAILED = 'There was a problem loading the TV programme. Please try again later.';
const CONTENT_LOAD_FAILED = 'Der Inhalt konnte nicht geladen werden.';
const BROKEN_VERSION_TEXT = 'Die App wird neu geladen, weil ihre Dateien nicht mehr vollständig sind.';

/** Registrations of service workers the page's origin has. */
function registrations(page: Page): Promise<number> {
  return page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length);
}

/**
 * The worker controls the page and Angular's worker has every file of the app in its cache (it
 * fetches them after it is activated), so what follows may go without network.
 */
async function appCached(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = (await (await fetch('ngsw.json?ngsw-bypass=1')).json()) as {
            assetGroups: { urls: string[] }[];
          };
          const wanted = manifest.assetGroups.flatMap((g) => g.urls).length;
          const name = (await caches.keys()).find((n) => n.endsWith(':assets:app:cache'));
          return name ? wanted - (await (await caches.open(name)).keys()).length : wanted;
        }),
      { message: 'files of the app not yet in the worker cache', timeout: 30_000 },
    )
    .toBe(0);
}

async function openMenuEntry(page: Page, entry: string) {
  await page.locator('ion-menu-button:visible').last().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu .menu-item', { hasText: entry }).click();
}

test.describe('the web app', () => {
  // The worker fetches every file of the app before these go on (`appCached`, up to 30 s on a busy
  // machine): room for that and for the test around it.
  test.describe.configure({ timeout: 60_000 });
  test('the first visit installs the worker; the manifest is installable', async ({
    page,
    playwright,
    launchOptions,
    demo: _,
  }) => {
    // Chromium offers no installing in a private window, which every test context is: a profile of its own.
    const profile = mkdtempSync(join(tmpdir(), 'web-app-profile-'));
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      baseURL: test.info().project.use.baseURL,
      serviceWorkers: 'allow',
    });
    try {
      const own = context.pages()[0] ?? (await context.newPage());
      await own.goto('/');
      await expect(own.locator(HOME_TILE).first()).toBeVisible();
      await appCached(own);
      const cdp = await context.newCDPSession(own);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
    await page.goto('/');
    const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as Record<
      string,
      unknown
    >;
    expect(manifest).toMatchObject({
      name: 'Seeblick',
      short_name: 'Seeblick',
      start_url: './',
      scope: './',
      display: 'standalone',
      lang: 'de',
      theme_color: '#0b5e7a',
    });
    const icons = manifest['icons'] as { src: string; sizes: string; purpose: string }[];
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const res = await page.request.get(`/${icon.src}`);
      expect(res.headers()['content-type'], icon.src).toBe('image/png');
    }
    await expect(page.locator('link[rel=apple-touch-icon]')).toHaveAttribute(
      'href',
      'icons/apple-touch-icon.png',
    );
    await expect(page.locator('meta[name=apple-mobile-web-app-capable]')).toHaveAttribute('content', 'yes');
  });

  test('without network, a reload starts from the cache and the stored record', async ({
    page,
    context,
    demo: _,
  }) => {
    await page.goto('/');
    await expect(page.locator(HOME_TILE).first()).toBeVisible();
    await appCached(page);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('initialData_base') !== null))
      .toBe(true);
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator(HOME_TILE, { hasText: 'Restaurant' })).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The TV guide and the weather need their data: each says so in its own way.
    await openMenuEntry(page, 'TV-Guide');
    await expect(page.locator('ion-tab[tab=epg-list] app-epg-list .status-text')).toHaveText(
      PROGRAMME_FAILED,
    );
    await openMenuEntry(page, 'Wetter');
    // One alert for each of the two requests (current weather, forecast).
    const alerts = page.locator('ion-alert.weather-alert');
    await expect(alerts).toHaveCount(2);
    await expect(alerts.locator('.alert-sub-title')).toHaveText([
      'Source: Weather Service',
      'Source: Weather Service',
    ]);
    await context.setOffline(false);
  });

  test('with the worker in control, data requests keep the demo session header', async ({ page, demo }) => {
    await page.goto('/');
    await expect(page.locator(HOME_TILE).first()).toBeVisible();
    await appCached(page);
    // A fault of this test's session only: it meets the request only if the header got through.
    await demo.fault('/wp-json/guest-app/v1/page', { kind: 'status', status: 500, times: 1 });
    await page.goto('/view?category=article&id=57');
    await expect(page.locator('ion-toast')).toContainText('Der Inhalt konnte nicht geladen werden.');
    await expect(page.locator('app-article-details')).toHaveCount(0);
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  });

  test.describe('links of the hotel site, opened in the browser', () => {
    for (const [name, link, check] of [
      [
        'an article',
        '/view?category=article&id=57&tstamp=1766500000',
        (page: Page) =>
          expect(top(page, 'app-article-details').locator('.article-body')).toContainText(SOMMERFEST),
      ],
      [
        'a category',
        '/view?category=category&id=12',
        (page: Page) =>
          expect(top(page, 'app-category').locator('.category-title')).toHaveText('Wellness & Spa'),
      ],
    ] as const) {
      test(`${name}: on top of home, back leads home`, async ({ page, demo: _ }) => {
        await page.goto(link);
        await check(page);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        // The address is the app's own now: a reload opens home, not the link again.
        expect(new URL(page.url()).pathname).toBe('/');
        expect(new URL(page.url()).search).toBe('');
        await goBack(page);
        await expect(page.locator('app-article-details, app-category')).toHaveCount(0);
        await expect(page.locator(HOME_TILE).first()).toBeVisible();
      });
    }
  });

  for (const [path, registered] of [
    ['/', 1],
    ['/?device=android', 0],
    ['/?device=ios', 0],
  ] as const) {
    test(`${path}: ${registered ? 'registers the worker, links the manifest' : 'no worker, no manifest on the phone path'}`, async ({
      page,
      demo: _,
    }) => {
      await page.clock.install();
      await page.goto(path);
      await expect(page.locator(HOME_TILE).first()).toBeVisible();
      // Past the latest moment the browser path registers (when stable, at most 10 s).
      await page.clock.runFor(15_000);
      await page.waitForLoadState('networkidle');
      if (registered) await expect.poll(() => registrations(page)).toBe(1);
      else expect(await registrations(page)).toBe(0);
      // The manifest, too, only where the app can be installed.
      await expect(page.locator('link[rel=manifest]')).toHaveCount(registered);
    });
  }
});

test.describe('a screen whose code cannot be fetched for a moment, without a worker', () => {
  test.use({ serviceWorkers: 'block' });
  for (const [name, fail, restore] of [
    [
      'the connection drops',
      (_page: Page, context: BrowserContext) => context.setOffline(true),
      (_page: Page, context: BrowserContext) => context.setOffline(false),
    ],
    [
      'its files are not answered',
      (page: Page) => page.route('**/chunk-*.js', (route) => route.abort()),
      (page: Page) => page.unrouteAll(),
    ],
  ] as const) {
    test(`${name}: the toast, no indicator left; the next tap opens it, and the other screens`, async ({
      page,
      context,
      demo: _,
    }) => {
      await page.goto('/');
      await startupDone(page);
      // What the app loads after the start (the toast among it) is in.
      await page.waitForLoadState('networkidle');
      await fail(page, context);
      await openMenuEntry(page, 'Wetter');
      await expect(page.locator('ion-toast.content-load-failed')).toContainText(CONTENT_LOAD_FAILED);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('app-weather')).toHaveCount(0);

      await restore(page, context);
      await page.locator(HOME_TILE, { hasText: 'Restaurant' }).click();
      await expect(top(page, 'app-category, app-article-details')).toBeVisible();
      await goBack(page);
      await expect(page.locator('app-article-details, app-category')).toHaveCount(0);
      await openMenuEntry(page, 'Wetter');
      await expect(top(page, 'app-weather')).toBeVisible();
    });
  }
});

test.describe('a new version deployed in place of the old one', () => {
  // One deploy at a time: it has a port of its own.
  test.describe.configure({ mode: 'serial' });
  let deploy: WebAppDeploy;
  test.beforeEach(async () => {
    deploy = await withWebAppDeploy();
  });
  test.afterEach(async () => {
    await deploy?.close();
  });

  test('brings the update toast, and "Neu laden" runs the new version', async ({ page, demo: _ }) => {
    await page.goto(deploy.url);
    await expect(page.locator(HOME_TILE).first()).toBeVisible();
    await appCached(page);
    expect(await page.locator('meta[name=app-build]').count()).toBe(0);

    await deploy.publishNewVersion('2');
    await page.reload();
    const toast = page.locator('ion-toast.update-toast');
    await expect(toast).toContainText('Eine neue Version ist verfügbar.');
    // Its buttons are reached with Tab.
    expect(await tabTo(toast.getByRole('button', { name: 'Neu laden' }))).toBe(true);
    await page.keyboard.press('Enter');
    await expect(page.locator('meta[name=app-build]')).toHaveAttribute('content', '2');
    await expect(page.locator(HOME_TILE).first()).toBeVisible();
  });

  for (const [name, workers, before] of [
    [
      // The worker's cache lost the old files as well (the browser cleared it, say).
      'with the worker, which no longer has the old files',
      'allow',
      async (page: Page) => {
        await appCached(page);
        await page.evaluate(async () => {
          const name = (await caches.keys()).find((n) => n.endsWith(':assets:app:cache'))!;
          const cache = await caches.open(name);
          for (const request of await cache.keys())
            if (/chunk-/.test(request.url)) await cache.delete(request);
        });
      },
    ],
    ['without a worker', 'block', async () => {}],
  ] as const) {
    test.describe(name, () => {
      test.use({ serviceWorkers: workers });
      test('a screen the old files lack reloads once, with the message, into the new version', async ({
        page,
        demo: _,
      }) => {
        await page.goto(deploy.url);
        await startupDone(page);
        await page.waitForLoadState('networkidle');
        await before(page);
        await deploy.publishNewVersion('2', { newCode: true });
        await openMenuEntry(page, 'Wetter');
        await expect(page.locator('ion-toast.broken-version-toast')).toContainText(BROKEN_VERSION_TEXT);
        await expect(page.locator('meta[name=app-build]')).toHaveAttribute('content', '2');
        await startupDone(page);
        await openMenuEntry(page, 'Wetter');
        await expect(top(page, 'app-weather')).toBeVisible();
        await expect(page.locator('ion-toast.content-load-failed')).toHaveCount(0);
      });
    });
  }
});
