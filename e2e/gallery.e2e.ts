/*
 * Walks from the home screen through the hotel info screen to the picture grid and on to the
 * full-screen slider, as a guest would. Every test begins with openGrid, so the stack below the
 * grid is the same each time. The slider's position comes from the swiper object on its element,
 * not from pixels, and is polled while slides move. Backend content has to be changed before
 * openGrid, which is what loads the app.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pages } from '../demo/content/pages';

/**
 * The order counts: the grid's addresses are compared with this list as a whole.
 */
const GALLERY = [1, 2, 3, 4, 5, 6].map((n) => `http://localhost:8100/demo-images/galerie-${n}.svg`);
const fullScreen = (page: Page) => page.locator('app-full-screen-gallery').last();

/** The slide the full-screen slider shows. */
function activeSlide(page: Page): Promise<number | undefined> {
  // Zero-based, and undefined until the element carries a swiper object, which is why callers poll
  // after opening the screen.
  return fullScreen(page)
    .locator('swiper-container')
    .evaluate((el) => (el as unknown as { swiper?: { activeIndex: number } }).swiper?.activeIndex);
}

/**
 * Drags across 60 percent of the slider: on a box 400 px wide, "left" runs from x 320 to x 80. The
 * twelve steps make it a drag with moves in between instead of one jump.
 */
async function swipe(page: Page, direction: 'left' | 'right') {
  const box = (await fullScreen(page).locator('swiper-container').boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 12 });
  await page.mouse.up();
  // Lets the slide movement end, so that a caller may read the index once and trust that it
  // stayed.
  await page.waitForTimeout(500);
}

/** The hotel info screen opens the grid with its info page's pictures. */
async function openGrid(page: Page) {
  await page.goto('/');
  await page.locator('app-home .contact.info').click();
  await page.locator('app-hotel-info .entry.gallery').click();
  await expect(page.locator('app-image-gallery')).toBeVisible();
}

test.describe('image galleries', () => {
  // Naming `demo` without using it still matters: Playwright sets up such a fixture only for tests
  // that ask for it, and this one ties the page's requests to a session.
  test('the grid shows three 118 px tiles per row under the title "Bildergalerie"', async ({
    page,
    demo: _,
  }) => {
    await openGrid(page);
    const grid = page.locator('app-image-gallery');
    await expect(grid.locator('ion-title')).toHaveText('Bildergalerie');
    const cards = grid.locator('.gallery-card');
    await expect(cards).toHaveCount(6);
    // evaluateAll reads once without retrying, so the count of six above has to hold first.
    expect(
      await grid.locator('.gallery-card img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))),
    ).toEqual(GALLERY);
    // The edges of a DOMRect are getters on its prototype; toJSON turns them into plain fields
    // that survive the way back to the test.
    const boxes = await cards.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
    expect(boxes.map((b) => Math.round(b.height))).toEqual([118, 118, 118, 118, 118, 118]);
    // first row shares one top edge, the fourth tile starts the second row
    expect(new Set(boxes.slice(0, 3).map((b) => Math.round(b.y))).size).toBe(1);
    expect(boxes[3].y).toBeGreaterThan(boxes[0].y);
    expect(Math.round(boxes[3].x)).toBe(Math.round(boxes[0].x));
    await page.waitForTimeout(600);
    await page.screenshot({ path: test.info().outputPath('gallery-grid.png') });
  });

  test('the third tile opens the full-screen slider on the third picture; the first does not wrap back', async ({
    page,
    demo: _,
  }) => {
    await openGrid(page);
    await page.locator('app-image-gallery .gallery-card').nth(2).click();
    await expect(fullScreen(page).locator('ion-title')).toHaveText('Bildergalerie');
    await expect.poll(() => activeSlide(page)).toBe(2);
    await expect(fullScreen(page).locator('swiper-slide')).toHaveCount(6);
    await page.waitForTimeout(600);
    await page.screenshot({ path: test.info().outputPath('gallery-full-screen.png') });

    await fullScreen(page).locator('ion-back-button').click();
    // The old slider must be gone, or activeSlide could read the screen that is leaving.
    await expect(page.locator('app-full-screen-gallery')).toHaveCount(0);
    await page.locator('app-image-gallery .gallery-card').first().click();
    await expect.poll(() => activeSlide(page)).toBe(0);
    await swipe(page, 'right');
    expect(await activeSlide(page)).toBe(0);
    // the slider does move the other way
    await swipe(page, 'left');
    await expect.poll(() => activeSlide(page)).toBe(1);
  });

  test('the arrow keys move between the pictures; sixty pictures keep their dots in one row', async ({
    page,
    demo,
  }) => {
    // Repeats the six pictures: entry 6 is the first again, entry 59 the sixth (59 % 6 = 5).
    const many = Array.from({ length: 60 }, (_, i) => GALLERY[i % GALLERY.length]);
    await demo.setContent({ pages: { '2': { ...pages()['2'], images: many } } });
    await openGrid(page);
    await page.locator('app-image-gallery .gallery-card').first().click();
    await expect.poll(() => activeSlide(page)).toBe(0);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => activeSlide(page)).toBe(1);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => activeSlide(page)).toBe(1);
    const dots = fullScreen(page).locator('swiper-container').locator('.swiper-pagination-bullet');
    await expect(dots).toHaveCount(60);
    // Compares centres, not top edges, so dots of different size still count as one row: 8 px high
    // at y 100 and 4 px high at y 102 both give 104.
    const rows = await dots.evaluateAll((els) =>
      els.map((e) => {
        const box = e.getBoundingClientRect();
        return Math.round(box.y + box.height / 2);
      }),
    );
    expect(new Set(rows).size).toBe(1);
    await page.screenshot({ path: test.info().outputPath('gallery-sixty.png') });
  });

  test('the home button returns to the home screen past the grid and the info screen', async ({
    page,
    demo: _,
  }) => {
    await openGrid(page);
    await page.locator('app-image-gallery .gallery-card').nth(4).click();
    await expect.poll(() => activeSlide(page)).toBe(4);
    await fullScreen(page).getByRole('button', { name: 'Zur Startseite' }).click();
    await expect(page.locator('app-home')).toBeVisible();
    await expect(page.locator('app-full-screen-gallery, app-image-gallery, app-hotel-info')).toHaveCount(0);
    // A home screen pushed on top of the others would look the same; only a stack with nothing to
    // go back to proves the return.
    expect(
      await page
        .locator('ion-nav#main')
        .evaluate((nav) => (nav as unknown as { canGoBack(): Promise<boolean> }).canGoBack()),
    ).toBe(false);
  });

  test('the grid home button also goes straight home', async ({ page, demo: _ }) => {
    await openGrid(page);
    await page.locator('app-image-gallery').getByRole('button', { name: 'Zur Startseite' }).click();
    await expect(page.locator('app-home')).toBeVisible();
    await expect(page.locator('app-image-gallery, app-hotel-info')).toHaveCount(0);
  });
});
