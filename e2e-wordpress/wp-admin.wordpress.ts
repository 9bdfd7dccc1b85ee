/**
 * The hotel's staff at work: in wp-admin they rename a tile and give it another picture, change a
 * hotel setting and an article's text, take one article back to draft and protect another with a
 * password; the app shows the changes on its next load, and neither hidden article anywhere. Then
 * the settings that change how the site answers: the web app's address, a page of the hotel's own
 * at /view, and an empty hotel id.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runCli } from '../scripts/wordpress/local';
import { contentUrl, importHotel, localSite, pluginLogLines, sql } from './local-site';

// One after the other: most tests here change settings or pages that the others read.
test.describe.configure({ mode: 'default' });

const top = (page: Page, tag: string) => page.locator(tag).last();

async function logIn(page: Page) {
  const { url, user, password } = localSite();
  await page.goto(`${url}/wp-login.php`);
  // The login page moves the focus to the user field once loaded; typing before that could land there.
  await expect(page.locator('#user_login')).toBeFocused();
  await page.locator('#user_login').fill(user);
  await page.locator('#user_pass').fill(password);
  await page.locator('#wp-submit').click();
  await expect(page.locator('#wpadminbar')).toBeVisible();
}

async function edit(page: Page, id: number) {
  await page.goto(`${localSite().url}/wp-admin/post.php?post=${id}&action=edit`);
  await expect(page.locator('#publish')).toBeVisible();
}

async function update(page: Page) {
  await page.locator('#publish').click();
  await expect(page.locator('#message.updated')).toBeVisible();
}

test('changes made in wp-admin reach the app on its next load; a draft and a protected article stay hidden', async ({
  page,
  browser,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  await logIn(page);

  // The tile "Ausflüge": a new name and a picture from the media library.
  await edit(page, 14);
  await page.locator('#title').fill('Ausflüge & Touren');
  await page.locator('#set-post-thumbnail').click();
  const modal = page.locator('.media-modal:visible');
  await modal.locator('.media-menu-item', { hasText: 'Media Library' }).click();
  await modal.locator('#media-search-input').fill('slide-berge');
  await modal.locator('li.attachment[aria-label="slide-berge"]').click();
  await modal.locator('.media-button-select').click();
  await expect(page.locator('#postimagediv img')).toHaveAttribute('src', /slide-berge/);
  await update(page);
  await expect(page.locator('select[name="hotel_app[type]"]')).toHaveValue('ARTICLE');
  await expect(page.locator('select[name="hotel_app[article]"]')).toHaveValue('44');

  // A hotel setting.
  await page.goto(`${localSite().url}/wp-admin/options-general.php?page=hotel-app`);
  await page
    .locator('input[name="hotel_app_settings[address]"]')
    .fill('Seeuferweg 14, 83209 Prien am Chiemsee');
  await page.locator('#submit').click();
  await expect(page.locator('#setting-error-settings_updated')).toBeVisible();
  await expect(page.locator('input[name="hotel_app_settings[address]"]')).toHaveValue(
    'Seeuferweg 14, 83209 Prien am Chiemsee',
  );
  await page.screenshot({ path: test.info().outputPath('wp-admin-settings.png'), fullPage: true });

  // The text of the article the tile opens, with an inner link written as a shortcode.
  await edit(page, 44);
  await page.locator('#content-html').click();
  await page
    .locator('textarea#content')
    .fill(
      '<p>Neu im Verleih: E-Bikes für die Runde um den See. Danach in die [inner_article id="42"]Seesauna[/inner_article].</p>',
    );
  await update(page);

  // "Neue Seesauna eröffnet" back to draft, "Winterpause" behind a password.
  await edit(page, 51);
  await page.locator('.edit-post-status').click();
  await page.locator('#post_status').selectOption('draft');
  await page.locator('.save-post-status').click();
  await page.locator('#publish').click();
  await expect(page.locator('#message.updated')).toBeVisible();
  await edit(page, 52);
  await page.locator('.edit-visibility').click();
  await page.locator('#visibility-radio-password').check();
  await page.locator('#post_password').fill('geheim');
  await page.locator('.save-post-visibility').click();
  await update(page);

  for (const id of [51, 52])
    expect((await fetch(contentUrl(`/page?id=${id}`))).status, `page ${id}`).toBe(404);
  const messages = (await (await fetch(contentUrl('/category?id=26'))).json()) as {
    articles: { id: number }[];
    children: { id: number }[];
  };
  expect(messages.articles).toEqual([{ id: 57 }]);
  expect(messages.children.map((c) => c.id)).toEqual([261]);

  // The app, loaded anew.
  const context = await browser.newContext();
  const app = await context.newPage();
  await app.goto('/');
  const renamed = app.locator('app-home .tile-button', { hasText: 'Ausflüge & Touren' });
  await expect(renamed).toBeVisible();
  await expect(renamed.locator('img')).toHaveAttribute('src', /\/slide-berge-768x480\.png$/);
  await renamed.click();
  await expect(top(app, 'app-article-details').locator('.article-body')).toContainText(
    'Neu im Verleih: E-Bikes für die Runde um den See.',
  );
  await expect(top(app, 'app-article-details').locator('a.inner-article-link[id="42"]')).toHaveText(
    'Seesauna',
  );
  await top(app, 'app-article-details').locator('ion-back-button').click();

  await app.locator('app-home .contact.info').click();
  await expect(app.locator('app-hotel-info ion-item.entry', { hasText: 'Seeuferweg 14' })).toBeVisible();
  await app.goto('/');
  // Its one remaining article: the messages tile now opens it directly.
  await app.locator('app-home .tile-button', { hasText: 'Nachrichten' }).click();
  await expect(top(app, 'app-article-details').locator('.article-body')).toContainText(
    'Am ersten Samstag im August',
  );
  await expect(app.locator('app-category')).toHaveCount(0);
  await app.screenshot({ path: test.info().outputPath('wordpress-after-edits.png') });
  await context.close();
  expect(pluginLogLines()).toEqual([]);
});

/** Matches a text that begins with the given one. */
const startsWith = (text: string) => new RegExp('^' + text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));

/** One of the plugin's settings, read, or saved through its sanitiser and read back. */
function setting(key: string, value?: string): unknown {
  const args = ['setting', key, ...(value === undefined ? [] : [value])];
  return JSON.parse(runCli(localSite().root, args));
}

async function unfollowed(address: string) {
  const res = await fetch(address, { redirect: 'manual' });
  return { status: res.status, location: res.headers.get('location') };
}

const SOMMERFEST = 'Am ersten Samstag im August feiern wir am Badesteg';
const sharedLink = (query: string) =>
  `${localSite().url}/wp-admin/admin-post.php?action=deep_linking&${query}`;

test('logged in, a shared link goes on to /view just the same', async ({ page }) => {
  await logIn(page);
  const { url } = localSite();
  // The login's cookie goes with these requests: wp-admin answers without sending to the login.
  expect((await page.request.get(`${url}/wp-admin/`, { maxRedirects: 0 })).status()).toBe(200);
  const shared = await page.request.get(sharedLink('category=article&id=57&tstamp=1767000000000'), {
    maxRedirects: 0,
  });
  expect(shared.status()).toBe(302);
  expect(shared.headers()['location']).toBe(`${url}/view?category=article&id=57`);
  const bad = await page.request.get(sharedLink('category=article&id=%3Cb%3E57'), { maxRedirects: 0 });
  expect(bad.status()).toBe(404);
  expect(bad.headers()['location']).toBeUndefined();
  expect(await bad.text()).not.toContain('<b>57');
});

test('the web app address set in wp-admin: /view goes on to it, and a shared link opens the article there', async ({
  page,
  browser,
}) => {
  const { url } = localSite();
  const before = setting('web_app_url');
  try {
    await logIn(page);
    await page.goto(`${url}/wp-admin/options-general.php?page=hotel-app`);
    const field = page.locator('input[name="hotel_app_settings[web_app_url]"]');
    await expect(field).toHaveValue(`${url}/app/`);
    // The app built for this WordPress, served by the demo server; saved with the "/" it needs.
    await field.fill('http://localhost:8100');
    await page.locator('#submit').click();
    await expect(page.locator('#setting-error-settings_updated')).toBeVisible();
    await expect(field).toHaveValue('http://localhost:8100/');

    expect(await unfollowed(`${url}/view?category=article&id=57&tstamp=1767000000000`)).toEqual({
      status: 302,
      location: 'http://localhost:8100/view?category=article&id=57',
    });
    expect(await unfollowed(`${url}/view?category=article&id=0`)).toEqual({
      status: 302,
      location: 'http://localhost:8100/',
    });

    // A guest without the app: the shared link, /view, and the web app opens the article.
    const context = await browser.newContext();
    const guest = await context.newPage();
    await guest.goto(sharedLink('category=article&id=57&tstamp=1767000000000'));
    await expect(guest.locator('app-article-details').last().locator('.article-body')).toContainText(
      SOMMERFEST,
    );
    await context.close();

    // An address the site cannot forward to is refused with a message; the one saved before stays.
    await field.fill('ftp://app.example/');
    await page.locator('#submit').click();
    await expect(page.locator('#setting-error-hotel_app_web_app_url')).toBeVisible();
    await expect(field).toHaveValue('http://localhost:8100/');
  } finally {
    setting('web_app_url', String(before));
  }
  expect(pluginLogLines()).toEqual([]);
});

test('the web app address is kept to https or the site’s scheme, a host, and no query; the site itself and its /view are refused', async () => {
  const { url } = localSite();
  const before = setting('web_app_url');
  try {
    // A refused address keeps the one saved before it (`kept`).
    const kept = 'http://localhost:8100/';
    const cases: [string, string][] = [
      ['https://App.Example:8443/gaeste', 'https://app.example:8443/gaeste/'],
      [kept, kept], // the site's own scheme here
      ['javascript:alert(1)', kept],
      ['ftp://app.example/', kept],
      ['https://app.example/app/?from=site', kept],
      ['https://app.example/app/#start', kept],
      ['https://guest:secret@app.example/', kept],
      // /view would forward to itself: the site's start, and its own /view however written (on the
      // site's host whatever the scheme or port).
      [`${url}/`, kept],
      [url, kept],
      [`${url}/view/`, kept],
      [`${url}/view`, kept],
      [`${url}//view//`, kept],
      [`${url}/app/../View/`, kept],
      [`${url}/%76iew/`, kept],
      [`${url}/index.php/view/`, kept],
      ['https://127.0.0.1:8443/view/', kept],
      // Below the site's /view, or /view of another host, is an address like any other.
      [`${url}/view/app/`, `${url}/view/app/`],
      ['https://app.example/view/', 'https://app.example/view/'],
      // Emptied, the default.
      ['', `${url}/app/`],
    ];
    for (const [value, saved] of cases) expect(setting('web_app_url', value), value).toBe(saved);
    // Refused, /view goes on to the default it had instead of to itself.
    setting('web_app_url', `${url}/view/`);
    expect(await unfollowed(`${url}/view`)).toEqual({ status: 302, location: `${url}/app/` });
  } finally {
    setting('web_app_url', String(before));
  }
});

test('a mistyped coordinate, e-mail address or link in wp-admin keeps the saved one and says why; the rest of the save is stored and said so', async ({
  page,
}) => {
  const { url } = localSite();
  const before = JSON.parse(runCli(localSite().root, ['settings'])) as unknown;
  try {
    setting('lat', '47.5');
    setting('long', '11.25');
    setting('email_to', 'info@hotel.example');
    setting('website', 'https://hotel.example/');
    await logIn(page);
    await page.goto(`${url}/wp-admin/options-general.php?page=hotel-app`);
    const input = (key: string) => page.locator(`input[name="hotel_app_settings[${key}]"]`);
    // Each passes the browser's own check of its field, and not the plugin's.
    await input('lat').fill('95');
    await input('email_to').fill('info@hotel');
    await input('website').fill('javascript:alert(1)');
    await input('video').fill('youtube dQw4w9WgXcQ');
    // Saved with them.
    await input('name').fill('Hotel Seeblick am Ufer');
    await page.locator('#submit').click();
    // Named as the page labels the field, with what the field takes.
    const refused: [string, string][] = [
      [
        'lat',
        '„Breitengrad“ wurde nicht übernommen; der bisherige Wert bleibt. Der Breitengrad ist eine Zahl zwischen -90 und 90',
      ],
      [
        'email_to',
        '„E-Mail an“ wurde nicht übernommen; der bisherige Wert bleibt. Eine E-Mail-Adresse braucht ein @ und danach eine Domain mit Punkt',
      ],
      [
        'website',
        '„Website“ wurde nicht übernommen; der bisherige Wert bleibt. Übernommen werden nur Adressen, die mit http:// oder https:// beginnen.',
      ],
      [
        'video',
        '„Video (Adresse oder YouTube-ID)“ wurde nicht übernommen; der bisherige Wert bleibt. Ein Video ist eine Adresse, die mit http:// oder https:// beginnt, oder eine YouTube-ID',
      ],
    ];
    for (const [key, text] of refused) {
      await expect(page.locator(`#setting-error-hotel_app_${key}`)).toContainText(text);
      // The field, showing the value kept, is marked and tells why.
      await expect(input(key)).toHaveAttribute('aria-invalid', 'true');
      await expect(input(key)).toHaveAccessibleDescription(startsWith(text));
    }
    await expect(page.locator('#setting-error-hotel_app_long')).toHaveCount(0);
    await expect(input('long')).not.toHaveAttribute('aria-invalid');
    await expect(page.locator('#setting-error-hotel_app_saved')).toContainText(
      'Die übrigen Einstellungen wurden gespeichert.',
    );
    // Said once, after the notices.
    await expect(page.locator('#setting-error-hotel_app_saved')).toHaveCount(1);
    await expect(page.locator('.settings-error').last()).toHaveId('setting-error-hotel_app_saved');
    expect([
      setting('lat'),
      setting('long'),
      setting('email_to'),
      setting('website'),
      setting('name'),
    ]).toEqual([47.5, 11.25, 'info@hotel.example', 'https://hotel.example/', 'Hotel Seeblick am Ufer']);
    expect(setting('video')).toBe((before as { video: string }).video);
    // Emptied on purpose, a field is cleared.
    await input('website').fill('');
    await page.locator('#submit').click();
    await expect(page.locator('#setting-error-settings_updated')).toBeVisible();
    await expect(page.locator('#setting-error-hotel_app_saved')).toHaveCount(0);
    expect(setting('website')).toBe('');
  } finally {
    runCli(localSite().root, ['settings', JSON.stringify(before)]);
  }
  expect(pluginLogLines()).toEqual([]);
});

test('the video is kept to an http or https address or a bare YouTube id; anything else keeps the saved one', async () => {
  const before = setting('video');
  const saved = 'https://www.youtube.com/watch?v=aqz-KE-bpKQ';
  try {
    // [typed, what is stored then]
    const cases: [string, string][] = [
      ['https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=5', 'https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=5'],
      ['http://hotel.example/film.mp4', 'http://hotel.example/film.mp4'],
      ['  aqz-KE-bpKQ ', 'aqz-KE-bpKQ'],
      ['dQw4w9WgXcQ_', 'dQw4w9WgXcQ_'],
      // Made into http://… before, a video button that plays nothing.
      ['abc', saved],
      ['youtube dQw4w9WgXcQ', saved],
      ['www.youtube.com/watch?v=aqz-KE-bpKQ', saved],
      // The app tells an address by its lower-case start: this one it would play as a YouTube id.
      ['HTTPS://HOTEL.EXAMPLE/FILM.MP4', saved],
      ['ftp://hotel.example/film.mp4', saved],
      ['javascript:alert(1)', saved],
      // Emptied on purpose: no video, and no button in the app.
      ['', ''],
    ];
    for (const [typed, stored] of cases) {
      setting('video', saved);
      expect(setting('video', typed), typed).toBe(stored);
    }
    expect(await content('/options')).not.toHaveProperty('video');
  } finally {
    setting('video', String(before));
  }
});

test('a call number the phone would not dial as typed keeps the saved ones and is named; a row left without a number is named', async ({
  page,
}) => {
  const before = storedSettings() as Record<string, unknown>;
  const rows = (...numbers: [string, string][]) =>
    numbers.map(([name, phonenumber]) => ({ name, phonenumber }));
  const saved = rows(['Rezeption', '+49 8051 96 43 0'], ['Restaurant', '+49 8051 96 43 25']);
  const stored = () => (storedSettings() as { call_options: unknown }).call_options;
  try {
    // [the number typed for the reception, whether it is kept as typed]
    const numbers: [string, boolean][] = [
      ['+49 8051 96 43 0', true],
      ['+49 (0)8051 96430-0', true],
      ['08051/96430', true],
      // Stripped of what a phone does not dial, these would be "+49 8051 1234 ()" and another number.
      ['+49 8051 1234 (Rezeption)', false],
      ['+49 8051 1234 App. 12', false],
      ['0800 HOTEL', false],
    ];
    for (const [number, kept] of numbers) {
      storedSettings({ ...before, call_options: saved });
      storedSettings({
        ...before,
        call_options: rows(['Rezeption', number], ['Restaurant', '+49 8051 96 43 25']),
      });
      expect(stored(), number).toEqual(
        kept ? rows(['Rezeption', number], ['Restaurant', '+49 8051 96 43 25']) : saved,
      );
    }

    storedSettings({ ...before, call_options: saved });
    await logIn(page);
    await page.goto(`${localSite().url}/wp-admin/options-general.php?page=hotel-app`);
    const cell = (row: number, field: string) =>
      page.locator(`input[name="hotel_app_settings[call_options][${row}][${field}]"]`);
    await cell(0, 'phonenumber').fill('+49 8051 1234 (Rezeption)');
    await page.locator('#submit').click();
    await expect(page.locator('#setting-error-hotel_app_call_options_0')).toContainText(
      '„+49 8051 1234 (Rezeption)“ (Rezeption)',
    );
    expect(stored()).toEqual(saved);
    await expect(cell(0, 'phonenumber')).toHaveValue('+49 8051 96 43 0');

    // The restaurant's number emptied: the row goes, and the page says so.
    await cell(1, 'phonenumber').fill('');
    await page.locator('#submit').click();
    await expect(page.locator('#setting-error-hotel_app_call_options_numberless_0')).toContainText(
      '„Restaurant“ hat keine Nummer',
    );
    expect(stored()).toEqual(saved.slice(0, 1));
    // A row emptied as a whole goes without a word, as the form says.
    await cell(0, 'name').fill('');
    await cell(0, 'phonenumber').fill('');
    await page.locator('#submit').click();
    await expect(page.locator('#setting-error-settings_updated')).toBeVisible();
    expect(stored()).toEqual([]);
  } finally {
    storedSettings(before);
  }
  expect(pluginLogLines()).toEqual([]);
});

test('the importer names a video or a call number the settings would refuse, and keeps the saved ones', async () => {
  const before = storedSettings() as Record<string, unknown>;
  // Settings only, no pictures: the rest of the settings is set back afterwards.
  try {
    const warnings = importHotel({
      settings: {
        name: 'Hotel Seeblick',
        video: 'youtube dQw4w9WgXcQ',
        callOptions: [{ name: 'Rezeption', phonenumber: '+49 8051 1234 (Rezeption)' }],
      },
    });
    expect(warnings).toEqual([
      'Settings: the video "youtube dQw4w9WgXcQ" was left out, as it is neither an http or https address nor a YouTube id.',
      'Settings: the call numbers were left as they were, as "+49 8051 1234 (Rezeption)" (Rezeption) holds characters a phone does not dial.',
    ]);
    const after = storedSettings() as Record<string, unknown>;
    expect([after['video'], after['call_options']]).toEqual([before['video'], before['call_options']]);

    const numberless = importHotel({
      settings: {
        name: 'Hotel Seeblick',
        callOptions: [{ name: 'Rezeption', phonenumber: '+49 8051 96 43 0' }, { name: 'Bar' }],
      },
    });
    expect(numberless).toEqual(['Settings: the call option "Bar" has no number and was left out.']);
    expect((storedSettings() as Record<string, unknown>)['call_options']).toEqual([
      { name: 'Rezeption', phonenumber: '+49 8051 96 43 0' },
    ]);
  } finally {
    storedSettings(before);
  }
  expect(pluginLogLines()).toEqual([]);
});

test('a page the hotel publishes at /view is shown there, not forwarded; one named like it is no match', async () => {
  const { url, root } = localSite();
  const dir = mkdtempSync(join(tmpdir(), 'hotel-view-page-'));
  const file = join(dir, 'hotel.json');
  const page = (id: number, name: string, wordpress?: Record<string, string>) => ({
    id,
    type: 'ARTICLE',
    name,
    description: `<p>${name}</p>`,
    ...(wordpress ? { wordpress } : {}),
  });
  const importPages = (...pages: ReturnType<typeof page>[]) => {
    writeFileSync(file, JSON.stringify({ pages: Object.fromEntries(pages.map((p) => [p.id, p])) }));
    runCli(root, ['import', file]);
  };
  try {
    // Core would guess /viewpoint/ for the 404 at /view; the web app comes first.
    importPages(page(909, 'Viewpoint'));
    expect(await unfollowed(`${url}/view?category=article&id=57`)).toEqual({
      status: 302,
      location: `${url}/app/view?category=article&id=57`,
    });

    importPages(page(909, 'Viewpoint'), page(908, 'View'));
    // WordPress's own answer (core's 301 to /view/, then the page; the local site has no theme to
    // show it with, so the page is known by the header that links its record).
    const res = await fetch(`${url}/view?category=article&id=57`);
    expect(res.status).toBe(200);
    expect(res.url).toBe(`${url}/view/?category=article&id=57`);
    expect(res.headers.get('link')).toContain('/wp/v2/pages/908>');
  } finally {
    importPages(page(909, 'Viewpoint', { status: 'trash' }), page(908, 'View', { status: 'trash' }));
    rmSync(dir, { recursive: true, force: true });
  }
  // Gone again: /view forwards once more.
  expect((await unfollowed(`${url}/view?category=article&id=57`)).location).toBe(
    `${url}/app/view?category=article&id=57`,
  );
  expect(pluginLogLines()).toEqual([]);
});

test('with the hotel id left empty or 0 the options carry the site’s id, and the app builds its side menu', async ({
  browser,
}) => {
  const before = setting('hotel_id');
  try {
    for (const value of ['', '0']) {
      expect(setting('hotel_id', value)).toBe(value);
      const options = (await (await fetch(contentUrl('/options'))).json()) as { hotelId?: unknown };
      // The site's id, a number as a stored id is sent.
      expect(options.hotelId, `hotel id "${value}"`).toBe(1);
    }
    setting('hotel_id', '');
    const context = await browser.newContext();
    const app = await context.newPage();
    await app.goto('/');
    await expect(app.locator('app-home .tile-button').first()).toBeVisible();
    await app.locator('app-home ion-menu-button').click();
    await expect(app.locator('ion-menu .menu-item', { hasText: 'TV-Guide' })).toHaveCount(1);
    await expect(app.locator('ion-menu .menu-item', { hasText: 'Nachrichten' })).toHaveCount(1);
    await context.close();
  } finally {
    setting('hotel_id', String(before));
  }
  expect(((await (await fetch(contentUrl('/options'))).json()) as { hotelId?: unknown }).hotelId).toBe(999);
});

/** The plugin's option as stored (null on a fresh site), or stored anew; for setting it back after a test. */
function storedSettings(value?: unknown): unknown {
  const args = ['settings', ...(value === undefined ? [] : [JSON.stringify(value)])];
  return JSON.parse(runCli(localSite().root, args));
}

async function content(path: string): Promise<unknown> {
  const res = await fetch(contentUrl(path));
  expect(res.status, path).toBe(200);
  return res.json();
}

test('a fresh site offers no messages: the app asks for no messages category that is not there', async ({
  browser,
}) => {
  const before = storedSettings();
  try {
    storedSettings(null);
    const options = (await content('/options')) as Record<string, unknown>;
    expect(options['messages_position']).toBe(0);
    expect(options['tv_guide_position']).toBe(3);
    const context = await browser.newContext();
    const app = await context.newPage();
    const asked: string[] = [];
    app.on('request', (r) => {
      if (r.url().includes('/wp-json/')) asked.push(new URL(r.url()).pathname + new URL(r.url()).search);
    });
    await app.goto('/');
    await expect(app.locator('app-home .tile-button').first()).toBeVisible();
    await app.waitForLoadState('networkidle');
    expect(asked).toContain('/wp-json/guest-app/v1/options');
    expect(asked.filter((a) => a.includes('/category?id=26'))).toEqual([]);
    await app.locator('app-home ion-menu-button').click();
    await expect(app.locator('ion-menu .menu-item', { hasText: 'TV-Guide' })).toHaveCount(1);
    await expect(app.locator('ion-menu .menu-item', { hasText: 'Nachrichten' })).toHaveCount(0);
    await context.close();
  } finally {
    storedSettings(before);
  }
  expect(pluginLogLines()).toEqual([]);
});

test('/category?id=13 answers the first of the TV-guide tiles that is published', async () => {
  const before = storedSettings();
  const tiles = setting('tv_guide_tiles') as number[];
  const expected = await content('/category?id=13');
  importHotel({
    pages: {
      975: { id: 975, type: 'EXTERNAL_URL', name: 'TV (Entwurf)', wordpress: { status: 'draft' } },
      976: { id: 976, type: 'EXTERNAL_URL', name: 'TV (Papierkorb)', wordpress: { status: 'trash' } },
    },
  });
  try {
    expect(setting('tv_guide_tiles', ['975', '976', ...tiles].join(','))).toEqual([975, 976, ...tiles]);
    expect(await content('/category?id=13')).toEqual(expected);
  } finally {
    storedSettings(before);
  }
});

test('the hotel info page saved unchanged in wp-admin answers as before, its entry of a type the plugin does not know included', async ({
  page,
}) => {
  const infoPage = Number(setting('info_page'));
  const before = await content('/page?id=2');
  expect((before as { extraInfo: { type: string }[] }).extraInfo[7]).toMatchObject({
    type: 'PODCAST',
    id: 17,
  });
  await logIn(page);
  await edit(page, infoPage);
  await expect(page.locator('select[name="hotel_app[extra_info][7][type]"]')).toHaveValue('PODCAST');
  await update(page);
  expect(await content('/page?id=2')).toEqual(before);
  expect(pluginLogLines()).toEqual([]);
});

test('an info entry whose type names nothing to open is kept and named in a warning, not silently missing', async ({
  page,
}) => {
  const infoPage = Number(setting('info_page'));
  const before = await content('/page?id=2');
  await logIn(page);
  await edit(page, infoPage);
  const warning = page.locator('.hotel-app-incomplete');
  await expect(warning).toHaveCount(0);
  // The first empty row: a page chosen, the type left at "Web-Adresse".
  const row = (await page.locator('input[name^="hotel_app[extra_info]"][name$="[name]"]').count()) - 2;
  const field = (name: string) => `[name="hotel_app[extra_info][${row}][${name}]"]`;
  await page.locator(`input${field('name')}`).fill('Frühstück');
  const target = page.locator(`select${field('id')} option:not([value="0"])`).first();
  await page.locator(`select${field('id')}`).selectOption((await target.getAttribute('value'))!);
  await update(page);
  await expect(warning).toHaveText(
    'Diese Einträge erscheinen nicht in der App, bis ihr Typ oder ihr Ziel stimmt: „Frühstück“ (Web-Adresse fehlt).',
  );
  await expect(page.locator(`input${field('name')}`)).toHaveValue('Frühstück');
  expect(await content('/page?id=2')).toEqual(before);
  // Emptied, the row is gone and so is the warning.
  await page.locator(`input${field('name')}`).fill('');
  await update(page);
  await expect(warning).toHaveCount(0);
  expect(await content('/page?id=2')).toEqual(before);
  expect(pluginLogLines()).toEqual([]);
});

/**
 * Articles and tiles that the app does not get, for one reason each, and the tiles that open them or
 * stand below them.
 */
const HIDDEN_FIXTURE = {
  pages: {
    601: {
      id: 601,
      type: 'ARTICLE',
      name: 'Entwurf',
      description: '<p>E.</p>',
      wordpress: { status: 'draft' },
    },
    602: {
      id: 602,
      type: 'ARTICLE',
      name: 'In Prüfung',
      description: '<p>P.</p>',
      wordpress: { status: 'pending' },
    },
    603: {
      id: 603,
      type: 'ARTICLE',
      name: 'Später',
      description: '<p>S.</p>',
      wordpress: { status: 'future', date: '2099-06-01 10:00:00' },
    },
    604: {
      id: 604,
      type: 'ARTICLE',
      name: 'Intern',
      description: '<p>I.</p>',
      wordpress: { status: 'private' },
    },
    605: { id: 605, type: 'ARTICLE', name: 'Weg', description: '<p>W.</p>', wordpress: { status: 'trash' } },
    606: {
      id: 606,
      type: 'ARTICLE',
      name: 'Geschützt',
      description: '<p>G.</p>',
      wordpress: { password: 'geheim' },
    },
  },
  categories: [
    { id: 611, name: 'Zum Entwurf', type: 'ARTICLE', articleId: 601 },
    { id: 612, name: 'Zur Prüfung', type: 'ARTICLE', articleId: 602 },
    { id: 613, name: 'Zum Späteren', type: 'ARTICLE', articleId: 603 },
    { id: 614, name: 'Zum Internen', type: 'ARTICLE', articleId: 604 },
    { id: 615, name: 'Zum Papierkorb', type: 'ARTICLE', articleId: 605 },
    { id: 616, name: 'Zum Geschützten', type: 'ARTICLE', articleId: 606 },
    { id: 617, name: 'Ohne Artikel', type: 'ARTICLE' },
    {
      id: 620,
      name: 'Noch in Arbeit',
      type: 'CATEGORY',
      wordpress: { status: 'draft' },
      children: [
        {
          id: 621,
          name: 'Fertig darunter',
          type: 'CATEGORY',
          children: [{ id: 622, name: 'Ganz unten', type: 'CATEGORY' }],
        },
      ],
    },
    {
      id: 625,
      name: 'Öffnet Geschütztes',
      type: 'ARTICLE',
      articleId: 606,
      children: [{ id: 626, name: 'Unter Geschütztem', type: 'CATEGORY' }],
    },
    { id: 628, name: 'Mit Passwort', type: 'CATEGORY', wordpress: { password: 'geheim' } },
  ],
};

test('the tile box names why the app does not show the tile: its article’s or its own status, or a tile above it', async ({
  page,
}) => {
  importHotel(HIDDEN_FIXTURE);
  const hidden = 'Diese Kachel erscheint nicht in der App, mit allem unter ihr: ';
  // [tile, what its box says after the sentence's start]
  const cases: [number, string | RegExp][] = [
    [611, 'Ihr Artikel „Entwurf“ ist ein Entwurf.'],
    [612, 'Ihr Artikel „In Prüfung“ wartet noch auf Freigabe (ausstehender Review).'],
    [613, /^Ihr Artikel „Später“ ist erst für den 1\.6\.2099, \d{1,2}:00 geplant\.$/],
    [614, 'Ihr Artikel „Intern“ ist privat.'],
    [615, 'Ihr Artikel „Weg“ ist im Papierkorb.'],
    [616, 'Ihr Artikel „Geschützt“ ist durch ein Passwort geschützt.'],
    [617, 'Ihr Artikel fehlt.'],
    // Published, but below a draft: two levels down, the first tile above that is not published is named.
    [621, 'Die übergeordnete Kachel „Noch in Arbeit“ ist ein Entwurf.'],
    [622, 'Die übergeordnete Kachel „Noch in Arbeit“ ist ein Entwurf.'],
    [
      626,
      'Die übergeordnete Kachel „Öffnet Geschütztes“ erscheint nicht in der App, denn ihr Artikel „Geschützt“ ist durch ein Passwort geschützt.',
    ],
    [628, 'Sie ist durch ein Passwort geschützt.'],
  ];
  for (const [id] of cases) {
    expect((await fetch(contentUrl(`/category?id=${id}`))).status, `tile ${id}`).toBe(404);
  }
  await logIn(page);
  const problem = page.locator('.hotel-app-tile-problem');
  for (const [id, reason] of cases) {
    await edit(page, id);
    const text = (await problem.textContent()) ?? '';
    expect(text.startsWith(hidden), `tile ${id}: ${text}`).toBe(true);
    if (typeof reason === 'string') expect(text.slice(hidden.length), `tile ${id}`).toBe(reason);
    else expect(text.slice(hidden.length), `tile ${id}`).toMatch(reason);
  }
  // A draft tile's own status is in the box beside; its box names nothing else.
  await edit(page, 620);
  await expect(problem).toHaveCount(0);
  // Tiles the app shows carry no warning, below another tile as well.
  for (const id of [11, 111, 1011]) {
    await edit(page, id);
    await expect(problem, `tile ${id}`).toHaveCount(0);
  }
  expect(pluginLogLines()).toEqual([]);
});

test('the info entries the app leaves out are named with the reason: a page as "Kachel", a target the app does not get', async ({
  page,
}) => {
  importHotel({
    ...HIDDEN_FIXTURE,
    pages: {
      ...HIDDEN_FIXTURE.pages,
      630: {
        id: 630,
        type: 'ARTICLE',
        name: 'Mit Einträgen',
        description: '<p>Einträge.</p>',
        extraInfo: [
          { name: 'Spa-Menü', type: 'CATEGORY', id: 45 },
          { name: 'Geheimtipp', type: 'ARTICLE', id: 606 },
          { name: 'Bald', type: 'PAGE', id: 601 },
          { name: 'Darunter', type: 'CATEGORY', id: 621 },
          { name: 'Privat', type: 'CATEGORY', id: 628 },
          // Served, so not named: a tile as "Kachel", a page as "Seite", a tile as "Seite".
          { name: 'Wellness', type: 'CATEGORY', id: 12 },
          { name: 'Hausordnung', type: 'PAGE', id: 45 },
          { name: 'Restaurant', type: 'PAGE', id: 11 },
        ],
      },
    },
  });
  const served = ((await content('/page?id=630')) as { extraInfo: { name: string }[] }).extraInfo;
  expect(served.map((e) => e.name)).toEqual(['Wellness', 'Hausordnung', 'Restaurant']);
  await logIn(page);
  await edit(page, 630);
  await expect(page.locator('.hotel-app-incomplete')).toHaveText(
    'Diese Einträge erscheinen nicht in der App, bis ihr Typ oder ihr Ziel stimmt: ' +
      '„Spa-Menü“ (Typ „Kachel“, aber „Hausordnung“ ist eine Seite), ' +
      '„Geheimtipp“ (Ziel „Geschützt“ ist durch ein Passwort geschützt), ' +
      '„Bald“ (Ziel „Entwurf“ ist ein Entwurf), ' +
      '„Darunter“ (Ziel „Fertig darunter“: die übergeordnete Kachel „Noch in Arbeit“ ist ein Entwurf), ' +
      '„Privat“ (Ziel „Mit Passwort“ ist durch ein Passwort geschützt).',
  );
  // Pages and tiles of one title are told apart in the select of the targets.
  const target = page.locator('select[name="hotel_app[extra_info][0][id]"]');
  await expect(target).toHaveValue('45');
  await expect(target.locator('option:checked')).toHaveText('Hausordnung – Seite');
  await expect(target.locator('option[value="12"]')).toHaveText('Wellness & Spa – Kachel');
  await expect(target.locator('option[value="601"]')).toHaveText('Entwurf (draft) – Seite');
  // Mended in the box (a tile of that name chosen instead), the entry is served and no longer named.
  await target.selectOption({ label: 'Massagen – Kachel' });
  await update(page);
  await expect(page.locator('.hotel-app-incomplete')).not.toContainText('Spa-Menü');
  const mended = ((await content('/page?id=630')) as { extraInfo: { name: string; id: number }[] }).extraInfo;
  expect(mended[0]).toEqual({ name: 'Spa-Menü', type: 'CATEGORY', id: 122 });
  expect(pluginLogLines()).toEqual([]);
});

test('every field of the tile box, the article box and the settings page has a name, and its description is tied to it', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await logIn(page);
  // [screen, the fields' container, [role, name, description?]]
  const screens: [string, string, ['combobox' | 'textbox' | 'checkbox' | 'button', string, string?][]][] = [
    [
      'post.php?post=10111&action=edit',
      '#hotel_app_tile',
      [
        ['combobox', 'Typ'],
        ['combobox', 'Artikel, den die Kachel öffnet'],
        ['textbox', 'Web-Adresse'],
        ['textbox', 'E-Mail an'],
        ['textbox', 'E-Mail-Betreff'],
        ['textbox', 'Diashow'],
        ['button', 'Entfernen'],
        [
          'combobox',
          'Artikel der Kategorie, Eintrag 1',
          'Hat eine Kategorie genau einen Artikel, öffnet die Kachel ihn direkt.',
        ],
        ['combobox', 'Artikel der Kategorie, Eintrag 2'],
        [
          'checkbox',
          'Nicht auf dem Startbildschirm zeigen (nur über ihre Nummer erreichbar)',
          'Wirkt nur bei Kacheln ohne übergeordnete Kachel. Diese Kachel steht unter einer anderen und wird dort immer gezeigt.',
        ],
      ],
    ],
    [
      `post.php?post=${Number(setting('info_page'))}&action=edit`,
      '#hotel_app_article',
      [
        ['textbox', 'Galerie'],
        ['checkbox', 'Gäste dürfen den Artikel teilen'],
        ['textbox', 'Name, Eintrag 1', 'Eine Zeile leeren, um sie zu löschen.'],
        ['combobox', 'Typ, Eintrag 1'],
        ['textbox', 'Web-Adresse, Eintrag 1'],
        ['combobox', 'Seite oder Kachel, Eintrag 3'],
        ['textbox', 'Name, Eintrag 9'],
      ],
    ],
    [
      'options-general.php?page=hotel-app',
      '#wpbody-content form',
      [
        ['textbox', 'Hotel-ID der App', `Leer oder 0: die App erhält die Nummer dieser Website (1).`],
        ['textbox', 'Name des Hotels'],
        ['textbox', 'Logo'],
        ['textbox', 'Bilder der Diashow'],
        ['textbox', 'Name, Eintrag 1', 'Eine Zeile leeren, um sie zu löschen.'],
        ['textbox', 'Nummer, Eintrag 1'],
        ['textbox', 'E-Mail an'],
        ['textbox', 'Breitengrad'],
        ['combobox', 'Seite der Hotelinformationen'],
        [
          'combobox',
          'Kacheln für den TV-Guide, Eintrag 1',
          'Die erste veröffentlichte Kachel antwortet der App unter der Nummer 13.',
        ],
        ['combobox', 'TV-Guide anzeigen'],
        ['combobox', 'Kachel der Nachrichten'],
      ],
    ],
  ];
  for (const [screen, box, fields] of screens) {
    await page.goto(`${localSite().url}/wp-admin/${screen}`);
    const fieldsOf = page.locator(box);
    for (const [role, name, description] of fields) {
      const field = fieldsOf.getByRole(role, { name, exact: true });
      await expect(field.first(), `${screen}: ${role} "${name}"`).toBeVisible();
      if (description)
        await expect(field.first(), `${screen}: ${name}`).toHaveAccessibleDescription(description);
    }
    // And no field of the form is left without a name.
    const all = fieldsOf.locator('input:not([type="hidden"]):visible, select:visible, textarea:visible');
    expect(await all.count(), screen).toBeGreaterThanOrEqual(
      fields.filter(([role]) => role !== 'button').length,
    );
    for (const field of await all.all()) {
      await expect(field, `${screen}: ${await field.evaluate((e) => e.outerHTML)}`).toHaveAccessibleName(
        /\S/,
      );
    }
  }
  // A top-level tile's box says nothing of tiles below others beside the box.
  await edit(page, 14);
  await expect(
    page.getByRole('checkbox', {
      name: 'Nicht auf dem Startbildschirm zeigen (nur über ihre Nummer erreichbar)',
    }),
  ).toHaveAccessibleDescription('');
  expect(pluginLogLines()).toEqual([]);
});

test('saving a form unchanged keeps every stored choice, also one the select would not offer', async ({
  page,
}) => {
  const before = storedSettings();
  const tvTiles = setting('tv_guide_tiles') as number[];
  importHotel({
    pages: {
      // Pages and tiles in the trash are not offered; choices stored before they went there stay.
      986: {
        id: 986,
        type: 'ARTICLE',
        name: 'Im Papierkorb',
        description: '<p>Alt.</p>',
        wordpress: { status: 'trash' },
      },
      988: { id: 988, type: 'CATEGORY', name: 'Kachel im Papierkorb', wordpress: { status: 'trash' } },
      985: {
        id: 985,
        type: 'ARTICLE',
        name: 'Einträge',
        description: '<p>Mit Einträgen.</p>',
        extraInfo: [
          { name: 'Podcast', type: 'PODCAST', id: 17 },
          { name: 'Alte Seite', type: 'PAGE', id: 986 },
          { name: 'Alte Kachel', type: 'CATEGORY', id: 988 },
        ],
      },
      987: {
        id: 987,
        type: 'CATEGORY',
        name: 'Mit altem Artikel',
        articleId: 986,
        articles: [{ id: 986 }, { id: 45 }],
      },
    },
  });
  setting('info_page', '986');
  setting('messages_tile', '988');
  setting('tv_guide_tiles', ['988', ...tvTiles].join(','));
  // [screen, how it is saved, select, the value it holds before and after the save]
  const screens: [string, string, [string, string][]][] = [
    [
      'post.php?post=985&action=edit',
      '#publish',
      [
        ['hotel_app[extra_info][0][type]', 'PODCAST'],
        ['hotel_app[extra_info][0][id]', '17'],
        ['hotel_app[extra_info][1][id]', '986'],
        ['hotel_app[extra_info][2][id]', '988'],
      ],
    ],
    [
      'post.php?post=987&action=edit',
      '#publish',
      [
        ['hotel_app[article]', '986'],
        ['hotel_app[articles][0]', '986'],
        ['hotel_app[articles][1]', '45'],
      ],
    ],
    [
      'options-general.php?page=hotel-app',
      '#submit',
      [
        ['hotel_app_settings[info_page]', '986'],
        ['hotel_app_settings[messages_tile]', '988'],
        ['hotel_app_settings[tv_guide_tiles][0]', '988'],
        ['hotel_app_settings[tv_guide_tiles][1]', String(tvTiles[0])],
      ],
    ],
  ];
  try {
    await logIn(page);
    for (const [screen, save, selects] of screens) {
      await page.goto(`${localSite().url}/wp-admin/${screen}`);
      for (const [name, value] of selects)
        await expect(page.locator(`select[name="${name}"]`), `${screen} ${name}`).toHaveValue(value);
      await page.locator(save).click();
      await expect(page.locator('#message.updated, #setting-error-settings_updated')).toBeVisible();
      for (const [name, value] of selects)
        await expect(page.locator(`select[name="${name}"]`), `${screen} ${name}, saved`).toHaveValue(value);
    }
    expect(setting('info_page')).toBe(986);
    expect(setting('messages_tile')).toBe(988);
    expect(setting('tv_guide_tiles')).toEqual([988, ...tvTiles]);
    expect(((await content('/page?id=985')) as { extraInfo: unknown[] }).extraInfo).toEqual([
      { name: 'Podcast', type: 'PODCAST', id: 17 },
    ]);
  } finally {
    storedSettings(before);
  }
  expect(pluginLogLines()).toEqual([]);
});

test('text typed in the classic editor’s Visual tab reaches the app in its paragraphs', async ({
  page,
  browser,
}) => {
  importHotel({
    pages: { 941: { id: 941, type: 'ARTICLE', name: 'Im Visual-Tab', description: 'Platzhalter' } },
  });
  await logIn(page);
  await edit(page, 941);
  await page.locator('#content-tmce').click();
  const body = page.frameLocator('#content_ifr').locator('body#tinymce');
  await body.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.type('Erster Absatz am See.');
  await page.keyboard.press('Enter');
  await page.keyboard.type('Zweiter Absatz am Berg.');
  await update(page);
  const article = (await content('/page?id=941')) as { description: string };
  expect(article.description).toBe('<p>Erster Absatz am See.</p>\n<p>Zweiter Absatz am Berg.</p>');

  const context = await browser.newContext();
  const app = await context.newPage();
  await app.goto('/view?category=article&id=941');
  const text = top(app, 'app-article-details').locator('.article-body');
  await expect(text.locator('p')).toHaveText(['Erster Absatz am See.', 'Zweiter Absatz am Berg.']);
  await context.close();
  expect(pluginLogLines()).toEqual([]);
});

test('a page made outside the Hotel-App box (here through WordPress’s REST API) shows no phantom info entry, and its blocks are rendered', async ({
  page,
}) => {
  const { url } = localSite();
  await logIn(page);
  const nonce = await (await page.request.get(`${url}/wp-admin/admin-ajax.php?action=rest-nonce`)).text();
  const made = await page.request.post(`${url}/wp-json/wp/v2/pages`, {
    headers: { 'X-WP-Nonce': nonce },
    data: {
      title: 'Aus dem Block-Editor',
      status: 'publish',
      content: '<!-- wp:paragraph -->\n<p>Ein Absatz aus Blöcken.</p>\n<!-- /wp:paragraph -->',
    },
  });
  expect(made.status()).toBe(201);
  const { id } = (await made.json()) as { id: number };
  try {
    expect(await content(`/page?id=${id}`)).toEqual({
      id,
      type: 'ARTICLE',
      name: 'Aus dem Block-Editor',
      shareable: false,
      description: '<p>Ein Absatz aus Blöcken.</p>',
    });
    // Its box offers the two blank rows to add entries to, and no row for an entry never saved.
    await edit(page, id);
    await expect(page.locator('input[name^="hotel_app[extra_info]"][name$="[name]"]')).toHaveCount(2);
  } finally {
    await page.request.delete(`${url}/wp-json/wp/v2/pages/${id}?force=true`, {
      headers: { 'X-WP-Nonce': nonce },
    });
  }
  expect(pluginLogLines()).toEqual([]);
});

test('a tile deleted for good from the trash takes its sub-tiles with it, instead of leaving them on the home screen', async ({
  page,
}) => {
  const { url } = localSite();
  importHotel({
    categories: [
      {
        id: 980,
        name: 'Winterangebote',
        type: 'CATEGORY',
        children: [
          {
            id: 981,
            name: 'Eisstockschießen',
            type: 'CATEGORY',
            children: [{ id: 982, name: 'Bahn', type: 'CATEGORY' }],
          },
          { id: 983, name: 'Punsch am See', type: 'ARTICLE', articleId: 45 },
        ],
      },
    ],
  });
  const topIds = async () => ((await content('/categories')) as { id: number }[]).map((c) => c.id);
  expect(await topIds()).toContain(980);
  await logIn(page);
  await edit(page, 980);
  await page.locator('#delete-action a.submitdelete').click();
  await expect(page.locator('#message')).toBeVisible();
  expect(sql('SELECT post_status FROM wp_posts WHERE ID = 980').trim()).toBe('trash');
  await page.goto(`${url}/wp-admin/edit.php?post_status=trash&post_type=hotel_tile`);
  const deleteForGood = page.locator('#post-980 a.submitdelete');
  await page.goto((await deleteForGood.getAttribute('href'))!);
  await expect(page.locator('#message')).toBeVisible();
  expect(sql('SELECT COUNT(*) FROM wp_posts WHERE ID = 980').trim()).toBe('0');

  expect(await topIds()).not.toEqual(expect.arrayContaining([980]));
  for (const id of [981, 983]) expect(await topIds(), `tile ${id}`).not.toContain(id);
  for (const id of [981, 982, 983]) {
    expect((await fetch(contentUrl(`/category?id=${id}`))).status, `tile ${id}`).toBe(404);
  }
  // In the trash, where the staff can bring them back.
  await page.goto(`${url}/wp-admin/edit.php?post_status=trash&post_type=hotel_tile`);
  for (const id of [981, 983]) await expect(page.locator(`#post-${id}`)).toBeVisible();
  expect(pluginLogLines()).toEqual([]);
});

test('a tile’s web or e-mail address the plugin cannot keep is refused and named, the saved one stays; an empty one is named as missing', async ({
  page,
}) => {
  await logIn(page);
  const url = 'Übernommen werden nur Adressen, die mit http:// oder https:// beginnen.';
  const email =
    'Eine E-Mail-Adresse braucht ein @ und danach eine Domain mit Punkt, etwa info@hotel.de; Umlaute gehen weder vor dem @ noch in der Domain (dort nur in ihrer xn--Form).';
  // [tile, field, label, typed (passes the browser's own check), why it is refused, what the tile lacks once emptied]
  const cases = [
    [16, 'email_to', 'E-Mail an', 'rezeption@seeblick', email, 'Ihre E-Mail-Adresse fehlt'],
    [15, 'url', 'Web-Adresse', 'javascript:alert(1)', url, 'Ihre Web-Adresse fehlt'],
    [15, 'url', 'Web-Adresse', 'ftp://seeblick.example/plan.pdf', url, 'Ihre Web-Adresse fehlt'],
    // WordPress's sanitiser would keep "gste@seeblick.example": another, valid address.
    [16, 'email_to', 'E-Mail an', 'gäste@seeblick.example', email, 'Ihre E-Mail-Adresse fehlt'],
  ] as const;
  for (const [id, field, label, typed, why, missing] of cases) {
    const before = await content(`/category?id=${id}`);
    await edit(page, id);
    const input = page.locator(`input[name="hotel_app[${field}]"]`);
    const saved = await input.inputValue();
    const problem = page.locator('.hotel-app-tile-problem');
    await expect(problem).toHaveCount(0);
    await input.fill(typed);
    // What the plugin does with it, whatever a browser's own check of the field would let through.
    await page.locator('form#post').evaluate((form: HTMLFormElement) => (form.noValidate = true));
    await update(page);
    await expect(page.locator('.hotel-app-refused')).toHaveText(
      `„${label}“ wurde nicht übernommen; der bisherige Wert bleibt. ${why}`,
    );
    await expect(input).toHaveValue(saved);
    expect(await content(`/category?id=${id}`)).toEqual(before);
    // Said once: the next screen of the tile has no such notice.
    await edit(page, id);
    await expect(page.locator('.hotel-app-refused')).toHaveCount(0);
    try {
      await input.fill('');
      await update(page);
      await expect(input).toHaveValue('');
      await expect(problem).toContainText(missing);
    } finally {
      await input.fill(saved);
      await update(page);
    }
    await expect(problem).toHaveCount(0);
    expect(await content(`/category?id=${id}`)).toEqual(before);
  }
  expect(pluginLogLines()).toEqual([]);
});

test('a page that carries an id the app keeps for its own entries is named as one the app never shows', async ({
  page,
}) => {
  // A page made before the plugin was active can have such an id (WordPress counts ids from 1).
  expect(sql('SELECT COUNT(*) FROM wp_posts WHERE ID = 13').trim()).toBe('0');
  sql(
    "INSERT INTO wp_posts (ID, post_author, post_date, post_date_gmt, post_content, post_title, post_excerpt, post_status, post_name, to_ping, pinged, post_modified, post_modified_gmt, post_content_filtered, post_type) VALUES (13, 1, NOW(), UTC_TIMESTAMP(), 'Text', 'Wellness-Angebote', '', 'publish', 'wellness-angebote', '', '', NOW(), UTC_TIMESTAMP(), '', 'page')",
  );
  try {
    // The app's 13 is the TV guide's tile; the page is served under no id.
    expect(await content('/page?id=13')).not.toMatchObject({ name: 'Wellness-Angebote' });
    await logIn(page);
    await edit(page, 13);
    await expect(page.locator('.hotel-app-fixed-id')).toContainText(
      'die Nummer 13, die die App für den TV-Guide vorhält',
    );
    // A page of its own id is served and carries no such notice.
    await edit(page, 45);
    await expect(page.locator('#hotel_app_article')).toBeVisible();
    await expect(page.locator('.hotel-app-fixed-id')).toHaveCount(0);
  } finally {
    sql('DELETE FROM wp_posts WHERE ID = 13');
  }
  expect(pluginLogLines()).toEqual([]);
});

test('a picture deleted from the media library is named beside its field, which still holds its number', async ({
  page,
}) => {
  const before = storedSettings() as Record<string, unknown>;
  const logo = Number(before['logo']);
  expect(logo).toBeGreaterThan(0);
  // As if the logo had been deleted: the setting names an id that is no picture.
  storedSettings({ ...before, logo: 999_999 });
  try {
    expect(await content('/options')).not.toHaveProperty('logo');
    await logIn(page);
    await page.goto(`${localSite().url}/wp-admin/options-general.php?page=hotel-app`);
    const field = page.locator('input[name="hotel_app_settings[logo]"]').locator('..');
    await expect(field.locator('.hotel-app-media-gone')).toHaveText(
      'Nicht mehr in der Mediathek, daher nicht in der App: Bild #999999. Bitte wählen Sie neu.',
    );
    // Pictures that are there carry no such line.
    await expect(page.locator('.hotel-app-media-gone')).toHaveCount(1);
  } finally {
    storedSettings(before);
  }
  await page.goto(`${localSite().url}/wp-admin/options-general.php?page=hotel-app`);
  await expect(page.locator('.hotel-app-media-gone')).toHaveCount(0);
  expect(pluginLogLines()).toEqual([]);
});
