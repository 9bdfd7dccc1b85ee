/*
 * Drives the programme details screen from a served record to what the user sees and can tap. Most
 * tests build a record with `broadcast`, hand it to `openDetails`, which sets the answers and
 * walks through the highlights, and then check the returned screen. The slider is judged by its
 * live state in the page, read through `swiperState`, because the markup alone does not tell
 * whether it loops or advances. The clock is fixed before the screen opens, so day words such as
 * "Heute" hold; the two slider tests at the end set their own running clock, as they depend on
 * time passing.
 */
import type { Page } from '@playwright/test';
import { deviceLog, expect, expectDeviceCall, test, type DemoControl } from './fixtures';
import { berlin, countRequests, details, fixClock, NOON, openHighlightsTab, tipRecord } from './tv-support';

/**
 * The gallery test compares these addresses with the `src` attributes as written, so they must
 * stay exactly what the record carries.
 */
const IMAGES = [1, 2, 3].map((n) => `http://localhost:8100/epg-images/film-${n}.svg`);
const TRAILER = 'http://localhost:8100/epg-videos/trailer.mp4';

/** A broadcast record with the two times and the title every record has, and the given fields. */
const broadcast = (fields: Record<string, unknown> = {}) =>
  tipRecord(berlin(23, 20, 15), berlin(23, 21, 45), { title: 'Das Haus am Kiefernsee', ...fields });

/**
 * One record that fills the optional blocks. Some values are there to be left out: `dolby` is
 * false and must give no label, and the second cast member has an empty role.
 */
const FULL = {
  imageList: IMAGES,
  onlineVideos: [{ title: 'Trailer', url: TRAILER }],
  live: true,
  new: true,
  genreDE: 'Krimi',
  productionCountryAlpha2: 'DE',
  productionYear: 2019,
  duration: 90,
  episodeInfo: { episodeTitle: 'Spurlos' },
  originalWithSubtitle: true,
  stereo: true,
  dolby: false,
  hdtv: true,
  rating: { gesamt: 4, humor: 2, spannung: 3 },
  description: 'Eine Kommissarin kehrt in die Heimat zurück.',
  originalTitle: 'The Lake House',
  productionCountry: 'Deutschland',
  ageRecommendation: '12',
  director: 'Jonas Winter',
  cast: [
    { character: 'Anna Brenner (Kommissarin)', actor: 'Lena Seidel' },
    { character: '', actor: 'Paul Vogt' },
  ],
};

/** Serves the record as the only tip and as its own details, opens the highlights and taps it. */
async function openDetails(
  page: Page,
  demo: DemoControl,
  record: Record<string, unknown>,
  more: Record<string, unknown> = {},
  device = 'android',
) {
  // the highlights answer lists it as a tip; the details answer is the record as it is
  await demo.setEpg({
    highlights: [{ ...record, tip: true }],
    details: { [String(record['broadcastId'])]: record, ...more },
  });
  // The answers are set before this step, since the tab and the tapped tile show what was served.
  await openHighlightsTab(page, device);
  await page.locator('app-epg-highlights-2 .tile').first().click();
  await expect(details(page)).toBeVisible();
  // Waits until the loading overlay has gone, so that the next tap of a test is not caught by it.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return details(page);
}

/**
 * Reads the slider inside the browser and returns plain values, since the Swiper object itself
 * cannot cross over to the test. Missing parts become false or 0: a slider without pagination
 * reports 0 bullets, so the tests can compare without special cases.
 */
const swiperState = (page: Page) =>
  details(page)
    .locator('swiper-container')
    .evaluate((el) => {
      const s = (el as unknown as { swiper: any }).swiper;
      return {
        slides: el.querySelectorAll('swiper-slide').length,
        realIndex: s.realIndex as number,
        loop: !!s.params.loop,
        autoplay: !!s.autoplay?.running,
        bullets: (s.pagination?.bullets?.length ?? 0) as number,
        zoom: !!s.params.zoom?.enabled,
      };
    });

test.describe('programme details', () => {
  test.beforeEach(async ({ page, demo }) => {
    // The records run on the 23rd from 20:15. With the clock at this moment that day reads "Heute"
    // and the 22nd reads "Gestern", whatever day the tests run on.
    await fixClock(page, demo, NOON);
  });

  test('every block present, in order, with the rating of 4 and two categories', async ({ page, demo }) => {
    const screen = await openDetails(page, demo, broadcast({ ...FULL, rerunOf: 2026122200600 }));
    await expect(screen.locator('.image-area')).toHaveAttribute('data-form', 'slider');
    await expect(screen.locator('swiper-slide')).toHaveCount(3);
    await expect(screen.locator('.play-button')).toHaveText(/Play/);
    await expect(screen.locator('.time-line')).toHaveText('Heute, 20:15 - 21:45 | Kanal Eins');
    // A list given to `toHaveText` fixes number and order, so an additional badge would fail as
    // well as a missing one.
    await expect(screen.locator('.badge')).toHaveText(['TIPP', 'LIVE', 'NEU']);
    await expect(screen.locator('.details-title')).toHaveText('Das Haus am Kiefernsee');
    await expect(screen.locator('.sub-line')).toHaveText('Krimi | DE | 2019 | 90 Min. | Spurlos');
    // Three of the four technical flags in `FULL` are true; the false `dolby` leaves no gap or
    // empty label.
    await expect(screen.locator('.technical-label')).toHaveText([
      'Original mit Untertitel',
      'Stereo',
      'HDTV',
    ]);
    await expect(screen.locator('.rerun')).toContainText('Wiederholung');
    await expect(screen.locator('.original-link')).toHaveText('zum Original');
    await expect(screen.locator('hr')).toHaveCount(2);
    await expect(screen.locator('.total-rating')).toHaveText('Rating: 4/5');
    await expect(screen.locator('.rating-category strong')).toHaveText(['Humor', 'Spannung']);
    // Categories count out of 3, the total out of 5. `gesamt` feeds only the total and must not
    // turn up as a category of its own.
    await expect(screen.locator('.rating-category span')).toHaveText(['2/3', '3/3']);
    await expect(screen.locator('.description')).toHaveText(FULL.description);
    await expect(screen.locator('.details-block h2')).toHaveText('Details');
    await expect(screen.locator('.details-row')).toHaveText([
      'Originaltitel:The Lake House',
      'Genre:Krimi',
      'Land:Deutschland',
      'Jahr:2019',
      'FSK:12',
      'Länge:90 Min.',
      'Regisseur:Jonas Winter',
    ]);
    await expect(screen.locator('.cast-block h2')).toHaveText('Cast');
    // a member without a role keeps its line with " : "
    await expect(screen.locator('.cast-line')).toHaveText([
      'Anna Brenner (Kommissarin) : Lena Seidel',
      ' : Paul Vogt',
    ]);
    // the order of the blocks down the screen
    const blocks = [
      'image-area',
      'play-button',
      'time-line',
      'reminder-bell',
      'badges',
      'details-title',
      'sub-line',
      'technical',
      'rerun',
      'ratings',
      'description',
      'details-block',
      'cast-block',
    ];
    // A joined selector yields elements in source order, not in the order of `blocks`. `placed`
    // therefore records two things at once: the source order by its sequence and the screen order
    // by `top`.
    const placed = await screen.locator(blocks.map((b) => `.${b}`).join(', ')).evaluateAll(
      (els, names) =>
        els.map((e) => ({
          name: names.find((n) => e.classList.contains(n)),
          top: e.getBoundingClientRect().top,
        })),
      blocks,
    );
    // Sorts a copy, because `placed` must keep its source order for the check that follows.
    expect([...placed].sort((a, b) => a.top - b.top).map((b) => b.name)).toEqual(blocks);
    // A screen reader starts at the focused title: what is shown above it comes after it in the source.
    const source = placed.map((b) => b.name);
    // Takes the six entries at index 1 to 6. The title leads them, although the screen shows it
    // below the badges.
    expect(source.slice(1, 7)).toEqual([
      'details-title',
      'play-button',
      'time-line',
      'reminder-bell',
      'badges',
      'sub-line',
    ]);
    await expect(screen.locator('.details-title')).toBeFocused();
    // Lets running transitions settle before the picture is taken; no check depends on this pause.
    await page.waitForTimeout(600);
    await page.screenshot({ path: test.info().outputPath('tv-details-full.png') });
  });

  test('every block absent: the placeholder, the time line, the title, one rule and the Details heading', async ({
    page,
    demo,
  }) => {
    // `openDetails` adds `tip: true` only to the highlights answer. The details answer keeps `tip:
    // false`, which is why no badge is expected although the record was opened as a tip.
    const screen = await openDetails(
      page,
      demo,
      broadcast({ tip: false, broadcasterNameHumanReadable: undefined, epgId: 'ARD' }),
    );
    await expect(screen.locator('.image-area')).toHaveAttribute('data-form', 'placeholder');
    await expect(screen.locator('.placeholder-image')).toHaveAttribute(
      'src',
      'assets/img/tv-program-placeholder.png',
    );
    // An image that failed to load has a natural width of 0, so this proves the file is really
    // there and not just named in `src`.
    expect(
      await screen.locator('.placeholder-image').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    await expect(screen.locator('swiper-container')).toHaveCount(0);
    // The selector is also passed as the message of the check, so a failure names the element that
    // should have been absent.
    for (const absent of [
      '.play-button',
      '.badge',
      '.sub-line',
      '.technical',
      '.rerun',
      '.ratings',
      '.description',
      '.details-row',
      '.cast-block',
      '.status-message',
    ])
      await expect(screen.locator(absent), absent).toHaveCount(0);
    // The rule that belongs to the ratings goes with them, which leaves one of the two.
    await expect(screen.locator('hr')).toHaveCount(1);
    // Without a readable broadcaster name the separator stays and nothing follows it; the `epgId`
    // is not shown in its place.
    await expect(screen.locator('.time-line')).toHaveText('Heute, 20:15 - 21:45 |');
    await expect(screen.locator('.details-title')).toHaveText('Das Haus am Kiefernsee');
    await expect(screen.locator('.details-block h2')).toHaveText('Details');
    // the placeholder opens nothing
    await screen.locator('.placeholder-image').click();
    // A count of 0 would hold at once, before a gallery had time to open, so the check has to wait
    // first.
    await page.waitForTimeout(500);
    await expect(page.locator('app-full-screen-gallery')).toHaveCount(0);
  });

  for (const mode of ['ios', 'md']) {
    test(`${mode} style: the back button over the pictures and the bell are targets of 44 px at least`, async ({
      page,
      demo,
    }) => {
      // The last argument carries a second query parameter behind the device name. `ionic:mode`
      // picks the style apart from the platform, so the md style is tested with the ios device
      // too.
      const screen = await openDetails(
        page,
        demo,
        broadcast({ imageList: IMAGES }),
        {},
        `ios&ionic:mode=${mode}`,
      );
      // Confirms that the wanted style is in force before measuring; otherwise both runs could
      // measure the same button.
      await expect(screen.locator('ion-back-button')).toHaveClass(new RegExp(`\\b${mode}\\b`));
      const back = (await screen.locator('ion-back-button').boundingBox())!;
      // a circle, clear of the screen's edge (the box may come back with a sub-pixel rounding)
      expect(back.width).toBeGreaterThanOrEqual(44);
      // Two digits of precision allow a difference below 0.005 px, enough for rounding but not for
      // an oval.
      expect(back.height).toBeCloseTo(back.width, 2);
      expect(back.x).toBeGreaterThan(0);
      const bell = (await screen.locator('.reminder-button').boundingBox())!;
      expect(bell.height).toBeGreaterThanOrEqual(44);
    });
  }

  // Each row holds the name, the rating as served and what is shown. `undefined` means no ratings
  // block at all; `rule` counts the lines on the whole screen, so 2 is the one for the ratings
  // plus the one that is there without them.
  const ratingCases: [
    string,
    Record<string, unknown>,
    { rule: number; total?: string; categories: string[] } | undefined,
  ][] = [
    [
      'gesamt 4 with two keys',
      { gesamt: 4, humor: 2, anspruch: 3 },
      { rule: 2, total: 'Rating: 4/5', categories: ['Humor', 'Anspruch'] },
    ],
    ['only gesamt', { gesamt: 3 }, { rule: 2, total: 'Rating: 3/5', categories: [] }],
    ['gesamt 0 with keys', { gesamt: 0, humor: 2 }, undefined],
    ['gesamt missing', { humor: 2, action: 1 }, undefined],
  ];
  for (const [name, rating, shown] of ratingCases) {
    test(`ratings: ${name}`, async ({ page, demo }) => {
      const screen = await openDetails(page, demo, broadcast({ rating }));
      // Without a total above 0 the categories are dropped too: `{ gesamt: 0, humor: 2 }` shows
      // neither "Humor" nor the additional rule.
      if (!shown) {
        await expect(screen.locator('.ratings')).toHaveCount(0);
        await expect(screen.locator('hr')).toHaveCount(1);
        return;
      }
      await expect(screen.locator('hr')).toHaveCount(shown.rule);
      await expect(screen.locator('.ratings-rule')).toHaveCount(1);
      await expect(screen.locator('.total-rating')).toHaveText(shown.total!);
      // For the row with only `gesamt` the list is empty, which demands that no category is
      // rendered.
      await expect(screen.locator('.rating-category strong')).toHaveText(shown.categories);
    });
  }

  // The two values lie on either side of the line between absent and present: an empty text gives
  // no row, while "0" is a real age and must be shown.
  for (const [age, row] of [
    ['', undefined],
    ['0', 'FSK:0'],
  ] as const) {
    test(`"FSK:" for ${JSON.stringify(age)}`, async ({ page, demo }) => {
      // The genre is set so that one row appears in both cases. Waiting for it first means that
      // the missing "FSK:" row is judged on a rendered list and not on an empty screen.
      const screen = await openDetails(page, demo, broadcast({ ageRecommendation: age, genreDE: 'Kinder' }));
      await expect(screen.locator('.details-row').first()).toHaveText('Genre:Kinder');
      await expect(screen.locator('.details-row', { hasText: 'FSK:' })).toHaveCount(row ? 1 : 0);
      if (row) await expect(screen.locator('.details-row', { hasText: 'FSK:' })).toHaveText(row);
    });
  }

  test('a country code without a genre: the sub-line begins with "|"', async ({ page, demo }) => {
    // The year is a text here and a number in `FULL`; both forms must reach the sub-line.
    const screen = await openDetails(
      page,
      demo,
      broadcast({ productionCountryAlpha2: 'US', productionYear: '1999' }),
    );
    await expect(screen.locator('.sub-line')).toHaveText('| US | 1999');
  });

  test('one image: zoomable, without advance and without dots', async ({ page, demo }) => {
    const screen = await openDetails(page, demo, broadcast({ imageList: [IMAGES[0]] }));
    await expect(screen.locator('.image-area')).toHaveAttribute('data-form', 'single');
    // Polled because the slider sets itself up after the element is in the page. `toMatchObject`
    // compares only the named fields, so the slide index is left open.
    await expect
      .poll(() => swiperState(page))
      .toMatchObject({ slides: 1, autoplay: false, bullets: 0, loop: false, zoom: true });
  });

  test('the third image opens the full-screen gallery with the same list at index 2', async ({
    page,
    demo,
  }) => {
    const screen = await openDetails(page, demo, broadcast({ imageList: IMAGES }));
    // Three bullets show that the pagination is ready; a click before that would find no third
    // dot.
    await expect.poll(async () => (await swiperState(page)).bullets).toBe(3);
    // `nth` counts from 0, so this is the third dot, and `realIndex` must become 2 as well.
    await screen.locator('swiper-container .swiper-pagination-bullet').nth(2).click();
    await expect.poll(async () => (await swiperState(page)).realIndex).toBe(2);
    // The index changes when the move begins. The pause lets the slide come to rest, so that the
    // tap lands on the third picture.
    await page.waitForTimeout(700);
    await screen.locator('swiper-slide.swiper-slide-active .slide').click();
    const gallery = page.locator('app-full-screen-gallery');
    await expect(gallery).toBeVisible();
    await expect(gallery.locator('swiper-slide img')).toHaveCount(3);
    expect(
      await gallery.locator('swiper-slide img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))),
    ).toEqual(IMAGES);
    // The optional access gives undefined while the gallery's slider does not exist yet, so
    // polling goes on instead of failing on a missing object.
    await expect
      .poll(() =>
        gallery
          .locator('swiper-container')
          .evaluate((el) => (el as unknown as { swiper?: { activeIndex: number } }).swiper?.activeIndex),
      )
      .toBe(2);
    // opened inside the tab, its home button still leaves the whole guide
    await gallery.locator('app-home-button ion-button').click();
    await expect(page.locator('app-home')).toBeVisible();
    await expect(page.locator('app-epg-home')).toHaveCount(0);
  });

  test('a rerun opens its original in a further details screen; back returns to the rerun', async ({
    page,
    demo,
  }) => {
    // The id must equal both the rerun's `rerunOf` and the key under which the record is served
    // below; otherwise the link leads to no answer.
    const original = broadcast({
      title: 'Das Original',
      broadcastId: 2026122200600,
      epgBroadcastTime: berlin(22, 22),
      epgBroadcastEndTime: berlin(22, 23),
    });
    const rerun = broadcast({ title: 'Die Wiederholung', rerunOf: 2026122200600 });
    const requests = countRequests(page, '/epg/ARD/2026122200600/details/');
    const screen = await openDetails(page, demo, rerun, { '2026122200600': original });
    await screen.locator('.original-link').click();
    // The rerun's screen stays in the page beneath the new one, hence two. Going back removes the
    // upper one and the count returns to 1.
    await expect(page.locator('app-epg-entry-details')).toHaveCount(2);
    await expect(details(page).locator('.details-title')).toHaveText('Das Original');
    await expect(details(page).locator('.time-line')).toHaveText('Gestern, 22:00 - 23:00 | Kanal Eins');
    // The counted path contains the original's id, so loading the rerun itself does not add to it:
    // one tap, one request.
    expect(requests.times).toHaveLength(1);
    await details(page).locator('ion-back-button').click();
    await expect(page.locator('app-epg-entry-details')).toHaveCount(1);
    await expect(details(page).locator('.details-title')).toHaveText('Die Wiederholung');
  });

  test('an original that fails twice: the status text, and the rerun stays as it was', async ({
    page,
    demo,
  }) => {
    // The fault covers only the original's path, so the rerun opens normally and the failure
    // arises at the tap on the link.
    await demo.fault('/epg/ARD/2026122200700/details/', { kind: 'status', status: 500 });
    const requests = countRequests(page, '/epg/ARD/2026122200700/details/');
    const screen = await openDetails(
      page,
      demo,
      broadcast({ title: 'Die Wiederholung', rerunOf: 2026122200700, description: 'Noch einmal.' }),
    );
    const live = screen.locator('.status-live[role=status]');
    // The live region has to exist, empty, before the message arrives, because screen readers
    // announce changes to a region they already know.
    await expect(live).toBeEmpty();
    await screen.locator('.original-link').click();
    // The longer timeout leaves room for the first failure, the wait and the second attempt, after
    // which the text appears.
    await expect(live.locator('.status-message:lang(en)')).toHaveText(
      'There was a problem loading the show details. Please try again later.',
      { timeout: 10_000 },
    );
    // One attempt and one repeat, no more. The times are in milliseconds, and the repeat must
    // start at least 1900 ms after the first request.
    expect(requests.times).toHaveLength(2);
    expect(requests.times[1] - requests.times[0]).toBeGreaterThanOrEqual(1900);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A failed load must not leave an empty details screen on top of the rerun.
    await expect(page.locator('app-epg-entry-details')).toHaveCount(1);
    await expect(screen.locator('.details-title')).toHaveText('Die Wiederholung');
    await expect(screen.locator('.description')).toHaveText('Noch einmal.');
  });

  test('"Play" hands the first playable address to the video player', async ({ page, demo }) => {
    // The first entry has a scheme the player is not given, the second is a bare text instead of
    // an object, so the third is the first playable one. It has no title, which must not rule it
    // out.
    const screen = await openDetails(
      page,
      demo,
      broadcast({
        onlineVideos: [
          { title: 'Stream', url: 'rtsp://stream.example/1' },
          'javascript:alert(1)',
          { url: TRAILER },
        ],
      }),
    );
    await screen.locator('.play-button').click();
    const call = await expectDeviceCall(page, 'video.play');
    expect(call.args[0]).toBe(TRAILER);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('"Play" without a playable address shows the toast and opens nothing', async ({ page, demo }) => {
    const screen = await openDetails(
      page,
      demo,
      broadcast({
        onlineVideos: [
          { title: 'Stream', url: 'rtsp://stream.example/1' },
          { title: 'Clip' },
          'intent://x#Intent;end',
        ],
      }),
    );
    await screen.locator('.play-button').click();
    await expect(page.locator('ion-toast.no-video-toast')).toContainText('Kein Video verfügbar.');
    // Read after the toast has appeared, when the tap has been dealt with. The names cover the
    // video player, YouTube and the browser, so no other way out goes unnoticed.
    const calls = (await deviceLog(page)).map((c) => c.call);
    expect(calls.filter((c) => ['video.play', 'youtube.open', 'browser.open'].includes(c))).toEqual([]);
  });

  test('hostile and mistyped EPG texts render as text; wrong-typed fields hide only their element', async ({
    page,
    demo,
  }) => {
    // Mixes two kinds of bad input: markup and script addresses in fields of the right type, and
    // fields of the wrong type, such as a text for `rating` or an object for `productionYear`. The
    // payloads set `__pwned` to different numbers, so a value found at the end tells which field
    // ran.
    const screen = await openDetails(
      page,
      demo,
      broadcast({
        title: '<img src=x onerror="window.__pwned=1">Titel',
        description: '<script>window.__pwned=2</script><b>fett</b>',
        genreDE: '<i>Krimi</i>',
        cast: [
          { character: '<a href="javascript:window.__pwned=3">Held</a>', actor: '<u>Max</u>' },
          'kein Mitglied',
          null,
        ],
        imageList: ['javascript:window.__pwned=4', 'data:image/svg+xml,<svg onload="window.__pwned=5"/>'],
        onlineVideos: 'javascript:window.__pwned=6',
        rating: 'fünf Sterne',
        episodeInfo: 'Folge 1',
        productionYear: { year: 2019 },
        director: 17,
      }),
    );
    await expect(screen.locator('.details-title')).toHaveText('<img src=x onerror="window.__pwned=1">Titel');
    await expect(screen.locator('.description')).toHaveText('<script>window.__pwned=2</script><b>fett</b>');
    await expect(screen.locator('.sub-line')).toHaveText('<i>Krimi</i>');
    // Three cast entries go in and one line comes out: the text and the null are skipped without
    // taking the sound member with them.
    await expect(screen.locator('.cast-line')).toHaveText([
      '<a href="javascript:window.__pwned=3">Held</a> : <u>Max</u>',
    ]);
    // Only the genre is left as a row. The numeric `director` and the year given as an object are
    // dropped rather than printed.
    await expect(screen.locator('.details-row')).toHaveText(['Genre:<i>Krimi</i>']);
    await expect(screen.locator('.image-area')).toHaveAttribute('data-form', 'placeholder');
    await expect(screen.locator('.ratings')).toHaveCount(0);
    // The tags from the texts must not exist as elements. Matching text alone would not show that,
    // since markup could be rendered next to it.
    await expect(
      screen.locator(
        '.details-body img, .details-body script, .details-body b, .details-body a, .details-body i, .details-body u',
      ),
    ).toHaveCount(0);
    await screen.locator('.play-button').click();
    await expect(page.locator('ion-toast.no-video-toast')).toContainText('Kein Video verfügbar.');
    // Comes last, after the screen is rendered and "Play" tapped, so that the handlers have had
    // their chance to run.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});

test('several images: the slider advances every 9000 ms, loops from the last to the first, with dots and zoom', async ({
  page,
  demo,
}) => {
  // The last argument lets the clock run on, which the slider's timer needs.
  await fixClock(page, demo, NOON, true);
  await openDetails(page, demo, broadcast({ imageList: IMAGES }));
  await expect
    .poll(() => swiperState(page))
    .toMatchObject({ slides: 3, realIndex: 0, loop: true, autoplay: true, bullets: 3, zoom: true });
  // the mouse, still where the tile was tapped, would hold the slider
  await page.mouse.move(0, 0);
  // time runs on by itself too, so each step jumps well inside or well past the 9000 ms
  const after = async (ms: number) => {
    // A look costs the jump plus the pause of 600 ms, so the four looks fall at about 9.6, 14.2,
    // 19.8 and 29.9 s. The pause also lets the slide change finish before the index is read.
    await page.clock.fastForward(ms);
    await page.waitForTimeout(600);
    return (await swiperState(page)).realIndex;
  };
  // Changes are due at 9, 18 and 27 s; time running on by itself only moves each look later, so
  // each look comes well after one change and at least 3.5 s before the next.
  expect(await after(9000)).toBe(1);
  expect(await after(4000)).toBe(1); // about 14 s
  expect(await after(5000)).toBe(2); // about 20 s
  // The change at 27 s goes from index 2 to 0, which only a looping slider does.
  expect(await after(9500)).toBe(0); // about 30 s
});

test('the slider waits while the keyboard focus is on a picture, and Space opens it as Enter does', async ({
  page,
  demo,
}) => {
  // This test also needs a running clock, as it has to show that the slider stands still while
  // time passes.
  await fixClock(page, demo, NOON, true);
  const screen = await openDetails(page, demo, broadcast({ imageList: IMAGES }));
  await expect.poll(() => swiperState(page)).toMatchObject({ slides: 3, realIndex: 0, autoplay: true });
  const after = async (ms: number) => {
    await page.clock.fastForward(ms);
    await page.waitForTimeout(600);
    return (await swiperState(page)).realIndex;
  };
  // Takes the mouse off the slider first, so that the keyboard focus is the only thing that can
  // hold it.
  await page.mouse.move(0, 0);
  await screen.locator('swiper-slide.swiper-slide-active .slide').focus();
  expect(await after(9500)).toBe(0);
  // A second look, about 20 s in all: the slider is held for as long as the focus stays, not just
  // for one interval.
  expect(await after(9500)).toBe(0);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // One step and not several: changes missed during the hold are not made up for afterwards.
  expect(await after(9500)).toBe(1);
  // a mouse resting on the slider holds it too
  await screen.locator('swiper-container').hover();
  expect(await after(9500)).toBe(1);
  await page.mouse.move(0, 0);
  // With the mouse gone, the advance resumes from index 1, where it was held.
  expect(await after(9500)).toBe(2);

  // `press` focuses the picture before sending the key, so the slider holds still while it is
  // opened.
  await screen.locator('swiper-slide.swiper-slide-active .slide').press(' ');
  await expect(page.locator('app-full-screen-gallery')).toBeVisible();
});
