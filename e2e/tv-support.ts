/** Shared steps of the TV-guide browser tests: a fixed clock on both sides, the guide's tabs, EPG records. */
import type { Page } from '@playwright/test';
import { PRIVATE_CODES, PUBLIC_CODES } from '../demo/epg/broadcasters';
import { expect, type DemoControl } from './fixtures';

/** The highlights request of all the hotel's channels, as a fault path. */
export const HIGHLIGHTS_PATH = `/epg/${[...PUBLIC_CODES, ...PRIVATE_CODES].join(',')}/highlights/7/days/`;

/** Unix seconds of a Berlin wall-clock time in December 2026 (CET, UTC+1). */
export const berlin = (day: number, hh: number, mm = 0, ss = 0) =>
  Date.UTC(2026, 11, day, hh - 1, mm, ss) / 1000;

/** Wednesday 23 December 2026, 12:00 in Berlin. */
export const NOON = berlin(23, 12);

/**
 * Fixes the page's clock and the demo backend's at the same instant. `flowing` lets the page's time
 * run on from there (for timers the test fast-forwards); otherwise it stands still.
 */
export async function fixClock(page: Page, demo: DemoControl, unixSeconds: number, flowing = false) {
  await demo.setClock(unixSeconds * 1000);
  if (flowing) await page.clock.install({ time: unixSeconds * 1000 });
  else await page.clock.setFixedTime(unixSeconds * 1000);
}

/** Starts the app (a simulated Android phone unless told otherwise) and opens the TV guide from the menu. */
export async function openTvGuide(page: Page, device = 'android') {
  await page.goto(device ? `/?device=${device}` : '/');
  await page.locator('app-home ion-menu-button').click();
  await page.locator('ion-menu .menu-item', { hasText: 'TV-Guide' }).click();
  await expect(page.locator('app-epg-home')).toBeVisible();
}

export async function openHighlightsTab(page: Page, device?: string) {
  await openTvGuide(page, device);
  await page.locator('ion-tab-button[tab=epg-highlights]').click();
  await expect(page.locator('app-epg-highlights-2')).toBeVisible();
}

export const highlights = (page: Page) => page.locator('app-epg-highlights-2');
export const details = (page: Page) => page.locator('app-epg-entry-details').last();
export const row = (page: Page, title: string) =>
  highlights(page).locator('.highlight-row', { has: page.locator('.row-title', { hasText: title }) });

/** Titles of a row's tiles, left to right. */
export const tileTitles = (page: Page, title: string) =>
  row(page, title).locator('.tile-title').allTextContents();

let nextId = 2026122309000;

/** A tip record as the highlights answer carries it; ids count up so that each record is its own broadcast. */
export function tipRecord(
  start: number,
  end: number,
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    broadcastId: nextId++,
    epgId: 'ARD',
    broadcasterNameHumanReadable: 'Kanal Eins',
    title: `Tipp ${start}`,
    epgBroadcastTime: start,
    epgBroadcastEndTime: end,
    tip: true,
    ...fields,
  };
}

/** Counts the requests whose address contains `part`. */
export function countRequests(page: Page, part: string): { times: number[] } {
  const seen = { times: [] as number[] };
  page.on('request', (r) => {
    if (r.url().includes(part)) seen.times.push(Date.now());
  });
  return seen;
}
