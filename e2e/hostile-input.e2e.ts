/**
 * Hostile input from the outside services, as tables: markup and script in every text the screens
 * show, script, data and file addresses in every address field, ids that are no decimal numbers,
 * numbers for texts and texts for numbers, very long texts and very long lists. For each: the text
 * shows as text, no script runs, nothing is opened or requested with a bad address, the screen stays
 * usable. Links with hostile ids are covered in deep-links.e2e.ts.
 */
import type { Page } from '@playwright/test';
import {
  deviceLog,
  expect,
  requestsDone,
  test,
  type CspGuard,
  type DemoControl,
  type DeviceCall,
} from './fixtures';
import {
  NOON,
  berlin,
  broadcast,
  details,
  fixClock,
  highlights,
  openTvGuide,
  rows,
  tab,
  tipRecord,
} from './tv-support';

/** A text that tries every way to run script; `label` is what must show. */
const hostileText = (label: string) =>
  `${label}<img src=x onerror="pwn('${label}')"><script>pwn('${label}')</script><svg onload="pwn('${label}')"></svg>`;

/**
 * The keys name the schemes and end up in the test titles. The values hold single quotes only, so
 * `plantBadAddresses` can set them inside double-quoted attributes without ending the attribute
 * early.
 */
const BAD_ADDRESSES = {
  javascript: "javascript:pwn('address')",
  data: "data:text/html,<script>pwn('address')</script>",
  file: 'file:///etc/passwd',
} as const;
/**
 * Taken from the table's keys, so a new bad address does not compile until `SCHEME_PREFIX` has an
 * entry for it too.
 */
type Scheme = keyof typeof BAD_ADDRESSES;
/**
 * The prefixes keep their colon because they are matched as plain text: at the start of a
 * request's address, and anywhere inside the arguments of a device call.
 */
const SCHEME_PREFIX: Record<Scheme, string> = { javascript: 'javascript:', data: 'data:', file: 'file:' };

/**
 * One record lasts for a whole test. The listeners in `watch` keep appending and nothing clears
 * it, so something caught in an early step still fails the checks of the later ones.
 */
interface Watch {
  requests: string[];
  popups: string[];
  errors: string[];
}

/** The page's trap for script that runs, and what leaves the page. */
async function watch(page: Page, csp: CspGuard): Promise<Watch> {
  // Has to be registered before the first navigation, since an init script takes effect on the
  // documents loaded afterwards. It runs again on a reload and then starts with an empty list. The
  // function is sent to the browser, so it cannot use variables from this module.
  await page.addInitScript(() => {
    const w = window as unknown as { __pwned: string[]; pwn: (l: string) => void };
    w.__pwned = [];
    // Records the label the planted markup passes in, so a failing check names the field whose
    // script ran: `pwn('Kategorie')` leaves `['Kategorie']`.
    w.pwn = (l) => w.__pwned.push(l);
  });
  // What the policy refuses of the hostile content is the attack being stopped.
  csp.allow(
    (v) =>
      v.sample.includes('pwn(') ||
      v.blocked.startsWith('data') ||
      v.blocked.startsWith('file') ||
      v.blocked.startsWith('javascript') ||
      // Angular's sanitiser turns a script address into "unsafe:...", which the policy refuses too.
      v.blocked.startsWith('unsafe'),
  );
  // The listeners below are attached before the page is opened, so they cover the first load as
  // well as the taps.
  const seen: Watch = { requests: [], popups: [], errors: [] };
  // Requests that went through; those the policy stopped are reported as failed, not finished.
  page.on('requestfinished', (r) => seen.requests.push(r.url()));
  page.on('popup', (p) => seen.popups.push(p.url()));
  page.on('pageerror', (e) => seen.errors.push(e.message));
  // Once a dialog listener exists, Playwright no longer dismisses dialogs itself, and an
  // unanswered one would block the page. Accepting means that an action waiting behind a
  // confirmation goes ahead and can be caught.
  page.on('dialog', (d) => void d.accept());
  return seen;
}

/** No script ran, and no handler attribute or inline script made it into the app's markup. */
async function expectNothingRan(page: Page): Promise<void> {
  // Also fails when `watch` was not called before the page was opened: the list is then undefined,
  // which does not equal an empty array.
  expect(await page.evaluate(() => (window as unknown as { __pwned: string[] }).__pwned)).toEqual([]);
  // The search runs inside the page and returns strings such as `IMG onerror`, because elements
  // themselves cannot be passed back to the test.
  const planted = await page.evaluate(() => {
    const found: string[] = [];
    // `querySelectorAll` stops at shadow roots, so the function calls itself for each open one it
    // meets. Without that, markup planted inside a web component would go unnoticed.
    const walk = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        // The build's own stylesheet loader is the one handler allowed.
        if (el.tagName === 'LINK') continue;
        for (const a of Array.from(el.attributes)) {
          if (a.name.startsWith('on')) found.push(`${el.tagName} ${a.name}`);
          // Picture addresses of other schemes may stand; the policy refuses to load them (checked below).
          if (/^\s*javascript:/i.test(a.value) && /^(src|href|data|action)$/.test(a.name))
            found.push(`${el.tagName} ${a.name}=${a.value.slice(0, 30)}`);
        }
        // `src` reads as an empty string when the attribute is absent, so this picks out scripts
        // with their code in the markup and passes over those loaded from an address.
        if (el.tagName === 'SCRIPT' && !(el as HTMLScriptElement).src) found.push('inline SCRIPT');
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    return found;
  });
  expect(planted).toEqual([]);
}

/**
 * Without a scheme the check covers script, page errors and popups. With one it also searches the
 * finished requests and the device calls for that scheme. It reads the state at one moment and
 * does not wait, so callers first let the screen settle.
 */
async function expectNothingLeft(page: Page, seen: Watch, scheme?: Scheme): Promise<void> {
  await expectNothingRan(page);
  // An uncaught error in the page counts as a failure whatever caused it. Errors the app catches
  // and writes to the console do not land here.
  expect(seen.errors).toEqual([]);
  expect(seen.popups).toEqual([]);
  if (!scheme) return;
  const prefix = SCHEME_PREFIX[scheme];
  // Compares the start of the address, so a request whose query merely mentions the scheme is not
  // counted.
  expect(seen.requests.filter((u) => u.startsWith(prefix))).toEqual([]);
  // A video text that is no address is a bare YouTube id by definition and goes to the phone's
  // YouTube player as such; the player looks it up as an id and cannot run or open it.
  const opened = (await deviceLog(page)).filter(
    (c: DeviceCall) => c.call !== 'youtube.open' && JSON.stringify(c.args).includes(prefix),
  );
  // The arguments are searched as JSON, so a bad address nested in an options object is found just
  // like one passed directly.
  expect(opened).toEqual([]);
}

/**
 * Screens opened earlier can stay in the page beneath the current one, so a tag may match several
 * times. The last match is taken as the screen on top.
 */
const top = (page: Page, tag: string) => page.locator(tag).last();

/**
 * Waits for a tile on the home screen, so the planted content needs at least one category and must
 * be set before this is called.
 */
async function start(page: Page) {
  await page.goto('/?device=android');
  await expect(page.locator('app-home .tile-button').first()).toBeVisible();
}

/**
 * Several toolbars can be in the page at once. The visible buttons are picked first and the last
 * of them is tapped; taking the last one first could end on a hidden button. The wait for a home
 * tile lets callers go on tapping the home screen directly.
 */
async function pressHome(page: Page) {
  await page
    .locator('ion-nav ion-toolbar')
    .getByRole('button', { name: 'Zur Startseite' })
    .locator('visible=true')
    .last()
    .click();
  await expect(page.locator('app-home .tile-button').first()).toBeVisible();
}

/**
 * Waits for the class that marks the menu as shown, so that an entry can be tapped straight
 * afterwards.
 */
async function openMenu(page: Page) {
  await page.locator('ion-menu-button:visible').last().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

/** Content with hostile texts in every field the content screens show. */
async function plantHostileTexts(demo: DemoControl) {
  // Options and content are set separately, but `TEXT_FIELDS` reads both. Each label here must
  // match a label in that table, which is how a step tells that its field is really on the screen.
  await demo.setOptions({
    address: hostileText('Adresse'),
    callOptions: [{ name: hostileText('Rezeption'), phonenumber: '+49 8051 0' }],
  });
  // The ids form the path the test walks: category 90 opens from the home screen, its tile 902
  // points to article 77, and page 2 supplies the info entry. The keys of `pages` must match the
  // ids that refer to them.
  await demo.setContent({
    categories: [
      {
        id: 90,
        type: 'CATEGORY',
        name: hostileText('Kategorie'),
        description: hostileText('Beschreibung'),
        children: [
          { id: 901, type: 'CATEGORY', name: hostileText('Unterkategorie'), children: [] },
          { id: 902, type: 'ARTICLE', name: hostileText('Artikelkachel'), articleId: 77 },
        ],
      },
    ],
    pages: {
      '77': {
        id: 77,
        type: 'ARTICLE',
        name: hostileText('Artikeltitel'),
        description: `<p>${hostileText('Artikeltext')}</p>`,
        images: [],
        shareable: true,
      },
      '2': { id: 2, type: 'PAGE', extraInfo: [{ name: hostileText('Infoeintrag'), type: 'PAGE', id: 77 }] },
    },
  });
}

/** Every text field with markup and script, and where it shows. */
const TEXT_FIELDS: { field: string; label: string; show: (page: Page) => Promise<void>; where: string }[] = [
  { field: 'category name (home tile)', label: 'Kategorie', show: async () => undefined, where: 'app-home' },
  {
    field: 'call option name',
    label: 'Rezeption',
    // The action sheet is left open for the check. The next row closes it, so the order of these
    // two rows matters.
    show: (page) => page.locator('app-home .contact.call').click(),
    where: 'ion-action-sheet',
  },
  {
    field: 'category name (title)',
    label: 'Kategorie',
    // The sheet from the row before lies over the home screen, so it has to be gone before the
    // tile beneath can be tapped.
    show: async (page) => {
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await page.locator('app-home .tile-button').first().click();
    },
    where: 'app-category .category-title',
  },
  {
    field: 'category description',
    label: 'Beschreibung',
    // Nothing to do: the row before has already opened the category. Rows with an empty `show`
    // depend on the screen their predecessor left.
    show: async () => undefined,
    where: 'app-category',
  },
  {
    field: 'child category name',
    label: 'Unterkategorie',
    show: async () => undefined,
    where: 'app-category',
  },
  { field: 'article tile name', label: 'Artikelkachel', show: async () => undefined, where: 'app-category' },
  {
    field: 'article name',
    label: 'Artikeltitel',
    // The tile is found by its label, which works because the label shows as plain text even with
    // markup around it.
    show: (page) => top(page, 'app-category').locator('.tile-button', { hasText: 'Artikelkachel' }).click(),
    where: 'app-article-details ion-header',
  },
  { field: 'article body', label: 'Artikeltext', show: async () => undefined, where: 'app-article-details' },
  {
    field: 'hotel address',
    label: 'Adresse',
    // Goes back to the home screen from the article and leaves the hotel info open, where the last
    // row looks for its entry.
    show: async (page) => {
      await pressHome(page);
      await page.locator('app-home .contact.info').click();
    },
    where: 'app-hotel-info',
  },
  { field: 'info option name', label: 'Infoeintrag', show: async () => undefined, where: 'app-hotel-info' },
];

/** Every address field with a bad address, and the tap that would use it. */
async function plantBadAddresses(demo: DemoControl, bad: string) {
  // The bad address takes several shapes here, as a plain string, a list and an object with `url`,
  // so the different ways of reading an address are all exercised.
  await demo.setOptions({
    logo: bad,
    images: [bad, bad],
    mainImage: bad,
    video: bad,
    website: bad,
    socialMedia: { facebook: bad, twitter: bad, instagram: bad, googlePlus: bad },
    ratingApps: { trivago: { url: bad }, holidayCheck: { url: bad } },
  });
  // The names stay harmless because the rows of `ADDRESS_FIELDS` find their tiles by them: Bilder,
  // Extern and Artikel. The external address is an object in the category but a plain string in
  // the info entry.
  await demo.setContent({
    categories: [
      { id: 90, type: 'CATEGORY', name: 'Bilder', imageUrl: bad, images: [bad, bad], children: [] },
      { id: 91, type: 'EXTERNAL_URL', name: 'Extern', url: { url: bad }, imageUrl: bad },
      { id: 92, type: 'ARTICLE', name: 'Artikel', articleId: 77, imageUrl: bad },
    ],
    pages: {
      '77': {
        id: 77,
        type: 'ARTICLE',
        name: 'Artikel',
        description: `<p><a href="${bad}">Verweis</a><img src="${bad}"><iframe src="${bad}"></iframe></p>`,
        images: [bad],
        imageUrl: bad,
      },
      '2': {
        id: 2,
        type: 'PAGE',
        images: [bad],
        extraInfo: [{ name: 'Extern', type: 'EXTERNAL_URL', url: bad }],
      },
    },
  });
}

/**
 * The rows run one after the other on a single page, and each one has to end on the home screen
 * because the next starts by tapping something there.
 */
const ADDRESS_FIELDS: { field: string; use: (page: Page) => Promise<void> }[] = [
  { field: 'logo, slideshow pictures, tile pictures', use: async () => undefined },
  {
    field: 'video',
    // The button is expected to show even though its address is bad, since the click waits for it
    // and fails if it is missing.
    use: (page) => page.locator('app-home .video-button').click(),
  },
  {
    field: 'menu picture (mainImage)',
    // Waits until the menu has closed again; left open, it would lie over the tile the next row
    // taps.
    use: async (page) => {
      await openMenu(page);
      await page.locator('ion-menu .menu-item', { hasText: 'Home' }).click();
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    },
  },
  {
    field: 'external category address',
    // No screen is awaited, as the tap should open nothing. The short pause in the test gives a
    // wrong opening time to show up.
    use: (page) => page.locator('app-home .tile-button', { hasText: 'Extern' }).click(),
  },
  {
    field: 'category pictures',
    use: async (page) => {
      await page.locator('app-home .tile-button', { hasText: 'Bilder' }).click();
      await expect(top(page, 'app-category')).toBeVisible();
      await pressHome(page);
    },
  },
  {
    field: 'article pictures and body link',
    // The link's text must show even if its address was removed. Waiting for it first makes sure
    // the body has been drawn before the tap.
    use: async (page) => {
      await page.locator('app-home .tile-button', { hasText: 'Artikel' }).click();
      const body = top(page, 'app-article-details').locator('.article-body');
      await expect(body).toContainText('Verweis');
      await body.getByText('Verweis').click();
      await pressHome(page);
    },
  },
  {
    field: 'website, social media, info entry address, header picture',
    use: async (page) => {
      await page.locator('app-home .contact.info').click();
      const info = page.locator('app-hotel-info');
      // Addresses the browser would not open get no entry to tap.
      await expect(info.locator('ion-item.website')).toHaveCount(0);
      await expect(info.locator('.social-button')).toHaveCount(0);
      await info.locator('ion-item.option', { hasText: 'Extern' }).click();
      await pressHome(page);
    },
  },
  {
    field: 'rating portal addresses',
    use: async (page) => {
      await openMenu(page);
      await page.locator('ion-menu .menu-item', { hasText: 'Bewertung' }).click();
      const rating = page.locator('app-hotel-rating');
      // Has to come before the count below, which would otherwise pass at once while the screen is
      // still missing.
      await expect(rating).toBeVisible();
      await expect(rating.locator('ion-item.trivago, ion-item.holiday-check')).toHaveCount(0);
      await pressHome(page);
    },
  },
];

/** A programme entry, its details and a highlight with hostile texts in every field the TV guide shows. */
async function plantHostileEpg(demo: DemoControl) {
  const entry = broadcast(
    'ARD',
    '2026-12-23T12:30:00+01:00',
    '2026-12-23T13:30:00+01:00',
    hostileText('Sendung'),
    {
      broadcasterNameHumanReadable: hostileText('Sendername'),
      genreDE: hostileText('Genre'),
    },
  );
  const tip = tipRecord(berlin(23, 20, 15), berlin(23, 22), {
    title: hostileText('Tipp'),
    broadcasterNameHumanReadable: hostileText('Tippsender'),
  });
  // Shared by both detail records, so the description and cast are hostile whether the details are
  // opened from the list or from the highlights.
  const more = {
    description: hostileText('Inhalt'),
    cast: [{ character: hostileText('Rolle'), actor: hostileText('Darsteller') }],
  };
  // Details are looked up by broadcast id, written as a string key. The spread order matters:
  // `genreDE` comes last, so it replaces a genre already in the tip, and its label Tippgenre
  // differs from the Genre of the list entry.
  await demo.setEpg({
    programme: [entry],
    highlights: [tip],
    details: {
      [String(entry['broadcastId'])]: { ...entry, ...more },
      [String(tip['broadcastId'])]: { ...tip, ...more, genreDE: hostileText('Tippgenre') },
    },
  });
}

/** Every EPG text field with markup and script, and where it shows. */
const EPG_FIELDS: { field: string; label: string; show: (page: Page) => Promise<void>; where: string }[] = [
  {
    field: 'programme title',
    label: 'Sendung',
    show: async () => undefined,
    where: 'ion-tab[tab=epg-list] app-epg-list',
  },
  {
    field: 'broadcaster title in the list',
    label: 'Sendername',
    show: async () => undefined,
    where: 'ion-tab[tab=epg-list] app-epg-list',
  },
  {
    field: 'description in the details',
    label: 'Inhalt',
    // Opens the details and leaves them open for the genre and cast rows that follow.
    show: async (page) => {
      await rows(page).first().click();
      await expect(details(page)).toBeVisible();
    },
    where: 'app-epg-entry-details',
  },
  {
    field: 'genre in the details',
    label: 'Genre',
    show: async () => undefined,
    where: 'app-epg-entry-details',
  },
  { field: 'cast role', label: 'Rolle', show: async () => undefined, where: 'app-epg-entry-details' },
  { field: 'cast actor', label: 'Darsteller', show: async () => undefined, where: 'app-epg-entry-details' },
  {
    field: 'highlight title',
    label: 'Tipp',
    // The old details must be gone from the page before the tab changes, or the last row could
    // find them in place of the highlight's own.
    show: async (page) => {
      await details(page).locator('ion-back-button').click();
      await expect(page.locator('app-epg-entry-details')).toHaveCount(0);
      await page.locator('ion-tab-button[tab=epg-highlights]').click();
      await expect(highlights(page).locator('.tile').first()).toBeVisible();
    },
    where: 'app-epg-highlights-2',
  },
  {
    field: 'highlight genre in the details',
    label: 'Tippgenre',
    show: async (page) => {
      await highlights(page).locator('.tile').first().click();
      await expect(details(page)).toBeVisible();
    },
    where: 'app-epg-entry-details',
  },
];

/** A current-weather answer of the service's shape with hostile place and description. */
function hostileCurrentWeather(): Record<string, unknown> {
  // The numbers are ordinary so that only the two texts are hostile. Times are in seconds: sunrise
  // and sunset lie 14,400 seconds, four hours, either side of the measurement.
  return {
    coord: { lon: 12.093, lat: 47.737 },
    weather: [{ id: 800, main: 'Clear', description: hostileText('Wetterlage'), icon: '01d' }],
    main: { temp: 4.2, feels_like: 2, temp_min: 1.5, temp_max: 6.1, pressure: 1020, humidity: 71 },
    wind: { speed: 2.4, deg: 180 },
    dt: NOON,
    sys: { country: 'DE', sunrise: NOON - 4 * 3600, sunset: NOON + 4 * 3600 },
    timezone: 3600,
    name: hostileText('Wetterort'),
    cod: 200,
  };
}

test.describe('hostile input', () => {
  test(`markup and script in ${EPG_FIELDS.length} TV-guide text fields show as text and run nothing`, async ({
    page,
    demo,
    csp,
  }) => {
    // The order of the setup counts: the trap, the clock and the planted data must be in place
    // before the guide opens, because the first load already uses them.
    const seen = await watch(page, csp);
    await fixClock(page, demo, NOON);
    await plantHostileEpg(demo);
    await openTvGuide(page, 'android');
    for (const row of EPG_FIELDS) {
      await test.step(row.field, async () => {
        await row.show(page);
        // Asks for the label alone, so it makes no difference whether the tags around it show as
        // characters or are dropped. That nothing came of them is checked on the next line.
        await expect(top(page, row.where)).toContainText(row.label);
        await expectNothingLeft(page, seen);
      });
    }
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a broadcast id no address can carry: the tap fails, the indicator closes, the next tap opens', async ({
    page,
    demo,
    csp,
  }) => {
    const seen = await watch(page, csp);
    await fixClock(page, demo, NOON);
    // A lone surrogate is valid JSON, but no address can be encoded from it.
    const programme = [
      broadcast('ARD', '2026-12-23T12:30:00+01:00', '2026-12-23T13:30:00+01:00', 'Kennung kaputt', {
        broadcastId: '\ud800',
      }),
      broadcast('ARD', '2026-12-23T13:30:00+01:00', '2026-12-23T14:30:00+01:00', 'Kennung gut'),
    ];
    const tips = [
      tipRecord(berlin(23, 20, 15), berlin(23, 22), { title: 'Tipp kaputt', broadcastId: 'x\udfff' }),
      tipRecord(berlin(23, 22), berlin(23, 23, 30), { title: 'Tipp gut' }),
    ];
    // Only the second entry of each list gets a details record, as those are the two whose details
    // are meant to open.
    await demo.setEpg({
      programme,
      highlights: tips,
      details: Object.fromEntries([programme[1]!, tips[1]!].map((b) => [String(b['broadcastId']), b])),
    });
    await openTvGuide(page, 'android');
    // Both screens go through the same steps. They differ in how they are reached and in what is
    // tapped: a button inside the row in the list, the tile itself in the highlights.
    const screens = [
      {
        screen: 'programme list',
        show: async () => undefined,
        entry: (title: string) => rows(page).filter({ hasText: title }).locator('.row-button'),
        broken: 'Kennung kaputt',
        fine: 'Kennung gut',
      },
      {
        screen: 'highlights',
        show: () => page.locator('ion-tab-button[tab=epg-highlights]').click(),
        entry: (title: string) => highlights(page).locator('.tile', { hasText: title }),
        broken: 'Tipp kaputt',
        fine: 'Tipp gut',
      },
    ];
    for (const { screen, show, entry, broken, fine } of screens) {
      await test.step(screen, async () => {
        await show();
        await entry(fine).waitFor();
        // Starts listening before the tap and is awaited after it. Listening only after the tap
        // could miss a message that is logged at once.
        const failure = page.waitForEvent(
          'console',
          (m) => m.type() === 'error' && m.text().includes('Loading the details of'),
        );
        await entry(broken).click();
        // The logged error shows that the tap was handled. Without this wait, the two counts of
        // zero below could pass before anything had happened.
        await failure;
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expect(page.locator('app-epg-entry-details')).toHaveCount(0);
        // not left busy: the next tap opens its broadcast
        await entry(fine).click();
        await expect(details(page).locator('.details-title')).toHaveText(fine);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await details(page).locator('ion-back-button').click();
        await expect(page.locator('app-epg-entry-details')).toHaveCount(0);
      });
    }
    // Since page errors must be empty too, the app has to catch the failed encoding itself; the
    // console message expected above does not count as an uncaught error.
    await expectNothingLeft(page, seen);
  });

  test('markup and script in the weather place and description show as text and run nothing', async ({
    page,
    demo,
    csp,
  }) => {
    const seen = await watch(page, csp);
    await demo.setWeather({ current: { body: hostileCurrentWeather() } });
    await start(page);
    await page.locator('app-home .contact.weather').click();
    const current = page.locator('app-weather .current');
    await expect(current.locator('.place')).toContainText('Wetterort');
    await expect(current.locator('.description')).toContainText('Wetterlage');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectNothingLeft(page, seen);
    await pressHome(page);
  });

  test('links in tile and info entry names show as their text, and a tap opens the entry, not the link', async ({
    page,
    demo,
    csp,
  }) => {
    const seen = await watch(page, csp);
    const links = [
      'hotelother://pay?x=1',
      'intent://x#Intent;scheme=other;end',
      'data:text/html,hi',
      'https://example.org/',
    ];
    // Builds a name that is a link around bold text. For example, `linked('Anreise', 3)` gives an
    // anchor to the fourth address holding a bold "Anreise 3".
    const linked = (label: string, i: number) => `<a href="${links[i]}"><b>${label} ${i}</b></a>`;
    await demo.setContent({
      categories: links.map((_, i) => ({
        id: 95 + i,
        type: 'CATEGORY',
        name: linked('Frühstück', i),
        children: [],
      })),
      pages: {
        '2': {
          id: 2,
          type: 'PAGE',
          extraInfo: links.map((_, i) => ({ name: linked('Anreise', i), type: 'PAGE', id: 45 })),
        },
      },
    });
    // Collects requests as they start, unlike `seen.requests`, which lists finished ones. A
    // request to a planted link therefore counts here even if it is refused or fails.
    const asked: string[] = [];
    page.on('request', (r) => asked.push(r.url()));
    await start(page);
    const appAddress = page.url();
    const cases = [
      { label: 'Frühstück', names: 'app-home .tile-name', opens: 'app-category', via: undefined },
      {
        label: 'Anreise',
        names: 'app-hotel-info ion-item.option',
        opens: 'app-article-details',
        via: 'app-home .contact.info',
      },
    ];
    for (const { label, names: selector, opens, via } of cases) {
      if (via) await page.locator(via).click();
      const names = page.locator(selector);
      // A list of expected texts demands the same number and order of elements, here four names
      // ending in 0 to 3. It also proves the names are drawn before the count of zero links is
      // taken.
      await expect(names).toHaveText(links.map((_, i) => `${label} ${i}`));
      // The bold markup is kept while the anchor around it is removed, so the names are still
      // shown as markup and not as bare text.
      await expect(names.locator('b')).toHaveCount(links.length);
      await expect(names.locator('a')).toHaveCount(0);
      // Tapped on the text a link would have held.
      await names.last().locator('b').click();
      await expect(top(page, opens)).toBeVisible();
      // Opening a screen inside the app leaves the page's address unchanged, so a difference would
      // mean that the link had been followed.
      expect(page.url()).toBe(appAddress);
      await pressHome(page);
    }
    expect(asked.filter((u) => links.some((l) => u.startsWith(l)))).toEqual([]);
    await expectNothingLeft(page, seen);
  });

  test('a programme of 20,000 entries shows, scrolls to its end, keeps few rows in the page and lets the guest leave', async ({
    page,
    demo,
    csp,
  }) => {
    test.setTimeout(60_000);
    const seen = await watch(page, csp);
    await fixClock(page, demo, NOON);
    await demo.setEpg({ todaySize: 20_000 });
    await openTvGuide(page, 'android');
    const list = tab(page, 'epg-list').locator('app-epg-list');
    await expect(rows(page).first()).toBeVisible();
    // Fewer than 200 rows for 20,000 entries means that under one percent are in the page at once.
    // Drawing them all would fail here.
    expect(await rows(page).count()).toBeLessThan(200);
    const first = await rows(page).first().textContent();
    const viewport = list.locator('cdk-virtual-scroll-viewport');
    // The list is as tall as all its entries, yet only the rows in view are in the page.
    expect(await viewport.evaluate((el) => el.scrollHeight)).toBeGreaterThan(20_000 * 20);
    // The height checked above is more than 400,000 pixels, at least 20 per entry, so this jump
    // lands far from the rows drawn so far.
    await viewport.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Rows are redrawn some time after the scroll, so the first row is read repeatedly until its
    // text differs from the one noted before.
    await expect.poll(() => rows(page).first().textContent()).not.toBe(first);
    await expect(rows(page).last()).toBeVisible();
    expect(await rows(page).count()).toBeLessThan(200);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectNothingLeft(page, seen);
    await pressHome(page);
  });

  test(`markup and script in ${TEXT_FIELDS.length} text fields show as text and run nothing`, async ({
    page,
    demo,
    csp,
  }) => {
    // One page serves the whole table, so the rows must run in their given order; a failed step
    // ends the test, as the later ones build on its screen.
    const seen = await watch(page, csp);
    await plantHostileTexts(demo);
    await start(page);
    for (const row of TEXT_FIELDS) {
      await test.step(row.field, async () => {
        await row.show(page);
        await expect(top(page, row.where)).toContainText(row.label);
        await expectNothingLeft(page, seen);
      });
    }
  });

  // `Object.keys` is typed as plain strings, hence the cast. Each scheme gets a test and a fresh
  // page of its own, so what one causes cannot blur the result of another.
  for (const scheme of Object.keys(BAD_ADDRESSES) as Scheme[]) {
    test(`${scheme}: addresses in ${ADDRESS_FIELDS.length} groups of fields are neither opened nor requested`, async ({
      page,
      demo,
      csp,
    }) => {
      const seen = await watch(page, csp);
      await plantBadAddresses(demo, BAD_ADDRESSES[scheme]);
      await start(page);
      for (const row of ADDRESS_FIELDS) {
        await test.step(row.field, async () => {
          await row.use(page);
          // There is no event to wait for when nothing should happen, so a fixed pause gives a
          // late request or opening the chance to be recorded.
          await page.waitForTimeout(200);
          await expectNothingLeft(page, seen, scheme);
        });
      }
      if (scheme === 'data') {
        // The pictures were refused by the policy, not merely missing (file: the browser refuses itself).
        expect(csp.violations.some((v) => v.directive === 'img-src' && v.blocked.startsWith(scheme))).toBe(
          true,
        );
      }
      await expect(page.locator('app-home .tile-button').first()).toBeVisible();
    });
  }

  // Several of these turn into a usable number if read loosely: `parseInt` makes 41 of the first
  // and the last, and `Number` makes 40 of `4e1` and 41 of `0x29`. An id has to be refused as a
  // whole, not cut down to its digits.
  const BAD_IDS = ['41 OR 1=1', '../options', '4e1', '0x29', '-41', '41/../2'];

  test(`inner links and notifications with ${BAD_IDS.length} ids that are no whole numbers request nothing`, async ({
    page,
    demo,
    csp,
  }) => {
    const seen = await watch(page, csp);
    await demo.setContent({
      categories: [{ id: 92, type: 'ARTICLE', name: 'Artikel', articleId: 77 }],
      pages: {
        '77': {
          id: 77,
          type: 'ARTICLE',
          name: 'Artikel',
          description: BAD_IDS.map(
            (id, i) =>
              `<p><inner_article id="${id}">Link ${i}</inner_article> <inner_category id="${id}">Kat ${i}</inner_category></p>`,
          ).join(''),
        },
      },
    });
    await start(page);
    await page.locator('app-home .tile-button', { hasText: 'Artikel' }).click();
    const body = top(page, 'app-article-details').locator('.article-body');
    // The article must stay on top through all twelve taps, or the next link could not be reached.
    // The links are found by part of their text, so with more than ten ids "Link 1" would also
    // match "Link 10" and the click would fail as ambiguous.
    for (let i = 0; i < BAD_IDS.length; i++) {
      await body.getByText(`Link ${i}`).click();
      await body.getByText(`Kat ${i}`).click();
    }
    await pressHome(page);
    for (const id of BAD_IDS) {
      // The id is handed over as an argument because the function runs in the page and cannot see
      // the loop's variable.
      await page.evaluate(
        (articleId) =>
          (
            window as unknown as { deviceSimulator: { openNotification(p: unknown): void } }
          ).deviceSimulator.openNotification({ additionalData: { type: 'ARTICLE', articleId } }),
        id,
      );
    }
    // `seen.requests` fills as requests finish, so those still under way have to end before the
    // list is read.
    await requestsDone(page);
    const contentIds = seen.requests
      .filter((u) => /\/(page|category)\?id=/.test(u))
      .map((u) => new URL(u).searchParams.get('id'));
    // `searchParams` decodes the ids, so they compare in their planted form. This check catches an
    // id sent as it stands; the next one catches an id first turned into a number, as 41 is all
    // digits but belongs to nothing loaded here.
    expect(contentIds.filter((id) => !/^\d+$/.test(id ?? ''))).toEqual([]);
    // Only the article itself, and the messages category that every settings record loads.
    expect(contentIds.filter((id) => id !== '77' && id !== '26')).toEqual([]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('app-home .tile-button').first()).toBeVisible();
    await expectNothingLeft(page, seen);
  });

  test('numbers where texts belong and texts where numbers belong', async ({ page, demo, csp }) => {
    const seen = await watch(page, csp);
    await demo.setOptions({
      address: 12,
      callOptions: [{ name: 5, phonenumber: 6 }],
      messages_position: 'drei',
      tv_guide_position: 'x',
      location: { lat: 'Norden', long: 'Osten' },
    });
    // The wrong types cover a number and a list as names, a number as description, type and
    // picture address, and texts as ids. One category also has a child without a `children` list.
    await demo.setContent({
      categories: [
        {
          id: 95,
          type: 'CATEGORY',
          name: 12345,
          description: 42,
          children: [{ id: 96, type: 'CATEGORY', name: 7 }],
        },
        { id: 'abc', type: 'ARTICLE', name: 'Textnummer', articleId: 'x' },
        { id: 97, type: 404, name: ['Liste'], imageUrl: 3 },
      ],
    });
    await start(page);
    await expect(page.locator('app-home .tile-button', { hasText: '12345' })).toBeVisible();
    await page.locator('app-home .tile-button', { hasText: 'Textnummer' }).click();
    // The tile's article id is no number, so no screen is awaited. The tap on another home tile
    // just after the pause shows that the home screen is still usable.
    await page.waitForTimeout(300);
    await page.locator('app-home .tile-button', { hasText: '12345' }).click();
    await expect(top(page, 'app-category').locator('.category-title')).toHaveText('12345');
    await pressHome(page);
    await page.locator('app-home .contact.info').click();
    await expect(page.locator('app-hotel-info ion-item.address')).toContainText('12');
    await pressHome(page);
    // The word boundary keeps the match to exactly these two ids, so something like `id=xy` would
    // not count.
    expect(seen.requests.filter((u) => /id=(x|abc)\b/.test(u))).toEqual([]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectNothingLeft(page, seen);
  });

  test('10,000-character texts and a list of 5,000 categories', async ({ page, demo, csp }) => {
    test.setTimeout(60_000);
    const seen = await watch(page, csp);
    // "Seeblick " has 9 characters, so 1,112 repeats give 10,008, which are cut to 10,000. One
    // repeat fewer would give only 9,999.
    const long = 'Seeblick '.repeat(1112).slice(0, 10_000);
    // One long category plus 4,999 short ones makes 5,000. The short ones are numbered from 0, so
    // the last is "Kategorie 4998", the name looked for below.
    await demo.setContent({
      categories: [
        {
          id: 1,
          type: 'CATEGORY',
          name: long,
          description: long,
          children: [{ id: 2, type: 'ARTICLE', name: long, articleId: 77 }],
        },
        ...Array.from({ length: 4999 }, (_, i) => ({
          id: 1000 + i,
          type: 'CATEGORY',
          name: `Kategorie ${i}`,
        })),
      ],
      pages: { '77': { id: 77, type: 'ARTICLE', name: long, description: `<p>${long}</p>` } },
    });
    await start(page);
    await expect(page.locator('app-home .tile-button').first()).toContainText('Seeblick');
    // The last of the 5,000 tiles is there and can be reached.
    const last = page.locator('app-home .tile-button', { hasText: 'Kategorie 4998' });
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeVisible();
    // Each new screen is awaited with waitFor() before its text is checked: while an expect() finds
    // no element, Playwright takes an accessibility snapshot of the whole page for its failure
    // message on every retry. With 5,000 tiles beneath, each snapshot holds the page's thread for
    // seconds, and the screen being waited for comes that much later.
    await page.locator('app-home .tile-button').first().click();
    const categoryTitle = top(page, 'app-category').locator('.category-title');
    await categoryTitle.waitFor();
    await expect(categoryTitle).toContainText('Seeblick');
    await top(page, 'app-category').locator('.tile-button').first().click();
    const articleBody = top(page, 'app-article-details').locator('.article-body');
    await articleBody.waitFor();
    await expect(articleBody).toContainText('Seeblick');
    // Nothing spills out sideways.
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    // `scrollWidth` grows when content reaches past the edge, and it is no smaller than the
    // viewport, so the test also needs a screen at most 390 pixels wide.
    expect(width).toBeLessThanOrEqual(390);
    await pressHome(page);
    await expectNothingLeft(page, seen);
  });
});
