/**
 * Every outside request the app makes, crossed with every fault a service can show: error statuses,
 * a hang past the request time limit, broken JSON, a body of the wrong shape and a slow answer that
 * still succeeds. For each case: no page error, no loading indicator left, the message the screen
 * names, and the screen still usable through its home or back control.
 *
 * A row is one request from one screen; its cases run one after another on the same page where the
 * screen allows it. To cover a new screen, add a row.
 */
import type { Page } from '@playwright/test';
import { BUILD_SETTINGS } from '../src/config/build-settings.generated';
import { expect, requestsDone, startupDone, test, type DemoControl } from './fixtures';
import { PRIVATE_CODES, PUBLIC_CODES } from '../demo/epg/broadcasters';
import { HIGHLIGHTS_PATH, NOON, berlin, pickTime, tipRecord } from './tv-support';

type DemoFault = Parameters<DemoControl['fault']>[1];
type Outcome = 'failed' | 'wrong-shape' | 'slow';

interface FaultCase {
  name: string;
  fault: DemoFault;
  outcome: Outcome;
  /** Which bodies this shape is wrong for. */
  wrongFor?: 'record' | 'list';
}

const FAULTS: FaultCase[] = [
  { name: 'status 500', fault: { kind: 'status', status: 500 }, outcome: 'failed' },
  { name: 'status 404', fault: { kind: 'status', status: 404 }, outcome: 'failed' },
  { name: 'a hang past the time limit', fault: { kind: 'hang' }, outcome: 'failed' },
  { name: 'broken JSON', fault: { kind: 'broken-json' }, outcome: 'failed' },
  {
    name: 'a list for a record',
    fault: { kind: 'wrong-shape', shape: 'list' },
    outcome: 'wrong-shape',
    wrongFor: 'record',
  },
  {
    name: 'a record for a list',
    fault: { kind: 'wrong-shape', shape: 'record' },
    outcome: 'wrong-shape',
    wrongFor: 'list',
  },
  { name: 'null', fault: { kind: 'wrong-shape', shape: 'null' }, outcome: 'wrong-shape' },
  { name: 'a slow answer (3 s)', fault: { kind: 'slow', delayMs: 3000 }, outcome: 'slow' },
];

const TIMEOUT_MS = BUILD_SETTINGS.requestTimeoutMs;
/** The TV guide's pause before its one retry. */
const RETRY_DELAY_MS = 2000;
const CONTENT = '/wp-json/guest-app/v1';
const LOAD_FAILED = 'Der Inhalt konnte nicht geladen werden.';
const STARTUP_FAILED = 'Die Daten konnten nicht geladen werden.';
const NOT_FOUND = 'Could not find this page.';
const BROADCASTERS_FAILED = 'There was a problem loading the broadcasters. Please try again later.';
const PROGRAMME_FAILED = 'There was a problem loading the TV programme. Please try again later.';
const HIGHLIGHTS_FAILED = 'There was a problem loading the TV Highlights. Please try again later.';
/** A tip of the evening of a fixed day on the first channel, with details of its own. */
const DETAILS_TIP = tipRecord(berlin(23, 20, 15), berlin(23, 22), { title: 'Mit Details' });

interface Row {
  request: string;
  /** The demo path the fault is set on; a query makes it match that request only. */
  path: string;
  /** An envelope is a record holding a list: every wrong shape applies. */
  body: 'record' | 'list' | 'envelope';
  /** Attempts per load: the TV guide tries twice, so a fault must last for both to be seen. */
  attempts?: number;
  /** A fixed start time (Unix seconds) for the page's clock and the demo's, where the data needs one. */
  at?: number;
  /** Cases that restart the app (start-up requests) get a page of their own each. */
  freshPage?: boolean;
  /** Brings the page to where `trigger` makes the request. */
  setup: (page: Page, demo: DemoControl) => Promise<void>;
  trigger: (page: Page) => Promise<void>;
  /** What the guest sees, by outcome; the slow case must show the content. */
  expect: (page: Page, outcome: Outcome, dialogs: string[]) => Promise<void>;
  /** Back to where `trigger` starts, through the screen's own home or back control. */
  recover: (page: Page) => Promise<void>;
}

const top = (page: Page, tag: string) => page.locator(tag).last();
/** What a page wrote to its console, for rows whose only sign of a failure is the log. */
const consoleLines = new WeakMap<Page, string[]>();
const homeTiles = (page: Page) => page.locator('app-home .tile-button');
const info = (page: Page) => page.locator('app-hotel-info');

async function openApp(page: Page) {
  await page.goto('/?device=android');
  await expect(homeTiles(page).first()).toBeVisible();
}

/**
 * The app started and its start-up loads done (the home screen's refresh, the menu's category, the
 * weather): they go on after the tiles are shown, and a fault set meanwhile would meet them instead
 * of the request the row is about.
 */
async function start(page: Page) {
  await openApp(page);
  await startupDone(page);
}

async function openMenuEntry(page: Page, entry: string) {
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await page.locator('ion-menu-button:visible').last().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu .menu-item', { hasText: entry }).click();
}

/** The top screen's home button in its title bar. */
async function pressHome(page: Page) {
  await page
    .locator('ion-nav ion-toolbar')
    .getByRole('button', { name: 'Zur Startseite' })
    .locator('visible=true')
    .last()
    .click();
  await expect(homeTiles(page).first()).toBeVisible();
}

async function pressBack(page: Page, tag: string) {
  await top(page, tag).locator('ion-back-button').click();
}

async function expectToast(page: Page, text: string) {
  await expect(page.locator('ion-toast').last()).toContainText(text);
}

async function openInfo(page: Page) {
  await page.locator('app-home .contact.info').click();
  await expect(info(page)).toBeVisible();
}

async function openWeather(page: Page) {
  await page.locator('app-home .contact.weather').click();
  await expect(page.locator('app-weather')).toBeVisible();
}

/** Dismisses the weather screen's failure alert and returns home through the screen's home button. */
async function weatherBackHome(page: Page) {
  const alert = page.locator('ion-alert.weather-alert');
  if (await alert.count()) await alert.getByRole('button', { name: 'Sorry' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await pressHome(page);
}

async function expectWeatherAlert(page: Page) {
  const alert = page.locator('ion-alert.weather-alert');
  // One alert per failure.
  await expect(alert).toHaveCount(1);
  await expect(alert.locator('.alert-title')).toHaveText('Error');
  await expect(alert.locator('.alert-sub-title')).toHaveText('Source: Weather Service');
}

/** The TV guide opened on the programme of all channels, loaded. */
async function openProgrammeList(page: Page) {
  await start(page);
  await openMenuEntry(page, 'TV-Guide');
  await expect(page.locator('ion-tab[tab=epg-list] app-epg-list .epg-row').first()).toBeVisible();
}

const ROWS: Row[] = [
  ...(['options', 'categories'] as const).map((name): Row => ({
    request: `${name} at start-up`,
    path: `${CONTENT}/${name}`,
    body: name === 'options' ? 'record' : 'list',
    freshPage: true,
    setup: async () => undefined,
    trigger: async (page) => {
      await page.goto('/?device=android');
    },
    expect: async (page, outcome) => {
      if (outcome === 'slow') {
        await expect(homeTiles(page).first()).toBeVisible({ timeout: 10_000 });
        return;
      }
      await expect(page.locator('ion-alert.startup-failed')).toContainText(STARTUP_FAILED);
    },
    recover: async (page) => {
      const alert = page.locator('ion-alert.startup-failed');
      if (await alert.count()) await alert.getByRole('button', { name: 'Erneut versuchen' }).click();
      await expect(homeTiles(page).first()).toBeVisible();
      await openMenuEntry(page, 'Einstellungen');
      await expect(page.locator('app-settings')).toBeVisible();
    },
  })),
  {
    // Loaded for the menu once the home screen is up; it only decides the menu's messages entry.
    // Each settings record asks for it: the start-up's and then the home screen's own.
    request: 'messages category at start-up',
    path: `${CONTENT}/category?id=26`,
    body: 'record',
    attempts: 2,
    freshPage: true,
    setup: async (page) => {
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      consoleLines.set(page, lines);
    },
    trigger: openApp,
    expect: async (page, outcome, dialogs) => {
      const messages = page.locator('ion-menu .menu-item', { hasText: 'Nachrichten' });
      if (outcome === 'slow') await expect(messages).toHaveCount(1, { timeout: 10_000 });
      else {
        const lines = consoleLines.get(page) ?? [];
        await expect
          .poll(() => lines.some((l) => l.startsWith('Loading the messages category failed: ')))
          .toBe(true);
        await expect(page.locator('ion-menu .menu-item', { hasText: 'Einstellungen' })).toHaveCount(1);
        await expect(messages).toHaveCount(0);
      }
      await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
      expect(dialogs).toEqual([]);
    },
    recover: async (page) => {
      await openMenuEntry(page, 'Einstellungen');
      await expect(page.locator('app-settings')).toBeVisible();
    },
  },
  ...(['options', 'categories'] as const).map((name): Row => ({
    request: `${name} for a new home screen`,
    path: `${CONTENT}/${name}`,
    body: name === 'options' ? 'record' : 'list',
    setup: start,
    trigger: (page) => openMenuEntry(page, 'Home'),
    // What the home screen already knows stays; a content screen shows no failure text.
    expect: async (page) => {
      await expect(top(page, 'app-home').locator('.tile-name', { hasText: 'Restaurant' })).toBeVisible();
      await expect(page.locator('app-home .error-state')).toHaveCount(0);
    },
    recover: async (page) => {
      await page.locator('app-home .tile-button', { hasText: 'Unser Hotel' }).click();
      await expect(top(page, 'app-category').locator('.category-title')).toHaveText('Unser Hotel');
      await pressHome(page);
    },
  })),
  {
    request: 'page of an article tile on the home screen',
    path: `${CONTENT}/page?id=44`,
    body: 'record',
    setup: start,
    trigger: (page) => page.locator('app-home .tile-button', { hasText: 'Ausflüge' }).click(),
    expect: async (page, outcome) => {
      if (outcome === 'slow') {
        await expect(page.locator('app-article-details')).toBeVisible({ timeout: 10_000 });
        return;
      }
      await expectToast(page, LOAD_FAILED);
      await expect(page.locator('app-article-details')).toHaveCount(0);
    },
    recover: async (page) => {
      if (await page.locator('app-article-details').count()) await pressHome(page);
      await expect(homeTiles(page).first()).toBeVisible();
    },
  },
  {
    request: 'page of an article inside a category',
    path: `${CONTENT}/page?id=42`,
    body: 'record',
    setup: async (page) => {
      await start(page);
      await page.locator('app-home .tile-button', { hasText: 'Wellness' }).click();
      await expect(top(page, 'app-category').locator('.category-title')).toContainText('Wellness');
    },
    trigger: (page) => top(page, 'app-category').locator('.tile-button', { hasText: 'Seesauna' }).click(),
    expect: async (page, outcome) => {
      if (outcome === 'slow') {
        await expect(page.locator('app-article-details')).toBeVisible({ timeout: 10_000 });
        return;
      }
      await expectToast(page, LOAD_FAILED);
      await expect(page.locator('app-article-details')).toHaveCount(0);
    },
    recover: async (page) => {
      if (await page.locator('app-article-details').count()) await pressBack(page, 'app-article-details');
      await expect(page.locator('app-article-details')).toHaveCount(0);
      await expect(top(page, 'app-category').locator('.category-title')).toContainText('Wellness');
    },
  },
  {
    request: 'page of the hotel info',
    path: `${CONTENT}/page?id=2`,
    body: 'record',
    setup: start,
    trigger: openInfo,
    // The settings' own pictures stay; the info entries need the page.
    expect: async (page, outcome) => {
      if (outcome === 'slow') {
        await expect(info(page).locator('ion-item.option').first()).toBeVisible({ timeout: 10_000 });
        return;
      }
      await expect(info(page).locator('ion-item.entry', { hasText: 'Bildergalerie' })).toBeVisible();
      await expect(info(page).locator('ion-item.option')).toHaveCount(0);
    },
    recover: pressHome,
  },
  {
    request: 'page of a hotel info entry',
    path: `${CONTENT}/page?id=45`,
    body: 'record',
    setup: async (page) => {
      await start(page);
      await openInfo(page);
    },
    trigger: (page) => info(page).locator('ion-item.option', { hasText: 'Hausordnung' }).click(),
    expect: async (page, outcome, dialogs) => {
      if (outcome === 'slow') {
        await expect(page.locator('app-article-details')).toBeVisible({ timeout: 10_000 });
      } else if (outcome === 'wrong-shape') {
        // An answer that is no record: the site has no such page.
        await expect.poll(() => dialogs.at(-1)).toBe(NOT_FOUND);
      } else {
        await expectToast(page, LOAD_FAILED);
      }
    },
    recover: async (page) => {
      if (await page.locator('app-article-details').count()) await pressBack(page, 'app-article-details');
      await expect(page.locator('app-article-details')).toHaveCount(0);
      await expect(info(page)).toBeVisible();
    },
  },
  {
    request: 'category of a hotel info entry',
    path: `${CONTENT}/category?id=12`,
    body: 'record',
    setup: async (page) => {
      await start(page);
      await openInfo(page);
    },
    trigger: (page) => info(page).locator('ion-item.option', { hasText: 'Wellness & Spa' }).click(),
    expect: async (page, outcome, dialogs) => {
      if (outcome === 'slow') {
        await expect(top(page, 'app-category')).toBeVisible({ timeout: 10_000 });
      } else if (outcome === 'wrong-shape') {
        await expect.poll(() => dialogs.at(-1)).toBe(NOT_FOUND);
      } else {
        await expectToast(page, LOAD_FAILED);
      }
    },
    recover: async (page) => {
      if (await page.locator('app-category').count()) await pressBack(page, 'app-category');
      await expect(page.locator('app-category')).toHaveCount(0);
      await expect(info(page)).toBeVisible();
    },
  },
  {
    request: 'current weather on the weather screen',
    path: '/weather/data/2.5/weather',
    body: 'record',
    setup: start,
    trigger: openWeather,
    expect: async (page, outcome) => {
      // The answer stored by the start-up shows first in every case.
      await expect(page.locator('app-weather .current .place')).toBeVisible();
      await expect(page.locator('app-weather .day-tile')).toHaveCount(5);
      if (outcome === 'failed') await expectWeatherAlert(page);
      else await expect(page.locator('ion-alert')).toHaveCount(0);
    },
    recover: weatherBackHome,
  },
  {
    request: 'forecast on the weather screen',
    path: '/weather/data/2.5/forecast',
    body: 'record',
    setup: start,
    trigger: openWeather,
    expect: async (page, outcome) => {
      await expect(page.locator('app-weather .current .place')).toBeVisible();
      await expect(page.locator('app-weather .day-tile')).toHaveCount(5);
      if (outcome === 'failed') await expectWeatherAlert(page);
      else await expect(page.locator('ion-alert')).toHaveCount(0);
    },
    recover: weatherBackHome,
  },
  {
    request: 'highlights of the TV guide',
    path: HIGHLIGHTS_PATH,
    body: 'envelope',
    attempts: 2,
    setup: start,
    trigger: async (page) => {
      await openMenuEntry(page, 'TV-Guide');
      await page.locator('ion-tab-button[tab=epg-highlights]').click();
      await expect(page.locator('app-epg-highlights-2')).toBeVisible();
    },
    expect: async (page, outcome) => {
      const screen = page.locator('app-epg-highlights-2');
      if (outcome === 'slow') {
        await expect(screen.locator('.highlight-row').first()).toBeVisible({ timeout: 10_000 });
        await expect(screen.locator('.status-message')).toHaveCount(0);
      } else {
        await expect(screen.locator('.status-message')).toHaveText(HIGHLIGHTS_FAILED);
        await expect(screen.locator('.highlight-row')).toHaveCount(0);
      }
    },
    recover: pressHome,
  },
  {
    request: 'details of a highlight',
    path: `/epg/ARD/${DETAILS_TIP['broadcastId']}/details/`,
    body: 'envelope',
    // A tapped tile asks once; its failure leaves the highlights as they are.
    at: NOON,
    setup: async (page, demo) => {
      await demo.setEpg({
        highlights: [DETAILS_TIP],
        details: {
          [String(DETAILS_TIP['broadcastId'])]: { ...DETAILS_TIP, description: 'Alles über den Abend.' },
        },
      });
      await start(page);
      await openMenuEntry(page, 'TV-Guide');
      await page.locator('ion-tab-button[tab=epg-highlights]').click();
      await expect(page.locator('app-epg-highlights-2 .tile').first()).toBeVisible();
    },
    trigger: (page) => page.locator('app-epg-highlights-2 .tile', { hasText: 'Mit Details' }).click(),
    // A failed details load leaves the guest on the highlights, as the details never came.
    expect: async (page, outcome) => {
      if (outcome === 'slow') {
        await expect(page.locator('app-epg-entry-details .details-title')).toHaveText('Mit Details', {
          timeout: 10_000,
        });
      } else {
        await expect(page.locator('app-epg-highlights-2')).toBeVisible();
        await expect(page.locator('app-epg-entry-details')).toHaveCount(0);
      }
    },
    recover: async (page) => {
      if (await page.locator('app-epg-entry-details').count()) await pressBack(page, 'app-epg-entry-details');
      await expect(page.locator('app-epg-entry-details')).toHaveCount(0);
      await expect(page.locator('app-epg-highlights-2 .tile').first()).toBeVisible();
    },
  },
  {
    request: "today's programme of all channels",
    path: `/epg/${[...PUBLIC_CODES, ...PRIVATE_CODES].join(',')}/today/`,
    body: 'envelope',
    attempts: 2,
    setup: start,
    // The guide opens on the programme of all channels.
    trigger: (page) => openMenuEntry(page, 'TV-Guide'),
    expect: async (page, outcome) => {
      const list = page.locator('ion-tab[tab=epg-list] app-epg-list');
      if (outcome === 'slow') {
        await expect(list.locator('.epg-row').first()).toBeVisible({ timeout: 10_000 });
        await expect(list.locator('.status-text')).toHaveCount(0);
      } else {
        await expect(list.locator('.status-text')).toHaveText(PROGRAMME_FAILED);
      }
    },
    recover: pressHome,
  },
  {
    request: 'broadcasters',
    path: '/broadcasters/DMB/',
    body: 'envelope',
    attempts: 2,
    setup: start,
    trigger: async (page) => {
      await openMenuEntry(page, 'TV-Guide');
      await page.locator('ion-tab-button[tab=broadcasters]').click();
      await expect(page.locator('app-broadcasters')).toBeVisible();
    },
    // Until a load succeeds, every opening of the tab asks again; the slow case comes last.
    expect: async (page, outcome) => {
      const screen = page.locator('ion-tab[tab=broadcasters] app-broadcasters');
      if (outcome === 'slow') {
        await expect(screen.locator('.broadcaster')).toHaveCount(48, { timeout: 10_000 });
        await expect(screen.locator('.status')).toHaveCount(0);
      } else {
        await expect(screen.locator('.status')).toHaveText(BROADCASTERS_FAILED);
        await expect(screen.locator('.broadcaster')).toHaveCount(0);
      }
    },
    recover: pressHome,
  },
  {
    request: 'programme of all channels in a time window (the picker, another day)',
    // Tomorrow's TV day, 24.12. 05:00 to 25.12. 04:59:59, asked for from the fixed noon.
    path: `/epg/${[...PUBLIC_CODES, ...PRIVATE_CODES].join(',')}/between/1798084800/1798171199/`,
    body: 'envelope',
    attempts: 2,
    at: NOON,
    setup: openProgrammeList,
    trigger: (page) => pickTime(page, 'Morgen', '20:00 Uhr'),
    expect: async (page, outcome) => {
      const list = page.locator('ion-tab[tab=epg-list] app-epg-list');
      if (outcome === 'slow') {
        await expect(list.locator('.epg-row').first()).toBeVisible({ timeout: 10_000 });
        await expect(list.locator('.status-text')).toHaveCount(0);
      } else {
        await expect(list.locator('.status-text')).toHaveText(PROGRAMME_FAILED);
      }
    },
    recover: async (page) => {
      await pressHome(page);
      await openProgrammeList(page);
    },
  },
  {
    request: "one channel's programme (Sender tab)",
    path: '/epg/ARD/today/',
    body: 'envelope',
    attempts: 2,
    setup: start,
    trigger: async (page) => {
      await openMenuEntry(page, 'TV-Guide');
      await page.locator('ion-tab-button[tab=broadcasters]').click();
      const screen = page.locator('ion-tab[tab=broadcasters] app-broadcasters');
      await expect(screen.locator('.broadcaster')).toHaveCount(48);
      await screen.locator('.broadcaster').first().click();
    },
    expect: async (page, outcome) => {
      const list = page.locator('ion-tab[tab=broadcasters] app-epg-list');
      if (outcome === 'slow') {
        await expect(list.locator('.epg-row').first()).toBeVisible({ timeout: 10_000 });
        await expect(list.locator('.status-text')).toHaveCount(0);
      } else {
        await expect(list.locator('.status-text')).toHaveText(PROGRAMME_FAILED);
      }
    },
    recover: pressHome,
  },
];

function casesOf(row: Row): FaultCase[] {
  return FAULTS.filter((f) => !f.wrongFor || row.body === 'envelope' || f.wrongFor === row.body);
}

/** Makes the request and, for a hang, lets the app's own time limit run out on the page's clock. */
async function runCase(page: Page, demo: DemoControl, row: Row, c: FaultCase, dialogs: string[]) {
  const attempts = c.outcome === 'slow' ? 1 : (row.attempts ?? 1);
  await demo.fault(row.path, { ...c.fault, times: attempts });
  const [pathname, query] = row.path.split('?');
  let made = 0;
  const count = (r: import('@playwright/test').Request) => {
    const url = new URL(r.url());
    if (url.pathname === pathname && (!query || url.search === '?' + query)) made++;
  };
  page.on('request', count);
  try {
    await row.trigger(page);
    for (let attempt = 1; attempt <= attempts; attempt++) {
      await expect
        .poll(() => made, { message: `attempt ${attempt} of ${row.request}` })
        .toBeGreaterThanOrEqual(attempt);
      if (c.fault.kind !== 'hang') continue;
      // The request's time limit started with it; the page's clock runs it out at once,
      // and then the pause before the retry.
      await page.clock.fastForward(TIMEOUT_MS + 1000);
      if (attempt < attempts) await page.clock.fastForward(RETRY_DELAY_MS + 100);
    }
    // The faulty answer has been dealt with (a slow one is checked while it is under way).
    if (c.outcome !== 'slow') await requestsDone(page);
    await row.expect(page, c.outcome, dialogs);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A failure costs no further attempt than the screen's own.
    if (c.outcome !== 'slow') expect(made).toBe(attempts);
  } finally {
    page.off('request', count);
  }
  await row.recover(page);
}

/** The page's clock runs on from now or from the row's time; tests move it on past a hang. */
async function installClock(page: Page, demo: DemoControl, row: Row) {
  if (row.at === undefined) return page.clock.install();
  await demo.setClock(row.at * 1000);
  await page.clock.install({ time: row.at * 1000 });
}

function watch(page: Page): { errors: string[]; dialogs: string[] } {
  const errors: string[] = [];
  const dialogs: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.accept();
  });
  return { errors, dialogs };
}

/** How many faults one page of a row meets in turn. */
const CASES_PER_PAGE = 4;

test.describe('fault matrix', () => {
  for (const row of ROWS) {
    if (row.freshPage) {
      for (const c of casesOf(row)) {
        test(`${row.request} × ${c.name}`, async ({ page, demo }) => {
          const { errors, dialogs } = watch(page);
          await installClock(page, demo, row);
          await row.setup(page, demo);
          await runCase(page, demo, row, c, dialogs);
          expect(errors).toEqual([]);
        });
      }
    } else {
      // A few faults share one page, one after another; more tests of fewer faults each keep every
      // test far from its time limit and let the workers share a long row.
      const cases = casesOf(row);
      for (let first = 0; first < cases.length; first += CASES_PER_PAGE) {
        const share = cases.slice(first, first + CASES_PER_PAGE);
        test(`${row.request} × ${share.map((c) => c.name).join(', ')}`, async ({ page, demo }) => {
          test.setTimeout(150_000);
          const { errors, dialogs } = watch(page);
          await installClock(page, demo, row);
          await row.setup(page, demo);
          for (const c of share) {
            await test.step(c.name, () => runCase(page, demo, row, c, dialogs));
          }
          expect(errors).toEqual([]);
        });
      }
    }
  }
});
