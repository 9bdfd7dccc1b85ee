import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** Waits until the page's animations are at rest: a screen still fading in shows its colours half-way. */
export async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Serious and critical findings of axe on what the page shows now (WCAG 2.1 A and AA rules), or on
 * the part of it that `include` selects.
 */
export async function seriousViolations(page: Page, include?: string): Promise<string[]> {
  const builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  const results = await (include ? builder.include(include) : builder).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * The contrast of each button's text against the ground of a toast, by the WCAG formula, from the
 * computed colours: axe leaves these undecided, as the toast's parts lie over one another.
 */
export async function toastButtonContrasts(page: Page, toast: string): Promise<[string, number][]> {
  return page.locator(toast).evaluate((host) => {
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const luminance = (css: string) => {
      const [r, g, b] = rgb(css).map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const root = host.shadowRoot!;
    const ground = getComputedStyle(root.querySelector('.toast-wrapper')!).backgroundColor;
    return Array.from(root.querySelectorAll('button')).map((button) => {
      const [light, dark] = [luminance(getComputedStyle(button).color), luminance(ground)].sort(
        (a, b) => b - a,
      );
      return [button.textContent!.trim(), Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100];
    });
  });
}
