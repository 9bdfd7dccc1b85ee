/**
 * Test fixtures: every test gets its own demo-backend session (clock, /options, faults),
 * a helper to drive it, and helpers for the simulated phone.
 */
import { test as base, expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { BUILD_SETTINGS } from '../src/config/build-settings.generated';

export interface DemoControl {
  session: string;
  reset(): Promise<void>;
  /** Merges fields into the hotel settings record; `null` removes a field. With replace, the fields are the whole override. */
  setOptions(fields: Record<string, unknown>, replace?: boolean): Promise<void>;
  fault(
    path: string,
    fault: {
      kind: 'status' | 'hang' | 'broken-json' | 'empty-envelope' | 'drop-msg' | 'wrong-shape' | 'slow';
      status?: number;
      /** For "wrong-shape": a list for a record, a record for a list, or null. */
      shape?: 'list' | 'record' | 'null';
      /** For "slow": how long the right answer is held back (default 3000 ms). */
      delayMs?: number;
      times?: number;
    },
  ): Promise<void>;
  setClock(time: string | number | null): Promise<void>;
  /** Per-session EPG: `programme` records answer "today" and "between" as they are; `todaySize` stretches today. */
  /** Per-session content: `categories` replaces the top-level list; `pages`/`categoryById` merge by id (null: 404). */
  setContent(
    override: {
      categories?: unknown[];
      pages?: Record<string, unknown>;
      categoryById?: Record<string, unknown>;
    },
    replace?: boolean,
  ): Promise<void>;
  /** Per-session EPG answers: `highlights` replaces the highlights list (null: generated again); `details` by broadcast id (null: an empty answer). */
  /**
   * Per-session EPG answers: `programme` (today and windows) or `todaySize` (today stretched or
   * thinned to N entries), `highlights` (null: generated again), `details` by broadcast id (null: an
   * empty answer).
   */
  setEpg(
    override: {
      programme?: unknown[] | null;
      todaySize?: number | null;
      highlights?: unknown[] | null;
      details?: Record<string, unknown>;
    },
    replace?: boolean,
  ): Promise<void>;
  /**
   * Per-session weather answers by kind: `body` is served as it is, `status` fails, `delayMs` holds
   * the answer back; null for a kind goes back to the generated weather.
   */
  setWeather(
    override: { current?: WeatherAnswer | null; forecast?: WeatherAnswer | null },
    replace?: boolean,
  ): Promise<void>;
}

export interface WeatherAnswer {
  body?: unknown;
  status?: number;
  message?: string;
  delayMs?: number;
}

export interface DeviceCall {
  call: string;
  args: unknown[];
}

const LOCAL = /^https?:\/\/(localhost|demo\.localhost|127\.0\.0\.1|\[::1\])(:\d+)?\//;

export interface CspViolation {
  directive: string;
  blocked: string;
  sample: string;
  source: string;
}

export interface CspGuard {
  /** Every violation so far, in every page of the test. */
  readonly violations: CspViolation[];
  /** Tests that feed hostile content name the violations that are the blocked attack; any other fails the test. */
  allow(isAttack: (v: CspViolation) => boolean): void;
}

/**
 * The violation a hostile-content test expects: the page's policy refusing the attack's own script,
 * recognised by a marker in the script text (the policy asks for samples).
 */
export function blockedAttack(marker: string): (v: CspViolation) => boolean {
  return (v) => v.directive.startsWith('script-src') && v.sample.includes(marker);
}

/** The keys built into the app: they may travel in request addresses, never to a log, the screen or storage. */
export const BUILT_IN_SECRETS: Record<string, string> = {
  'EPG key': BUILD_SETTINGS.epg.apiKey,
  'weather key': BUILD_SETTINGS.weather.apiKey,
  'push app id': BUILD_SETTINGS.push.oneSignalAppId,
};

/** Texts, attribute values (also inside shadow roots), form values and every stored value of a page. */
async function visibleAndStored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const out: string[] = [document.documentElement.outerHTML];
    const walk = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) out.push(el.value);
        if (el.shadowRoot) {
          out.push(el.shadowRoot.innerHTML);
          walk(el.shadowRoot);
        }
      }
    };
    walk(document);
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++)
        out.push(storage.key(i) ?? '', storage.getItem(storage.key(i)!) ?? '');
    }
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    try {
      for (const info of await indexedDB.databases()) {
        if (!info.name) continue;
        out.push(info.name);
        const db = await request(indexedDB.open(info.name));
        try {
          for (const name of Array.from(db.objectStoreNames)) {
            const store = db.transaction(name).objectStore(name);
            out.push(name, JSON.stringify(await request(store.getAllKeys())));
            out.push(JSON.stringify(await request(store.getAll())));
          }
        } finally {
          db.close();
        }
      }
    } catch {
      // Storage refused by the test itself: nothing stored to look at.
    }
    return out.join('\n');
  });
}

async function scanForSecrets(context: BrowserContext, logged: string[]): Promise<void> {
  const seen = [logged.join('\n')];
  for (const page of context.pages()) {
    if (!page.isClosed()) seen.push(await visibleAndStored(page).catch(() => ''));
  }
  const text = seen.join('\n');
  const leaked = Object.entries(BUILT_IN_SECRETS).filter(([, secret]) => text.includes(secret));
  expect(
    leaked.map(([name]) => name),
    'built-in keys found in the log, on the screen or in storage',
  ).toEqual([]);
}

/**
 * Counts the page's requests (started, and answered in full or failed) and its storage
 * transactions (started, and done), and gives a round of the page's event loop (a frame, then an
 * idle moment) on the browser's own timers, so that a test can wait for the page's loads even
 * while Playwright's clock runs the page's timers.
 */
function trackRequests(): void {
  const w = window as unknown as { __requests?: unknown };
  if (w.__requests) return;
  const frame = window.requestAnimationFrame.bind(window);
  const idle = window.requestIdleCallback?.bind(window);
  const later = window.setTimeout.bind(window);
  const fetch = window.fetch.bind(window);
  const counts = { started: 0, ended: 0 };
  window.fetch = (input, init) => {
    counts.started++;
    let done = false;
    const end = () => {
      if (!done) counts.ended++;
      done = true;
    };
    const answer = fetch(input, init);
    // The body read to its end on a copy: the app's own reading is untouched.
    answer.then((response) => response.clone().arrayBuffer().then(end, end), end);
    return answer;
  };
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: unknown[]) {
    const tx = (transaction as (...a: unknown[]) => IDBTransaction).apply(this, args);
    counts.started++;
    let done = false;
    const end = () => {
      if (!done) counts.ended++;
      done = true;
    };
    tx.addEventListener('complete', end);
    tx.addEventListener('abort', end);
    return tx;
  } as typeof transaction;
  w.__requests = {
    counts,
    round: () =>
      new Promise<void>((resolve) =>
        frame(() => (idle ? idle(() => resolve(), { timeout: 500 }) : later(resolve, 0))),
      ),
  };
}

interface RequestTracker {
  counts: { started: number; ended: number };
  round(): Promise<void>;
}

/**
 * Waits until every request and storage transaction the page started is done and two rounds of
 * its event loop start no other: what an answer sets off (a follow-up load) starts within the
 * round it arrives in.
 */
export async function requestsDone(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const tracker = (window as unknown as { __requests: RequestTracker }).__requests;
          const before = tracker.counts.started;
          await tracker.round();
          await tracker.round();
          return tracker.counts.started === before && tracker.counts.ended === before;
        }),
      { message: "the page's requests and storage transactions all done", timeout: 20_000 },
    )
    .toBe(true);
}

/**
 * Holds the page's requests that `url` matches (a glob, as `page.route` takes it) until the returned
 * function is called: a test sees what comes before the answer, then lets it through.
 */
export async function holdRequests(page: Page, url: string): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await held;
    await route.fallback();
  });
  return release;
}

/**
 * The app started and its follow-up loads done: the home screen painted, the indicator gone, the
 * side menu built (the menu's own category is only asked for then) and every request answered,
 * also those the home screen's own refresh and each settings record set off.
 */
export async function startupDone(page: Page): Promise<void> {
  await expect(page.locator('app-home .tile-button').first()).toBeVisible();
  await expect(page.locator('app-side-menu')).toHaveCount(1);
  await requestsDone(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

export const test = base.extend<{
  demo: DemoControl;
  csp: CspGuard;
  secretScan: void;
  requestTracker: void;
}>({
  // Every page counts its requests from the start, before the test's own scripts (a clock among them).
  requestTracker: [
    async ({ context }, use) => {
      await context.addInitScript(trackRequests);
      await use();
    },
    { auto: true },
  ],
  // Pages the app opens outside itself (maps, video, portals) get a stand-in: tests never leave the machine.
  context: async ({ context }, use) => {
    await context.route(
      (url) => !LOCAL.test(url.href) && url.protocol !== 'data:',
      (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>external stand-in</title>' }),
    );
    await use(context);
  },
  // Every test fails on a policy violation, except the blocked attacks a hostile-content test allows.
  csp: [
    async ({ context }, use) => {
      const violations: CspViolation[] = [];
      const allowed: ((v: CspViolation) => boolean)[] = [];
      await context.exposeBinding('__reportCspViolation', (_source, v: CspViolation) => {
        violations.push(v);
      });
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as unknown as { __reportCspViolation?: (v: unknown) => void })
            .__reportCspViolation;
          report?.({
            directive: e.effectiveDirective,
            blocked: e.blockedURI,
            sample: e.sample,
            source: `${e.sourceFile}:${e.lineNumber}`,
          });
        });
      });
      await use({ violations, allow: (isAttack) => void allowed.push(isAttack) });
      const unexpected = violations.filter((v) => !allowed.some((isAttack) => isAttack(v)));
      expect(unexpected, 'Content Security Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  // After every test: no built-in key in any console line, page text or attribute, or stored value.
  secretScan: [
    async ({ context }, use) => {
      const logged: string[] = [];
      context.on('console', (m) => logged.push(m.text()));
      context.on('weberror', (e) => logged.push(String(e.error())));
      await use();
      await scanForSecrets(context, logged);
    },
    { auto: true },
  ],
  demo: async ({ page, context }, use) => {
    const session = randomUUID();
    await context.setExtraHTTPHeaders({ 'X-Demo-Session': session });
    const post = async (path: string, data: unknown) => {
      const res = await page.request.post(`/__demo/${path}`, {
        data,
        headers: { 'X-Demo-Session': session },
      });
      expect(res.ok(), `demo control ${path}`).toBeTruthy();
    };
    await use({
      session,
      reset: () => post('reset', {}),
      setOptions: (fields, replace = false) => post('options', { fields, replace }),
      fault: (path, fault) => post('fault', { path, ...fault }),
      setClock: (time) => post('clock', { time }),
      setEpg: (override, replace = false) => post('epg', { ...override, replace }),
      setContent: (override, replace = false) => post('content', { ...override, replace }),
      setWeather: (override, replace = false) => post('weather', { ...override, replace }),
    });
  },
});

export { expect };

/** What the app asked of the simulated phone so far. */
export function deviceLog(page: Page): Promise<DeviceCall[]> {
  return page.evaluate(() => (window as unknown as { deviceLog?: DeviceCall[] }).deviceLog ?? []);
}

export async function expectDeviceCall(page: Page, call: string): Promise<DeviceCall> {
  await expect
    .poll(async () => (await deviceLog(page)).some((c) => c.call === call), {
      message: `device call ${call}`,
    })
    .toBe(true);
  return (await deviceLog(page)).filter((c) => c.call === call).at(-1)!;
}

/** Collects the texts of the desktop browser's message boxes, accepting each. */
export function collectDialogs(page: Page): string[] {
  const texts: string[] = [];
  page.on('dialog', (d) => {
    texts.push(d.message());
    void d.accept();
  });
  return texts;
}

/** Presses the simulated Android phone's back button. */
export function pressBack(page: Page): Promise<void> {
  return page.evaluate(() =>
    (window as unknown as { deviceSimulator: { back(): void } }).deviceSimulator.back(),
  );
}

/**
 * Presses Tab until `target` has the focus (also inside a shadow root); false when it is not
 * reached within `presses` presses.
 */
export async function tabTo(target: Locator, presses = 40): Promise<boolean> {
  for (let i = 0; i < presses; i++) {
    await target.page().keyboard.press('Tab');
    if (await target.evaluate((el) => (el.getRootNode() as Document | ShadowRoot).activeElement === el)) {
      return true;
    }
  }
  return false;
}
