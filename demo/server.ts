/**
 * The demo backend: serves the built app from www/ and stands in for the hotel's content site,
 * the EPG service and the weather service, all on one port. Its data is generated around a clock
 * that tests can set, and faults can be injected per path through the control endpoint /__demo.
 */
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { mergeEpgOverride, type EpgOverride } from './epg/override';
import { FaultTable, reshape, type Fault } from './faults';

export interface DemoState {
  /** The time the generated data is built around, in ms; undefined follows the real clock. */
  clockMs?: number;
  /** Fields that replace or add to the settings record of "/options" (null removes a field). */
  optionsOverride: Record<string, unknown>;
  /** Content records that replace the demo hotel's: the top-level list, pages and categories by id. */
  contentOverride: {
    categories?: unknown[];
    pages?: Record<string, unknown>;
    categoryById?: Record<string, unknown>;
  };
  faults: FaultTable;
  /** Answers that stand in for the demo weather's own, by kind ("current", "forecast"); see demo/weather. */
  weatherOverride: Record<string, unknown>;
  /** The session's own EPG answers: programme, today's size, highlights, details (POST /__demo/epg). */
  epgOverride: EpgOverride;
}

export interface JsonReply {
  status?: number;
  body: unknown;
}

/** A handler answers a request it knows, or returns undefined to let the next one try. */
export type DemoHandler = (
  url: URL,
  req: IncomingMessage,
  state: DemoState,
) => JsonReply | Promise<JsonReply | undefined> | undefined;

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};

export function now(state: DemoState): number {
  return state.clockMs ?? Date.now();
}

function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, X-Demo-Session');
}

async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  return text ? JSON.parse(text) : {};
}

const COMPRESSIBLE = /^(text\/|application\/json|image\/svg\+xml)/;
/** Compressed static files by path, size and time, so each is compressed once per build. */
const gzipped = new Map<string, Buffer>();

/**
 * Ends the answer, gzip-compressed when it is text of some size and the client accepts gzip, as any
 * web server in front of the app would.
 */
function send(
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: string | Buffer,
  cacheKey?: string,
): void {
  const type = headers['Content-Type'] ?? '';
  const accepts = /\bgzip\b/.test(String(res.req?.headers['accept-encoding'] ?? ''));
  const data = typeof body === 'string' ? Buffer.from(body) : body;
  if (!COMPRESSIBLE.test(type) || data.length < 1024) {
    res.writeHead(status, headers);
    return void res.end(data);
  }
  if (!accepts) {
    res.writeHead(status, { ...headers, Vary: 'Accept-Encoding' });
    return void res.end(data);
  }
  let packed = cacheKey ? gzipped.get(cacheKey) : undefined;
  if (!packed) {
    packed = gzipSync(data, { level: 6 });
    if (cacheKey) gzipped.set(cacheKey, packed);
  }
  res.writeHead(status, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
  res.end(packed);
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  send(
    res,
    status,
    { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
    JSON.stringify(body),
  );
}

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** Merges a control request into the content override: lists are replaced, records by id are merged. */
function mergeContent(
  old: DemoState['contentOverride'],
  body: Record<string, unknown>,
): DemoState['contentOverride'] {
  const next = body['replace'] ? {} : { ...old };
  if (Array.isArray(body['categories'])) next.categories = body['categories'];
  const pages = asRecord(body['pages']);
  if (pages) next.pages = { ...next.pages, ...pages };
  const categoryById = asRecord(body['categoryById']);
  if (categoryById) next.categoryById = { ...next.categoryById, ...categoryById };
  return next;
}

/** Control endpoint for tests: POST /__demo/{reset,options,content,epg,fault,clock,weather}. */
async function control(url: URL, req: IncomingMessage, res: ServerResponse, state: DemoState): Promise<void> {
  const body = (req.method === 'POST' ? await readBody(req) : {}) as Record<string, unknown>;
  switch (url.pathname) {
    case '/__demo/reset':
      state.clockMs = undefined;
      state.optionsOverride = {};
      state.contentOverride = {};
      state.faults.clear();
      state.weatherOverride = {};
      state.epgOverride = {};
      break;
    case '/__demo/epg':
      state.epgOverride = mergeEpgOverride(state.epgOverride, body);
      break;
    case '/__demo/options':
      state.optionsOverride = (
        body['replace'] ? body['fields'] : { ...state.optionsOverride, ...(body['fields'] as object) }
      ) as Record<string, unknown>;
      break;
    case '/__demo/content':
      state.contentOverride = mergeContent(state.contentOverride, body);
      break;
    case '/__demo/weather': {
      // { current?, forecast?, replace? }: a kind set to null goes back to the generated answers.
      const { replace, ...answers } = body;
      const next: Record<string, unknown> = replace ? {} : { ...state.weatherOverride };
      for (const [kind, answer] of Object.entries(answers)) {
        if (answer === null) delete next[kind];
        else next[kind] = answer;
      }
      state.weatherOverride = next;
      break;
    }
    case '/__demo/fault':
      state.faults.set(String(body['path']), body as unknown as Fault);
      break;
    case '/__demo/clock':
      state.clockMs =
        body['time'] === undefined || body['time'] === null
          ? undefined
          : new Date(body['time'] as string | number).getTime();
      break;
    case '/__demo/state':
      break;
    default:
      return sendJson(res, 404, { error: 'unknown control path' });
  }
  sendJson(res, 200, {
    clockMs: state.clockMs ?? null,
    optionsOverride: state.optionsOverride,
    contentOverride: state.contentOverride,
  });
}

async function serveStatic(root: string, pathname: string, res: ServerResponse): Promise<void> {
  const safe = normalize(decodeURIComponent(pathname)).replace(/^(\.\.[/\\])+/, '');
  let file = join(root, safe);
  if (!file.startsWith(root)) return sendJson(res, 403, { error: 'forbidden' });
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
  } catch {
    // Unknown paths without an extension belong to the app itself.
    file = extname(safe) ? '' : join(root, 'index.html');
  }
  try {
    const info = await stat(file);
    const data = await readFile(file);
    const type = MIME[extname(file)] ?? 'application/octet-stream';
    // The build names its scripts and styles by their content (esbuild's hashes are of mixed case,
    // with "-" and "_"): they never change under one name.
    const immutable = /\/(main|polyfills|styles|chunk)-[A-Za-z0-9_-]{8}\.(js|css)$/.test(file);
    send(
      res,
      200,
      {
        'Content-Type': type,
        'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      },
      data,
      `${file}:${info.size}:${info.mtimeMs}`,
    );
  } catch {
    sendJson(res, 404, { error: 'not found' });
  }
}

export interface DemoServerOptions {
  port: number;
  host?: string;
  wwwDir?: string;
  handlers: DemoHandler[];
  /** Told the body bytes (as sent, compressed or not) of every answer: the benchmark's traffic count. */
  onResponse?: (pathname: string, bytes: number) => void;
}

/** Counts what an answer's body puts on the wire and reports it when the answer is done. */
function countBytes(res: ServerResponse, report: (bytes: number) => void): void {
  let bytes = 0;
  const count = (chunk: unknown) => {
    if (typeof chunk === 'string' || chunk instanceof Uint8Array) bytes += Buffer.byteLength(chunk);
  };
  const write = res.write.bind(res) as (...args: unknown[]) => boolean;
  const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
  res.write = ((...args: unknown[]) => (count(args[0]), write(...args))) as typeof res.write;
  res.end = ((...args: unknown[]) => (count(args[0]), end(...args))) as typeof res.end;
  res.on('finish', () => report(bytes));
}

function newState(): DemoState {
  return {
    optionsOverride: {},
    contentOverride: {},
    faults: new FaultTable(),
    weatherOverride: {},
    epgOverride: {},
  };
}

/**
 * Listens on both loopback addresses, since browsers resolve "localhost" to either.
 * Requests that carry the header X-Demo-Session get a state of their own (clock, options, faults),
 * so browser tests running side by side do not see each other's changes.
 */
export function createDemoServer(options: DemoServerOptions): {
  servers: Server[];
  state: DemoState;
  ready: Promise<void>;
} {
  const state = newState();
  const sessions = new Map<string, DemoState>();
  const stateOf = (req: IncomingMessage): DemoState => {
    const id = req.headers['x-demo-session'];
    if (typeof id !== 'string' || id === '') return state;
    let s = sessions.get(id);
    if (!s) {
      if (sessions.size > 500) sessions.clear();
      s = newState();
      sessions.set(id, s);
    }
    return s;
  };
  const root = resolve(options.wwwDir ?? 'www');
  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    cors(res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      return res.end();
    }
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`);
    const onResponse = options.onResponse;
    if (onResponse) countBytes(res, (bytes) => onResponse(url.pathname, bytes));
    const state = stateOf(req);
    try {
      if (url.pathname.startsWith('/__demo/')) return await control(url, req, res, state);

      const fault = state.faults.take(url.pathname + url.search) ?? state.faults.take(url.pathname);
      if (fault?.kind === 'hang') return; // never answers; the client's timeout must end it
      if (fault?.kind === 'slow') await new Promise((done) => setTimeout(done, fault.delayMs ?? 3000));
      if (fault?.kind === 'status') return sendJson(res, fault.status ?? 500, { error: 'injected failure' });
      if (fault?.kind === 'broken-json') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        return res.end('{"broken": [');
      }

      for (const handler of options.handlers) {
        const reply = await handler(url, req, state);
        if (!reply) continue;
        let body = reply.body;
        if (fault?.kind === 'empty-envelope' && body && typeof body === 'object' && 'msg' in body)
          body = { ...body, msg: [] };
        if (fault?.kind === 'wrong-shape') body = reshape(body, fault.shape ?? 'null');
        if (fault?.kind === 'drop-msg' && body && typeof body === 'object' && 'msg' in body) {
          const { msg: _dropped, ...rest } = body as Record<string, unknown>;
          body = rest;
        }
        if (typeof body === 'string' || Buffer.isBuffer(body)) {
          return send(
            res,
            reply.status ?? 200,
            {
              'Content-Type': MIME[extname(url.pathname)] ?? 'image/svg+xml',
              'Cache-Control': 'public, max-age=3600',
            },
            body,
          );
        }
        return sendJson(res, reply.status ?? 200, body);
      }
      return await serveStatic(root, url.pathname, res);
    } catch (e) {
      sendJson(res, 500, { error: (e as Error).message });
    }
  };
  const hosts = options.host ? [options.host] : ['127.0.0.1', '::1'];
  const servers = hosts.map(() => createServer(handle));
  const ready = Promise.all(
    servers.map(
      (server, i) =>
        new Promise<void>((ok, fail) => {
          server.once('error', (e: NodeJS.ErrnoException) =>
            i > 0 && e.code === 'EADDRNOTAVAIL' ? ok() : fail(e),
          );
          server.listen(options.port, hosts[i], () => ok());
        }),
    ),
  ).then(() => undefined);
  return { servers, state, ready };
}
