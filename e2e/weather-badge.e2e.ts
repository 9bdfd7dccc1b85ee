/*
 * Checks the temperature on the home screen's weather badge: with the demo backend's own weather,
 * with chosen answers that `page.route` puts in place of the service's, and with the service
 * failing. The answer or fault is set before `goto`, since the app asks for the weather as it
 * starts.
 */
import { expect, requestsDone, test } from './fixtures';

test.describe('temperature on the home screen', () => {
  test('shows the demo weather at the hotel', async ({ page, demo: _ }) => {
    await page.goto('/');
    await expect(page.locator('app-home .contact.weather .temperature')).toHaveText(/^-?\d+°C$/);
  });

  // Halves round away from zero: -12.5 must read -13, where plain `Math.round` would give -12.
  // 12.49 stays below the half and reads 12.
  for (const [temp, label] of [
    [12.5, '13°C'],
    [-12.5, '-13°C'],
    [12.49, '12°C'],
  ] as const) {
    test(`${temp} degrees read ${label}`, async ({ page, demo: _ }) => {
      await page.route('**/weather/data/2.5/weather?*', (route) =>
        route.fulfill({
          json: {
            dt: 1,
            name: 'Prien',
            main: { temp },
            weather: [{ icon: '01d', main: 'Clear', description: 'klar' }],
          },
        }),
      );
      await page.goto('/');
      await expect(page.locator('app-home .contact.weather .temperature')).toHaveText(label);
      await expect(page.locator('app-home .contact.weather')).toHaveAttribute(
        'aria-label',
        `Wetter, ${label}`,
      );
    });
  }

  test('a failing weather service leaves the icon without a label', async ({ page, demo }) => {
    await demo.fault('/weather/data/2.5/weather', { kind: 'status', status: 500 });
    await page.goto('/');
    await expect(page.locator('app-home .tile-button').first()).toBeVisible();
    // The weather's load has failed: no label can come later.
    await requestsDone(page);
    await expect(page.locator('app-home .contact.weather ion-icon')).toBeVisible();
    await expect(page.locator('app-home .contact.weather .temperature')).toHaveCount(0);
  });
});
