/**
 * Test fixtures: every test gets its own demo-backend session (clock, /options, faults),
 * a helper to drive it, and helpers for the simulated phone.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';

export interface DemoControl {
  session: string;
  reset(): Promise<void>;
  /** Merges fields into the hotel settings record; `null` removes a field. With replace, the fields are the whole override. */
  setOptions(fields: Record<string, unknown>, replace?: boolean): Promise<void>;
  fault(
    path: string,
    fault: {
      kind: 'status' | 'hang' | 'broken-json' | 'empty-envelope' | 'drop-msg';
      status?: number;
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

export const test = base.extend<{ demo: DemoControl }>({
  // Pages the app opens outside itself (maps, video, portals) get a stand-in: tests never leave the machine.
  context: async ({ context }, use) => {
    await context.route(
      (url) => !LOCAL.test(url.href) && url.protocol !== 'data:',
      (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>external stand-in</title>' }),
    );
    await use(context);
  },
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
