import type { BrowserContext, Page } from '@playwright/test';
import { expect, requestsDone, test } from './fixtures';

/** The simulated phone's network switch. */
function setNetwork(page: Page, type: string): Promise<void> {
  return page.evaluate(
    (t) =>
      (window as unknown as { deviceSimulator: { setNetwork(t: string): void } }).deviceSimulator.setNetwork(
        t,
      ),
    type,
  );
}

const LOAD_FAILED = 'Der Inhalt konnte nicht geladen werden.';
const top = (page: Page, tag: string) => page.locator(tag).last();

/** What lies outside the phone: the content site, the EPG and the weather service (the app's own files are on it). */
const OUTSIDE = (url: URL) =>
  url.pathname.startsWith('/wp-json/') ||
  url.pathname.startsWith('/weather/') ||
  url.hostname.startsWith('demo.');

/** The phone loses its connection: the simulator reports it, and no outside request gets through. */
async function goOffline(page: Page, context: BrowserContext) {
  await context.route(OUTSIDE, (route) => route.abort('internetdisconnected'));
  await setNetwork(page, 'none');
}

async function goOnline(page: Page, context: BrowserContext) {
  await context.unroute(OUTSIDE);
  await setNetwork(page, 'wifi');
}

async function openMenuEntry(page: Page, entry: string) {
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await page.locator('ion-menu-button:visible').last().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu .menu-item', { hasText: entry }).click();
}

/** The top screen's home button, or the menu's "Home" where the screen is a root with the menu button. */
async function goHome(page: Page) {
  const homeButton = page
    .locator('ion-nav ion-toolbar')
    .getByRole('button', { name: 'Zur Startseite' })
    .locator('visible=true');
  if (await homeButton.count()) {
    await homeButton.last().click();
  } else {
    await openMenuEntry(page, 'Home');
  }
  await expect(page.locator('app-home .tile-button').first()).toBeVisible();
}

async function expectLoadFailedToast(page: Page) {
  await expect(page.locator('ion-toast')).toContainText(LOAD_FAILED);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Content a guest opens while the connection comes and goes. `offline` is what shows without a
 * connection (content at hand shows, content that needs a load gives its message), `online` what
 * the same step shows once the connection is back.
 */
const cases: {
  name: string;
  open: (page: Page) => Promise<void>;
  offline: (page: Page) => Promise<void>;
  online: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'a category whose record came with the start-up data',
    open: async (page) => {
      await page.locator('app-home .tile-button', { hasText: 'Unser Hotel' }).click();
      await top(page, 'app-category').locator('.tile-button', { hasText: 'Zimmer' }).click();
    },
    offline: async (page) => {
      await expect(top(page, 'app-category').locator('.category-title')).toHaveText('Zimmer');
      await expect(top(page, 'app-category').locator('.tile-button', { hasText: 'Suiten' })).toBeVisible();
    },
    online: async (page) => {
      await expect(top(page, 'app-category').locator('.category-title')).toHaveText('Zimmer');
    },
  },
  {
    name: 'an article that needs its page loaded',
    open: async (page) => {
      await page.locator('app-home .tile-button', { hasText: 'Ausflüge' }).click();
    },
    offline: async (page) => {
      await expectLoadFailedToast(page);
      await expect(page.locator('app-article-details')).toHaveCount(0);
    },
    online: async (page) => {
      await expect(page.locator('app-article-details')).toBeVisible();
    },
  },
  {
    name: 'an article inside a category',
    open: async (page) => {
      await page.locator('app-home .tile-button', { hasText: 'Wellness' }).click();
      await top(page, 'app-category').locator('.tile-button', { hasText: 'Seesauna' }).click();
    },
    offline: async (page) => {
      await expectLoadFailedToast(page);
      await expect(top(page, 'app-category')).toBeVisible();
    },
    online: async (page) => {
      await expect(page.locator('app-article-details')).toBeVisible();
    },
  },
  {
    name: 'the home screen anew from the menu',
    open: async (page) => {
      await openMenuEntry(page, 'Home');
    },
    offline: async (page) => {
      // The settings and categories already known stay on the screen, once the loads have failed.
      await requestsDone(page);
      await expect(page.locator('app-home .tile-name', { hasText: 'Restaurant' })).toBeVisible();
      await expect(page.locator('app-home .error-state')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
    online: async (page) => {
      await expect(page.locator('app-home .tile-name', { hasText: 'Restaurant' })).toBeVisible();
    },
  },
  {
    name: 'the hotel info',
    open: async (page) => {
      await page.locator('app-home .contact.info').click();
    },
    offline: async (page) => {
      // The settings' pictures stay; the info page itself cannot come.
      await requestsDone(page);
      await expect(page.locator('app-hotel-info')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('app-hotel-info ion-item.option')).toHaveCount(0);
    },
    online: async (page) => {
      await expect(page.locator('app-hotel-info ion-item.option').first()).toBeVisible();
    },
  },
];

test.describe('the connection comes and goes while the app is in use', () => {
  for (const c of cases) {
    test(`${c.name}: offline as far as it can, and the next load after reconnecting works`, async ({
      page,
      context,
      demo: _,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto('/?device=android');
      await expect(page.locator('app-home .tile-button').first()).toBeVisible();
      await expect(page.locator('app-home .contact.weather .temperature')).toHaveText(/°C$/);

      await goOffline(page, context);
      await c.open(page);
      await c.offline(page);
      // The weather already known stays on the home screen.
      await goHome(page);
      await expect(page.locator('app-home .contact.weather .temperature')).toHaveText(/°C$/);

      await goOnline(page, context);
      await c.open(page);
      await c.online(page);
      expect(errors).toEqual([]);
    });
  }
});
