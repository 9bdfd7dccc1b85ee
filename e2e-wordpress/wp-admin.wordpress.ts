/**
 * The hotel's staff at work: in wp-admin they rename a tile and give it another picture, change a
 * hotel setting and an article's text, take one article back to draft and protect another with a
 * password; the app shows the changes on its next load, and neither hidden article anywhere.
 */
import { expect, test, type Page } from '@playwright/test';
import { contentUrl, localSite, pluginLogLines } from './local-site';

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
