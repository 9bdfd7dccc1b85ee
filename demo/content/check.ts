/**
 * A quick self-check of the demo content site, without a test runner:
 *   npx tsx demo/content/check.ts
 * It starts the demo server on a free port, walks every path and the control endpoint, and checks
 * that every picture the records name is served.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { createDemoServer } from '../server';
import { CONTENT_BASE, contentHandler } from './handler';
import { ORIGIN } from './images';

/**
 * Port 0 lets the system choose a free port, so the check can run beside a demo server that is
 * already up. The number is known only after ready resolves.
 */
const { servers, ready } = createDemoServer({ port: 0, host: '127.0.0.1', handlers: [contentHandler] });

async function main(): Promise<void> {
  await ready;
  // address() gives null until the server listens, so this line has to follow the await; the cast
  // holds because a TCP server reports an object with a port.
  const base = `http://127.0.0.1:${(servers[0].address() as AddressInfo).port}`;
  const get = async (path: string, session = 'a') => {
    const res = await fetch(base + path, { headers: { 'X-Demo-Session': session } });
    const text = await res.text();
    return { status: res.status, type: res.headers.get('content-type') ?? '', text };
  };
  // Parses the body whatever the status is, so the 404 cases below also prove that an error reply
  // is JSON and not plain text.
  const json = async <T = Record<string, unknown>>(path: string, session = 'a') => {
    const r = await get(CONTENT_BASE + path, session);
    return { status: r.status, body: JSON.parse(r.text) as T };
  };
  const control = async (path: string, body: unknown, session = 'a') => {
    const res = await fetch(`${base}/__demo/${path}`, {
      method: 'POST',
      headers: { 'X-Demo-Session': session, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    assert.equal(res.status, 200, path);
  };

  // Settings, and the options override with null removing a field.
  const options = await json('/options');
  assert.equal(options.body['tv_guide_position'], 3);
  assert.equal(options.body['messages_position'], 3);
  assert.deepEqual(options.body['location'], { lat: 47.7125, long: 12.1205, zip: '83209' });
  await control('options', { fields: { video: null, messages_position: '2' } });
  const changed = await json('/options');
  assert.ok(!('video' in changed.body));
  assert.equal(changed.body['messages_position'], '2');

  // The tree: the TV guide is found at the top level although a deeper entry shares its id.
  const top = await json<{ id: number }[]>('/categories');
  // deepEqual compares arrays in order, so this pins the display order, with 26 between 16 and 17,
  // and not just the set of ids.
  assert.deepEqual(
    top.body.map((c) => c.id),
    [10, 11, 12, 13, 14, 15, 16, 26, 17, 18],
  );
  assert.equal((await json('/category?id=13')).body['type'], 'CATEGORY');
  assert.equal((await json('/category?id=1011')).body['name'], 'Suiten');
  // The cases fail at different points: 999 passes the digit test but is not in the tree, 1 OR 1
  // and the empty id fail the digit test, a missing id is null, page 3 has no record, and /nothing
  // reaches the handler's default branch.
  for (const path of [
    '/category?id=999',
    '/category?id=1%20OR%201',
    '/page?id=3',
    '/page?id=',
    '/page',
    '/nothing',
  ])
    assert.equal((await json(path)).status, 404, path);

  // Pages: the inner links in the exact form, the single-quoted one, the hostile page.
  const seesuite = String((await json('/page?id=31')).body['description']);
  for (const tag of ['<inner_category id="12">', '<inner_article id="41">', '<inner_page id="45">'])
    assert.ok(seesuite.includes(tag), tag);
  assert.ok(seesuite.includes("<inner_article id='42'>"));
  const hostile = String((await json('/page?id=66')).body['description']);
  for (const part of [
    '<script>',
    'onerror=',
    'javascript:',
    'tracker.example',
    'youtube-nocookie.com/embed/',
  ])
    assert.ok(hostile.includes(part), part);
  const info = (await json<{ extraInfo: { type: string; id?: number }[] }>('/page?id=2')).body;
  assert.deepEqual(
    new Set(info.extraInfo.map((o) => o.type)),
    new Set(['EXTERNAL_URL', 'PAGE', 'CATEGORY', 'ARTICLE', 'PODCAST']),
  );
  for (const option of info.extraInfo.filter((o) => o.type === 'PAGE' || o.type === 'ARTICLE'))
    assert.equal((await json(`/page?id=${option.id}`)).status, 200, `extraInfo page ${option.id}`);

  // Content override: per session, merged, cleared by reset.
  await control('content', {
    categories: [{ id: 1, name: '<img src=x onerror=alert(1)>' }],
    pages: { 31: null },
  });
  // Leaves categories out and names another page, so the checks below show that the first call's
  // list and its null for page 31 survive the second call.
  await control('content', { pages: { 900: { id: 900, name: 'Neu' } }, categoryById: { 13: null } });
  assert.deepEqual((await json<unknown[]>('/categories')).body, [
    { id: 1, name: '<img src=x onerror=alert(1)>' },
  ]);
  assert.equal((await json('/category?id=1')).status, 200);
  assert.equal((await json('/category?id=13')).status, 404);
  assert.equal((await json('/page?id=31')).status, 404);
  assert.equal((await json('/page?id=900')).body['name'], 'Neu');
  assert.equal((await json('/page?id=32')).status, 200);
  assert.equal((await json<unknown[]>('/categories', 'b')).body.length, 10, 'another session is untouched');
  await control('reset', {});
  assert.equal((await json('/page?id=31')).status, 200);
  assert.equal((await json<unknown[]>('/categories')).body.length, 10);

  // Every picture named anywhere in the data is served as SVG.
  const all = [
    (await get(CONTENT_BASE + '/options')).text,
    (await get(CONTENT_BASE + '/categories')).text,
    ...(
      await Promise.all(
        [2, 31, 32, 33, 34, 41, 42, 43, 44, 45, 46, 47, 48, 51, 52, 57, 66].map((id) =>
          get(`${CONTENT_BASE}/page?id=${id}`),
        ),
      )
    ).map((r) => r.text),
  ].join('');
  const pictures = new Set(all.match(/http:\/\/localhost:8100\/demo-images\/[a-z0-9-]+\.svg/g) ?? []);
  // Keeps the loop below from passing on an empty or nearly empty set, as it would if the address
  // pattern stopped matching.
  assert.ok(pictures.size > 30, `${pictures.size} pictures`);
  for (const address of pictures) {
    // Cuts off the fixed origin, whose port is not the one this server got, and asks for the
    // remaining path, such as /demo-images/galerie-1.svg, on the test server.
    const r = await get(address.slice(ORIGIN.length));
    assert.equal(r.status, 200, address);
    assert.match(r.type, /^image\/svg\+xml/);
    assert.ok(r.text.startsWith('<?xml') && r.text.length < 4000, address);
  }
  // The encoded slash keeps this one path segment, so fetch does not resolve the dots away and the
  // handler's name pattern gets to refuse it.
  assert.equal((await get('/demo-images/%2e%2e%2fsettings.svg')).status, 404);
  assert.equal((await get('/demo-images/unbekannt.svg')).status, 404);
  console.log(`demo content check passed (${pictures.size} pictures)`);
}

main()
  .catch((e: unknown) => {
    console.error(e);
    // Sets the code instead of calling process.exit, so the finally step still runs and closes the
    // servers, whose open sockets would otherwise keep the process alive.
    process.exitCode = 1;
  })
  .finally(() => servers.forEach((s) => s.close()));
