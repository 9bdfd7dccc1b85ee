/*
 * Checks the highlights tab: which tips pass the day filter, how they are sorted into rows, how
 * tiles are sized and labelled, and what happens when loading fails. Each test first fixes the
 * clock and plants the demo data or the fault, then opens the tab, because the rows depend on the
 * time and the answer at that moment. Times are in Unix seconds, so NOON - 1 is one second
 * earlier. Expected titles are compared as whole lists, which also catches tips that should have
 * been dropped.
 */
import { expect, holdRequests, test } from './fixtures';
import { storedValue } from './stored-values';
import {
  berlin,
  countRequests,
  details,
  fixClock,
  highlights,
  HIGHLIGHTS_PATH,
  NOON,
  openHighlightsTab,
  row,
  tileTitles,
  tipRecord,
} from './tv-support';

test.describe('TV highlights', () => {
  test('day filter at the second: a tip ending now stays, one that ended a second ago and one that began before 05:00 go', async ({
    page,
    demo,
  }) => {
    await fixClock(page, demo, NOON);
    // Only two of the six pass. A tip must start later than 05:00, so the one at exactly 05:00
    // goes like the one at 04:30, and its end must not lie before now, so NOON stays and NOON - 1
    // goes. An end of 0 counts as long past, which drops "Ohne Ende" although it starts in the
    // evening.
    await demo.setEpg({
      highlights: [
        tipRecord(berlin(23, 4, 30), berlin(23, 13), { title: 'Vor fünf begonnen' }),
        tipRecord(berlin(23, 11), NOON - 1, { title: 'Eben zu Ende' }),
        tipRecord(berlin(23, 11), NOON, { title: 'Endet jetzt' }),
        tipRecord(berlin(23, 5), berlin(23, 13), { title: 'Genau um fünf' }),
        tipRecord(berlin(23, 20, 15), 0, { title: 'Ohne Ende' }),
        tipRecord(berlin(23, 20, 15), berlin(23, 21, 45), { title: 'Heute Abend' }),
      ],
    });
    await openHighlightsTab(page);
    await expect
      .poll(() => tileTitles(page, 'Highlights heute im TV'))
      .toEqual(['Endet jetzt', 'Heute Abend']);
    await expect(row(page, 'Highlights heute im TV').locator('.tile-time')).toHaveText(['11:00', '20:15']);
    // Dropping tips is a normal result and brings up no status message.
    await expect(highlights(page).locator('.status-message')).toHaveCount(0);
  });

  test('at 05:30 a tip of 04:30 to 06:00 is not shown', async ({ page, demo }) => {
    await fixClock(page, demo, berlin(23, 5, 30));
    // At 05:30 "Frühsport" is still running, yet its start at 04:30 lies before the 05:00 limit. A
    // running tip therefore needs both a late enough start and an end still to come.
    await demo.setEpg({
      highlights: [
        tipRecord(berlin(23, 4, 30), berlin(23, 6), { title: 'Frühsport' }),
        tipRecord(berlin(23, 5, 45), berlin(23, 6, 30), { title: 'Morgenmagazin' }),
      ],
    });
    await openHighlightsTab(page);
    await expect.poll(() => tileTitles(page, 'Highlights heute im TV')).toEqual(['Morgenmagazin']);
  });

  test('between midnight and 05:00 the main row holds the coming TV day from 05:00 on', async ({
    page,
    demo,
  }) => {
    await fixClock(page, demo, berlin(23, 2));
    // At 02:00 "Nachtfilm" is on air but started at 01:00, before the limit. The main row takes
    // the two later tips of the 23rd; the film of the 24th appears in the film row only.
    await demo.setEpg({
      highlights: [
        tipRecord(berlin(23, 1), berlin(23, 3), { title: 'Nachtfilm' }),
        tipRecord(berlin(23, 5, 30), berlin(23, 6, 15), { title: 'Frühstücksfernsehen' }),
        tipRecord(berlin(23, 20, 15), berlin(23, 22), { title: 'Abendfilm', programTypeDE: 'Spielfilm' }),
        tipRecord(berlin(24, 20, 15), berlin(24, 22), { title: 'Übermorgen', programTypeDE: 'Spielfilm' }),
      ],
    });
    await openHighlightsTab(page);
    await expect
      .poll(() => tileTitles(page, 'Highlights heute im TV'))
      .toEqual(['Frühstücksfernsehen', 'Abendfilm']);
    await expect(row(page, 'Highlights heute im TV').locator('.tile-time')).toHaveText(['05:30', '20:15']);
    // The day words follow the calendar date: at 02:00 on the 23rd, 20:15 on the 23rd is "Heute"
    // and 20:15 on the 24th is "Morgen". The main row shows the bare time, the type rows add the
    // day.
    await expect(row(page, 'Tagestipps Spielfilme').locator('.tile-time')).toHaveText([
      'Heute, 20:15',
      'Morgen, 20:15',
    ]);
  });

  test('rows by programme type in any letter case, the kids row, later days with relative times, an entry in two rows', async ({
    page,
    demo,
  }) => {
    await fixClock(page, demo, NOON);
    // The types differ in letter case on purpose, and some are near misses. "Spielfilm Klassiker"
    // contains a known type but does not equal it. The tip without a type is on the 26th, so
    // neither a type row nor the main row takes it.
    await demo.setEpg({
      highlights: [
        tipRecord(berlin(23, 13), berlin(23, 14), {
          title: 'Fußball heute',
          programTypeDE: 'Sport',
          genreDE: 'Fußball',
        }),
        tipRecord(berlin(23, 14), berlin(23, 15), { title: 'Großer Film', programTypeDE: 'SPIELFILM' }),
        tipRecord(berlin(23, 15), berlin(23, 16), {
          title: 'Klassiker',
          programTypeDE: 'Spielfilm Klassiker',
        }),
        tipRecord(berlin(23, 16), berlin(23, 17), { title: 'Krimireihe', programTypeDE: 'REIHE' }),
        tipRecord(berlin(23, 17), berlin(23, 18), { title: 'Die Serie', programTypeDE: 'serie' }),
        tipRecord(berlin(23, 18), berlin(23, 18, 30), {
          title: 'Der kleine Mondwächter',
          programTypeDE: 'Kindersendung',
        }),
        tipRecord(berlin(24, 9), berlin(24, 9, 30), {
          title: 'Die Maus mit dem Hut',
          programTypeDE: 'KINDER',
        }),
        tipRecord(berlin(24, 20, 15), berlin(24, 22), {
          title: 'Die große Show',
          programTypeDE: 'Unterhaltung',
        }),
        tipRecord(berlin(26, 20, 15), berlin(26, 22), {
          title: 'Finale',
          programTypeDE: 'sport',
          genreDE: 'Handball',
        }),
        tipRecord(berlin(26, 22), berlin(26, 23), { title: 'Ohne Typ' }),
      ],
    });
    await openHighlightsTab(page);
    const rows = highlights(page).locator('.row-title');
    // The rows come in a fixed order, not in that of the tips: films and series stand before sport
    // although the first tip is a sport one. This waiting check also lets the reads below go
    // without a poll.
    await expect(rows).toHaveText([
      'Highlights heute im TV',
      'Tagestipps Spielfilme',
      'Tagestipps Serien',
      'Tagestipps Sport',
      'Tagestipps Unterhaltung',
      'Tagestipps Kinder',
    ]);
    expect(await tileTitles(page, 'Highlights heute im TV')).toEqual([
      'Fußball heute',
      'Großer Film',
      'Klassiker',
      'Krimireihe',
      'Die Serie',
      'Der kleine Mondwächter',
    ]);
    // "Klassiker" is missing here but present in the main row: the type is compared as a whole,
    // without regard to case.
    expect(await tileTitles(page, 'Tagestipps Spielfilme')).toEqual(['Großer Film']);
    // Two types feed this row, "REIHE" and "serie".
    expect(await tileTitles(page, 'Tagestipps Serien')).toEqual(['Krimireihe', 'Die Serie']);
    expect(await tileTitles(page, 'Tagestipps Sport')).toEqual(['Fußball heute', 'Finale']);
    expect(await tileTitles(page, 'Tagestipps Unterhaltung')).toEqual(['Die große Show']);
    // "Kindersendung" and "KINDER" both lead here, and unlike the main row this one also takes
    // tomorrow's tip.
    expect(await tileTitles(page, 'Tagestipps Kinder')).toEqual([
      'Der kleine Mondwächter',
      'Die Maus mit dem Hut',
    ]);
    // Beyond tomorrow the label changes to weekday and date: the 26th is shown as "Sa., 26.12."
    // before the time.
    await expect(row(page, 'Tagestipps Sport').locator('.tile-time')).toHaveText([
      'Heute, 13:00',
      'Sa., 26.12. 20:15',
    ]);
    await expect(row(page, 'Tagestipps Kinder').locator('.tile-time')).toHaveText([
      'Heute, 18:00',
      'Morgen, 09:00',
    ]);
    // the genre line only with a genre, followed by the channel
    await expect(row(page, 'Tagestipps Sport').locator('.tile-genre')).toHaveText([
      'Fußball | Kanal Eins',
      'Handball | Kanal Eins',
    ]);
    // The one film has no genre, so the whole line is left out, channel included.
    await expect(row(page, 'Tagestipps Spielfilme').locator('.tile-genre')).toHaveCount(0);
  });

  test('35 tips of today and 12 sport tips: 30 and 10 tiles, 236 x 150 with 10 px gaps on strips 246 px per tile', async ({
    page,
    demo,
  }) => {
    await fixClock(page, demo, NOON);
    // Tips start every 300 seconds and last 240. The last one, with i = 34, starts 10200 seconds
    // after 12:30, at 15:20, so all 35 lie on the same day and pass the filter; only the limits on
    // tiles can shorten the rows.
    const start = berlin(23, 12, 30);
    await demo.setEpg({
      highlights: Array.from({ length: 35 }, (_, i) =>
        tipRecord(start + i * 300, start + i * 300 + 240, {
          title: `Tipp ${i + 1}`,
          programTypeDE: i < 12 ? 'Sport' : 'Dokumentation',
          teaserImageUrl: 'http://localhost:8100/epg-images/sport-1.svg',
        }),
      ),
    });
    await openHighlightsTab(page);
    const main = row(page, 'Highlights heute im TV');
    await expect(main.locator('.tile')).toHaveCount(30);
    // The last tile is number 30, so the row keeps the first 30 tips and drops the rest. The sport
    // row does the same with 10 of its 12.
    expect((await tileTitles(page, 'Highlights heute im TV')).at(-1)).toBe('Tipp 30');
    const sport = row(page, 'Tagestipps Sport');
    await expect(sport.locator('.tile')).toHaveCount(10);
    expect((await tileTitles(page, 'Tagestipps Sport')).at(-1)).toBe('Tipp 10');
    // "Dokumentation" belongs to no type row, so the 23 tips with that type add nothing below the
    // main row.
    await expect(highlights(page).locator('.row-title')).toHaveText([
      'Highlights heute im TV',
      'Tagestipps Sport',
    ]);

    // A tile of 236 px and a gap of 10 px make 246 px, and the last tile has its gap too: 30 tiles
    // give 7380 px, 10 sport tiles 2460 px.
    expect(await main.locator('.strip-content').evaluate((e) => e.getBoundingClientRect().width)).toBe(
      246 * 30,
    );
    expect(await sport.locator('.strip-content').evaluate((e) => e.getBoundingClientRect().width)).toBe(
      246 * 10,
    );
    // A DOMRect holds its values in getters of its prototype, which are lost on the way out of the
    // browser; toJSON turns them into plain properties first.
    const boxes = await main
      .locator('.tile')
      .evaluateAll((tiles) => tiles.slice(0, 2).map((t) => t.getBoundingClientRect().toJSON()));
    expect(boxes.map((b) => [b.width, b.height])).toEqual([
      [236, 150],
      [236, 150],
    ]);
    // The distance between two left edges is compared, so the margin before the first tile does
    // not matter.
    expect(boxes[1].x - boxes[0].x).toBe(246);
    // one line: the strip scrolls sideways
    expect(new Set(boxes.map((b) => b.y)).size).toBe(1);
    // The computed style is read because it has colours in rgb form and stops in percent, however
    // the stylesheet writes them.
    const gradient = (r: typeof main) =>
      r
        .locator('.tile-gradient')
        .first()
        .evaluate((e) => getComputedStyle(e).backgroundImage);
    expect(await gradient(main)).toMatch(/rgba\(0, 0, 0, 0\) 15%, rgb\(0, 0, 0\) 130%/);
    // The dark part starts at 46% in the type rows but at 15% in the main row; both end at 130%,
    // beyond the tile's edge, so full black is not reached inside it.
    expect(await gradient(sport)).toMatch(/rgba\(0, 0, 0, 0\) 46%, rgb\(0, 0, 0\) 130%/);
    await expect(main.locator('.tile-image').first()).toHaveAttribute('src', /sport-1\.svg$/);
    // Saved in the test's output folder for looking at; it is not compared with anything.
    await page.screenshot({ path: test.info().outputPath('tv-highlights-35.png') });
  });

  test('no tips, or none that passes the day filter: the content area without rows and without a message', async ({
    page,
    demo,
  }) => {
    await fixClock(page, demo, NOON);
    // The single tip ended at 10:00, two hours before the clock's time, so the answer is not empty
    // but the filtered list is.
    await demo.setEpg({ highlights: [tipRecord(berlin(23, 9), berlin(23, 10))] });
    await openHighlightsTab(page);
    // Attached, not visible: a container without rows may have no height, and Playwright counts
    // such an element as hidden. It also shows that loading succeeded, since the container is
    // absent after a failure, so the zero counts below are not read too early.
    await expect(highlights(page).locator('.highlight-rows')).toBeAttached();
    await expect(highlights(page).locator('.highlight-row')).toHaveCount(0);
    await expect(highlights(page).locator('.status-message')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test.describe('failures', () => {
    test('two failed attempts 2000 ms apart show the status text and no rows', async ({ page, demo }) => {
      await fixClock(page, demo, NOON);
      // No number of times is given here, unlike in the next test, because both attempts have to
      // fail.
      await demo.fault(HIGHLIGHTS_PATH, { kind: 'status', status: 503 });
      // Set up before the tab opens, as the first attempt is sent on opening.
      const requests = countRequests(page, '/highlights/');
      await openHighlightsTab(page);
      // The selector also checks that the message sits in a live region with role status and is
      // marked as English, so a screen reader announces it in the right language.
      await expect(highlights(page).locator('.status-live[role=status] .status-message:lang(en)')).toHaveText(
        'There was a problem loading the TV Highlights. Please try again later.',
        { timeout: 10_000 },
      );
      expect(requests.times).toHaveLength(2);
      // The pause is 2000 ms; 1900 leaves 100 ms for the difference between sending a request and
      // noting it.
      expect(requests.times[1] - requests.times[0]).toBeGreaterThanOrEqual(1900);
      await expect(highlights(page).locator('.highlight-rows')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Longer than the pause between attempts, so a third request would have been made by now.
      await page.waitForTimeout(2500);
      expect(requests.times).toHaveLength(2);
    });

    test('one failure, then the rows and no message', async ({ page, demo }) => {
      await fixClock(page, demo, NOON);
      await demo.setEpg({
        highlights: [tipRecord(berlin(23, 20, 15), berlin(23, 22), { title: 'Nach dem Fehler' })],
      });
      // One failing answer; the retry after it gets the tip planted above.
      await demo.fault(HIGHLIGHTS_PATH, { kind: 'status', status: 500, times: 1 });
      await openHighlightsTab(page);
      await expect
        .poll(() => tileTitles(page, 'Highlights heute im TV'), { timeout: 10_000 })
        .toEqual(['Nach dem Fehler']);
      await expect(highlights(page).locator('.status-message')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  });

  test('a tile loads its details once and opens them inside the tab; a failed load stays on the highlights', async ({
    page,
    demo,
  }) => {
    await fixClock(page, demo, NOON);
    const ok = tipRecord(berlin(23, 20, 15), berlin(23, 22), { title: 'Mit Details' });
    const broken = tipRecord(berlin(23, 22), berlin(23, 23), { title: 'Ohne Details' });
    // The details are keyed by id as a string. The null entry makes the load of the second tip
    // fail, while the list itself shows both tiles.
    await demo.setEpg({
      highlights: [ok, broken],
      details: {
        [String(ok['broadcastId'])]: {
          ...ok,
          description: 'Alles über den Abend.',
          rating: { gesamt: 4, humor: 2 },
        },
        [String(broken['broadcastId'])]: null,
      },
    });
    await openHighlightsTab(page);
    // Set up after the tab is open, so the count starts at the first click on a tile.
    const requests = countRequests(page, '/details/');
    // The failing tile comes first: afterwards the highlights must still be on screen and usable
    // for the second click.
    await row(page, 'Highlights heute im TV').locator('.tile', { hasText: 'Ohne Details' }).click();
    await expect.poll(() => requests.times.length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('app-epg-entry-details')).toHaveCount(0);
    // Details are not retried, unlike the list of highlights. The wait is longer than that list's
    // pause of 2000 ms, so a retry would show up as a second request.
    await page.waitForTimeout(2500);
    expect(requests.times).toHaveLength(1);

    await row(page, 'Highlights heute im TV').locator('.tile', { hasText: 'Mit Details' }).click();
    await expect(details(page).locator('.details-title')).toHaveText('Mit Details');
    // the rating step ran before the screen was pushed
    await expect(details(page).locator('.total-rating')).toHaveText('Rating: 4/5');
    // One request for the failed tile and one for this one; opening the screen has not loaded the
    // details a second time.
    expect(requests.times).toHaveLength(2);
    // inside the tab: the tab bar stays
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    // Looks for the screen inside the tab's own element, since a visible tab bar alone does not
    // show where it was pushed.
    await expect(page.locator('ion-tab[tab=epg-highlights] app-epg-entry-details')).toHaveCount(1);
  });

  test('hostile and mistyped EPG texts show as text and break nothing', async ({ page, demo }) => {
    await fixClock(page, demo, NOON);
    // Five entries: texts with markup and an image address of another scheme, a record whose texts
    // are a number and an array, a bare string, null, and an ordinary tip. The ordinary one comes
    // last, so it appears only if none of the others stops the list from being built.
    await demo.setEpg({
      highlights: [
        tipRecord(berlin(23, 20), berlin(23, 21), {
          title: '<img src=x onerror="window.__pwned=1">Böse',
          genreDE: '<b>fett</b>',
          programTypeDE: 'Spielfilm',
          teaserImageUrl: 'javascript:window.__pwned=2',
        }),
        tipRecord(berlin(23, 21), berlin(23, 22), { title: 42, genreDE: ['Krimi'], programTypeDE: 7 }),
        'kein Eintrag',
        null,
        tipRecord(berlin(23, 22), berlin(23, 23), { title: 'Danach' }),
      ],
    });
    await openHighlightsTab(page);
    const main = row(page, 'Highlights heute im TV');
    // The string and the null are skipped, while the record with mistyped fields keeps its tile,
    // which gives three.
    await expect(main.locator('.tile')).toHaveCount(3);
    // Two titles for three tiles: the number 42 is not turned into text, the tile just has no
    // title.
    await expect(main.locator('.tile-title')).toHaveText([
      '<img src=x onerror="window.__pwned=1">Böse',
      'Danach',
    ]);
    await expect(main.locator('.tile-genre').first()).toHaveText('<b>fett</b> | Kanal Eins');
    // Counts elements rather than text: had the markup been parsed, an additional img or a b
    // element would exist inside a tile.
    await expect(highlights(page).locator('.tile img:not(.tile-image), .tile b')).toHaveCount(0);
    // The image address that is not a web address yields no image element at all.
    await expect(main.locator('.tile-image')).toHaveCount(0);
    // Both the markup and the address would set this global if they were run, so it has to stay
    // undefined.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    // The numeric type 7 matches no row and causes no error; the film row holds the first tip
    // alone.
    await expect(row(page, 'Tagestipps Spielfilme').locator('.tile')).toHaveCount(1);
  });

  test("a very long title wraps without pushing the tile's time and genre off the tile", async ({
    page,
    demo,
  }) => {
    await fixClock(page, demo, NOON);
    // Four repetitions make 171 characters, far more than one line of a 236 px tile can hold.
    const title = 'Die lange Nacht der großen Abenteuerfilme: '.repeat(4).trim();
    await demo.setEpg({
      highlights: [tipRecord(berlin(23, 20, 15), berlin(23, 22), { title, genreDE: 'Abenteuer' })],
    });
    await openHighlightsTab(page);
    const tile = row(page, 'Highlights heute im TV').locator('.tile');
    await expect(tile.locator('.tile-title')).toHaveText(title);
    // boundingBox gives null for an element that is not visible; the assertion then lets the test
    // fail at the next access.
    const box = (await tile.boundingBox())!;
    // Checks the top and the bottom edge of each text against the tile. The selector is passed as
    // the message, so a failure names the line that stuck out.
    for (const line of ['.tile-time', '.tile-genre', '.tile-title']) {
      const inner = (await tile.locator(line).boundingBox())!;
      expect(inner.y, line).toBeGreaterThanOrEqual(box.y);
      expect(inner.y + inner.height, line).toBeLessThanOrEqual(box.y + box.height);
    }
  });

  test('the home button leaves the TV guide for a new home screen', async ({ page, demo }) => {
    await fixClock(page, demo, NOON);
    await demo.setEpg({ highlights: [] });
    await openHighlightsTab(page);
    await highlights(page).locator('app-home-button ion-button').click();
    await expect(page.locator('app-home')).toBeVisible();
    // The guide has to leave the DOM, not just be covered by the home screen.
    await expect(page.locator('app-epg-home')).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
  });
});

test("the bar's logo follows the hotel's settings, as the other tabs' bars do", async ({ page, demo }) => {
  await fixClock(page, demo, NOON);
  await page.goto('/?device=android');
  await expect(page.locator('app-home .tile-button').first()).toBeVisible();
  // The first start must have stored its data before the next one, or there would be no copy to
  // show while the refresh is held back.
  await expect.poll(() => storedValue(page, 'initialData_base')).toBeTruthy();
  // The current logo is asked from the service directly, so the test does not depend on a
  // particular file name.
  const answer = await page.request.get('/wp-json/guest-app/v1/options');
  const logo = ((await answer.json()) as { logo: string }).logo;

  // The next start shows the stored copy; its refresh, with a new logo, waits until the tab is open.
  await demo.setOptions({ logo: `${logo}?neu` });
  // The hold must be in place before the tab is opened, or the refresh could bring the new logo
  // before the old one was seen.
  const release = await holdRequests(page, '**/wp-json/guest-app/v1/options');
  await openHighlightsTab(page);
  const bar = highlights(page).locator('ion-header img.logo');
  // As the refresh is still held, this logo can only come from the stored copy.
  await expect(bar).toHaveAttribute('src', logo);
  release();
  // The bar changes on the open screen, without a reload or a change of tab.
  await expect(bar).toHaveAttribute('src', `${logo}?neu`);
  // Removes the hold at the end; with ignoreErrors a handler still busy with a request cannot fail
  // the finished test.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});
