// A web app deploy of its own for the update test: a copy of www/ served on a port of its own by
// the demo server's static part (the data still comes from the main demo server), into which a
// new version can be published in place.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDemoServer } from '../demo/server';
import { BUILD_SETTINGS } from '../src/config/build-settings.generated';
import { writeNgswManifest } from '../scripts/ngsw-manifest';

export interface WebAppDeploy {
  url: string;
  /** Replaces the deploy with a new version, marked in its page by `<meta name="app-build">`. */
  publishNewVersion(build: string): Promise<void>;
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
    async publishNewVersion(build) {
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
