/**
 * The demo EPG service. Requests come to the host "<customer>.<host>" of the EPG settings
 * (demo.localhost:8100) and carry ?api_key=<key>&format=json&showLicencedData=true:
 *   GET /broadcasters/DMB/                              all channels
 *   GET /epg/<codes>/today/                             the running TV day (see todayWindow)
 *   GET /epg/<codes>/between/<start>/<end>/             broadcasts overlapping start..end (Unix s)
 *   GET /epg/<code>/<broadcastId>/details/              one broadcast, full record
 *   GET /epg/<codes>/highlights/<days>/days/            tips and evening highlights of the coming days
 * <codes> is one code or several joined by ",". Every answer is { msg: [...] }; a wrong or missing
 * key gets 401. A test session may dictate its own programme or today's size, the highlights list and single
 * details records (/__demo/epg). Logos and teaser pictures are served on any host under /epg-logos/ and /epg-images/.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { DemoHandler, JsonReply } from '../server';
import { now } from '../server';
import { broadcasterRecords, LOGO_PATH, PRIVATE_CODES, PUBLIC_CODES } from './broadcasters';
import { detailsRecord, listRecord, PICTURE_PATH } from './details';
import { renderLogo, renderPicture } from './logos';
import { injectedProgramme, resized, type EpgOverride } from './override';
import { renderThumbnail } from './thumbnails';
import {
  broadcastsIn,
  findBroadcast,
  highlightWindow,
  todayWindow,
  type Broadcast,
  type Window,
} from './programme';

interface EpgSettings {
  host: string;
  customer: string;
  apiKey: string;
}

function readSettings(): EpgSettings {
  const file = resolve(process.cwd(), 'config/demo.json');
  const epg = (JSON.parse(readFileSync(file, 'utf8')) as { epg: EpgSettings }).epg;
  return { host: epg.host, customer: epg.customer, apiKey: epg.apiKey };
}

const settings = readSettings();
const serviceHost = `${settings.customer}.${settings.host.replace(/:\d+$/, '')}`.toLowerCase();

const error = (status: number, text: string): JsonReply => ({ status, body: { error: text } });

/** Pictures are addressed on the plain host, without the customer label, at the port asked. */
function pictureOrigin(hostHeader: string | undefined): string {
  const host = /^[a-z0-9.-]+(:\d{1,5})?$/i.test(hostHeader ?? '') ? hostHeader! : 'localhost:8100';
  const prefix = `${settings.customer}.`;
  return `http://${host.toLowerCase().startsWith(prefix) ? host.slice(prefix.length) : host}`;
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return '';
  }
}

function codesOf(segment: string): string[] {
  return decoded(segment)
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean);
}

function list(codes: string[], w: Window, nowMs: number, origin: string, keep?: (b: Broadcast) => boolean) {
  return { body: { msg: broadcastsIn(codes, w, nowMs, keep).map((b) => listRecord(b, origin)) } };
}

const MAX_WINDOW_S = 10 * 86_400;

function answerEpg(
  url: URL,
  hostHeader: string | undefined,
  nowMs: number,
  override: EpgOverride = {},
): JsonReply | undefined {
  const path = url.pathname;
  if (!path.startsWith('/epg/') && !path.startsWith('/broadcasters/')) return undefined;
  const hostname = (hostHeader ?? '').replace(/:\d+$/, '').toLowerCase();
  if (hostname !== serviceHost) return error(404, 'unknown customer');
  if (url.searchParams.get('api_key') !== settings.apiKey) return error(401, 'invalid or missing api_key');
  const origin = pictureOrigin(hostHeader);

  let m = /^\/broadcasters\/([^/]+)\/$/.exec(path);
  if (m) return { body: { msg: m[1] === 'DMB' ? broadcasterRecords(origin) : [] } };

  m = /^\/epg\/([^/]+)\/today\/$/.exec(path);
  if (m) {
    if (override.programme) return { body: { msg: injectedProgramme(override.programme, codesOf(m[1])) } };
    if (override.todaySize !== undefined) {
      const all = broadcastsIn(codesOf(m[1]), todayWindow(nowMs), nowMs);
      return { body: { msg: resized(all, override.todaySize).map((b) => listRecord(b, origin)) } };
    }
    return list(codesOf(m[1]), todayWindow(nowMs), nowMs, origin);
  }

  m = /^\/epg\/([^/]+)\/between\/(\d{1,10})\/(\d{1,10})\/$/.exec(path);
  if (m) {
    const from = Number(m[2]);
    const to = Number(m[3]);
    if (to < from || to - from > MAX_WINDOW_S) return { body: { msg: [] } };
    if (override.programme)
      return { body: { msg: injectedProgramme(override.programme, codesOf(m[1]), { from, to }) } };
    return list(codesOf(m[1]), { from, to }, nowMs, origin);
  }

  m = /^\/epg\/([^/]+)\/highlights\/(\d{1,2})\/days\/$/.exec(path);
  if (m && override.highlights) return { body: { msg: override.highlights } };
  if (m) {
    const days = Math.min(Number(m[2]), 14);
    if (days < 1) return { body: { msg: [] } };
    return list(codesOf(m[1]), highlightWindow(nowMs, days), nowMs, origin, (b) => b.highlight);
  }

  m = /^\/epg\/([^/,]+)\/(\d{1,16})\/details\/$/.exec(path);
  if (m && override.details && Object.prototype.hasOwnProperty.call(override.details, m[2])) {
    const record = override.details[m[2]];
    return { body: { msg: record === null ? [] : [record] } };
  }
  if (m) {
    const b = findBroadcast(decoded(m[1]), m[2], nowMs);
    return { body: { msg: b ? [detailsRecord(b, origin)] : [] } };
  }
  return error(404, 'unknown EPG path');
}

function answerPicture(path: string): JsonReply | undefined {
  if (path.startsWith(LOGO_PATH)) {
    const svg = renderLogo(path.slice(LOGO_PATH.length));
    return svg === undefined ? error(404, 'unknown logo') : { body: svg };
  }
  if (path.startsWith(PICTURE_PATH) && path.endsWith('-thumb.png')) {
    const png = renderThumbnail(path.slice(PICTURE_PATH.length));
    return png === undefined ? error(404, 'unknown picture') : { body: png };
  }
  if (path.startsWith(PICTURE_PATH)) {
    const svg = renderPicture(path.slice(PICTURE_PATH.length));
    return svg === undefined ? error(404, 'unknown picture') : { body: svg };
  }
  return undefined;
}

// Builds today's programme in the background after start, so the first guest does not wait for it.
setTimeout(() => {
  const nowMs = Date.now();
  for (const b of broadcastsIn([...PUBLIC_CODES, ...PRIVATE_CODES], todayWindow(nowMs), nowMs))
    listRecord(b, '');
}, 0).unref();

export const epgHandler: DemoHandler = (url, req, state) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') return undefined;
  return answerPicture(url.pathname) ?? answerEpg(url, req.headers.host, now(state), state.epgOverride);
};
