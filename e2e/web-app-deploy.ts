// A web app deploy of its own for the update test: a copy of www/ served on a port of its own by
// the demo server's static part (the data still comes from the main demo server), into which a
// new version can be published in place.
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDemoServer } from '../demo/server';
import { BUILD_SETTINGS } from '../src/config/build-settings.generated';
import { writeNgswManifest } from '../scripts/ngsw-manifest';

export interface WebAppDeploy {
  url: string;
  /**
   * Replaces the deploy with a new version, marked in its page by `<meta name="app-build">`.
   * `newCode`: its code changed too, so every script has a name of its own, as a build gives it, and
   * the old version's scripts are gone from the server.
   */
  publishNewVersion(build: string, options?: { newCode?: boolean }): Promise<void>;
  close(): Promise<void>;
}

const PORT = 8125;

export async function withWebAppDeploy(): Promise<WebAppDeploy> {
  const dir = mkdtempSync(join(tmpdir(), 'web-app-deploy-'));
  cpSync('www', dir, { recursive: true });
  const server = createDemoServer({ port: PORT, wwwDir: dir, handlers: [] });
  await server.ready;
  return {
    url: `http://localhost:${PORT}/`,
    async publishNewVersion(build, { newCode = false } = {}) {
      if (newCode) renameScripts(dir, build);
      const index = join(dir, 'index.html');
      const html = readFileSync(index, 'utf8');
      writeFileSync(index, html.replace('</head>', `<meta name="app-build" content="${build}" />\n</head>`));
      writeNgswManifest(dir, BUILD_SETTINGS);
    },
    async close() {
      await Promise.all(server.servers.map((s) => new Promise((done) => s.close(done))));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Gives every hashed script of the deploy a new name, in the files that name it as well. */
function renameScripts(dir: string, build: string): void {
  const files = readdirSync(dir);
  const renamed = new Map(
    files
      .filter((f) => /^(main|chunk)-[\w-]+\.js$/.test(f))
      .map((f) => [f, f.replace(/\.js$/, `b${build}.js`)]),
  );
  for (const [from, to] of renamed) renameSync(join(dir, from), join(dir, to));
  for (const file of [...renamed.values(), 'index.html']) {
    const path = join(dir, file);
    let text = readFileSync(path, 'utf8');
    for (const [from, to] of renamed) text = text.replaceAll(from, to);
    writeFileSync(path, text);
  }
}
