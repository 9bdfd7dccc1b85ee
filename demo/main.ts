// Starts the demo backend with the built app: http://localhost:8100
import { contentHandler } from './content/handler';
import { epgHandler } from './epg/handler';
import { createDemoServer, type DemoHandler } from './server';
import { weatherHandler } from './weather/handler';

const port = Number(process.env['PORT'] ?? 8100);
const handlers: DemoHandler[] = [contentHandler, epgHandler, weatherHandler];

/**
 * An unset HOST is passed on as undefined, leaving the choice of address to the server.
 */
const { ready } = createDemoServer({ port, host: process.env['HOST'], handlers });
ready.then(
  () => console.log(`Demo hotel at http://localhost:${port}`),
  (e: Error) => {
    console.error(`Demo backend cannot listen on port ${port}: ${e.message}`);
    // The non-zero exit code lets a calling script notice that the server did not start.
    process.exit(1);
  },
);
