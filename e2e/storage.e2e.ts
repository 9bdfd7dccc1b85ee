/*
 * Checks that the app still starts online when IndexedDB fails or holds values of the wrong shape.
 * The first group patches the browser's storage calls before the page loads, changes a setting,
 * leaves the screen and returns to see the choice kept, while console lines and native dialogs are
 * collected. The second group lets a normal start finish, overwrites one stored value, reloads and
 * watches the store for the replacement. Order matters in both: the patch and the listeners come
 * before the first navigation, the damaged value only after the start's own writes.
 */
import type { Page } from '@playwright/test';
import { expect, startupDone, test } from './fixtures';
import { storedValue, writeStoredValue } from './stored-values';

/**
 * Ways a web view refuses IndexedDB: gone entirely, open throwing (storage blocked), open failing
 * later (some private modes), and every write running out of quota (a full disk).
 */
const refusals: { name: string; script: () => void }[] = [
  {
    name: 'no IndexedDB at all',
    // Playwright sends the function to the page as source text, so a script may use browser
    // globals but nothing from this module.
    script: () => {
      Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
    },
  },
  {
    name: 'open throws',
    // The error comes out of the call itself, so a caller that only sets `onerror` never hears of
    // it.
    script: () => {
      IDBFactory.prototype.open = () => {
        throw new DOMException('The user denied permission to access the database.', 'SecurityError');
      };
    },
  },
  {
    name: 'open fails asynchronously',
    script: () => {
      IDBFactory.prototype.open = function () {
        // A bare object with no event target behind it: only a handler assigned to `onerror` is
        // reached.
        const request = {} as IDBOpenDBRequest & { error: DOMException };
        // The timer gives the caller time to assign `onerror` after `open` has returned; called at
        // once, there would be no handler yet.
        setTimeout(() => {
          request.error = new DOMException('A mutation operation was attempted', 'InvalidStateError');
          request.onerror?.(new Event('error'));
        });
        return request;
      };
    },
  },
  {
    name: 'every write is over quota',
    script: () => {
      // Opening and reading still work here, so the refusal shows only at the first `put`.
      IDBObjectStore.prototype.put = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    },
  },
  {
    name: 'reads fail',
    script: () => {
      IDBObjectStore.prototype.get = () => {
        throw new DOMException('Internal error opening backing store', 'UnknownError');
      };
    },
  },
];

async function expectStartedOnline(page: Page) {
  await expect(page.locator('app-home .tile-button').first()).toBeVisible();
  // Whole degrees are required: "-3°C" and "21°C" pass, a text without a number does not.
  await expect(page.locator('app-home .contact.weather .temperature')).toHaveText(/^-?\d+°C$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('storage refused by the web view', () => {
  for (const refusal of refusals) {
    test(`${refusal.name}: the app starts online, remembers choices for the run, logs once`, async ({
      page,
      demo: _,
    }) => {
      const dialogs: string[] = [];
      // Once a listener is registered, Playwright no longer closes dialogs itself; without
      // `dismiss` the page would hang.
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      await page.addInitScript(refusal.script);
      await page.goto('/?device=android');
      await expectStartedOnline(page);

      // The push choice holds in memory for the rest of the run.
      await page.locator('ion-menu-button:visible').first().click();
      await page.locator('ion-menu .menu-item', { hasText: 'Einstellungen' }).click();
      // The locator is looked up anew at each use, so it also finds the toggle after the way home
      // and back.
      const toggle = page.locator('app-settings ion-item.push ion-toggle');
      await toggle.click();
      await page.locator('app-settings ion-menu-button').click();
      await page.locator('ion-menu .menu-item', { hasText: 'Home' }).click();
      await expect(page.locator('app-home')).toBeVisible();
      await page.locator('ion-menu-button:visible').first().click();
      await page.locator('ion-menu .menu-item', { hasText: 'Einstellungen' }).click();
      await expect(toggle).toHaveJSProperty('checked', false);

      const notes = lines.filter((l) => l.includes('keeps its values in memory'));
      // One line per store (settings and response cache), never one per operation.
      expect(notes.length).toBeGreaterThanOrEqual(1);
      expect(notes.length).toBeLessThanOrEqual(2);
      expect(dialogs).toEqual([]);
    });
  }
});

test.describe('stored values of the wrong shape', () => {
  // Each row holds the test name, the store, the key and the damaged value.
  const garbage: [string, string, string, unknown][] = [
    ['start-up record as text', 'settings', 'initialData_base', 'garbage'],
    [
      'start-up record with a list for settings',
      'settings',
      'initialData_base',
      { hotelSettings: [], categories: [] },
    ],
    ['push preference as text', 'settings', 'push_notifications_enabled', 'false'],
    ['weather entry without its fields', 'responses', 'current-weather-data', { value: null }],
  ];
  for (const [name, store, key, value] of garbage) {
    test(`${name}: counts as absent, the app starts online and writes a sound value`, async ({
      page,
      demo: _,
    }) => {
      await page.goto('/');
      await expectStartedOnline(page);
      const db = store === 'settings' ? 'hotel-app' : 'hotel-app-cache';
      // The app writes these itself on a first run; the preference only once chosen.
      if (key !== 'push_notifications_enabled') await expect.poll(() => storedValue(page, key)).toBeDefined();
      // No later write of the start's own loads replaces the damaged value before the reload.
      await startupDone(page);
      await writeStoredValue(page, db, store, key, value);
      await page.reload();
      await expectStartedOnline(page);
      if (key === 'push_notifications_enabled') {
        await page.locator('ion-menu-button:visible').first().click();
        await page.locator('ion-menu .menu-item', { hasText: 'Einstellungen' }).click();
        // The text 'false' is not taken for a refusal: the toggle shows on, and one tap must then
        // store the boolean false.
        await expect(page.locator('app-settings ion-item.push ion-toggle')).toHaveJSProperty('checked', true);
        await page.locator('app-settings ion-item.push ion-toggle').click();
        await expect.poll(() => storedValue(page, key)).toBe(false);
      } else {
        await expect.poll(() => storedValue(page, key)).not.toEqual(value);
      }
    });
  }
});
