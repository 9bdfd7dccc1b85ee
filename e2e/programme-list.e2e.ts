/*
 * Drives the TV guide's programme list in a browser and checks which broadcasts it shows, how rows
 * are drawn, and how filters, the time picker, failed loads and keyboard focus behave. Tests set
 * the page's clock and the EPG data before they open the guide, because the first list is built
 * from both on opening. They then read the rendered rows back and compare titles in order. Most
 * checks after an action poll or wait, since the list changes some time after the tap. Request
 * logs are attached before the guide opens, so that the first load is counted too.
 */
import type { Page } from '@playwright/test';
import { expect, pressBack, test, type DemoControl } from './fixtures';
import {
  broadcast,
  epgRequests,
  fixClock,
  openTvGuide,
  pickTime,
  rows,
  settled,
  tab,
  unix,
} from './tv-support';

const FAILED = 'There was a problem loading the TV programme. Please try again later.';
/**
 * The search starts inside the list's own tab, so matches in other tabs do not count.
 */
const list = (page: Page) => tab(page, 'epg-list').locator('app-epg-list');
/**
 * Reads the titles once, without waiting for rows to appear, so callers poll it or wait for a row
 * first. It sees only rows that are in the page. With a long list that is a part of the entries,
 * so whole-list comparisons need a short programme.
 */
const titles = (page: Page) => rows(page).locator('.title').allTextContents();

// An ordinary Wednesday in winter (CET): the TV day runs from 23.12. 05:00 to 24.12. 04:59:59.
const DAY = [
  broadcast('ARD', '2026-12-23T19:00:00+01:00', '2026-12-23T20:15:00+01:00', 'Vorabend'),
  broadcast('ZDF', '2026-12-23T20:00:00+01:00', '2026-12-23T22:00:00+01:00', 'Zwei Stunden'),
  broadcast('ARD', '2026-12-23T20:15:00+01:00', '2026-12-23T21:45:00+01:00', 'Punkt Viertel nach', {
    rating: { gesamt: 4, spannung: 3 },
    tip: true,
    new: true,
  }),
  broadcast('ARD', '2026-12-23T21:45:00+01:00', '2026-12-23T23:00:00+01:00', 'Spätfilm', { live: true }),
  broadcast('ZDF', '2026-12-23T22:00:00+01:00', '2026-12-23T23:30:00+01:00', 'Punkt Zehn'),
  broadcast('ZDF', '2026-12-23T05:00:00+01:00', '2026-12-23T06:00:00+01:00', 'Genau Fünf'),
  broadcast('ZDF', '2026-12-23T05:10:00+01:00', '2026-12-23T06:00:00+01:00', 'Frühmagazin'),
  broadcast('ZDF', '2026-12-24T02:00:00+01:00', '2026-12-24T03:00:00+01:00', 'Nachtkino'),
  broadcast('ARD', '2026-12-24T04:30:00+01:00', '2026-12-24T05:30:00+01:00', 'Über die Grenze'),
  // the next day, for the picker
  broadcast('ARD', '2026-12-24T20:00:00+01:00', '2026-12-24T20:15:00+01:00', 'Morgen Punkt Acht'),
  broadcast('ARD', '2026-12-24T20:15:00+01:00', '2026-12-24T21:00:00+01:00', 'Morgen Viertel nach'),
  broadcast('ZDF', '2026-12-24T21:00:00+01:00', '2026-12-24T22:00:00+01:00', 'Morgen Neun'),
];

test.describe('programme list', () => {
  // Of the nine broadcasts five remain. "Vorabend" ended at 20:15 and the two morning ones at
  // 06:00. "Über die Grenze" starts within the TV day at 04:30 but ends at 05:30, past its last
  // second, and so is left out.
  test('at 21:00: running broadcasts first with their bars, nothing that ended, nothing outside the TV day', async ({
    page,
    demo,
  }) => {
    await fixClock(page, demo, unix('2026-12-23T21:00:00+01:00'));
    await demo.setEpg({ programme: DAY.slice(0, 9) });
    await openTvGuide(page);
    await expect(rows(page).first()).toBeVisible();
    expect(await titles(page)).toEqual([
      'Zwei Stunden',
      'Punkt Viertel nach',
      'Spätfilm',
      'Punkt Zehn',
      'Nachtkino',
    ]);
    // Only the two broadcasts running at 21:00 have a bar. "Zwei Stunden" is 60 of its 120 minutes
    // in, "Punkt Viertel nach" 45 of 90, so both stand at 50%.
    const bars = rows(page).locator('.completion');
    await expect(bars).toHaveCount(2);
    expect(await bars.evaluateAll((els) => els.map((e) => (e as HTMLElement).style.width))).toEqual([
      '50%',
      '50%',
    ]);

    // The bar is drawn only; screen readers hear it in the row's name.
    await expect(bars.first()).toHaveAttribute('aria-hidden', 'true');
    // The button's text comes from several elements with layout whitespace between them. Runs of
    // whitespace are folded to one space so that the phrase can be matched.
    const names = await rows(page)
      .locator('.row-button')
      .evaluateAll((buttons) => buttons.map((b) => b.textContent!.replace(/\s+/g, ' ').trim()));
    expect(names.map((n) => n.includes('läuft, 50 % vorbei'))).toEqual([true, true, false, false, false]);
    // The accessible name is checked as well as the raw text, because it is what assistive
    // technology computes. The `$` anchors the progress at the end, after the badges.
    await expect(rows(page).nth(1).locator('.row-button')).toHaveAccessibleName(
      /TIPP NEU läuft, 50 % vorbei$/,
    );

    // The row with a rating, a tip and a new mark shows three badges in that order. The rating
    // badge takes `gesamt` (4 gives "4/5"), and `spannung` gets no badge of its own.
    const row = rows(page).nth(1);
    await expect(row.locator('.time-line')).toHaveText('Heute, 20:15 - 21:45 | Kanal Eins');
    await expect(row.locator('.badge')).toHaveText(['4/5', 'TIPP', 'NEU']);
    await expect(rows(page).nth(2).locator('.badge')).toHaveText(['LIVE']);
    // "Nachtkino" belongs to the TV day of the 23rd but is labelled "Morgen": the label follows
    // the calendar date, not the TV day.
    await expect(rows(page).nth(4).locator('.time-line')).toHaveText('Morgen, 02:00 - 03:00 | Programm Zwei');
    await settled(page);
  });

  // Three of the four entries drop out. "Läuft um zwei" is on air but lies before 05:00, "Über die
  // Grenze" starts before 05:00, and "Genau Fünf" starts exactly on the boundary, which does not
  // count as inside. Only the 06:00 broadcast is left, and as it has not begun there is no bar.
  test('at 02:00 the list is the TV day that starts at 05:00; what runs at 02:00 is left out', async ({
    page,
    demo,
  }) => {
    await fixClock(page, demo, unix('2026-12-23T02:00:00+01:00'));
    await demo.setEpg({
      programme: [
        broadcast('ARD', '2026-12-23T01:30:00+01:00', '2026-12-23T02:30:00+01:00', 'Läuft um zwei'),
        broadcast('ARD', '2026-12-23T04:30:00+01:00', '2026-12-23T05:30:00+01:00', 'Über die Grenze'),
        broadcast('ZDF', '2026-12-23T05:00:00+01:00', '2026-12-23T06:00:00+01:00', 'Genau Fünf'),
        broadcast('ZDF', '2026-12-23T06:00:00+01:00', '2026-12-23T07:00:00+01:00', 'Morgenmagazin'),
      ],
    });
    await openTvGuide(page);
    await expect(rows(page)).toHaveCount(1);
    expect(await titles(page)).toEqual(['Morgenmagazin']);
    await expect(rows(page).locator('.completion')).toHaveCount(0);
  });

  test('"20:15" and "22:00" filter the loaded entries from the hour on; "Jetzt" loads again', async ({
    page,
    demo,
  }) => {
    await fixClock(page, demo, unix('2026-12-23T19:30:00+01:00'));
    await demo.setEpg({ programme: DAY.slice(0, 9) });
    // Must be attached before the guide opens, or the first `/today/` request would be missing
    // from the count.
    const requests = epgRequests(page);
    await openTvGuide(page);
    await expect(rows(page).first()).toBeVisible();
    // A function rather than a value, because the log keeps growing and each check needs the
    // current count.
    const today = () => requests.filter((p) => p.endsWith('/today/')).length;
    expect(today()).toBe(1);

    // The filter goes by start time and includes the exact minute. "Punkt Viertel nach" starts at
    // 20:15 and stays, while "Zwei Stunden" starts at 20:00 and goes, although it runs until
    // 22:00.
    await list(page).locator('.filter-primetime').click();
    await expect
      .poll(() => titles(page))
      .toEqual(['Punkt Viertel nach', 'Spätfilm', 'Punkt Zehn', 'Nachtkino']);
    await list(page).locator('.filter-nighttime').click();
    await expect.poll(() => titles(page)).toEqual(['Punkt Zehn', 'Nachtkino']);
    // Going back from "22:00" to "20:15" brings the two earlier entries back, so each filter works
    // on everything loaded and not on what the previous filter left. The request count stays at 1.
    await list(page).locator('.filter-primetime').click();
    await expect.poll(() => titles(page)).toHaveLength(4);
    expect(today()).toBe(1);
    await expect(list(page).locator('.filter-primetime')).toHaveClass(/segment-button-checked/);
    await expect
      .poll(() =>
        list(page)
          .locator('.programme-list')
          .evaluate((e) => e.scrollTop),
      )
      .toBe(0);

    // "Jetzt" is the one filter here that asks the service again, taking the count from 1 to 2.
    // The full list returns, with "Vorabend" at its head because it runs until 20:15 and the clock
    // says 19:30.
    await list(page).locator('.filter-now').click();
    await expect.poll(today).toBe(2);
    await expect
      .poll(() => titles(page))
      .toEqual(['Vorabend', 'Zwei Stunden', 'Punkt Viertel nach', 'Spätfilm', 'Punkt Zehn', 'Nachtkino']);
    await settled(page);
  });

  // Rows are 90 px high and placed by their `top`, so position and total can be worked out from
  // the layout and compared with the ARIA attributes. A row with `top` 9000 is number 9000 / 90 +
  // 1 = 101.
  test('screen readers hear each rendered row as its place in the whole list, also far down', async ({
    page,
    demo: _,
  }) => {
    await openTvGuide(page);
    await expect(rows(page).first()).toBeVisible();
    const viewport = list(page).locator('.programme-list');
    // Scrolls far enough that the first rendered row is no longer the first of the list. The poll
    // below waits for a `top` above 0, since the rows are exchanged only after the scroll.
    await viewport.evaluate((e) => (e.scrollTop = 9000));
    await expect
      .poll(() =>
        rows(page)
          .first()
          .evaluate((e) => parseInt((e as HTMLElement).style.top)),
      )
      .toBeGreaterThan(0);
    const places = await rows(page).evaluateAll((els) =>
      els.map((e) => [
        Number(e.getAttribute('aria-posinset')),
        Number(e.getAttribute('aria-setsize')),
        parseInt((e as HTMLElement).style.top) / 90 + 1,
      ]),
    );
    const total = Math.round((await viewport.evaluate((e) => e.scrollHeight)) / 90);
    // Proves that only part of the list is in the page. Without this, numbering the rendered rows
    // from 1 could pass as correct.
    expect(total).toBeGreaterThan(places.length);
    expect(places.map(([place, size]) => [place, size])).toEqual(places.map(([, , row]) => [row, total]));
  });

  test('the filters work from the keyboard: Enter and Space filter as a tap does, "Andere Zeit" opens the picker', async ({
    page,
    demo,
  }) => {
    await fixClock(page, demo, unix('2026-12-23T19:30:00+01:00'));
    await demo.setEpg({ programme: DAY.slice(0, 9) });
    await openTvGuide(page);
    await expect(rows(page).first()).toBeVisible();

    // the segment's own button, where Tab and the arrow keys put the focus
    await list(page).locator('.filter-primetime button').press('Enter');
    await expect
      .poll(() => titles(page))
      .toEqual(['Punkt Viertel nach', 'Spätfilm', 'Punkt Zehn', 'Nachtkino']);
    await list(page).locator('.filter-nighttime button').press(' ');
    await expect.poll(() => titles(page)).toEqual(['Punkt Zehn', 'Nachtkino']);
    await expect(list(page).locator('.filter-nighttime')).toHaveClass(/segment-button-checked/);
    await list(page).locator('.filter-other button').press('Enter');
    await expect(page.locator('ion-modal.time-picker-modal ion-picker')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Datum und Uhrzeit wählen' })).toBeVisible();
    await page.locator('ion-modal.time-picker-modal').getByRole('button', { name: 'Abbrechen' }).click();
    await expect(page.locator('ion-modal.time-picker-modal ion-picker')).toHaveCount(0);
    await settled(page);
  });

  // Uses the demo's own large programme instead of a short one, as the limit of 60 rendered rows
  // means nothing for a list of five.
  test('a long list renders only rows near the visible ones and scrolls to the evening', async ({
    page,
    demo,
  }) => {
    await fixClock(page, demo, unix('2026-12-23T06:00:00+01:00'));
    await openTvGuide(page);
    await expect(rows(page).first()).toBeVisible();
    // About 1,500 entries for all channels, a few dozen rows in the page.
    expect(await rows(page).count()).toBeLessThanOrEqual(25 + 8 + 25 + 2);
    // The filter shortens the list itself: the first row then starts at 20:15 while the scroll
    // position is 0.
    await list(page).locator('.filter-primetime').click();
    await expect(rows(page).first().locator('.time-line')).toContainText('Heute, 20:15');
    await expect
      .poll(() =>
        list(page)
          .locator('.programme-list')
          .evaluate((e) => e.scrollTop),
      )
      .toBe(0);
  });

  /** The guide at 21:00 with the day's first nine broadcasts, of which it lists five. */
  async function openFiveRowsAt21(page: Page, demo: DemoControl) {
    // The order matters: clock and data first, then the guide. Waiting for all five rows makes
    // sure that the first load is over, so a fault set by the caller hits the next load and not
    // this one.
    await fixClock(page, demo, unix('2026-12-23T21:00:00+01:00'));
    await demo.setEpg({ programme: DAY.slice(0, 9) });
    await openTvGuide(page);
    await expect(rows(page)).toHaveCount(5);
  }

  test('two failures show the status area over the last rows; its link loads today again', async ({
    page,
    demo,
  }) => {
    await openFiveRowsAt21(page, demo);

    // the live region is there before its text, so that the text is announced; the text is English
    const live = list(page).locator('.status-live[role=status]');
    // The region has to be in the page and empty before the failure, because screen readers
    // announce changes to a live region they already know.
    await expect(live).toBeEmpty();
    // A load makes a second attempt after a failure, so both must fail before the message shows.
    // After two faults the service answers again, which lets the reload link below succeed.
    await demo.fault('/epg', { kind: 'status', status: 503, times: 2 });
    await list(page).locator('.filter-now').click();
    const status = live.locator('.status-area');
    await expect(status.locator('.status-text')).toHaveText(FAILED, { timeout: 10_000 });
    await expect(status.locator('.status-text:lang(en)')).toHaveCount(1);
    await expect(status.locator('.status-link:lang(en)')).toHaveCount(1);
    // A failed load does not clear the list; the five rows from the earlier load stay.
    await expect(rows(page)).toHaveCount(5);
    await settled(page);

    await status.getByRole('button', { name: "Reload today's programme" }).click();
    await expect(status).toHaveCount(0);
    await expect(rows(page)).toHaveCount(5);
    await settled(page);
  });

  test('from the keyboard, the reload link keeps the focus when it fails again, and hands it to the list when it loads', async ({
    page,
    demo,
  }) => {
    await openFiveRowsAt21(page, demo);
    // Four faults cover two loads of two attempts each: "Jetzt" uses up the first two, the first
    // Enter on the link the other two. The second Enter then meets a working service.
    await demo.fault('/epg', { kind: 'status', status: 503, times: 4 });
    await list(page).locator('.filter-now').click();
    const link = list(page).getByRole('button', { name: "Reload today's programme" });
    await expect(link).toBeVisible({ timeout: 10_000 });
    await settled(page);

    // The link goes with the status area while it loads, and comes back with the second failure.
    await link.focus();
    await page.keyboard.press('Enter');
    // Seeing the indicator proves that Enter started a load. The message checked afterwards
    // therefore belongs to the second failure and is not left over from the first.
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await settled(page);
    await expect(list(page).locator('.status-text')).toHaveText(FAILED);
    await expect(link).toBeFocused();

    await page.keyboard.press('Enter');
    await expect(list(page).locator('.status-area')).toHaveCount(0, { timeout: 10_000 });
    await settled(page);
    // After a successful load the link is gone, and focus left on a removed element would fall
    // back to the page. The list takes it instead, so that Tab continues at the first row.
    const programme = list(page).getByRole('list', { name: 'Sendungen' });
    await expect(programme).toBeFocused();
    // Tab goes on from there to the first row.
    await page.keyboard.press('Tab');
    await expect(rows(page).first().locator('.row-button')).toBeFocused();
  });

  test('after a chosen hour fails, the link shows today with "Jetzt" chosen again', async ({
    page,
    demo,
  }) => {
    await openFiveRowsAt21(page, demo);
    await demo.fault('/epg', { kind: 'status', status: 503, times: 2 });
    await pickTime(page, 'Morgen', '20:00 Uhr');
    const status = list(page).locator('.status-area');
    await expect(status.locator('.status-text')).toHaveText(FAILED, { timeout: 10_000 });
    // The failed choice stays marked. Only the reload link, which loads today, moves the mark back
    // to "Jetzt".
    await expect(list(page).locator('.filter-other')).toHaveClass(/segment-button-checked/);
    await settled(page);

    await status.getByRole('button', { name: "Reload today's programme" }).click();
    await expect(status).toHaveCount(0);
    await expect(rows(page)).toHaveCount(5);
    await expect(list(page).locator('.filter-now')).toHaveClass(/segment-button-checked/);
    await expect(list(page).locator('.filter-other')).not.toHaveClass(/segment-button-checked/);
  });

  test('one failure, then the second attempt 2000 ms later fills the list', async ({ page, demo }) => {
    await fixClock(page, demo, unix('2026-12-23T21:00:00+01:00'));
    await demo.setEpg({ programme: DAY.slice(0, 9) });
    // An answer that cannot be parsed counts as a failure just like an error status. With a single
    // fault the second attempt succeeds, so the status area stays away. The longer timeout leaves
    // room for the 2000 ms pause.
    await demo.fault('/epg', { kind: 'broken-json', times: 1 });
    await openTvGuide(page);
    await expect(rows(page)).toHaveCount(5, { timeout: 10_000 });
    await expect(list(page).locator('.status-area')).toHaveCount(0);
  });

  test('hostile and broken records render as text and break nothing', async ({ page, demo }) => {
    await fixClock(page, demo, unix('2026-12-23T21:00:00+01:00'));
    // If this were taken as markup, the failing image would set `__xss` to 1. The broadcaster name
    // and the image address below would set 2 and 3, so the value found at the end tells which
    // field was run.
    const hostile = '<img src=x onerror="window.__xss=1">';
    await demo.setEpg({
      programme: [
        null,
        7,
        'kein Eintrag',
        broadcast('ARD', '2026-12-23T22:00:00+01:00', '2026-12-23T23:00:00+01:00', hostile, {
          broadcasterNameHumanReadable: '<script>window.__xss=2</script>',
          genreDE: '<b>fett</b>',
          teaserImageThumbUrl: 'javascript:window.__xss=3',
          rating: 'gut',
        }),
        broadcast('ZDF', '2026-12-23T22:30:00+01:00', '2026-12-23T23:00:00+01:00', 'x', {
          title: 42,
          epgBroadcastTime: 'abends',
        }),
        broadcast('ZDF', '2026-12-23T22:30:00+01:00', '2026-12-23T23:30:00+01:00', 'x', {
          title: { de: 'Objekt' },
          productionYear: 2020,
          genreDE: 5,
          tip: 'ja',
        }),
      ],
    });
    await openTvGuide(page);
    // Two of six records get a row. The three that are no objects and the one whose time is
    // "abends" are dropped. The last one keeps its row in spite of its odd fields: the title that
    // is an object becomes empty, the numeric genre is omitted, and "ja" is enough for the tip
    // badge.
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).first().locator('.title')).toHaveText(hostile);
    await expect(rows(page).first().locator('.time-line')).toHaveText(
      'Heute, 22:00 - 23:00 | <script>window.__xss=2</script>',
    );
    await expect(rows(page).first().locator('.info-line')).toHaveText(' | <b>fett</b>');
    await expect(rows(page).nth(1).locator('.title')).toHaveText('');
    await expect(rows(page).nth(1).locator('.info-line')).toHaveText(' 2020');
    await expect(rows(page).nth(1).locator('.badge')).toHaveText(['TIPP']);
    // Text equality alone does not show that no elements were made, so the row is also searched
    // for the tags that the strings contain.
    await expect(rows(page).locator('.row-text img, .row-text b, .row-text script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    await settled(page);
  });

  test('a text that fits its line is not clipped; a longer one ends in an ellipsis, also after a resize', async ({
    page,
    demo,
  }) => {
    // The rows are built to differ: a short one, one too long in all three lines, a title that
    // fits at 390 px but not at 280 px, and four with names and genres of growing length.
    await fixClock(page, demo, unix('2026-12-23T21:00:00+01:00'));
    const long =
      'Eine sehr lange Sendung mit einem Titel, der auf keinen Fall in zwei Zeilen passt, nicht einmal knapp';
    await demo.setEpg({
      programme: [
        broadcast('ARD', '2026-12-23T22:00:00+01:00', '2026-12-23T23:00:00+01:00', 'Kurz'),
        broadcast('ZDF', '2026-12-23T22:05:00+01:00', '2026-12-23T23:00:00+01:00', long, {
          broadcasterNameHumanReadable: 'Ein Sender mit einem außergewöhnlich langen Namen HD',
          genreDE: 'Dokumentation über Landschaften, Menschen und ihre Geschichten',
          tip: true,
          live: true,
          new: true,
          rating: { gesamt: 4 },
        }),
        broadcast('ARD', '2026-12-23T22:10:00+01:00', '2026-12-23T23:00:00+01:00', 'Ein mittlerer Titel', {
          tip: true,
        }),
        ...['Sender Drei', 'Das Vierte Programm', 'Regional Fünf HD', 'Sechs'].map((name, i) =>
          broadcast('ZDF', `2026-12-23T22:${15 + i}:00+01:00`, '2026-12-23T23:00:00+01:00', `Titel ${name}`, {
            broadcasterNameHumanReadable: name,
            genreDE: `Genre ${'x'.repeat(i * 6)}`,
            live: i % 2 === 0,
          }),
        ),
      ],
    });
    await page.setViewportSize({ width: 390, height: 800 });
    await openTvGuide(page);
    await expect(rows(page)).toHaveCount(7);
    // Every line either fits in its box or is clipped there, and the title never takes more than two lines.
    const lines = () =>
      rows(page).evaluateAll((rowElements) =>
        rowElements.map((row) =>
          ['.time-line', '.title', '.info-line'].map((selector) => {
            // This callback runs in the browser and can use nothing from the test's scope. It
            // returns the three lines in a fixed order, so `[2][1]` further down is the title of
            // the third row.
            const line = row.querySelector<HTMLElement>(selector)!;
            const column = row.querySelector('.row-text')!.getBoundingClientRect();
            const box = line.getBoundingClientRect();
            // The title's line height is set; the other lines never wrap.
            const lineHeight = parseFloat(getComputedStyle(line).lineHeight);
            // A line overflows if its text is wider than its box, or if the box itself sticks out
            // of the text column. The half pixel absorbs fractional layout. A line height of
            // "normal" parses to NaN and is counted as one line.
            return {
              clipped: line.classList.contains('clip'),
              overflows: line.scrollWidth > line.clientWidth + 0.5 || box.right > column.right + 0.5,
              lines: Number.isNaN(lineHeight) ? 1 : Math.round(box.height / lineHeight),
            };
          }),
        ),
      );
    const expectNoOverflow = (found: Awaited<ReturnType<typeof lines>>) => {
      for (const row of found)
        for (const line of row) {
          // A clipped line may overflow, since the clip is what cuts it off. Only unclipped lines
          // must fit, but the two-line limit holds for both.
          if (!line.clipped) expect(line.overflows).toBe(false);
          expect(line.lines).toBeLessThanOrEqual(2);
        }
    };
    // Polls until the clips are set, so that the measurement taken next describes the finished
    // layout.
    await expect.poll(async () => (await lines())[1].map((l) => l.clipped)).toEqual([true, true, true]);
    const wide = await lines();
    // The short row needs no clip at all.
    expect(wide[0].map((l) => l.clipped)).toEqual([false, false, false]);
    expectNoOverflow(wide);
    // Keeps the state of the middle title at 390 px. Together with the check at 280 px it shows
    // that the resize added the clip, and that it was not there from the start.
    const titleClippedAtWidth = wide[2][1].clipped;

    await page.setViewportSize({ width: 280, height: 800 });
    // Narrower: the middle title no longer fits one line and gets its clamp.
    await expect.poll(async () => (await lines())[2][1].clipped).toBe(true);
    expect(titleClippedAtWidth).toBe(false);
    expectNoOverflow(await lines());
    // Clipping is purely visual: the element still holds the whole title.
    await expect(rows(page).nth(1).locator('.title')).toHaveText(long);

    // Every width from 280 to 400 px: no text that overflows its line goes without its clip.
    const unclippedOverflow = async () =>
      (await lines()).flat().filter((line) => !line.clipped && line.overflows).length;
    // Goes up in steps of 5 px, 25 widths in all, since a line that just fails to fit can show up
    // at one width and not at its neighbours. The message names the width that failed.
    for (let width = 280; width <= 400; width += 5) {
      await page.setViewportSize({ width, height: 800 });
      await expect.poll(unclippedOverflow, { message: `at ${width} px` }).toBe(0);
    }
  });

  test('a row opens its details: one details request, the details screen inside the tab', async ({
    page,
    demo,
  }) => {
    await fixClock(page, demo, unix('2026-12-23T21:00:00+01:00'));
    const requests = epgRequests(page);
    await openTvGuide(page);
    await rows(page).first().locator('.row-button').click();
    await expect(tab(page, 'epg-list').locator('app-epg-entry-details')).toBeVisible();
    // Exactly one request, so a tap that loaded the details twice would fail here.
    expect(requests.filter((p) => p.endsWith('/details/'))).toHaveLength(1);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await settled(page);
  });

  test('a row whose details the service lacks keeps the list, without a message', async ({ page, demo }) => {
    await fixClock(page, demo, unix('2026-12-23T21:00:00+01:00'));
    await demo.setEpg({ programme: DAY.slice(0, 9) });
    const requests = epgRequests(page);
    await openTvGuide(page);
    await rows(page).first().locator('.row-button').click();
    // Waits for the request and then for the page to settle. Checked any earlier, the missing
    // details screen would prove nothing, as the answer might still be on its way.
    await expect.poll(() => requests.filter((p) => p.endsWith('/details/'))).toHaveLength(1);
    await settled(page);
    await expect(tab(page, 'epg-list').locator('app-epg-entry-details')).toHaveCount(0);
    await expect(list(page).locator('.status-area')).toHaveCount(0);
  });
});

test.describe('the picker', () => {
  // The clock stands at 20:00 and the programme includes the next day's three entries, which the
  // "Morgen" test needs. Each test opens the guide itself, after this setup.
  test.beforeEach(async ({ page, demo }) => {
    await fixClock(page, demo, unix('2026-12-23T20:00:00+01:00'));
    await demo.setEpg({ programme: DAY });
  });

  test('"Morgen" 20:00 lists tomorrow from after 20:00; then "20:15" filters tomorrow', async ({ page }) => {
    const requests = epgRequests(page);
    await openTvGuide(page);
    await expect(rows(page).first()).toBeVisible();
    await pickTime(page, 'Morgen', '20:00 Uhr');
    // "Morgen Punkt Acht" starts exactly at the chosen hour and is left out. The picker's hour
    // thus works differently from the "20:15" filter, which keeps a broadcast starting on the
    // minute.
    await expect.poll(() => titles(page)).toEqual(['Morgen Viertel nach', 'Morgen Neun']);
    const between = requests.find((p) => p.includes('/between/'));
    // The window of tomorrow's TV day: 24.12. 05:00 to 25.12. 04:59:59.
    expect(between).toMatch(/\/between\/1798084800\/1798171199\/$/);
    await expect(rows(page).locator('.completion')).toHaveCount(0);
    await list(page).locator('.filter-primetime').click();
    // The result shows that the filter works on the day that was picked: had it gone back to
    // today, "Punkt Viertel nach" would be listed.
    await expect.poll(() => titles(page)).toEqual(['Morgen Viertel nach', 'Morgen Neun']);
    await settled(page);
  });

  test('"Heute" 05:00 at 20:00 lists the day from after 05:00, ended ones too, without bars', async ({
    page,
  }) => {
    await openTvGuide(page);
    await expect(rows(page).first()).toBeVisible();
    await pickTime(page, 'Heute', '05:00 Uhr');
    await expect
      .poll(() => titles(page))
      .toEqual([
        'Frühmagazin',
        'Vorabend',
        'Zwei Stunden',
        'Punkt Viertel nach',
        'Spätfilm',
        'Punkt Zehn',
        'Nachtkino',
      ]);
    // "Vorabend" is on air at 20:00 and would have a bar in the "Jetzt" list. A list from a picked
    // hour draws none.
    await expect(rows(page).locator('.completion')).toHaveCount(0);
  });

  test('"Heute" 02:00 lists the coming night to 04:59:59', async ({ page }) => {
    await openTvGuide(page);
    await expect(rows(page).first()).toBeVisible();
    await pickTime(page, 'Heute', '02:00 Uhr');
    await expect.poll(() => titles(page)).toEqual(['Nachtkino']);
  });

  test('an hour at which a broadcast starts leaves that one out', async ({ page }) => {
    await openTvGuide(page);
    await expect(rows(page).first()).toBeVisible();
    await pickTime(page, 'Heute', '22:00 Uhr');
    // "Punkt Zehn" starts at 22:00 sharp and is dropped, and "Spätfilm", running since 21:45, is
    // dropped as well. The "22:00" filter would have kept "Punkt Zehn".
    await expect.poll(() => titles(page)).toEqual(['Nachtkino']);
  });

  test('opened from the keyboard, the picker gives the focus back to "Andere Zeit", also after the load "Fertig" starts', async ({
    page,
  }) => {
    await openTvGuide(page);
    await expect(rows(page).first()).toBeVisible();
    await settled(page);
    const other = list(page).locator('.filter-other button');
    const modal = page.locator('ion-modal.time-picker-modal');
    // "Fertig" comes last because it replaces the list, while the other two ways leave it as it
    // was.
    for (const close of ['Escape', 'Abbrechen', 'Fertig']) {
      await other.focus();
      await page.keyboard.press('Enter');
      await expect(modal.locator('ion-picker')).toBeVisible();
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await modal.getByRole('button', { name: close }).press('Enter');
      await expect(modal.locator('ion-picker')).toHaveCount(0);
      // "Heute" at "05:00 Uhr": the day from after 05:00, loaded behind the indicator.
      if (close === 'Fertig') await expect.poll(() => titles(page)).toContain('Frühmagazin');
      await settled(page);
      await expect(other, close).toBeFocused();
    }
  });

  test('opened by a tap, the picker gives the focus to "Andere Zeit" when Back or "Abbrechen" closes it', async ({
    page,
  }) => {
    // Opened as an Android device because the test uses the phone's Back button.
    await openTvGuide(page, 'android');
    await expect(rows(page).first()).toBeVisible();
    await settled(page);
    const other = list(page).locator('.filter-other');
    const modal = page.locator('ion-modal.time-picker-modal');
    for (const close of ['Back', 'Abbrechen']) {
      await other.click();
      await expect(modal.locator('ion-picker')).toBeVisible();
      if (close === 'Back') await pressBack(page);
      else await modal.getByRole('button', { name: close }).click();
      await expect(modal.locator('ion-picker')).toHaveCount(0);
      await settled(page);
      await expect(other.locator('button'), close).toBeFocused();
    }
  });

  test('"Abbrechen" changes nothing; the picker opens again at "Heute" and "05:00 Uhr"', async ({ page }) => {
    const requests = epgRequests(page);
    await openTvGuide(page);
    await expect(rows(page).first()).toBeVisible();
    const before = await titles(page);
    // The second round is the real check: "Morgen" was selected in the first and then cancelled,
    // yet the columns must start at 0 ("Heute") and 5 ("05:00 Uhr") again.
    for (let i = 0; i < 2; i++) {
      await list(page).locator('.filter-other').click();
      const modal = page.locator('ion-modal.time-picker-modal');
      await expect(modal.locator('.date-column')).toHaveJSProperty('value', 0);
      await expect(modal.locator('.time-column')).toHaveJSProperty('value', 5);
      await modal.locator('.date-column ion-picker-column-option', { hasText: 'Morgen' }).click();
      await modal.getByRole('button', { name: 'Abbrechen' }).click();
      await expect(modal.locator('ion-picker')).toHaveCount(0);
    }
    expect(await titles(page)).toEqual(before);
    expect(requests.filter((p) => p.includes('/between/'))).toHaveLength(0);
  });
});

test.describe('clock-change days', () => {
  // The TV day and the "20:15" filter count elapsed hours from local midnight. When clocks go
  // forward, 5 hours after midnight is 06:00 and 20:15 hours after is 21:15; when they go back,
  // these are 04:00 and 19:15. The programmes place entries just on and just beside these limits.
  const cases = [
    {
      name: 'clocks forward (29.03.): the TV day starts 06:00, "20:15" is 21:15 on the clock',
      clock: '2026-03-29T06:10:00+02:00',
      programme: [
        broadcast('ARD', '2026-03-29T06:00:00+02:00', '2026-03-29T07:00:00+02:00', 'Ab Tagesbeginn'),
        broadcast('ARD', '2026-03-29T06:05:00+02:00', '2026-03-29T07:00:00+02:00', 'Kurz danach'),
        broadcast('ARD', '2026-03-29T20:30:00+02:00', '2026-03-29T21:15:00+02:00', 'Halb neun'),
        broadcast('ZDF', '2026-03-29T21:15:00+02:00', '2026-03-29T22:00:00+02:00', 'Viertel nach neun'),
      ],
      now: ['Kurz danach', 'Halb neun', 'Viertel nach neun'],
      primetime: ['Viertel nach neun'],
    },
    {
      name: 'clocks back (25.10.): the TV day starts 04:00, "20:15" is 19:15 on the clock',
      clock: '2026-10-25T04:10:00+01:00',
      programme: [
        broadcast('ARD', '2026-10-25T04:00:00+01:00', '2026-10-25T05:00:00+01:00', 'Ab Tagesbeginn'),
        broadcast('ARD', '2026-10-25T04:05:00+01:00', '2026-10-25T05:00:00+01:00', 'Kurz danach'),
        broadcast('ARD', '2026-10-25T19:00:00+01:00', '2026-10-25T19:15:00+01:00', 'Sieben'),
        broadcast('ZDF', '2026-10-25T19:15:00+01:00', '2026-10-25T20:00:00+01:00', 'Viertel nach sieben'),
      ],
      now: ['Kurz danach', 'Sieben', 'Viertel nach sieben'],
      primetime: ['Viertel nach sieben'],
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, demo }) => {
      await fixClock(page, demo, unix(c.clock));
      await demo.setEpg({ programme: c.programme });
      await openTvGuide(page);
      // "Ab Tagesbeginn" is on air at the set time but starts exactly with the TV day and is left
      // out, while "Kurz danach", five minutes later, is listed.
      await expect.poll(() => titles(page)).toEqual(c.now);
      await list(page).locator('.filter-primetime').click();
      await expect.poll(() => titles(page)).toEqual(c.primetime);
    });
  }
});
