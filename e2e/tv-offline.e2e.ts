import type { Page } from '@playwright/test';
import { PRIVATE_CODES, PUBLIC_CODES } from '../demo/epg/broadcasters';
import { expect, requestsDone, test, type DemoControl } from './fixtures';
import { broadcast, fixClock, openTvGuide, rows, settled, tab, unix } from './tv-support';

const FAILED = 'There was a problem loading the TV programme. Please try again later.';
const BROADCASTERS_FAILED = 'There was a problem loading the broadcasters. Please try again later.';
/** Today's programme of all channels, as a fault path. */
const TODAY_PATH = `/epg/${[...PUBLIC_CODES, ...PRIVATE_CODES].join(',')}/today`;

const list = (page: Page) => tab(page, 'epg-list').locator('app-epg-list');
const status = (page: Page) => list(page).locator('.status-area');
const broadcasterList = (page: Page) => tab(page, 'broadcasters').locator('app-broadcasters');

// Wednesday 23.12.2026: its TV day runs to 24.12. 04:59:59.
const DAY = [
  broadcast('ARD', '2026-12-23T20:15:00+01:00', '2026-12-23T21:45:00+01:00', 'Punkt Viertel nach'),
  broadcast('ZDF', '2026-12-23T22:00:00+01:00', '2026-12-23T23:30:00+01:00', 'Punkt Zehn'),
  broadcast('ARD', '2026-12-23T23:00:00+01:00', '2026-12-24T00:30:00+01:00', 'Spätfilm'),
  broadcast('ZDF', '2026-12-24T04:00:00+01:00', '2026-12-24T04:55:00+01:00', 'Nachtkino'),
];

/** One app run at 21:00 that loads today's programme and the broadcaster list, so both are kept. */
async function keepTodaysAnswers(page: Page, demo: DemoControl): Promise<void> {
  await fixClock(page, demo, unix('2026-12-23T21:00:00+01:00'));
  await demo.setEpg({ programme: DAY });
  await openTvGuide(page);
  await expect(rows(page)).toHaveCount(4);
  await settled(page);
  await page.locator('ion-tab-button[tab=broadcasters]').click();
  await expect(broadcasterList(page).locator('.broadcaster')).toHaveCount(48);
  await settled(page);
  // Both answers are stored before the next run starts.
  await requestsDone(page);
}

/** A new app run at `time` in which the service cannot be reached for today's programme (both attempts). */
async function startWithoutProgramme(page: Page, demo: DemoControl, time: string, times?: number) {
  await fixClock(page, demo, unix(time));
  await demo.fault(TODAY_PATH, { kind: 'status', status: 503, ...(times ? { times } : {}) });
  await openTvGuide(page);
}

test.describe("today's guide without network", () => {
  // Two app starts and two failed attempts 2000 ms apart in each test.
  test.slow();

  test('a later start shows the kept programme with "Offline – Stand", its failure and the reload link', async ({
    page,
    demo,
  }) => {
    await keepTodaysAnswers(page, demo);

    await startWithoutProgramme(page, demo, '2026-12-23T22:10:00+01:00', 2);
    await expect(status(page).locator('.offline-line')).toHaveText('Offline – Stand 21:00', {
      timeout: 10_000,
    });
    await expect(status(page).locator('.status-text')).toHaveText(FAILED);
    // Kept at 21:00, shown at 22:10: what has ended since is gone.
    await expect(rows(page).locator('.title')).toHaveText(['Punkt Zehn', 'Spätfilm', 'Nachtkino']);
    await settled(page);

    // A broadcast whose details were never loaded: its details fail as always, the guest stays on the list.
    await demo.fault('/epg/ZDF', { kind: 'status', status: 503 });
    await rows(page).first().click();
    await settled(page);
    await expect(page.locator('app-epg-entry-details')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(3);

    // The service answers again: the reload link brings the fresh list and the offline line goes.
    await status(page).getByRole('button', { name: "Reload today's programme" }).click();
    await expect(status(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(3);
    await settled(page);
  });

  test('the kept broadcaster list stands in for a failed one, with its line and a reload link', async ({
    page,
    demo,
  }) => {
    await keepTodaysAnswers(page, demo);

    await fixClock(page, demo, unix('2026-12-23T22:10:00+01:00'));
    await demo.fault('/broadcasters', { kind: 'status', status: 503, times: 2 });
    await openTvGuide(page);
    await page.locator('ion-tab-button[tab=broadcasters]').click();
    const screen = broadcasterList(page);
    await expect(screen.locator('.offline-line')).toHaveText('Offline – Stand 21:00', { timeout: 10_000 });
    await expect(screen.locator('.broadcaster')).toHaveCount(48);
    await expect(screen.getByText(BROADCASTERS_FAILED)).toHaveCount(0);
    await settled(page);

    // From the keyboard: the link goes while it loads; after a further failure the kept list and
    // the link come back, and the link has the focus again.
    const link = screen.getByRole('button', { name: 'Neu laden' });
    await demo.fault('/broadcasters', { kind: 'status', status: 503, times: 2 });
    await link.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await settled(page);
    await expect(screen.locator('.offline-line')).toHaveText('Offline – Stand 21:00');
    await expect(link).toBeFocused();

    // The service answers: the line and the link go, and the list has the focus.
    await page.keyboard.press('Enter');
    await expect(screen.locator('.offline-line')).toHaveCount(0);
    await expect(screen.locator('.broadcaster')).toHaveCount(48);
    // The live region stays in the page, empty, so that a line put into it later is announced.
    await expect(screen.locator('.offline-status[role=status]')).toBeEmpty();
    await settled(page);
    await expect(screen.getByRole('list', { name: 'Sender' })).toBeFocused();
  });

  test('without a kept answer the failure texts stand alone', async ({ page, demo }) => {
    await startWithoutProgramme(page, demo, '2026-12-23T21:00:00+01:00');
    await expect(status(page).locator('.status-text')).toHaveText(FAILED, { timeout: 10_000 });
    await expect(status(page).locator('.offline-line')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    await settled(page);

    await demo.fault('/broadcasters', { kind: 'status', status: 503 });
    await page.locator('ion-tab-button[tab=broadcasters]').click();
    const screen = broadcasterList(page);
    await expect(screen.getByText(BROADCASTERS_FAILED)).toBeVisible({ timeout: 10_000 });
    await expect(screen.locator('.offline-line')).toHaveCount(0);
    await settled(page);
  });

  for (const c of [
    {
      at: '2026-12-24T04:59:00+01:00',
      name: 'at 04:59 the next morning it is still the same TV day',
      kept: true,
    },
    {
      at: '2026-12-24T05:00:00+01:00',
      name: 'from 05:00 the answer of yesterday is never shown',
      kept: false,
    },
  ]) {
    test(c.name, async ({ page, demo }) => {
      await keepTodaysAnswers(page, demo);

      await startWithoutProgramme(page, demo, c.at);
      await expect(status(page).locator('.status-text')).toHaveText(FAILED, { timeout: 10_000 });
      await settled(page);
      await expect(status(page).locator('.offline-line')).toHaveCount(c.kept ? 1 : 0);
      await expect(rows(page)).toHaveCount(0);
    });
  }
});
