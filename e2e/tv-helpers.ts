/** Helpers of the TV guide's browser tests: a fixed clock on both sides, the guide opened, EPG requests seen. */
import type { Page, Request } from '@playwright/test';
import { expect, type DemoControl } from './fixtures';

/** The browser's clock stands still at the time and the demo EPG builds its programme around it. */
export async function fixClock(page: Page, demo: DemoControl, time: string): Promise<void> {
  await page.clock.setFixedTime(new Date(time));
  await demo.setClock(time);
}

export async function openGuide(page: Page, query = ''): Promise<void> {
  await page.goto('/' + query);
  await expect(page.locator('app-home .tile-button').first()).toBeVisible();
  await page.locator('app-home ion-menu-button').click();
  await page.locator('ion-menu .menu-item', { hasText: 'TV-Guide' }).click();
  await expect(page.locator('app-epg-home')).toBeVisible();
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

export const tab = (page: Page, name: string) => page.locator(`ion-tab[tab=${name}]`);
export const rows = (page: Page, scope = tab(page, 'epg-list')) => scope.locator('app-epg-list .epg-row');

/** Unix seconds of a time written with its offset. */
export const unix = (iso: string) => Date.parse(iso) / 1000;

let ids = 0;
/** A list record of the demo EPG's shape. */
export function broadcast(
  epgId: string,
  from: string,
  to: string | undefined,
  title: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  ids += 1;
  return {
    broadcastId: 9_000_000 + ids,
    epgId,
    broadcasterNameHumanReadable: epgId === 'ARD' ? 'Kanal Eins' : 'Programm Zwei',
    title,
    epgBroadcastTime: unix(from),
    ...(to ? { epgBroadcastEndTime: unix(to) } : {}),
    ...extra,
  };
}

/** Shown and closed again: no loading indicator is left up. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
