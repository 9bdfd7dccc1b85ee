/*
 * Checks by hand whether Angular's service worker takes over the app, against a demo server
 * started in the same process. A first visit installs the worker, and the script waits until its
 * cache is full. It then navigates again in the same context and prints whether the page is
 * controlled, the registrations and the cache names. A reload repeats the control check.
 */
import { chromium } from '@playwright/test';
import { createDemoServer } from '../demo/server';
import { contentHandler } from '../demo/content/handler';
import { epgHandler } from '../demo/epg/handler';
import { weatherHandler } from '../demo/weather/handler';
import { CHROMIUM_ARGS, chromiumPath, throttle } from './harness';
import { settleAfterStart, startTimer } from './starts';
(async () => {
  const s = createDemoServer({ port: 8100, wwwDir: 'www', handlers: [contentHandler, epgHandler, weatherHandler] });
  await s.ready;
  // Logs on `finish`, when the status is final: failed answers, and any request for the worker's
  // own files.
  s.servers.forEach((srv) => srv.on('request', (req, res) => res.on('finish', () => { if (res.statusCode >= 400 || /ngsw/.test(req.url ?? '')) console.log('SERVER', req.url, res.statusCode); })));
  const b = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const target = { name: 'app', dir: 'www', stats: '', port: 8100, ready: 'app-home .tile-button', storedKey: 'initialData_base' };
  for (const thr of [false]) {
    const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'allow' });
    const timeStart = await startTimer(ctx, target.ready);
    const page = await ctx.newPage();
    if (thr) await throttle(page);
    await timeStart(page, 'http://localhost:8100/');
    await settleAfterStart(page, target);
    // Ready once the worker controls the page and its app cache holds as many entries as the
    // manifest lists URLs. The `ngsw-bypass` parameter makes the worker leave the manifest request
    // to the network.
    await page.waitForFunction(async () => {
      if (!navigator.serviceWorker.controller) return false;
      const m = await (await fetch('ngsw.json?ngsw-bypass=1')).json();
      const wanted = m.assetGroups.flatMap((g: { urls: string[] }) => g.urls).length;
      const name = (await caches.keys()).find((n) => n.endsWith(':assets:app:cache'));
      return !!name && (await (await caches.open(name)).keys()).length === wanted;
    }, undefined, { timeout: 60000, polling: 250 });
    await page.waitForTimeout(1500);
    await timeStart(page, 'http://localhost:8100/');
    console.log('throttle', thr, 'controlled after', await page.evaluate(() => !!navigator.serviceWorker.controller),
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).map((r) => `${r.scope} ${r.active?.state}`).join(';')),
      await page.evaluate(async () => (await caches.keys()).join(' | ')));
    // The tile is awaited so that the check runs on the rendered app.
    await page.reload();
    await page.locator('app-home .tile-button').first().waitFor();
    console.log('after reload controlled', await page.evaluate(() => !!navigator.serviceWorker.controller));
    await ctx.close();
  }
  await b.close();
  // Listening servers would keep the process alive.
  s.servers.forEach((x) => x.close());
})();
