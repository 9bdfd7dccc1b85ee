/**
 * A long stay on the simulated phone: 300 screen changes through every screen, then the page must
 * be back where it started (DOM nodes, JS heap after garbage collection, one weather timer, no
 * screen still listening after it is gone). And one simulated day of the weather refresh.
 */
import type { Page } from '@playwright/test';
import { expect, requestsDone, startupDone, test } from './fixtures';

const NAVIGATIONS = Number(process.env['LONG_STAY_NAVIGATIONS'] ?? 300);
const WEATHER_REFRESH_MS = 30_000;
const WARM_UP_ROUNDS = 3;
/**
 * Time allowed per screen change: a change with an animated transition takes about 0.7 s on four
 * busy cores, so the limit grows with the count and stays three times what the stay takes.
 */
const MS_PER_NAVIGATION = 2_000;

const top = (page: Page, tag: string) => page.locator(tag).last();
const homeTiles = (page: Page) => page.locator('app-home').last().locator('.tile-button');

/** Counts the repeating timers the app keeps running, by their period. */
async function countIntervals(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const live = new Map<number, number>();
    const w = window as unknown as { __intervals: () => number[] };
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = set(handler, ms, ...args);
      live.set(id, ms ?? 0);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) live.delete(id);
      clear(id);
    }) as typeof window.clearInterval;
    w.__intervals = () => [...live.values()];
  });
}

async function openMenuEntry(page: Page, entry: string) {
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  const button = page.locator('ion-menu-button:visible');
  // The TV guide's stand-in screens have no title-bar menu button yet: a guest swipes the menu open.
  if (await button.count()) await button.last().click();
  else await page.locator('ion-menu').evaluate((m) => (m as unknown as { open(): Promise<boolean> }).open());
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu .menu-item', { hasText: entry }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** Home from the menu, once the leaving screens are gone. */
async function menuHome(page: Page) {
  await openMenuEntry(page, 'Home');
  await expect(page.locator('app-home')).toHaveCount(1);
  await expect(homeTiles(page).first()).toBeVisible();
}

async function pressHome(page: Page) {
  await page
    .locator('ion-nav ion-toolbar')
    .getByRole('button', { name: 'Zur Startseite' })
    .locator('visible=true')
    .last()
    .click();
  await expect(homeTiles(page).first()).toBeVisible();
  await expect(page.locator('app-home')).toHaveCount(1);
}

async function back(page: Page, tag: string) {
  const count = await page.locator(tag).count();
  await top(page, tag).locator('ion-back-button').click();
  await expect(page.locator(tag)).toHaveCount(count - 1);
}

/** One round through the screens; each step is one screen change. */
const ROUND: { name: string; step: (page: Page) => Promise<void> }[] = [
  {
    name: 'a category',
    step: async (page) => {
      await homeTiles(page).filter({ hasText: 'Wellness' }).click();
      await expect(top(page, 'app-category').locator('.category-title')).toContainText('Wellness');
    },
  },
  {
    name: 'an article',
    step: async (page) => {
      await top(page, 'app-category').locator('.tile-button', { hasText: 'Seesauna' }).click();
      await expect(page.locator('app-article-details')).toBeVisible();
    },
  },
  { name: 'back to the category', step: (page) => back(page, 'app-article-details') },
  { name: 'back home', step: (page) => back(page, 'app-category') },
  {
    name: 'the TV guide',
    step: async (page) => {
      await openMenuEntry(page, 'TV-Guide');
      await expect(page.locator('app-epg-home ion-tab-bar')).toBeVisible();
    },
  },
  ...['Sender', 'Highlights', 'TV-Programm'].map((tab) => ({
    name: `the TV guide tab ${tab}`,
    step: async (page: Page) => {
      await page.locator('app-epg-home ion-tab-button', { hasText: tab }).click();
      await expect(page.locator('app-epg-home ion-tab-button', { hasText: tab })).toHaveClass(/tab-selected/);
    },
  })),
  {
    name: 'a programme details screen',
    step: async (page) => {
      await page.locator('ion-tab[tab=epg-list] app-epg-list .epg-row').first().click();
      await expect(page.locator('app-epg-entry-details')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  },
  { name: 'back to the programme', step: (page) => back(page, 'app-epg-entry-details') },
  { name: 'home from the menu', step: menuHome },
  {
    name: 'the weather',
    step: async (page) => {
      await page.locator('app-home .contact.weather').click();
      await expect(page.locator('app-weather .day-tile')).toHaveCount(5);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  },
  {
    name: 'a day',
    step: async (page) => {
      await page.locator('app-weather .day-tile').nth(1).click();
      await expect(page.locator('app-weather-details')).toBeVisible();
    },
  },
  { name: 'back to the weather', step: (page) => back(page, 'app-weather-details') },
  { name: 'home', step: pressHome },
  {
    name: 'the hotel info',
    step: async (page) => {
      await page.locator('app-home .contact.info').click();
      await expect(page.locator('app-hotel-info ion-item.option').first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  },
  { name: 'home', step: pressHome },
  {
    name: 'the rating',
    step: async (page) => {
      await openMenuEntry(page, 'Bewertung');
      await expect(page.locator('app-hotel-rating')).toBeVisible();
    },
  },
  { name: 'home', step: menuHome },
];

interface Snapshot {
  nodes: number;
  heapBytes: number;
  intervals: number[];
}

async function snapshot(page: Page): Promise<Snapshot> {
  await expect(page.locator('app-home')).toHaveCount(1);
  await expect(page.locator('ion-loading, ion-toast, ion-alert')).toHaveCount(0);
  const cdp = await page.context().newCDPSession(page);
  // The log lines the browser keeps for its developer tools are no part of the app's heap.
  await cdp.send('Runtime.discardConsoleEntries');
  // Collect twice: the first pass may only finalise what the second frees.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  const [nodes, intervals] = await page.evaluate(() => {
    let count = 0;
    const walk = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        count++;
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    return [count, (window as unknown as { __intervals: () => number[] }).__intervals()] as const;
  });
  return { nodes, heapBytes: usedSize, intervals: [...intervals] };
}

test.describe('a long stay', () => {
  test(`${NAVIGATIONS} screen changes leave no growth, one weather timer and no listening screen`, async ({
    page,
    demo: _,
  }, testInfo) => {
    test.setTimeout(60_000 + (NAVIGATIONS + WARM_UP_ROUNDS * ROUND.length) * MS_PER_NAVIGATION);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await countIntervals(page);
    await page.goto('/?device=android');
    await expect(homeTiles(page).first()).toBeVisible();

    // Three rounds first: the screens' code and pictures are loaded, and the engine has compiled
    // the code the rounds run most, which alone adds megabytes of machine code to the heap.
    for (let round = 0; round < WARM_UP_ROUNDS; round++) for (const s of ROUND) await s.step(page);
    const before = await snapshot(page);

    let done = 0;
    while (done < NAVIGATIONS) {
      for (const s of ROUND) {
        if (done >= NAVIGATIONS) break;
        await test.step(`${done + 1}: ${s.name}`, () => s.step(page), { box: true });
        done++;
      }
      // Whatever round was cut short, end at home as the start did.
      if (
        (await page.locator('app-home').count()) !== 1 ||
        (await top(page, 'ion-nav > *').evaluate((e) => e.tagName)) !== 'APP-HOME'
      ) {
        await menuHome(page);
      }
    }
    const after = await snapshot(page);

    // A new settings record reaches no screen that is gone: the info and rating screens log every one they get.
    const mark = lines.length;
    await openMenuEntry(page, 'Home');
    await expect
      .poll(() => lines.slice(mark).some((l) => l.startsWith('*** hotelSettingsSubscription')))
      .toBe(true);
    await page.waitForTimeout(300);
    const stale = lines.slice(mark).filter((l) => /^(HOTEL INFO|RATING): RECEIVED hotelSettings/.test(l));

    const growth = {
      nodes: (after.nodes - before.nodes) / before.nodes,
      heap: (after.heapBytes - before.heapBytes) / before.heapBytes,
    };
    await testInfo.attach('long-stay.json', {
      body: JSON.stringify({ navigations: done, before, after, growth }, null, 2),
      contentType: 'application/json',
    });
    console.log(
      `long stay: ${done} navigations; DOM nodes ${before.nodes} -> ${after.nodes} (${(growth.nodes * 100).toFixed(1)} %), ` +
        `heap ${(before.heapBytes / 1e6).toFixed(1)} MB -> ${(after.heapBytes / 1e6).toFixed(1)} MB (${(growth.heap * 100).toFixed(1)} %)`,
    );
    expect(done).toBe(NAVIGATIONS);
    expect(Math.abs(growth.nodes)).toBeLessThanOrEqual(0.1);
    expect(growth.heap).toBeLessThanOrEqual(0.2);
    expect(after.intervals.filter((ms) => ms === WEATHER_REFRESH_MS)).toHaveLength(1);
    expect(after.intervals).toEqual(before.intervals);
    expect(stale).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the weather refresh over a simulated day asks the weather service twice per 12 hours of life', async ({
    page,
    demo: _,
  }) => {
    const HOUR_MS = 3600 * 1000;
    const LIFE_MS = 43_200_000;
    const requests: { kind: string; at: number }[] = [];
    const others: string[] = [];
    const START = Date.UTC(2026, 11, 23, 8);
    // The simulated time (since the start) of the tick that sent a request; 0 during start-up.
    let reached = 0;
    page.on('request', (r) => {
      const url = new URL(r.url());
      const kind = /\/data\/2\.5\/(weather|forecast)$/.exec(url.pathname)?.[1];
      if (kind) requests.push({ kind, at: reached });
      else if (reached > 0 && (url.pathname.startsWith('/wp-json/') || url.hostname.startsWith('demo.')))
        others.push(url.pathname);
    });
    await page.clock.install({ time: START });
    await page.goto('/?device=android');
    await expect(page.locator('app-home .contact.weather .temperature')).toHaveText(/°C$/);
    // The start-up's own loads (settings, categories, the messages category, the weather) end first.
    await startupDone(page);
    expect(requests.map((r) => r.kind).sort()).toEqual(['forecast', 'weather']);
    // From here the page's timers run only as the test moves its clock: each jump fires the
    // refresh timer once, at the moment jumped to, and the page settles before the next one.
    const startedAt = (await page.evaluate(() => Date.now())) - START;
    reached = startedAt + 1000;
    await page.clock.pauseAt(START + reached);
    const moveTo = async (at: number) => {
      reached = at;
      await page.clock.fastForward(START + at - (await page.evaluate(() => Date.now())));
      await requestsDone(page);
    };
    // Hourly up to a minute before the answers expire, then every refresh period across the
    // expiry, then hourly to the end of the day.
    const moments: number[] = [];
    for (let at = startedAt + 1000 + WEATHER_REFRESH_MS; at < LIFE_MS - 60_000; at += HOUR_MS)
      moments.push(at);
    for (let at = LIFE_MS - 60_000; at <= LIFE_MS + startedAt + 60_000; at += WEATHER_REFRESH_MS)
      moments.push(at);
    for (let at = LIFE_MS + 2 * HOUR_MS; at < 2 * LIFE_MS - 60_000; at += HOUR_MS) moments.push(at);
    moments.push(2 * LIFE_MS - 60_000);
    for (const at of moments) await moveTo(at);

    // The answers live 43,200 s under the fixed keys: one new request of each kind at the first
    // refresh after they expire, none before or after it in the day, and nothing else is asked for.
    const count = (kind: string) => requests.filter((r) => r.kind === kind).length;
    expect(count('weather')).toBe(2);
    expect(count('forecast')).toBe(2);
    for (const r of requests.filter((r) => r.at > 0)) {
      expect(r.at).toBeGreaterThanOrEqual(LIFE_MS);
      expect(r.at).toBeLessThanOrEqual(LIFE_MS + startedAt + WEATHER_REFRESH_MS);
    }
    expect(others).toEqual([]);
  });
});
