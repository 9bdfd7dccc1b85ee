/** Shared steps of the TV-guide browser tests: a fixed clock on both sides, the guide opened, EPG records and requests. */
import type { Locator, Page, Request } from '@playwright/test';
import { PRIVATE_CODES, PUBLIC_CODES } from '../demo/epg/broadcasters';
import { expect, type DemoControl } from './fixtures';

/** The highlights request of all the hotel's channels, as a fault path. */
export const HIGHLIGHTS_PATH = `/epg/${[...PUBLIC_CODES, ...PRIVATE_CODES].join(',')}/highlights/7/days/`;

/** Unix seconds of a Berlin wall-clock time in December 2026 (CET, UTC+1). */
export const berlin = (day: number, hh: number, mm = 0, ss = 0) =>
  Date.UTC(2026, 11, day, hh - 1, mm, ss) / 1000;

/** Unix seconds of a time written with its offset. */
export const unix = (iso: string) => Date.parse(iso) / 1000;

/** Wednesday 23 December 2026, 12:00 in Berlin. */
export const NOON = berlin(23, 12);

/**
 * Fixes the page's clock and the demo backend's at the same instant (Unix seconds); the demo EPG
 * builds its programme around it. `flowing` lets the page's time run on from there (for timers the
 * test fast-forwards); otherwise it stands still.
 */
export async function fixClock(page: Page, demo: DemoControl, unixSeconds: number, flowing = false) {
  await demo.setClock(unixSeconds * 1000);
  if (flowing) await page.clock.install({ time: unixSeconds * 1000 });
  else await page.clock.setFixedTime(unixSeconds * 1000);
}

/** Starts the app (in the plain browser, or as the simulated `device`) and opens the TV guide from the menu. */
export async function openTvGuide(page: Page, device?: string) {
  await page.goto(device ? `/?device=${device}` : '/');
  await expect(page.locator('app-home .tile-button').first()).toBeVisible();
  await page.locator('app-home ion-menu-button').click();
  await page.locator('ion-menu .menu-item', { hasText: 'TV-Guide' }).click();
  await expect(page.locator('app-epg-home')).toBeVisible();
}

/** The TV guide's "Highlights" tab, on a simulated Android phone unless told otherwise. */
export async function openHighlightsTab(page: Page, device = 'android') {
  await openTvGuide(page, device);
  await page.locator('ion-tab-button[tab=epg-highlights]').click();
  await expect(page.locator('app-epg-highlights-2')).toBeVisible();
}

export const tab = (page: Page, name: string) => page.locator(`ion-tab[tab=${name}]`);
export const rows = (page: Page, scope = tab(page, 'epg-list')) => scope.locator('app-epg-list .epg-row');
export const highlights = (page: Page) => page.locator('app-epg-highlights-2');
export const details = (page: Page) => page.locator('app-epg-entry-details').last();
export const row = (page: Page, title: string) =>
  highlights(page).locator('.highlight-row', { has: page.locator('.row-title', { hasText: title }) });

/** Titles of a row's tiles, left to right. */
export const tileTitles = (page: Page, title: string) =>
  row(page, title).locator('.tile-title').allTextContents();

/** Shown and closed again: no loading indicator is left up. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

let nextListId = 0;
/** A list record of the demo EPG's shape. */
export function broadcast(
  epgId: string,
  from: string,
  to: string | undefined,
  title: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  nextListId += 1;
  return {
    broadcastId: 9_000_000 + nextListId,
    epgId,
    broadcasterNameHumanReadable: epgId === 'ARD' ? 'Kanal Eins' : 'Programm Zwei',
    title,
    epgBroadcastTime: unix(from),
    ...(to ? { epgBroadcastEndTime: unix(to) } : {}),
    ...extra,
  };
}

let nextTipId = 2026122309000;
/** A tip record as the highlights answer carries it; ids count up so that each record is its own broadcast. */
export function tipRecord(
  start: number,
  end: number,
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    broadcastId: nextTipId++,
    epgId: 'ARD',
    broadcasterNameHumanReadable: 'Kanal Eins',
    title: `Tipp ${start}`,
    epgBroadcastTime: start,
    epgBroadcastEndTime: end,
    tip: true,
    ...fields,
  };
}

/** Paths of the EPG requests the page sends from now on. */
export function epgRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.hostname === 'demo.localhost' && !url.pathname.startsWith('/epg-')) paths.push(url.pathname);
  });
  return paths;
}

/** Counts the requests whose address contains `part` (with the moments they were sent). */
export function countRequests(page: Page, part: string): { times: number[] } {
  const seen = { times: [] as number[] };
  page.on('request', (r) => {
    if (r.url().includes(part)) seen.times.push(Date.now());
  });
  return seen;
}

/**
 * Chooses a day and an hour in the programme list's picker. The columns choose the option under
 * their middle once they stop scrolling; while the sheet is still sliding in, or on a busy machine,
 * that can land on a neighbour, so each column is tapped again until it holds the choice, and
 * "Fertig" waits until both are selected and stay so.
 */
export async function pickTime(page: Page, date: string, hour: string): Promise<void> {
  await tab(page, 'epg-list').locator('app-epg-list .filter-other').click();
  const modal = page.locator('ion-modal.time-picker-modal');
  await expect(modal.locator('ion-picker')).toBeVisible();
  await sheetAtRest(modal);
  const dateOption = modal.locator('.date-column ion-picker-column-option', { hasText: date });
  const hourOption = modal.locator('.time-column ion-picker-column-option', { hasText: hour });
  const active = async (option: Locator) => /option-active/.test((await option.getAttribute('class')) ?? '');
  await expect(async () => {
    if (!(await active(dateOption))) await dateOption.click();
    if (!(await active(hourOption))) await hourOption.click();
    await page.waitForTimeout(300);
    expect(await active(dateOption)).toBe(true);
    expect(await active(hourOption)).toBe(true);
  }).toPass({ timeout: 20_000 });
  for (let settled = 0; settled < 2; settled++) {
    await expect(dateOption).toHaveClass(/option-active/);
    await expect(hourOption).toHaveClass(/option-active/);
    await page.waitForTimeout(300);
  }
  await modal.getByRole('button', { name: 'Fertig' }).click();
  await expect(modal.locator('ion-picker')).toHaveCount(0);
}

/** Waits until the sheet has stopped moving: two looks 100 ms apart find it in the same place. */
async function sheetAtRest(modal: Locator): Promise<void> {
  const picker = modal.locator('ion-picker');
  let last = '';
  await expect(async () => {
    const box = JSON.stringify(await picker.boundingBox());
    const same = box === last;
    last = box;
    await modal.page().waitForTimeout(100);
    expect(same).toBe(true);
  }).toPass({ timeout: 10_000 });
}

/** Starts the app and opens the TV guide from its home tile (no side menu, whose animation a quick tap can race). */
export async function openTvGuideFromTile(page: Page, device?: string) {
  await page.goto(device ? `/?device=${device}` : '/');
  await page.locator('app-home .tile-button', { hasText: 'TV-Guide' }).click();
  await expect(page.locator('app-epg-home')).toBeVisible();
}
