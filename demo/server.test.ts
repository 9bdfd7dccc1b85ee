/*
 * Starts the demo server on a loopback port over a temporary web root and checks, through real
 * HTTP requests, how it compresses, caches and falls back to the app's page. The setup writes the
 * files, waits for the server and then stores its port, which fetchRaw reads at each call, so no
 * request may run before it. The handler list is empty, so these requests all end in the static
 * file branch.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoServer } from './server';

/** A free port the system picks, so that no other server on this machine is in the way. */
let port = 0;
const dir = mkdtempSync(join(tmpdir(), 'demo-www-'));
/**
 * 200 lines of 18 bytes make 3600, well above the 1024 bytes below which the server leaves text
 * uncompressed.
 */
const script = 'console.log("x");\n'.repeat(200);
let server: ReturnType<typeof createDemoServer>;

/**
 * Node's plain get does not unpack a gzip body, so the tests see the bytes and headers as they
 * were sent.
 */
function fetchRaw(path: string, gzip: boolean): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((ok, fail) => {
    get({ host: '127.0.0.1', port, path, headers: gzip ? { 'Accept-Encoding': 'gzip, br' } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => ok({ headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', fail);
  });
}

beforeAll(async () => {
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title>');
  writeFileSync(join(dir, 'main-ABCD1234.js'), script);
  // The two chunk names carry "_" and "-" inside their eight-character hash. The other names must
  // stay uncached: "manifest" also has eight letters, so just the prefix "view" keeps it from
  // passing as a hash.
  for (const name of [
    'chunk-C9_nxvaw.js',
    'chunk-CASAMZ-L.js',
    'ngsw.json',
    'app-worker.js',
    'view-manifest.js',
  ])
    writeFileSync(join(dir, name), '{}');
  server = createDemoServer({ port: 0, host: '127.0.0.1', wwwDir: dir, handlers: [] });
  await server.ready;
  // With port 0 the real number exists once the server listens, hence the wait for ready first.
  port = (server.servers[0]!.address() as AddressInfo).port;
});
afterAll(() => server.servers.forEach((s) => s.close()));

describe('demo server answers', () => {
  it('compresses text for clients that accept gzip, and only for them', async () => {
    const packed = await fetchRaw('/main-ABCD1234.js', true);
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(packed.body.length).toBeLessThan(script.length / 4);
    expect(gunzipSync(packed.body).toString()).toBe(script);
    const plain = await fetchRaw('/main-ABCD1234.js', false);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
  });

  it.each([
    ['/main-ABCD1234.js', 'public, max-age=31536000, immutable'],
    ['/chunk-C9_nxvaw.js', 'public, max-age=31536000, immutable'],
    ['/chunk-CASAMZ-L.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/view', 'no-cache'],
    ['/ngsw.json', 'no-cache'],
    ['/app-worker.js', 'no-cache'],
    ['/view-manifest.js', 'no-cache'],
  ])(
    '%s: Cache-Control %s (hashed files for a year, the rest only after asking again)',
    async (path, header) => {
      expect((await fetchRaw(path, true)).headers['cache-control']).toBe(header);
    },
  );

  it('answers the link path "/view" with the app\'s page', async () => {
    // No file is called "view" and the path has no extension, so the server falls back to
    // index.html; the query plays no part in that.
    const res = await fetchRaw('/view?category=article&id=57', false);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body.toString()).toContain('<title>t</title>');
  });
});
