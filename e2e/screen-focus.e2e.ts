import type { Locator, Page } from '@playwright/test';
import { expect, pressBack, startupDone, test } from './fixtures';
import { details, rows } from './tv-support';

/**
 * The focused element, also inside shadow roots: the nearest screen element (`app-…`) or menu
 * around it, its tag and class, and its text.
 */
function focused(page: Page) {
  return page.evaluate(() => {
    let el: Element | null = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el || el === document.body) return 'body';
    let host: Element = el;
    while (host.getRootNode() instanceof ShadowRoot) host = (host.getRootNode() as ShadowRoot).host;
    const where = host.closest('ion-menu, [class~="ion-page"]');
    const screen = where?.tagName.toLowerCase() ?? 'document';
    const control = host === el ? '' : `${host.tagName.toLowerCase()} > `;
    return `${screen}: ${control}${el.tagName.toLowerCase()}.${Array.from(el.classList).join('.')} "${(el.textContent ?? '').trim().slice(0, 40)}"`;
  });
}

/** Presses Enter on a control; for Ionic's buttons, on the native button inside. */
async function enterOn(control: Locator): Promise<void> {
  await control.evaluate((el) => {
    const target = (el.shadowRoot?.querySelector('button, a') ?? el) as HTMLElement;
    target.focus();
  });
  await control.page().keyboard.press('Enter');
}

const home = async (page: Page) => {
  await page.goto('/?device=android');
  await startupDone(page);
};

/** Opens the side menu from its button and waits until it has taken the focus (its slide is over). */
async function openMenu(page: Page): Promise<void> {
  await enterOn(page.locator('app-home ion-menu-button'));
  await expect.poll(() => focused(page)).toMatch(/^ion-menu: ion-menu\./);
}

test('a screen opened from the keyboard takes the focus on its title; Back gives it to what opened it', async ({
  page,
}) => {
  await home(page);
  // The start itself moves nothing.
  expect(await focused(page)).toBe('body');
  const category = page.locator('app-category').last();

  await enterOn(page.locator('app-home .tile-button', { hasText: 'Unser Hotel' }));
  await expect.poll(() => focused(page)).toMatch(/^app-category: h2\.category-title "Unser Hotel"/);
  await enterOn(category.locator('.tile-button', { hasText: 'Zimmer' }));
  await expect.poll(() => focused(page)).toMatch(/^app-category: h2\.category-title "Zimmer"/);
  await enterOn(category.locator('.tile-button', { hasText: 'Doppelzimmer' }));
  await expect(page.locator('app-article-details')).toBeVisible();
  await expect.poll(() => focused(page)).toMatch(/^app-article-details: (ion-title|h1)\..* "Doppelzimmer/);

  // The screen's back button, then the phone's, twice.
  await enterOn(page.locator('app-article-details ion-back-button'));
  await expect(page.locator('app-article-details')).toHaveCount(0);
  await expect.poll(() => focused(page)).toMatch(/^app-category: button\.tile-button.* "Doppelzimmer/);
  await pressBack(page);
  await expect(page.locator('app-category')).toHaveCount(1);
  await expect.poll(() => focused(page)).toMatch(/^app-category: button\.tile-button.* "Zimmer/);
  await pressBack(page);
  await expect(page.locator('app-category')).toHaveCount(0);
  await expect.poll(() => focused(page)).toMatch(/^app-home: button\.tile-button.* "Unser Hotel/);
});

test("in the TV guide's tab stacks: a broadcast's details take the focus on its title, and Back returns it to the row", async ({
  page,
}) => {
  await home(page);
  await openMenu(page);
  await enterOn(page.locator('ion-menu .menu-item', { hasText: 'TV-Guide' }));
  await expect(rows(page).first()).toBeVisible();
  // Chosen from the menu: the guide's first screen, on its heading (its bar shows the hotel's logo).
  await expect.poll(() => focused(page)).toBe('app-epg-list: h1.visually-hidden "TV-Programm"');
  await expect(page.locator('app-epg-list h1')).toHaveAccessibleName('TV-Programm');

  const third = rows(page).nth(2).locator('.row-button');
  const title = (await third.locator('.title').textContent())!.trim();
  await enterOn(third);
  await expect(details(page).locator('.details-title')).toHaveText(title);
  await expect
    .poll(() => focused(page))
    .toBe(`app-epg-entry-details: h1.details-title "${title.slice(0, 40)}"`);

  await pressBack(page);
  await expect(page.locator('app-epg-entry-details')).toHaveCount(0);
  // The very row that was left, showing the same broadcast.
  await expect(third).toBeFocused();
  await expect(third.locator('.title')).toHaveText(title);
  // Its focus ring is drawn inside the row, which clips what lies outside it.
  await expect(third).toHaveCSS('outline-offset', '-3px');

  // A tab opened for the first time: its screen enters and loads behind the indicator, and the
  // focus stays on the tab's button.
  await enterOn(page.locator('ion-tab-button[tab=broadcasters]'));
  await expect(page.locator('app-broadcasters .broadcaster-row').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect.poll(() => focused(page)).toMatch(/^app-epg-home: ion-tab-button > a\./);
});

test("the TV guide opened from its home tile takes the focus on its first screen's heading; Back gives it to the tile", async ({
  page,
}) => {
  await home(page);
  // Its tab's screen enters before the guide itself has begun to show.
  await enterOn(page.locator('app-home .tile-button', { hasText: 'TV-Guide' }));
  await expect(rows(page).first()).toBeVisible();
  await expect.poll(() => focused(page)).toBe('app-epg-list: h1.visually-hidden "TV-Programm"');

  await pressBack(page);
  await expect(page.locator('app-epg-home')).toHaveCount(0);
  // The tile's own load had the focus meanwhile, so home's title takes it, as for a new screen.
  await expect.poll(() => focused(page)).toMatch(/^app-home: /);
});

test('the side menu: closed with Escape it gives the focus back to the menu button; an entry moves it to the new screen', async ({
  page,
}) => {
  await home(page);
  const menu = page.locator('ion-menu');
  await openMenu(page);
  await page.keyboard.press('Escape');
  await expect(menu).not.toHaveClass(/show-menu/);
  await expect.poll(() => focused(page)).toMatch(/^app-home: ion-menu-button > button\./);

  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toMatch(/^ion-menu: ion-menu\./);
  await enterOn(page.locator('ion-menu .menu-item', { hasText: 'Einstellungen' }));
  await expect(menu).not.toHaveClass(/show-menu/);
  await expect.poll(() => focused(page)).toMatch(/^app-settings: ion-title\..* "Einstellungen"/);
});
