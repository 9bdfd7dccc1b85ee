/*
 * Drives the weather screen and its day details in the browser against the demo backend. A test
 * first pins the clocks, then tells the demo what to answer, and only then opens the app, because
 * requests already go out at the start. `KNOWN` supplies the current conditions, while `entry`,
 * `steps` and `forecastOf` build forecast lists whose numbers show which period a displayed value
 * came from. Several tests visit the screen twice, since the first visit leaves stored records
 * that the second shows before the fresh answers. Expected hours and dates are Berlin time, one
 * hour ahead of the UTC instants in the data.
 */
import type { Page, Request } from '@playwright/test';
import { expect, holdRequests, test, type DemoControl } from './fixtures';

/** Unix seconds of a UTC instant. In March 2026 Berlin is UTC+1 (CET). */
const unix = (iso: string) => Date.parse(iso) / 1000;
const HOUR_MS = 3_600_000;

/** Thursday 5 March 2026, 11:30 in Berlin. */
const NOON = '2026-03-05T10:30:00Z';

/** Fixes the app's clock and the demo weather's to the same instant. */
async function atTime(page: Page, demo: DemoControl, iso: string): Promise<void> {
  // `setFixedTime` holds only the date still; the page's timers keep running in real time. That is
  // why tests using this helper can still wait for delayed answers and for the refresher to end. A
  // test that must jump over a time limit uses `clock.install` instead.
  await page.clock.setFixedTime(new Date(iso));
  await demo.setClock(iso);
}

/**
 * Values picked for their edges: 12.5 is a half that must round to 13, while 14.2 and 10.16 must
 * appear unrounded in the Max/Min line. 4 m/s × 3.6 gives 14.4 km/h, and 11.25° is exactly where N
 * ends and NNO begins with sixteen directions of 22.5° each. Sunrise and sunset are 06:50 and
 * 18:10 in Berlin.
 */
const KNOWN = {
  dt: unix('2026-03-05T10:20:00Z'),
  name: 'Brannenburg',
  sys: { country: 'DE', sunrise: unix('2026-03-05T05:50:00Z'), sunset: unix('2026-03-05T17:10:00Z') },
  main: { temp: 12.5, temp_min: 10.16, temp_max: 14.2, humidity: 61 },
  wind: { speed: 4, deg: 11.25 },
  weather: [{ id: 803, icon: '04d', main: 'Clouds', description: 'Überwiegend bewölkt' }],
};

/**
 * One forecast period. Without `min` and `max` both equal `temp`, so a single number marks the
 * whole period. `??` replaces only absent values: an empty `desc` goes into the record as it is,
 * which the test of the short condition name relies on.
 */
function entry(
  iso: string,
  temp: number,
  extra: { min?: number; max?: number; icon?: string; desc?: string } = {},
) {
  return {
    dt: unix(iso),
    main: { temp, temp_min: extra.min ?? temp, temp_max: extra.max ?? temp, humidity: 70 },
    weather: [{ icon: extra.icon ?? '03d', main: 'Clouds', description: extra.desc ?? 'Mäßig bewölkt' }],
  };
}

/** `count` three-hour steps from a UTC instant, temperatures by step. */
function steps(fromIso: string, count: number, temp: (i: number) => number = (i) => i) {
  // With the default `temp` a period's temperature is its index, so a high or low on a tile names
  // the step it came from. Step i lies i × 3 hours after the start: step 8 from 12:00 UTC is 12:00
  // UTC on the next day.
  return Array.from({ length: count }, (_, i) =>
    entry(new Date(Date.parse(fromIso) + i * 3 * HOUR_MS).toISOString(), temp(i)),
  );
}

/**
 * Has the shape `setWeather` takes for one part, with `cnt` kept equal to the length of the list.
 * No status or delay is set here.
 */
const forecastOf = (list: unknown[]) => ({ body: { cod: '200', cnt: list.length, list } });

/**
 * These locators are looked up anew at each use, so they stay valid when the screen is left,
 * opened again or redrawn. `block` exists only once current conditions are there, and several
 * tests use its absence as proof that none have arrived.
 */
const screen = (page: Page) => page.locator('app-weather');
const block = (page: Page) => page.locator('app-weather .current');
const tiles = (page: Page) => page.locator('app-weather .day-tile');
const details = (page: Page) => page.locator('app-weather-details');

/**
 * Loads the app from scratch, so clock and demo answers must be set before the call. It returns
 * once the screen is up, not once its data is; callers wait for the block or the tiles themselves.
 */
async function openFromBadge(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('app-home .contact.weather').click();
  await expect(screen(page)).toBeVisible();
}

/**
 * A count of zero also holds before an indicator has come up, so call this after a check that
 * shows the load has got somewhere.
 */
async function expectNoIndicator(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Drags the content down from its top, as a finger pulls to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  // `boundingBox` gives null for an element that isn't visible, so the weather screen must be open
  // before the pull.
  const box = (await page.locator('app-weather ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twenty moves of 18 px add up to a 360 px drag. The page sees a series of moves, as from a
  // finger, rather than one jump.
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, y + i * 18);
  await page.mouse.up();
}

test.describe('weather screen', () => {
  test('opens from the home badge and from the menu at the hotel', async ({ page, demo }) => {
    await atTime(page, demo, NOON);
    await openFromBadge(page);
    await expect(block(page).locator('.place')).toHaveText('Brannenburg, DE');
    await expect(tiles(page)).toHaveCount(5);
    await expect(page.locator('app-weather ion-title')).toHaveText('Wetter');

    // The menu button is looked up inside `app-home`, so the way in through the menu has to start
    // from the home screen again.
    await page.locator('app-weather app-home-button').click();
    await expect(page.locator('app-home')).toBeVisible();
    await page.locator('app-home ion-menu-button').click();
    await page.locator('ion-menu .menu-item', { hasText: 'Wetter' }).click();
    await expect(block(page).locator('.place')).toHaveText('Brannenburg, DE');
    await expect(tiles(page)).toHaveCount(5);
    await expectNoIndicator(page);
  });

  test('shows every line of known current conditions in order', async ({ page, demo }) => {
    await atTime(page, demo, NOON);
    await demo.setWeather({ current: { body: KNOWN } });
    await openFromBadge(page);
    // `> *` takes the block's direct children, and a list given to `toHaveText` must match in
    // number as well as order, so an additional or absent line fails too. The empty string is the
    // icon, which has no text.
    await expect(block(page).locator('> *')).toHaveText([
      'Brannenburg, DE',
      'Donnerstag, 05 März',
      '13°C',
      'Max: 14.2°C | Min: 10.16°C',
      'Luftfeuchtigkeit: 61% | Wind: 14.4km/h NNO',
      '',
      'Überwiegend bewölkt',
    ]);
    await expect(block(page).locator('img.condition-icon')).toHaveAttribute(
      'src',
      'http://localhost:8100/weather/img/w/04d.png',
    );
    await expect(block(page).locator('img.condition-icon')).toHaveJSProperty('complete', true);
  });

  // -2.5 rounds away from zero to -3. 3.3333 × 3.6 is 11.99988 and must read 12.0, which pins the
  // single decimal; 0.5 × 3.6 gives 1.8. 359° checks the wrap past the end of the circle: N
  // reaches from 348.75° over 0° up to 11.25°.
  for (const [temp, speed, deg, label, wind] of [
    [-2.5, 3.3333, 180, '-3°C', 'Wind: 12.0km/h S'],
    [12.49, 0.5, 359, '12°C', 'Wind: 1.8km/h N'],
  ] as const) {
    test(`${temp} degrees read ${label}, ${speed} m/s at ${deg}° read "${wind}"`, async ({ page, demo }) => {
      await atTime(page, demo, NOON);
      // The inner spread keeps the humidity of 61, which is part of the expected wind line; only
      // the values under test change.
      await demo.setWeather({
        current: { body: { ...KNOWN, main: { ...KNOWN.main, temp }, wind: { speed, deg } } },
      });
      await openFromBadge(page);
      await expect(block(page).locator('.temperature')).toHaveText(label);
      await expect(block(page).locator('.humidity-wind')).toHaveText(`Luftfeuchtigkeit: 61% | ${wind}`);
    });
  }

  // At 18:05 the two rules disagree, so the picture tells which one is in force: night by the
  // sun's hours, day by the clock. The same instant therefore has to give both pictures, one
  // before and one after the visit to the details.
  test('the sun decides the picture once current conditions are there; the clock again after coming back', async ({
    page,
    demo,
  }) => {
    // 18:05 Berlin; sunrise 06:50, sunset 18:10: hour 18 counts as night.
    await atTime(page, demo, '2026-03-05T17:05:00Z');
    await demo.setWeather({ current: { body: KNOWN } });
    await openFromBadge(page);
    // The computed `background-image` holds the gradient and the picture's resolved address in one
    // value, so each is matched by a pattern of its own.
    await expect(block(page)).toHaveCSS('background-image', /night_bg\.jpg/);
    await expect(block(page)).toHaveCSS('background-image', /linear-gradient/);
    await tiles(page).first().click();
    await expect(details(page)).toBeVisible();
    await page.locator('app-weather-details ion-back-button').click();
    // Waits until the details screen is out of the page, so that the picture is judged after the
    // return and not during it.
    await expect(details(page)).toHaveCount(0);
    // By the clock, 18:05 is still day.
    await expect(block(page)).toHaveCSS('background-image', /day_bg\.png/);
  });

  test('by day the sun rule shows the day picture', async ({ page, demo }) => {
    await atTime(page, demo, NOON);
    await demo.setWeather({ current: { body: KNOWN } });
    await openFromBadge(page);
    await expect(block(page)).toHaveCSS('background-image', /day_bg\.png/);
    // A style can name a picture that doesn't exist and still pass the check above, so the file
    // itself is requested as well.
    const picture = await page.request.get('/assets/img/weather/day_bg.png');
    expect(picture.ok()).toBe(true);
  });

  // One minute apart on both sides of 07:00 in Berlin: 06:59 still gives night, 07:00 gives day.
  for (const [time, picture] of [
    ['2026-03-05T05:59:00Z', 'night_bg.jpg'],
    ['2026-03-05T06:00:00Z', 'day_bg.png'],
  ] as const) {
    test(`before any data the clock gives ${picture} at ${time}`, async ({ page, demo }) => {
      await atTime(page, demo, time);
      // The delay keeps the current conditions away while the checks run. There is no block to
      // carry a picture yet, so the choice is read from the content's `data-background` attribute.
      await demo.setWeather({ current: { delayMs: 6000 } });
      await openFromBadge(page);
      await expect(page.locator('ion-loading').first()).toBeVisible();
      await expect(block(page)).toHaveCount(0);
      await expect(page.locator('app-weather ion-content')).toHaveAttribute(
        'data-background',
        `assets/img/weather/${picture}`,
      );
    });
  }

  // The sixth date, Tuesday, must be dropped. Friday's expected values also show what a tile
  // counts: its high is 8, the representative's, although later steps climb to 11, and its low is
  // 4, from the day's first step.
  test('five tiles from a list that spans six dates, buttons named by their day', async ({ page, demo }) => {
    await atTime(page, demo, NOON);
    // From 13:00 on Thursday: 40 steps reach Tuesday 10:00.
    await demo.setWeather({ forecast: forecastOf(steps('2026-03-05T12:00:00Z', 40)) });
    await openFromBadge(page);
    await expect(tiles(page)).toHaveCount(5);
    await expect(tiles(page).locator('.day')).toHaveText(['Do', 'Fr', 'Sa', 'So', 'Mo']);
    // Thursday's representative is 13:00, the first step.
    await expect(page.getByRole('button', { name: 'Donnerstag, 5 März, Max 0°C, Min 0°C' })).toBeVisible();
    // Friday: steps 4 (01:00) to 11 (22:00); the representative is step 8 at 13:00.
    await expect(page.getByRole('button', { name: 'Freitag, 6 März, Max 8°C, Min 4°C' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Dienstag/ })).toHaveCount(0);
    // `evaluateAll` doesn't wait for elements, so the count of five has to be settled before. All
    // widths are then read in one go.
    const tileWidths = await tiles(page).evaluateAll((els) =>
      els.map((e) => e.getBoundingClientRect().width),
    );
    // Five equal tiles across a 390 px screen are 78 px each; a precision of 0 digits allows a
    // difference of less than half a pixel.
    for (const w of tileWidths) expect(w).toBeCloseTo(390 / 5, 0);
  });

  // Tiles round halves upward, so -2.5 gives -2 and -6.5 gives -6. This differs from the current
  // temperature, where -2.5 reads -3; using one rounding for both would break one of the tests.
  test('a first day of 19:00 and 22:00 takes 19:00; a high of -2.5 counts as -2', async ({ page, demo }) => {
    await atTime(page, demo, '2026-03-05T17:30:00Z');
    await demo.setWeather({
      forecast: forecastOf([
        entry('2026-03-05T18:00:00Z', 4, { min: 3, max: 5, icon: '02n' }), // 19:00
        entry('2026-03-05T21:00:00Z', -8, { min: -9, max: 9, icon: '13n' }), // 22:00
        entry('2026-03-06T11:00:00Z', -4, { min: -6.5, max: -2.5, icon: '13d' }), // Friday 12:00
      ]),
    });
    await openFromBadge(page);
    await expect(tiles(page)).toHaveCount(2);
    // The 22:00 period has both the wider high (9) and the deeper low (-9), yet the tile must read
    // 5 and 3. Periods after the representative count for neither value.
    const [thursday, friday] = [tiles(page).nth(0), tiles(page).nth(1)];
    await expect(thursday.locator('.day')).toHaveText('Do');
    await expect(thursday.locator('.high')).toHaveText('5°C');
    await expect(thursday.locator('.low')).toHaveText('3°C');
    await expect(thursday.locator('img')).toHaveAttribute('src', /\/02n\.png$/);
    await expect(friday.locator('.high')).toHaveText('-2°C');
    await expect(friday.locator('.low')).toHaveText('-6°C');

    await thursday.click();
    // The details still list the 22:00 period, even though it had no part in the tile's high and
    // low.
    await expect(details(page).locator('.period-time')).toHaveText(['19:00', '22:00']);
    await expect(details(page).locator('ion-title')).toHaveText('Donnerstag, 5 März');
  });

  test('a stored record shows first and the fresh one replaces it', async ({ page, demo }) => {
    await atTime(page, demo, NOON);
    // This first visit only serves to leave a stored record named "Gestern" for the second one.
    await demo.setWeather({ current: { body: { ...KNOWN, name: 'Gestern' } } });
    await openFromBadge(page);
    await expect(block(page).locator('.place')).toHaveText('Gestern, DE');
    await page.locator('app-weather app-home-button').click();
    await expect(page.locator('app-home')).toBeVisible();

    // The new record has no minimum or maximum. That makes the disappearance of the Max/Min line
    // at the end a proof that the stored values were replaced as a whole and not merged with the
    // fresh ones.
    await demo.setWeather({ current: { body: { ...KNOWN, name: 'Heute', main: { temp: 3 } } } });
    // The fresh answer waits until the stored one has been seen.
    const release = await holdRequests(page, '**/data/2.5/weather?**');
    // The requests must be held before this tap, or the fresh answer could replace the stored
    // record before it was seen. The held pattern names the current conditions only, so the
    // forecast goes through.
    await page.locator('app-home .contact.weather').click();
    await expect(block(page).locator('.place')).toHaveText('Gestern, DE');
    await expect(block(page).locator('.temperature')).toHaveText('13°C');
    release();
    await expect(block(page).locator('.place')).toHaveText('Heute, DE');
    await expect(block(page).locator('.temperature')).toHaveText('3°C');
    await expect(block(page).locator('.max-min')).toHaveCount(0);
  });

  test("a fresh record that arrives while a day's screen is on top shows on coming back", async ({
    page,
    demo,
  }) => {
    await atTime(page, demo, NOON);
    await demo.setWeather({ current: { body: { ...KNOWN, name: 'Gestern' } } });
    await openFromBadge(page);
    await expect(block(page).locator('.place')).toHaveText('Gestern, DE');
    await expect(tiles(page).first()).toBeVisible();
    await page.locator('app-weather app-home-button').click();
    await expect(page.locator('app-home')).toBeVisible();

    await demo.setWeather({ current: { body: { ...KNOWN, name: 'Heute', main: { temp: 3 } } } });
    const release = await holdRequests(page, '**/data/2.5/weather?**');
    // The fresh request ends: answered, or cancelled when the screen no longer waits for it.
    const fresh = new Promise<void>((resolve) => {
      // Both listeners are in place before the tap that sends the request, so its end can't be
      // missed. Comparing the path leaves the forecast's requests out, and a second call of
      // `resolve` has no effect.
      const ended = (r: Request) => {
        if (new URL(r.url()).pathname.endsWith('/data/2.5/weather')) resolve();
      };
      page.on('requestfinished', ended);
      page.on('requestfailed', ended);
    });
    await page.locator('app-home .contact.weather').click();
    await expect(block(page).locator('.place')).toHaveText('Gestern, DE');
    // A day opened before the fresh answer is in; it arrives while that screen is up.
    await expectNoIndicator(page);
    await tiles(page).first().click();
    await expect(details(page)).toBeVisible();
    release();
    // Without this wait the test could go back before the answer was in, and would then check an
    // ordinary update on the visible screen instead of one that came while it was covered.
    await fresh;
    await page.locator('app-weather-details ion-back-button').click();
    await expect(details(page)).toHaveCount(0);
    await expect(block(page).locator('.place')).toHaveText('Heute, DE');
    await expect(block(page).locator('.temperature')).toHaveText('3°C');
  });

  test('pulling down hides the block until the next record; the animation ends after 2 s', async ({
    page,
    demo,
  }) => {
    await atTime(page, demo, NOON);
    await demo.setWeather({ current: { body: KNOWN } });
    await openFromBadge(page);
    await expect(block(page)).toBeVisible();
    await expectNoIndicator(page);
    // Set only after the first load, so that load is quick and stores `KNOWN`. The request caused
    // by the pull then takes 6 s, which leaves room to watch the animation end on its own.
    await demo.setWeather({ current: { body: { ...KNOWN, name: 'Neu' }, delayMs: 6000 } });
    // Note every moment the block is gone.
    await page.evaluate(() => {
      // The stored record returns so quickly that repeated looks from the test could miss the gap.
      // The observer runs in the page on every change of the tree and sets a flag that stays set,
      // so the test can read it later. It has to be installed before the pull.
      const w = window as unknown as { blockGone: boolean };
      w.blockGone = false;
      new MutationObserver(() => {
        if (!document.querySelector('app-weather .current')) w.blockGone = true;
      }).observe(document.querySelector('app-weather')!, { childList: true, subtree: true });
    });
    await pullToRefresh(page);
    const refreshing = page.locator('app-weather ion-refresher-content .refresher-refreshing-text');
    await expect(refreshing).toHaveText('Refreshing...');
    await expect(page.locator('app-weather ion-refresher')).toHaveClass(/refresher-refreshing/);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { blockGone: boolean }).blockGone))
      .toBe(true);
    // The stored record comes back at once; the animation ends before the fresh one arrives.
    await expect(block(page).locator('.place')).toHaveText('Brannenburg, DE');
    // The limit of 3.5 s lies between the animation's 2 s and the answer's 6 s. An animation that
    // waited for the fresh record would run into it; the old place name checked next confirms that
    // the record is still on its way.
    await expect(page.locator('app-weather ion-refresher')).not.toHaveClass(/refresher-refreshing/, {
      timeout: 3500,
    });
    await expect(block(page).locator('.place')).toHaveText('Brannenburg, DE');
    // 8 s leaves enough time for the answer that is delayed by 6 s.
    await expect(block(page).locator('.place')).toHaveText('Neu, DE', { timeout: 8000 });
  });

  for (const kind of ['current', 'forecast'] as const) {
    test(`a failing ${kind} request alone shows the alert; the other part shows`, async ({ page, demo }) => {
      await atTime(page, demo, NOON);
      // Only the named part gets the status 500; the other keeps the demo's usual answer, so the
      // checks below can tell that one failure doesn't take the other part down.
      await demo.setWeather({ [kind]: { status: 500 } });
      await openFromBadge(page);
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Error');
      await expect(alert.locator('.alert-sub-title')).toHaveText('Source: Weather Service');
      await expect(alert).toHaveAttribute('lang', 'en');
      const message = (await alert.locator('.alert-message').innerText()).trim();
      expect(message).toMatch(/500/);
      // The status may appear in the message, but nothing of the request's address or its
      // parameters.
      expect(message).not.toMatch(/APPID|0123456789abcdef|localhost|https?:/);
      await expectNoIndicator(page);
      // The failed part is left out altogether: no block without current conditions, no tiles
      // without a forecast.
      if (kind === 'current') {
        await expect(tiles(page)).toHaveCount(5);
        await expect(block(page)).toHaveCount(0);
      } else {
        await expect(block(page).locator('.place')).toHaveText('Brannenburg, DE');
        await expect(tiles(page)).toHaveCount(0);
      }
      await alert.getByRole('button', { name: 'Sorry' }).click();
      await expect(alert).toHaveCount(0);
    });
  }

  test('a hanging forecast ends within the request time limit, with no indicator left', async ({
    page,
    demo,
  }) => {
    // The page's time runs on from noon, so that the test can run the time limit out at once.
    await page.clock.install({ time: new Date(NOON) });
    await demo.setClock(NOON);
    await demo.fault('/weather/data/2.5/forecast', { kind: 'hang' });
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/data/2.5/forecast')) asked.push(r.url());
    });
    await openFromBadge(page);
    await expect(block(page).locator('.place')).toHaveText('Brannenburg, DE');
    // Exactly one indicator, although two forecast requests are hanging at this point.
    await expect(page.locator('ion-loading')).toHaveCount(1);
    // The start's refresh and the screen's own request both hang; the screen's time limit runs out.
    await expect.poll(() => asked.length).toBe(2);
    // Jumping is only right once the second request is out. Before that the screen's own time
    // limit would not have started, and the jump would pass without ending anything.
    await page.clock.fastForward(20_000);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Request timed out after 20000 ms');
    await expectNoIndicator(page);
    await expect(tiles(page)).toHaveCount(0);
  });

  test('without a location it asks for nothing and says so', async ({ page, demo }) => {
    await atTime(page, demo, NOON);
    await demo.setOptions({ location: null });
    // Listens from before the first load and across both ways in, so requests made at the app's
    // start count as well. The path covers current conditions and forecast alike.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/weather/data/2.5/')) asked.push(r.url());
    });
    // Each round loads the app anew, so the menu's way in is tested from the same starting point
    // as the badge's.
    for (const open of [
      () => page.locator('app-home .contact.weather').click(),
      async () => {
        await page.locator('app-home ion-menu-button').click();
        await page.locator('ion-menu .menu-item', { hasText: 'Wetter' }).click();
      },
    ]) {
      await page.goto('/');
      await expect(page.locator('app-home .tile-button').first()).toBeVisible();
      await open();
      await expect(page.locator('app-weather .no-location')).toHaveText('Kein Standort bekannt.');
      await expectNoIndicator(page);
      await expect(page.locator('app-weather ion-title')).toHaveText('Wetter');
      await page.locator('app-weather app-home-button').click();
      await expect(page.locator('app-home')).toBeVisible();
    }
    expect(asked).toEqual([]);
  });

  test('a delivery after leaving changes nothing and opens no alert', async ({ page, demo }) => {
    await atTime(page, demo, NOON);
    await demo.setWeather({ current: { body: KNOWN } });
    await openFromBadge(page);
    await expect(block(page)).toBeVisible();
    await page.locator('app-weather app-home-button').click();
    await expect(page.locator('app-home')).toBeVisible();

    // Both answers are to fail, but only 1.5 s after they are asked for, which gives the test time
    // to leave the screen first.
    await demo.setWeather({
      current: { status: 500, delayMs: 1500 },
      forecast: { status: 500, delayMs: 1500 },
    });
    await page.locator('app-home .contact.weather').click();
    // The stored records show at once; leave before the failing fresh answers arrive.
    await expect(block(page)).toBeVisible();
    await expectNoIndicator(page);
    await page.locator('app-weather app-home-button').click();
    await expect(page.locator('app-home')).toBeVisible();
    // That nothing happens can't be waited for, so the test lets 2.5 s pass. This is longer than
    // the answers' delay of 1.5 s, so an alert caused by them would be up by now.
    await page.waitForTimeout(2500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectNoIndicator(page);
  });

  test('hostile texts from the weather service show as text', async ({ page, demo }) => {
    // Each text would set `__pwned` to a number of its own if it were taken as markup: 1 for the
    // place, 2 for the description, 3 for the icon, 4 for the forecast's description. The number
    // found at the end would name the culprit.
    await atTime(page, demo, NOON);
    const place = '<img src=x onerror="window.__pwned=1">';
    const description = '<script>window.__pwned=2</script>';
    await demo.setWeather({
      current: {
        body: {
          ...KNOWN,
          name: place,
          sys: { ...KNOWN.sys, country: '<b>DE</b>' },
          weather: [{ icon: '04d" onerror="window.__pwned=3', main: 'x', description }],
        },
      },
      forecast: forecastOf([
        {
          ...entry('2026-03-05T12:00:00Z', 5),
          weather: [
            {
              icon: 'javascript:alert(1)',
              main: '<i>x</i>',
              description: '<img src=y onerror="window.__pwned=4">',
            },
          ],
        },
      ]),
    });
    await openFromBadge(page);
    await expect(block(page).locator('.place')).toHaveText(`${place}, <b>DE</b>`);
    await expect(block(page).locator('.description')).toHaveText(description);
    // For such icon values no picture element is made at all, on the block, the tiles or the
    // details. It also shows that the `<img` in the place name stayed text.
    await expect(block(page).locator('img')).toHaveCount(0);
    await expect(tiles(page).first().locator('img')).toHaveCount(0);
    await tiles(page).first().click();
    await expect(details(page).locator('.place')).toHaveText(`${place}, <b>DE</b>`);
    await expect(details(page).locator('.period-desc')).toHaveText('<img src=y onerror="window.__pwned=4">');
    await expect(details(page).locator('img')).toHaveCount(0);
    // Read last, after both screens have shown the texts, so that one check covers both.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});

test.describe('weather details screen', () => {
  test('a tapped day opens with the place, the summary and its periods', async ({ page, demo }) => {
    await atTime(page, demo, NOON);
    await demo.setWeather({
      current: { body: KNOWN },
      forecast: forecastOf([
        entry('2026-03-05T12:00:00Z', 6, { min: 4, max: 7 }),
        // Friday: 09:00, 12:00, the representative 15:00, then a warmer 18:00.
        entry('2026-03-06T08:00:00Z', 2, { min: 1, max: 3, icon: '10d', desc: 'Leichter Regen' }),
        entry('2026-03-06T11:00:00Z', 5, { min: 4, max: 6, icon: '04d', desc: '' }),
        entry('2026-03-06T14:00:00Z', 8, { min: 7, max: 9, icon: '03d', desc: 'Mäßig bewölkt' }),
        entry('2026-03-06T17:00:00Z', 15, { min: 14, max: 16, icon: '01d', desc: 'Klarer Himmel' }),
      ]),
    });
    await openFromBadge(page);
    await expect(block(page)).toBeVisible();
    // The button's name goes on with the high and low, so only its beginning is matched.
    await page.getByRole('button', { name: /^Freitag, 6 März/ }).click();
    const d = details(page);
    await expect(d.locator('ion-title')).toHaveText('Freitag, 6 März');
    // The summary shows the representative's 8°C, but the low of 1 comes from the 09:00 period.
    // The 18:00 maximum of 16 comes after the representative and leaves the high at 9. The empty
    // entry is the icon again.
    await expect(d.locator('.summary > *')).toHaveText([
      'Brannenburg, DE',
      'Freitag, 6 März',
      '8°C',
      'Max: 9°C | Min: 1°C',
      '',
      'Mäßig bewölkt',
    ]);
    await expect(d.locator('.summary img')).toHaveAttribute('src', /\/img\/w\/03d\.png$/);
    await expect(d.locator('.period-time')).toHaveText(['09:00', '12:00', '15:00', '18:00']);
    // An empty description falls back to the short condition name.
    await expect(d.locator('.period-desc')).toHaveText([
      'Leichter Regen',
      'Clouds',
      'Mäßig bewölkt',
      'Klarer Himmel',
    ]);
    // The later, warmer period lies above the day's high.
    await expect(d.locator('.period-temperature')).toHaveText(['2°C', '5°C', '8°C', '15°C']);
    await expect(d.locator('.period img').first()).toHaveAttribute('src', /\/10d\.png$/);

    await d.locator('app-home-button').click();
    await expect(page.locator('app-home')).toBeVisible();
    // Going home from the details must also remove the weather screen beneath them, not just the
    // one on top.
    await expect(page.locator('app-weather')).toHaveCount(0);
  });

  test('a day tapped before the current conditions arrived has no place line', async ({ page, demo }) => {
    await atTime(page, demo, NOON);
    // An empty answer only ends the indicator: the conditions never arrive.
    await demo.setWeather({ current: { body: {} } });
    await openFromBadge(page);
    await expect(tiles(page)).toHaveCount(5);
    await expectNoIndicator(page);
    // An answer without conditions is no error: there is no block, but no alert either, and the
    // days can still be opened.
    await expect(block(page)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await tiles(page).first().click();
    const d = details(page);
    await expect(d.locator('ion-title')).toHaveText('Donnerstag, 5 März');
    await expect(d.locator('.date')).toHaveText('Donnerstag, 5 März');
    // The forecast is the demo's own here, so only the form of the temperature can be checked, not
    // its value.
    await expect(d.locator('.temperature')).toHaveText(/^-?\d+°C$/);
    await expect(d.locator('.place')).toHaveCount(0);
    await expect(d.locator('.period').first()).toBeVisible();
  });
});

test('a place and a description of one long word break within both screens', async ({ page, demo }) => {
  // Neither text contains a space, so a line can only stay within the screen by breaking inside
  // the word.
  const place = 'Llanfairpwllgwyngyllgogerychwyrndrobwllllantysiliogogogoch'.repeat(2);
  const description = 'Wolkenbruchartigeschauerwahrscheinlichkeit'.repeat(3);
  await atTime(page, demo, NOON);
  await demo.setWeather({
    current: { body: { ...KNOWN, name: place, weather: [{ ...KNOWN.weather[0], description }] } },
    forecast: forecastOf([
      entry('2026-03-05T11:00:00Z', 4, { desc: description }),
      entry('2026-03-06T11:00:00Z', 5, { desc: description }),
    ]),
  });
  const viewport = page.viewportSize()!.width;
  // Measures each line's box against the screen's edges; the second argument of `expect` names the
  // line in a failure. Measuring doesn't retry, so callers first wait for the long text to be
  // there.
  const expectWithinScreen = async (section: string) => {
    for (const line of ['.place', '.description']) {
      const box = (await page.locator(`${section} ${line}`).boundingBox())!;
      expect(box.x, `${section} ${line}`).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width, `${section} ${line}`).toBeLessThanOrEqual(viewport);
      // more than one line: broken, not cut off
      expect(box.height, `${section} ${line}`).toBeGreaterThan(40);
    }
  };
  await openFromBadge(page);
  await expect(block(page).locator('.place')).toHaveText(`${place}, DE`);
  await expectWithinScreen('app-weather .current');
  await tiles(page).first().click();
  await expect(details(page).locator('.summary .description')).toHaveText(description);
  await expectWithinScreen('app-weather-details .summary');
  // Gives the screen change time to finish before the picture is taken. The screenshot is kept
  // with the test's output for a look by eye and isn't compared with anything.
  await page.waitForTimeout(600);
  await page.screenshot({ path: test.info().outputPath('weather-details-long-words.png') });
});
