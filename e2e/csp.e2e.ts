/*
 * Tries one forbidden action per test inside the loaded app and checks that the browser refuses it
 * and the app remains in place. An entry of `attacks` pairs the action with the directive that has
 * to report it. `isThisAttack` turns that directive into a filter, used first to announce the
 * expected violation to the `csp` fixture and later to find it among those collected. The last
 * test reads the policy text itself from the page's meta element.
 */
import { expect, test, type CspViolation } from './fixtures';

/**
 * What the built app's policy refuses, tried in the running app. Each attack marks itself with
 * "__csp_attack" and must neither run nor leave any violation but its own.
 */
const attacks: { name: string; directive: string; run: () => unknown }[] = [
  {
    name: 'an inline script element',
    directive: 'script-src-elem',
    run: () => {
      const s = document.createElement('script');
      s.textContent = 'window.__csp_attack = 1';
      document.body.append(s);
    },
  },
  {
    name: 'an inline event handler',
    directive: 'script-src-attr',
    // `click()` runs handlers synchronously, so an accepted handler would have set the mark before
    // the button is removed.
    run: () => {
      const b = document.createElement('button');
      b.setAttribute('onclick', 'window.__csp_attack = 1');
      document.body.append(b);
      b.click();
      b.remove();
    },
  },
  {
    name: 'eval',
    directive: 'script-src',
    // A timer with a text is eval by another name, and runs from the page's own event loop.
    run: () => {
      (setTimeout as (code: string) => number)('window.__csp_attack = 1');
    },
  },
  {
    name: 'new Function',
    directive: 'script-src',
    // The refusal is thrown as an exception inside the timer; catching it avoids an uncaught page
    // error, while the violation is still reported.
    run: () => {
      setTimeout(() => {
        try {
          new Function('window.__csp_attack = 1')();
        } catch {
          // refused
        }
      });
    },
  },
  {
    name: 'a script from another site',
    directive: 'script-src-elem',
    run: () => {
      const s = document.createElement('script');
      s.src = 'https://evil.example/__csp_attack.js';
      document.body.append(s);
    },
  },
  {
    name: 'a request to another site',
    directive: 'connect-src',
    // A refused request rejects, and `evaluate` awaits the returned promise, so without the catch
    // the test would fail here.
    run: () => fetch('https://evil.example/__csp_attack').catch(() => undefined),
  },
  {
    name: 'a frame that is no video player',
    directive: 'frame-src',
    run: () => {
      const f = document.createElement('iframe');
      // The host differs from the other entries but still contains 'evil.example', which
      // `isThisAttack` looks for.
      f.src = 'https://frames.evil.example/embed/__csp_attack';
      document.body.append(f);
    },
  },
  {
    name: 'a plugin object',
    directive: 'object-src',
    run: () => {
      const o = document.createElement('object');
      o.data = 'https://evil.example/__csp_attack.swf';
      document.body.append(o);
    },
  },
  {
    name: 'a form posting away',
    directive: 'form-action',
    run: () => {
      const f = document.createElement('form');
      f.action = 'https://evil.example/__csp_attack';
      f.method = 'post';
      // A form outside the document is not submitted, so it has to be attached first.
      document.body.append(f);
      f.submit();
    },
  },
  {
    name: 'a new base address',
    directive: 'base-uri',
    run: () => {
      // Only the first base element counts, so the attack goes first.
      const b = document.createElement('base');
      b.href = 'https://evil.example/__csp_attack/';
      document.head.prepend(b);
    },
  },
];

const isThisAttack =
  (directive: string) =>
  (v: CspViolation): boolean =>
    v.directive === directive &&
    // Samples stop after 40 characters; cross-site addresses are reported by their origin only.
    (v.sample.includes('__csp_at') || v.blocked.includes('evil.example'));

test.describe('content security policy of the built app', () => {
  for (const attack of attacks) {
    test(`refuses ${attack.name}`, async ({ page, demo: _, csp }) => {
      csp.allow(isThisAttack(attack.directive));
      await page.goto('/');
      await expect(page.locator('app-home .tile-button').first()).toBeVisible();
      // Start-up alone must cause no violation; otherwise an entry found later might not stem from
      // the attack.
      expect(csp.violations).toEqual([]);
      // Playwright sends the function's source to the page, so a `run` can use browser globals but
      // no variable of this module.
      await page.evaluate(attack.run);
      // Violations are reported asynchronously, so the list is polled. The checks after it then
      // look at a page in which the attempt has already been refused.
      await expect
        .poll(() => csp.violations.filter(isThisAttack(attack.directive)).length)
        .toBeGreaterThan(0);
      expect(await page.evaluate(() => (window as { __csp_attack?: unknown }).__csp_attack)).toBeUndefined();
      // Fails if the new base address was accepted, and also if the page has navigated elsewhere,
      // as a submitted form would make it do.
      expect(await page.evaluate(() => document.baseURI)).toBe('http://localhost:8100/');
      expect(
        await page.evaluate(() => document.querySelectorAll('app-home .tile-button').length),
      ).toBeGreaterThan(0);
    });
  }

  test('the policy is in the page, written from the build settings', async ({ page, demo: _ }) => {
    await page.goto('/');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("connect-src 'self' http://localhost:8100 http://demo.localhost:8100");
    expect(policy).not.toContain('unsafe-eval');
    // The trailing space keeps `script-src-elem` and `script-src-attr` from matching. Without a
    // `script-src` directive the result is undefined and the next check fails.
    const scripts = policy!.split('; ').find((d) => d.startsWith('script-src '));
    expect(scripts).toMatch(/^script-src 'self' /);
    expect(scripts).not.toContain("'unsafe-inline'");
  });
});
