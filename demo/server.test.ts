import { mkdtempSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoServer } from './server';

const PORT = 8187;
const dir = mkdtempSync(join(tmpdir(), 'demo-www-'));
const script = 'console.log("x");\n'.repeat(200);
let server: ReturnType<typeof createDemoServer>;

function fetchRaw(path: string, gzip: boolean): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((ok, fail) => {
    get(
      { host: '127.0.0.1', port: PORT, path, headers: gzip ? { 'Accept-Encoding': 'gzip, br' } : {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => ok({ headers: res.headers, body: Buffer.concat(chunks) }));
      },
    ).on('error', fail);
  });
}

beforeAll(async () => {
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title>');
  writeFileSync(join(dir, 'main-ABCD1234.js'), script);
  server = createDemoServer({ port: PORT, host: '127.0.0.1', wwwDir: dir, handlers: [] });
  await server.ready;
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

  it('lets hashed files be cached for a year, the page itself only after asking again', async () => {
    expect((await fetchRaw('/main-ABCD1234.js', true)).headers['cache-control']).toContain('immutable');
    expect((await fetchRaw('/', true)).headers['cache-control']).toBe('no-cache');
  });
});
