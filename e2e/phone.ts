/** Helpers for links and notifications on the simulated phone. */
import type { Page } from '@playwright/test';
import { expect, requestsDone, startupDone } from './fixtures';

export const SITE = 'http://localhost:8100';
export const SCHEME = 'hotelseeblick';

/** The newest screen of a kind: pushed screens are appended, covered ones stay in the page. */
export const top = (page: Page, tag: string) => page.locator(tag).last();

/** Starts the app on the simulated phone; returns once start-up's follow-up loads are done too. */
export async function startPhone(page: Page, query = '?device=android'): Promise<void> {
  await page.goto('/' + query);
  await startupDone(page);
}

export function openUrl(page: Page, url: string): Promise<unknown> {
  return page.evaluate((u) => (window as any).deviceSimulator.openUrl(u), url);
}

export function openNotification(page: Page, payload: unknown): Promise<void> {
  return page.evaluate((p) => (window as any).deviceSimulator.openNotification(p), payload);
}

export function receiveNotification(page: Page, payload: unknown): Promise<void> {
  return page.evaluate((p) => (window as any).deviceSimulator.receiveNotification(p), payload);
}

/** The console lines of the page, in order. */
export function consoleLines(page: Page): { type: string; text: string }[] {
  const lines: { type: string; text: string }[] = [];
  page.on('console', (m) => lines.push({ type: m.type(), text: m.text() }));
  return lines;
}

/** Requests for single pages and categories of the content site. */
export function contentRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (r) => {
    if (/\/wp-json\/guest-app\/v1\/(page|category)\?/.test(r.url())) urls.push(r.url());
  });
  return urls;
}

/** Counts every loading indicator that appears, however briefly (read with `indicatorsShown`). */
export async function countIndicators(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as any;
    w.__indicators = 0;
    new MutationObserver((records) => {
      for (const r of records)
        r.addedNodes.forEach((n) => {
          if ((n as Element).tagName === 'ION-LOADING') w.__indicators += 1;
        });
    }).observe(document, { childList: true, subtree: true });
  });
}

export function resetIndicators(page: Page): Promise<void> {
  return page.evaluate(() => {
    (window as any).__indicators = 0;
  });
}

export function indicatorsShown(page: Page): Promise<number> {
  return page.evaluate(() => (window as any).__indicators as number);
}

/** Waits until the app has taken what it was handed and settled: no indicator, nothing in flight. */
export async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  await requestsDone(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

export async function goBack(page: Page): Promise<void> {
  await page.locator('ion-back-button:visible').last().click();
}
