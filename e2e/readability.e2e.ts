// The screens in high contrast (forced colours) and with large text. High contrast is emulated by
// Playwright; large text is a browser profile with a minimum font size, which raises every text on
// the page to it, as a phone's large-text setting does to the web view.
import type { Locator, Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { expect, test as base, type DemoControl } from './fixtures';
import { decodePng } from './png-pixels';
import { berlin, details, fixClock, NOON, openHighlightsTab, openTvGuide, tipRecord } from './tv-support';

const startHome = async (page: Page) => {
  await page.goto('/');
  await expect(page.locator('app-home .tile-button').first()).toBeVisible();
};

async function openFromMenu(page: Page, entry: string, screen: string) {
  await startHome(page);
  await page.locator('app-home ion-menu-button').click();
  await page.locator('ion-menu .menu-item', { hasText: entry }).click();
  await expect(page.locator(screen)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

const openSettings = (page: Page) => openFromMenu(page, 'Einstellungen', 'app-settings');

async function openHotelInfo(page: Page) {
  await startHome(page);
  await page.locator('.contact.info').click();
  await expect(page.locator('app-hotel-info ion-item').first()).toBeVisible();
}

async function openTvList(page: Page) {
  await openTvGuide(page);
  await expect(page.locator('app-epg-list .epg-row').first()).toBeVisible();
}

/** The pixels of a screenshot, decoded in a blank page of the same browser. */
async function pixels(page: Page, png: Buffer): Promise<{ width: number; height: number; rgba: number[] }> {
  const blank = await page.context().newPage();
  try {
    return await decodePng(blank, png);
  } finally {
    await blank.close();
  }
}

/** How many pixels of two pictures of the same box differ. */
async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  const [pa, pb] = [await pixels(page, a), await pixels(page, b)];
  expect([pb.width, pb.height]).toEqual([pa.width, pa.height]);
  let n = 0;
  for (let i = 0; i < pa.rgba.length; i += 4) {
    if ([0, 1, 2].some((c) => Math.abs(pa.rgba[i + c] - pb.rgba[i + c]) > 16)) n++;
  }
  return n;
}

/** Shares of a picture's pixels that are light (luminance over 0.8) and dark (under 0.5). */
async function lightAndDark(page: Page, png: Buffer): Promise<{ light: number; dark: number }> {
  const { rgba } = await pixels(page, png);
  let light = 0;
  let dark = 0;
  for (let i = 0; i < rgba.length; i += 4) {
    const y = (0.2126 * rgba[i] + 0.7152 * rgba[i + 1] + 0.0722 * rgba[i + 2]) / 255;
    if (y > 0.8) light++;
    if (y < 0.5) dark++;
  }
  const total = rgba.length / 4;
  return { light: light / total, dark: dark / total };
}

/** The picture of a box, with the pointer out of the way (a hover tint is no state). */
async function shot(target: Locator): Promise<Buffer> {
  await target.page().mouse.move(0, 0);
  await target.page().waitForTimeout(300); // let a switch or an indicator finish moving
  return target.screenshot({ animations: 'disabled' });
}

/** Presses Tab (or Shift+Tab) until Ionic marks `target` as focused from the keyboard. */
async function tabUntilFocused(target: Locator, key = 'Tab', presses = 40): Promise<void> {
  for (let i = 0; i < presses; i++) {
    await target.page().keyboard.press(key);
    if (await target.evaluate((el) => el.classList.contains('ion-focused'))) return;
  }
  throw new Error('the control never took the keyboard focus');
}

const test = base.extend<{ largeText: number }>({
  largeText: [0, { option: true }],
  // With largeText set: a browser profile whose minimum font size is that many pixels, with the
  // options and stand-ins for outside pages every test context has.
  context: async (
    { context, largeText, playwright, launchOptions, baseURL, viewport, locale, timezoneId },
    use,
    info,
  ) => {
    if (!largeText) return use(context);
    const dir = info.outputPath('profile');
    mkdirSync(`${dir}/Default`, { recursive: true });
    const prefs = {
      minimum_font_size: largeText,
      minimum_logical_font_size: largeText,
      default_font_size: 32,
    };
    writeFileSync(`${dir}/Default/Preferences`, JSON.stringify({ webkit: { webprefs: prefs } }));
    const large = await playwright.chromium.launchPersistentContext(dir, {
      ...launchOptions,
      baseURL,
      viewport,
      locale,
      timezoneId,
      serviceWorkers: 'block',
    });
    await large.route(
      (url) => !/^https?:\/\/(localhost|demo\.localhost)(:\d+)?\//.test(url.href) && url.protocol !== 'data:',
      (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>stand-in</title>' }),
    );
    await use(large);
    await large.close();
  },
});

test.describe('high contrast', () => {
  test.beforeEach(async ({ page, demo }) => {
    await page.emulateMedia({ forcedColors: 'active' });
    await fixClock(page, demo, NOON);
  });

  // Each control's own box before and after its state changes: the picture must change with it.
  const states: [
    string,
    (page: Page) => Promise<void>,
    (page: Page) => Locator,
    (page: Page) => Promise<void>,
  ][] = [
    [
      'the push switch',
      openSettings,
      (page) => page.locator('app-settings ion-item.push ion-toggle [part~="track"]'),
      (page) => page.locator('app-settings ion-item.push ion-toggle').click(),
    ],
    [
      'the slideshow switch',
      openSettings,
      (page) => page.locator('app-settings ion-item.slideshow ion-toggle [part~="track"]'),
      (page) => page.locator('app-settings ion-item.slideshow ion-toggle').click(),
    ],
    [
      'a reminder time',
      openSettings,
      (page) => page.locator('app-settings ion-radio').nth(2).locator('[part~="container"]'),
      (page) => page.locator('app-settings ion-radio').nth(2).click(),
    ],
    [
      'a time filter',
      openTvList,
      (page) => page.locator('app-epg-list .filter-primetime'),
      async (page) => {
        await page.locator('app-epg-list .filter-primetime').click();
        await expect(page.locator('app-epg-list .filter-primetime')).toHaveClass(/segment-button-checked/);
      },
    ],
  ];
  for (const [name, open, box, change] of states) {
    test(`${name} shows its state`, async ({ page }) => {
      await open(page);
      const before = await shot(box(page));
      await change(page);
      const after = await shot(box(page));
      expect(
        await differingPixels(page, before, after),
        `${name}: pixels that change with the state`,
      ).toBeGreaterThan(40);
    });
  }

  test('a switch is drawn whether on or off', async ({ page }) => {
    await openSettings(page);
    await page.locator('app-settings ion-item.push ion-toggle').click();
    await expect(page.locator('app-settings ion-item.push ion-toggle')).toHaveJSProperty('checked', false);
    for (const row of ['push', 'slideshow']) {
      const { dark } = await lightAndDark(
        page,
        await shot(page.locator(`app-settings ion-item.${row} ion-toggle [part~="track"]`)),
      );
      expect(dark, `${row} switch: share of dark pixels`).toBeGreaterThan(0.1);
    }
  });

  // Each control before and with the keyboard focus: the focus must be seen.
  // The tab bar comes last on the page, after the programme's rows: reached backwards.
  const focusable: [string, (page: Page) => Promise<void>, (page: Page) => Locator, string][] = [
    ['a list row', openHotelInfo, (page) => page.locator('app-hotel-info ion-item[button]').first(), 'Tab'],
    [
      'a title-bar button',
      openSettings,
      (page) => page.locator('app-settings app-home-button ion-button'),
      'Tab',
    ],
    ['a switch', openSettings, (page) => page.locator('app-settings ion-item.push ion-toggle'), 'Tab'],
    ['a time filter', openTvList, (page) => page.locator('app-epg-list .filter-nighttime'), 'Tab'],
    ['a tab', openTvList, (page) => page.locator('ion-tab-button[tab=broadcasters]'), 'Shift+Tab'],
  ];
  for (const [name, open, control, key] of focusable) {
    test(`${name} shows the keyboard focus`, async ({ page }) => {
      await open(page);
      const before = await shot(control(page));
      await tabUntilFocused(control(page), key);
      const focused = await shot(control(page));
      expect(
        await differingPixels(page, before, focused),
        `${name}: pixels that change with the focus`,
      ).toBeGreaterThan(40);
    });
  }

  // The logo is white, made for the primary-coloured bar that high contrast takes away.
  const logos: [string, (page: Page) => Promise<void>, (page: Page) => Locator][] = [
    ['home screen', startHome, (page) => page.locator('app-home img.logo')],
    ['TV guide', openTvList, (page) => page.locator('app-epg-list img.tv-logo')],
    [
      'TV highlights',
      (page) => openHighlightsTab(page),
      (page) => page.locator('app-epg-highlights-2 ion-title img.logo'),
    ],
  ];
  for (const [name, open, logo] of logos) {
    test(`the hotel's logo stays readable on the ${name}`, async ({ page }) => {
      await open(page);
      await expect(logo(page)).toHaveJSProperty('complete', true);
      const { light, dark } = await lightAndDark(page, await shot(logo(page)));
      expect(light, 'share of light pixels').toBeGreaterThan(0.05);
      expect(dark, 'share of dark pixels').toBeGreaterThan(0.3);
    });
  }
});

/** Labels whose text runs past their own box, with their text; none is wanted. */
const cutLabels = (labels: Locator) =>
  labels.evaluateAll((els) =>
    els
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      // a part inside a control's shadow root holds a slot: the control's own text names it
      .map((el) => el.textContent?.trim() || (el.getRootNode() as ShadowRoot).host?.textContent?.trim()),
  );

/** Boxes that reach past `outer` (a selector of their nearest such ancestor, or the window). */
const overflowing = (boxes: Locator, outer?: string) =>
  boxes.evaluateAll((els, outer) => {
    return els
      .filter((el) => {
        const r = el.getBoundingClientRect();
        const o = outer ? el.closest(outer)!.getBoundingClientRect() : { left: 0, right: innerWidth };
        return r.left < o.left - 0.5 || r.right > o.right + 0.5;
      })
      .map((el) => el.textContent?.trim());
  }, outer);

/** Forty three-hour steps of hard frost from the fixed noon: two-digit temperatures below zero. */
const frost = {
  body: {
    cod: '200',
    cnt: 40,
    list: Array.from({ length: 40 }, (_, i) => {
      const temp = -12 - (i % 6);
      return {
        dt: NOON + i * 3 * 3600,
        main: { temp, temp_min: temp - 0.5, temp_max: temp, humidity: 80 },
        weather: [{ icon: '13d', main: 'Snow', description: 'Schnee' }],
      };
    }),
  },
};

async function openWeather(page: Page, demo: DemoControl) {
  await demo.setWeather({ forecast: frost });
  await startHome(page);
  await page.locator('app-home .contact.weather').click();
  await expect(page.locator('app-weather .day-tile')).toHaveCount(5);
  await expect(page.locator('app-weather .day-tile .high').first()).toHaveText(/^-1\d°C$/);
}

/** A broadcast whose details name a genre and a country in long words. */
async function openLongDetails(page: Page, demo: DemoControl, genre: string, country: string) {
  const record = tipRecord(berlin(23, 20, 15), berlin(23, 21, 45), {
    title: 'Am Kiefernsee',
    genreDE: genre,
    productionCountry: country,
    director: 'Jonas Winter',
  });
  await demo.setEpg({ highlights: [record], details: { [String(record['broadcastId'])]: record } });
  await openHighlightsTab(page);
  await page.locator('app-epg-highlights-2 .tile').first().click();
  await expect(details(page).locator('.details-row').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

const sizes = [
  { text: 24, width: 390, height: 844 },
  { text: 30, width: 320, height: 640 },
];

for (const { text, width, height } of sizes) {
  test.describe(`${text} px text on a ${width} px screen`, () => {
    test.use({ largeText: text, viewport: { width, height } });
    test.beforeEach(async ({ page, demo }) => {
      await fixClock(page, demo, NOON);
    });

    test('the time filters and the tabs of the TV guide keep their whole labels', async ({ page }) => {
      await openTvList(page);
      const filters = page.locator('app-epg-list ion-segment-button ion-label');
      await expect(filters).toHaveCount(4);
      expect.soft(await cutLabels(filters), 'time filters cut').toEqual([]);
      expect
        .soft(await overflowing(filters, 'ion-segment-button'), 'time filters past their button')
        .toEqual([]);
      const tabs = page.locator('ion-tab-bar ion-tab-button ion-label');
      await expect(tabs).toHaveText(['TV-Programm', 'Sender', 'Highlights']);
      expect.soft(await cutLabels(tabs), 'tabs cut').toEqual([]);
      expect.soft(await overflowing(tabs), 'tabs past the screen').toEqual([]);
      await page.screenshot({ path: test.info().outputPath(`tv-list-${text}.png`) });
    });

    test('the reminder times in the settings are not cut', async ({ page }) => {
      await openSettings(page);
      const labels = page.locator('app-settings ion-radio [part~="label"]');
      await expect(labels).toHaveCount(3);
      expect(await cutLabels(labels)).toEqual([]);
    });

    test('each day tile of the weather holds its own temperatures', async ({ page, demo }) => {
      await openWeather(page, demo);
      const values = page.locator('app-weather .day-tile .high, app-weather .day-tile .low');
      await expect(values).toHaveCount(10);
      expect(await overflowing(values, '.day-tile'), 'temperatures past their tile').toEqual([]);
      await page.locator('app-weather .forecast').scrollIntoViewIfNeeded();
      await page.screenshot({ path: test.info().outputPath(`weather-${text}.png`) });
    });
  });
}

// At a normal text size an unusually long word does it; with large text an ordinary one.
const longDetails = [
  {
    text: 0,
    width: 320,
    genre: 'Drama Gesellschaftsdokumentationsreihenfolgenübersicht',
    country: 'Deutschland',
  },
  { text: 24, width: 320, genre: 'Drama Gesellschaftsdokumentation', country: 'Bundesrepublik Deutschland' },
];
for (const { text, width, genre, country } of longDetails) {
  test.describe(`programme details at ${text ? `${text} px text` : 'the normal text size'}`, () => {
    test.use({ largeText: text, viewport: { width, height: 640 } });

    test(`the details rows wrap a long "${genre}" inside the screen`, async ({ page, demo }) => {
      await fixClock(page, demo, NOON);
      await openLongDetails(page, demo, genre, country);
      const rows = details(page).locator('.details-row dd');
      await expect(rows.filter({ hasText: genre })).toHaveCount(1);
      expect(await overflowing(rows), 'values past the screen').toEqual([]);
      const wide = await details(page)
        .locator('ion-content')
        .evaluate(async (el) => {
          const scroller = await (
            el as unknown as { getScrollElement(): Promise<HTMLElement> }
          ).getScrollElement();
          return scroller.scrollWidth - scroller.clientWidth;
        });
      expect(wide, 'the screen scrolls sideways by').toBeLessThanOrEqual(0);
    });
  });
}
