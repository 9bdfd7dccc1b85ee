import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, of, tap, throwError, type OperatorFunction } from 'rxjs';
import { MessageBoxPort } from '../platform/ports';
import { epgApi, highlightDays, privateBroadcasters, publicBroadcasters } from './epg-config';
import {
  Broadcaster,
  BroadcastId,
  EPG_LIST_FIELDS,
  EpgDetails,
  EpgEntry,
  RatingCategory,
} from './epg-records';
import { KeptAnswers, orKept, type Answer } from './kept-answers';
import { logger, redact } from './logger';
import { ResponseCache } from './response-cache';
import { isRecord } from '../util/plain-values';

export const NO_DATA_TEXT = 'No Data available!';
export const EMPTY_PROGRAMME_ALERT = 'NO ITEMS RETURNED FROM THE REQUEST. DELETING CACHE!';

/** The EPG service answered, but without a usable `msg` list. */
export class EpgNoDataError extends Error {
  constructor() {
    super(NO_DATA_TEXT);
    this.name = 'EpgNoDataError';
  }
}

type JsonRecord = Record<string, unknown>;

const SHOWN_CODES: readonly string[] = [...publicBroadcasters, ...privateBroadcasters];
const SHOWN_CODE_SET = new Set(SHOWN_CODES);

/** The records of the envelope's `msg`, or undefined when the answer has no usable list. */
function envelopeRecords(body: unknown): JsonRecord[] | undefined {
  if (!isRecord(body) || !Array.isArray(body['msg'])) return undefined;
  // Anything that is not a record cannot be shown; dropping it keeps bad answers from crashing a screen.
  return body['msg'].filter(isRecord);
}

/** Missing for sorting: also a value of another kind than text or number, which cannot be compared. */
function isMissing(value: unknown): boolean {
  return value === '' || (typeof value !== 'string' && typeof value !== 'number');
}

/**
 * One path segment of a request address made of an outside value: encoded, and never "." or "..",
 * which the address parser would resolve to another path of the service.
 */
function pathSegment(value: string | number): string {
  const segment = encodeURIComponent(String(value));
  if (segment === '.' || segment === '..') throw new Error(`Not a usable path segment: ${segment}`);
  return segment;
}

/** Ascending, missing values last; numbers (also as text) compare numerically. */
function compareMissingLast(a: unknown, b: unknown): number {
  const aMissing = isMissing(a);
  const bMissing = isMissing(b);
  if (aMissing || bMissing) return aMissing === bMissing ? 0 : aMissing ? 1 : -1;
  const na = Number(a);
  const nb = Number(b);
  if (Number.isFinite(na) && Number.isFinite(nb)) return na - nb;
  const sa = String(a);
  const sb = String(b);
  return sa < sb ? -1 : sa > sb ? 1 : 0;
}

/** Array.prototype.sort is stable, so equal values keep the service's order. */
function stableSortBy<T>(list: T[], field: keyof T): T[] {
  return list.sort((x, y) => compareMissingLast(x[field], y[field]));
}

/**
 * The error handed on to callers: the same kind of failure, but with the key taken out of the
 * address it carries, since screens may show or log its text.
 */
function withoutKeys(error: unknown): unknown {
  if (error instanceof HttpErrorResponse) {
    return new HttpErrorResponse({
      error: error.error,
      headers: error.headers,
      status: error.status,
      statusText: error.statusText,
      url: error.url ? redact(error.url) : undefined,
    });
  }
  if (error instanceof Error) {
    const message = redact(error.message);
    if (message !== error.message) {
      const clean = new Error(message);
      clean.name = error.name;
      return clean;
    }
  }
  return error;
}

function wholeSeconds(value: number): string {
  return String(Math.trunc(Number(value)));
}

/** The app's gateway to the TV programme guide service. */
@Injectable({ providedIn: 'root' })
export class EPGService {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(ResponseCache);
  private readonly messageBox = inject(MessageBoxPort);
  private readonly kept = inject(KeptAnswers);

  readonly EPG_API_HOST = epgApi.EPG_API_HOST;
  readonly CUSTOMER = epgApi.CUSTOMER;
  readonly EPG_CUSTOMER_API_KEY = epgApi.EPG_CUSTOMER_API_KEY;
  readonly epgSource = epgApi.epgSource;

  /** Filled by the first successful broadcasters request and kept for the whole run. */
  broadcasters?: Broadcaster[];
  /** Result of the all-broadcasters programme request that finished last. */
  epgData: EpgEntry[] = [];
  highlights: EpgEntry[] = [];

  loadBroadcasters(): Observable<Broadcaster[]> {
    return this.loadBroadcastersForCustomer(this.CUSTOMER, {});
  }

  loadBroadcastersForCustomer(
    customer: string,
    _options: Record<string, unknown>,
  ): Observable<Broadcaster[]> {
    return defer(() => {
      if (this.broadcasters) return of(this.broadcasters);
      logger.log('Loading broadcasters for customer ', customer);
      const url = this.broadcastersAddress();
      return this.requestList(url).pipe(
        map((records) => {
          const shown = records.filter(
            (r) => typeof r['epgId'] === 'string' && SHOWN_CODE_SET.has(r['epgId']),
          ) as Broadcaster[];
          this.broadcasters = stableSortBy(shown, 'sortPriority');
          this.kept.keep(url, this.broadcasters);
          return this.broadcasters;
        }),
      );
    });
  }

  /** The programme of one broadcaster (with a code) or of all shown ones; today, or the window when both times are given. */
  reloadEpgData(code?: string | null, start?: number, end?: number): Observable<EpgEntry[]> {
    return code ? this.getEPGForBroadcaster(code, start, end) : this.getEPGForAllBroadcasters(start, end);
  }

  getEPGForBroadcaster(code: string, start?: number, end?: number): Observable<EpgEntry[]> {
    return this.requestAt(
      () => this.programmeAddress(pathSegment(code), start, end),
      (records) =>
        stableSortBy(
          records.map((r) => this.filterOutProperties(r)),
          'epgBroadcastTime',
        ),
    );
  }

  getEPGForAllBroadcasters(start?: number, end?: number): Observable<EpgEntry[]> {
    return this.requestAt(
      () => this.programmeAddress(this.shownCodesSegment(), start, end),
      (records, url) => {
        const entries = records.map((r) => this.filterOutProperties(r));
        if (entries.length === 0) this.discardCachedProgramme(url);
        this.epgData = stableSortBy(entries, 'epgBroadcastTime');
        if (entries.length > 0 && this.isTodayOfAll(undefined, start, end)) this.kept.keep(url, this.epgData);
        return this.epgData;
      },
    );
  }

  /**
   * For a broadcasters request (retried as the screen does): after its last failure, the list kept
   * during this TV day in place of the failure, when there is one.
   */
  orKeptBroadcasters(): OperatorFunction<Broadcaster[], Answer<Broadcaster[]>> {
    return orKept(this.kept, this.broadcastersAddress());
  }

  /** The same for a programme request; only today's programme of all channels is ever kept. */
  orKeptProgramme(
    code?: string | null,
    start?: number,
    end?: number,
  ): OperatorFunction<EpgEntry[], Answer<EpgEntry[]>> {
    const kept = this.isTodayOfAll(code, start, end);
    return orKept(this.kept, kept ? this.programmeAddress(this.shownCodesSegment()) : undefined);
  }

  getBroadcastersToShow(): string {
    return SHOWN_CODES.join(',');
  }

  loadProgrammeDetails(code: string, broadcastId: BroadcastId): Observable<EpgDetails> {
    return this.requestAt(
      () => this.address(`/epg/${pathSegment(code)}/${pathSegment(broadcastId)}/details/`),
      (records) => {
        if (records.length === 0) throw this.noData();
        return records[0] as EpgDetails;
      },
    );
  }

  /** The entry already loaded with the programme, else its details from the service. */
  findBroadcast(code: string, broadcastId: BroadcastId): Observable<EpgEntry | EpgDetails> {
    return defer(() => {
      const known = this.epgData.find((entry) => entry.broadcastId === broadcastId);
      return known ? of(known) : this.loadProgrammeDetails(code, broadcastId);
    });
  }

  loadHighlights(codes?: string | null): Observable<EpgEntry[]> {
    return this.requestAt(
      () => {
        const segment = codes ? pathSegment(codes) : this.shownCodesSegment();
        return this.address(`/epg/${segment}/highlights/${highlightDays}/days/`);
      },
      (records) =>
        stableSortBy(
          records.map((r) => this.filterOutProperties(r)),
          'epgBroadcastTime',
        ),
    );
  }

  /** The editors' tips of the coming days; the date does not narrow the result. */
  getHighlights(_date: Date | number, code?: string | null): Observable<EpgEntry[]> {
    return this.loadHighlights(code).pipe(
      map((entries) =>
        stableSortBy(
          entries.filter((e) => !!e.tip),
          'epgBroadcastTime',
        ),
      ),
      tap((tips) => (this.highlights = tips)),
    );
  }

  /** Adds `totalRating` and `ratingCategories` to the entry itself when it has an overall rating. */
  setRatings<T extends EpgEntry>(entry: T): T {
    const rating = entry.rating;
    if (!isRecord(rating)) return entry;
    const total = rating['gesamt'];
    if ((typeof total !== 'number' && typeof total !== 'string') || !total || Number(total) === 0)
      return entry;
    entry.totalRating = total;
    const categories: RatingCategory[] = [];
    for (const key of Object.keys(rating)) {
      if (key === 'gesamt') continue;
      categories.push({ id: key, name: key.charAt(0).toUpperCase() + key.slice(1), value: rating[key] });
    }
    entry.ratingCategories = categories;
    return entry;
  }

  getEPGData(): EpgEntry[] {
    return this.epgData;
  }

  /** A new record with only the list fields, in their order; missing fields stay absent. */
  filterOutProperties(record: JsonRecord): EpgEntry {
    const out: JsonRecord = {};
    for (const field of EPG_LIST_FIELDS) {
      if (Object.prototype.hasOwnProperty.call(record, field)) out[field] = record[field];
    }
    return out as EpgEntry;
  }

  private address(path: string): string {
    return (
      `${epgApi.scheme}://${this.CUSTOMER}.${this.EPG_API_HOST}${path}` +
      `?api_key=${this.EPG_CUSTOMER_API_KEY}&format=json&showLicencedData=true`
    );
  }

  private broadcastersAddress(): string {
    return this.address(`/broadcasters/${encodeURIComponent(this.epgSource)}/`);
  }

  private isTodayOfAll(code?: string | null, start?: number, end?: number): boolean {
    return !code && !(start && end);
  }

  private programmeAddress(codesSegment: string, start?: number, end?: number): string {
    const path =
      start && end
        ? `/epg/${codesSegment}/between/${wholeSeconds(start)}/${wholeSeconds(end)}/`
        : `/epg/${codesSegment}/today/`;
    return this.address(path);
  }

  private shownCodesSegment(): string {
    return SHOWN_CODES.map(encodeURIComponent).join(',');
  }

  private noData(): EpgNoDataError {
    logger.error(NO_DATA_TEXT);
    return new EpgNoDataError();
  }

  /**
   * The list at the address `url` builds, read by `read`. The address is built on subscription, so
   * a code or id it cannot encode (a lone surrogate throws a URIError) fails through the observable
   * like any failed request instead of throwing at the caller.
   */
  private requestAt<T>(url: () => string, read: (records: JsonRecord[], url: string) => T): Observable<T> {
    return defer(() => {
      const address = url();
      return this.requestList(address).pipe(map((records) => read(records, address)));
    });
  }

  private requestList(url: string): Observable<JsonRecord[]> {
    return this.http.get<unknown>(url).pipe(
      catchError((error: unknown) => {
        logger.error('EPG request failed: ', error);
        return throwError(() => withoutKeys(error));
      }),
      map((body) => {
        const records = envelopeRecords(body);
        if (!records) throw this.noData();
        return records;
      }),
    );
  }

  /**
   * An empty programme of all channels means the service had nothing for that address; whatever
   * another user of the cache stored under it is stale, so it goes. Nothing waits for the removal.
   */
  private discardCachedProgramme(url: string): void {
    this.messageBox.alert(EMPTY_PROGRAMME_ALERT);
    const report = (error: unknown) => logger.error('Could not clear the cached programme: ', error);
    for (const removal of [() => this.cache.removeItem(url), () => this.cache.clearGroup(url)]) {
      try {
        Promise.resolve(removal()).catch(report);
      } catch (error) {
        report(error);
      }
    }
  }
}
