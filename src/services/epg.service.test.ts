/*
 * These tests drive the EPG service through Angular's HTTP test backend and compare what it
 * delivers, logs, alerts and stores. A case subscribes first, because the service builds and sends
 * its request on subscription, then answers the open request by its full address and awaits the
 * outcome. The response cache and the message box are stubs, while the kept-answers layer is not
 * replaced and works on top of the stubbed cache. A new service per test starts without
 * broadcasters, programme or tips, so nothing held in memory passes from one test to the next.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, throwError } from 'rxjs';
import { EPG_SETTINGS } from '../config/hotel-config';
import { MessageBoxPort } from '../platform/ports';
import { EPG_LIST_FIELDS, EpgEntry } from './epg-records';
import { EMPTY_PROGRAMME_ALERT, EPGService, NO_DATA_TEXT } from './epg.service';
import { ResponseCache } from './response-cache';
import { tvDayOf } from '../tv-time';

/**
 * Built from the same settings the service reads, with the customer as the first label of the host
 * name. The service turns each scheme other than "http" into "https", so the setting has to be one
 * of these two for the addresses to match.
 */
const BASE = `${EPG_SETTINGS.scheme}://${EPG_SETTINGS.customer}.${EPG_SETTINGS.host}`;
/**
 * The order of the parameters matters, because `expectOne` with a string compares the whole
 * address including its query. The key is inserted as it stands, just as the service does it.
 */
const SUFFIX = `?api_key=${EPG_SETTINGS.apiKey}&format=json&showLicencedData=true`;
const address = (path: string) => BASE + path + SUFFIX;

/**
 * Written out instead of joined from the config lists, so a code that is added, dropped or moved
 * there fails here: 17 public codes, then 31 private ones. The commas are not encoded in the path
 * either, since the service encodes each code and joins them afterwards; one string therefore
 * serves both checks.
 */
const ALL_CODES =
  'ARD,ZDF,KKA,ZNO,ART,3SA,PHO,MDR,N3H,RBT,BFS,HF,SWR,WDR,RBB,FES,ZDI,' +
  'RTL,SAT,P7,VOX,RT2,K1,RTS,SIX,CCE,RLN,DMX,N24,NTV,S1G,SET,7PM,TL5,RPS,SPR,EUR,DCF,T24,ZEO,BIB,ASD,ALP,HTV,N2D,QVC,SKR,RMT';

/**
 * One of the two is set, depending on how the observable ended. Holding the error as a value lets
 * a test check both that nothing was delivered and why.
 */
interface Outcome<T> {
  value?: T;
  error?: unknown;
}

describe('EPGService', () => {
  let service: EPGService;
  let http: HttpTestingController;
  let alert: ReturnType<typeof vi.fn>;
  let cache: {
    removeItem: ReturnType<typeof vi.fn>;
    clearGroup: ReturnType<typeof vi.fn>;
    saveItem: ReturnType<typeof vi.fn>;
    getItem: ReturnType<typeof vi.fn>;
  };
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    alert = vi.fn();
    // By default the cache is empty: a read rejects, while saving and removing succeed. Tests of a
    // failing or filled store replace a single implementation.
    cache = {
      removeItem: vi.fn(() => Promise.resolve()),
      clearGroup: vi.fn(() => Promise.resolve()),
      saveItem: vi.fn(() => Promise.resolve()),
      getItem: vi.fn(() => Promise.reject(new Error('Cache entry not found'))),
    };
    // KeptAnswers is absent from this list, so the injected one runs against the stub above. That
    // is why the tests of kept answers can look at `saveItem` and `getItem`.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ResponseCache, useValue: cache },
        { provide: MessageBoxPort, useValue: { alert } },
      ],
    });
    service = TestBed.inject(EPGService);
    http = TestBed.inject(HttpTestingController);
    // Silences the console and records its errors, so tests can check the text that was finally
    // logged rather than the arguments given to the logger.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails on a request that no test expected. Cases that must be served from memory, or must
    // fail before sending, rely on this check and need no assertion of their own.
    http.verify();
    vi.restoreAllMocks();
  });

  /** Subscribes, answers the one expected request with `body`, and tells what was delivered. */
  async function answer<T>(source: Observable<T>, path: string, body: unknown): Promise<Outcome<T>> {
    // Both endings become a plain value before the answer is flushed, so a failing request does
    // not leave a rejected promise without a handler.
    const outcome = firstValueFrom(source).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    // Throws unless exactly one open request has this address. The cast only satisfies the
    // compiler; the failure cases also pass text and null through here.
    http.expectOne(address(path)).flush(body as object);
    return outcome;
  }

  // Without a time the field is left out altogether, as in a record that has none. `extra` is
  // spread last, so it can add fields or override the ones above.
  const entry = (id: number | string, time?: number, extra: Record<string, unknown> = {}) => ({
    broadcastId: id,
    epgId: 'ARD',
    ...(time === undefined ? {} : { epgBroadcastTime: time }),
    ...extra,
  });

  describe('request addresses', () => {
    it('lists the 48 shown codes, public first, joined by ","', () => {
      expect(service.getBroadcastersToShow()).toBe(ALL_CODES);
    });

    // Zero times count as not given, because the service asks for a window only when both are
    // truthy. In the odd code, ".." is just a part of the text: the slashes around it become %2F,
    // so the whole stays one segment and is accepted.
    it.each<[string, (s: EPGService) => Observable<unknown>, string]>([
      ['broadcasters', (s) => s.loadBroadcasters(), '/broadcasters/DMB/'],
      ['today of one', (s) => s.reloadEpgData('ARD'), '/epg/ARD/today/'],
      ['today of one, zero times', (s) => s.reloadEpgData('ARD', 0, 0), '/epg/ARD/today/'],
      [
        'a window of one',
        (s) => s.reloadEpgData('ZDF', 1781060400, 1781146799),
        '/epg/ZDF/between/1781060400/1781146799/',
      ],
      ['today of all', (s) => s.reloadEpgData(), `/epg/${ALL_CODES}/today/`],
      [
        'a window of all',
        (s) => s.reloadEpgData(null, 1781060400, 1781146799),
        `/epg/${ALL_CODES}/between/1781060400/1781146799/`,
      ],
      ['details', (s) => s.loadProgrammeDetails('RTL', 123456), '/epg/RTL/123456/details/'],
      ['details by findBroadcast', (s) => s.findBroadcast('RTL', 'b-7'), '/epg/RTL/b-7/details/'],
      ['highlights of all', (s) => s.loadHighlights(), `/epg/${ALL_CODES}/highlights/7/days/`],
      ['tips of one', (s) => s.getHighlights(new Date(), 'K1'), '/epg/K1/highlights/7/days/'],
      // codes and ids from the service's records stay one path segment each
      ['an odd code', (s) => s.reloadEpgData('A/../B?x'), '/epg/A%2F..%2FB%3Fx/today/'],
      ['an odd id', (s) => s.loadProgrammeDetails('ARD', '1/2#x&y'), '/epg/ARD/1%2F2%23x%26y/details/'],
    ])('%s', async (_label, call, path) => {
      const outcome = firstValueFrom(call(service)).catch(() => undefined);
      const req = http.expectOne(address(path));
      expect(req.request.method).toBe('GET');
      // The key travels in the query, so no request header is set.
      expect(req.request.headers.keys()).toEqual([]);
      expect(req.request.urlWithParams.endsWith('&format=json&showLicencedData=true')).toBe(true);
      // One record suits every row: the details fail on an empty list, and an empty programme of
      // all channels would set off the alert and the cache removal.
      req.flush({ msg: [entry(1, 1)] });
      await outcome;
    });
  });

  describe('broadcasters', () => {
    // In the first row "XYZ" and the record without a code have priority 0 and would lead the list
    // if they were not filtered out. The text "1" compares as the number 1, VOX and RTL tie at 2,
    // and ARD without a priority goes last. In the second row the tie is reversed, so the order
    // must come from the response, and "ard" is dropped because codes are case-sensitive.
    it.each([
      [
        'equal priorities keep the response order',
        [
          { epgId: 'ZDF', sortPriority: 3 },
          { epgId: 'XYZ', sortPriority: 0 },
          { title: 'no code', sortPriority: 0 },
          { epgId: 'VOX', sortPriority: 2 },
          { epgId: 'ARD' },
          { epgId: 'RTL', sortPriority: 2 },
          { epgId: 'K1', sortPriority: '1' },
        ],
        ['K1', 'VOX', 'RTL', 'ZDF', 'ARD'],
      ],
      [
        'the other way round',
        [
          { epgId: 'RTL', sortPriority: 2 },
          { epgId: 'VOX', sortPriority: 2 },
          { epgId: 'ard', sortPriority: 1 },
        ],
        ['RTL', 'VOX'],
      ],
    ])('keeps the shown codes only, ordered by sortPriority: %s', async (_label, records, codes) => {
      const { value } = await answer(service.loadBroadcasters(), '/broadcasters/DMB/', { msg: records });
      expect(value?.map((b) => b.epgId)).toEqual(codes);
    });

    it('keeps the fields it does not read', async () => {
      const record = { epgId: 'ARD', sortPriority: 1, title: 'Das Erste', extra: { a: 1 } };
      const { value } = await answer(service.loadBroadcasters(), '/broadcasters/DMB/', { msg: [record] });
      // Broadcasters are filtered but not reduced to a field list, unlike programme entries.
      expect(value?.[0]).toEqual(record);
    });

    it.each([
      ['a list', [{ epgId: 'ARD', sortPriority: 1 }]],
      ['an empty list', []],
    ])('serves %s from memory after the first success', async (_label, records) => {
      const first = await answer(service.loadBroadcasters(), '/broadcasters/DMB/', { msg: records });
      const second = await firstValueFrom(service.loadBroadcasters());
      // The same array must come back, not an equal one. The empty list counts as loaded too,
      // since an empty array is truthy and the service tests the field itself.
      expect(second).toBe(first.value);
      expect(service.broadcasters).toBe(first.value);
    });

    it('asks again after a failure', async () => {
      // The list is stored only after the answer was read successfully, so this failure leaves the
      // field unset and the second call goes to the service again.
      const failed = await answer(service.loadBroadcasters(), '/broadcasters/DMB/', {});
      expect(failed.error).toBeInstanceOf(Error);
      const { value } = await answer(service.loadBroadcasters(), '/broadcasters/DMB/', { msg: [] });
      expect(value).toEqual([]);
    });
  });

  describe('failures', () => {
    // An empty list is missing here on purpose of the rule: it is a usable answer for lists, and
    // only the details refuse it.
    it.each([
      ['no msg', {}],
      ['msg null', { msg: null }],
      ['msg false', { msg: false }],
      ['msg not a list', { msg: { broadcastId: 1 } }],
      ['a body that is not an object', 'Service unavailable'],
      ['a null body', null],
    ])('%s fails with "No Data available!"', async (_label, body) => {
      // The awaits run one after the other, so a single request is open at a time. The error is
      // thrown before any method-specific reading, which is why all five calls fail alike.
      const results = [
        await answer(service.loadBroadcasters(), '/broadcasters/DMB/', body),
        await answer(service.reloadEpgData('ARD'), '/epg/ARD/today/', body),
        await answer(service.reloadEpgData(), `/epg/${ALL_CODES}/today/`, body),
        await answer(service.loadHighlights(), `/epg/${ALL_CODES}/highlights/7/days/`, body),
        await answer(service.loadProgrammeDetails('ARD', 5), '/epg/ARD/5/details/', body),
      ];
      for (const { value, error } of results) {
        expect(value).toBeUndefined();
        expect((error as Error).message).toBe(NO_DATA_TEXT);
      }
      // The alert belongs to a usable but empty list; an unusable answer fails before that step is
      // reached.
      expect(alert).not.toHaveBeenCalled();
    });

    it.each([
      [
        'an error status',
        (url: string) => http.expectOne(url).flush('boom', { status: 500, statusText: 'Server Error' }),
      ],
      ['a transport failure', (url: string) => http.expectOne(url).error(new ProgressEvent('error'))],
    ])('passes on %s without the key, and logs it without the key', async (_label, fail) => {
      // The error is turned into a value at once, because the failure is triggered before anything
      // awaits the promise.
      const outcome = firstValueFrom(service.reloadEpgData('ARD')).catch((error: unknown) => error);
      fail(address('/epg/ARD/today/'));
      const error = await outcome;
      expect(error).toBeInstanceOf(HttpErrorResponse);
      // Angular composes the message from the address given to the error's constructor. The
      // service therefore builds a new error from the redacted address instead of changing one
      // field, and both the fields and the message are searched here.
      const text = JSON.stringify(error) + String((error as HttpErrorResponse).message);
      expect(text).toContain('/epg/ARD/today/');
      expect(text).not.toContain(EPG_SETTINGS.apiKey);
      // The service hands the original error to the logger and redacts only the copy for the
      // caller, so the log text needs its own check.
      const logged = consoleError.mock.calls.flat().join('\n');
      expect(logged).toContain('/epg/ARD/today/');
      expect(logged).not.toContain(EPG_SETTINGS.apiKey);
    });

    // A list without records passes the envelope check, so the details reader itself has to refuse
    // it; otherwise the caller would receive undefined as a programme.
    it('fails on details with an empty msg', async () => {
      const { value, error } = await answer(service.loadProgrammeDetails('ARD', 9), '/epg/ARD/9/details/', {
        msg: [],
      });
      expect(value).toBeUndefined();
      expect((error as Error).message).toBe(NO_DATA_TEXT);
    });

    // A lone surrogate (valid in JSON, in an EPG answer or a stored reminder) cannot be encoded
    // into an address: the call still returns, and its observable fails without a request.
    it.each<[string, (s: EPGService) => Observable<unknown>]>([
      ['details, the broadcast id', (s) => s.loadProgrammeDetails('ARD', '\ud800')],
      ['details, the code', (s) => s.loadProgrammeDetails('\udfff', 5)],
      ['the programme of one', (s) => s.reloadEpgData('\ud800', 1781060400, 1781146799)],
      ['the tips of one', (s) => s.getHighlights(new Date(), 'K1\udc00')],
    ])('%s that cannot be encoded fails through the observable', async (_label, call) => {
      // `call(service)` is evaluated before `expect` can handle a rejection, so a method that
      // threw directly would fail the test. It passes because the address is built inside `defer`.
      await expect(firstValueFrom(call(service))).rejects.toBeInstanceOf(URIError);
    });

    // "." and ".." stay as they are when encoded, and the address parser would resolve them to
    // another path of the service (`/epg/ARD/../details/` is `/epg/details/`).
    it.each<[string, (s: EPGService) => Observable<unknown>]>([
      ['details, the broadcast id ".."', (s) => s.loadProgrammeDetails('ARD', '..')],
      ['details, the broadcast id "."', (s) => s.loadProgrammeDetails('ARD', '.')],
      ['details, the code ".."', (s) => s.loadProgrammeDetails('..', 123)],
      ['details through findBroadcast', (s) => s.findBroadcast('.', 7)],
      ['the programme of one', (s) => s.reloadEpgData('..', 1781060400, 1781146799)],
      ['the tips of one', (s) => s.getHighlights(new Date(), '..')],
    ])('%s fails through the observable, without a request', async (_label, call) => {
      // The `findBroadcast` row gets this far because no programme is loaded, so the lookup finds
      // nothing and falls through to the details request.
      await expect(firstValueFrom(call(service))).rejects.toThrow('Not a usable path segment');
    });
  });

  describe('answers kept for the TV day', () => {
    const keptUnder = () => cache.saveItem.mock.calls.map((call) => String(call[0]));

    // Each answer has a record, because an empty programme of all channels is not kept and would
    // hide the difference between the four requests.
    it('keeps the broadcaster list and today of all channels, nothing else', async () => {
      await answer(service.loadBroadcasters(), '/broadcasters/DMB/', { msg: [{ epgId: 'ARD' }] });
      await answer(service.reloadEpgData(), `/epg/${ALL_CODES}/today/`, { msg: [entry('a', 100)] });
      await answer(service.reloadEpgData('ARD'), '/epg/ARD/today/', { msg: [entry('b', 100)] });
      await answer(service.reloadEpgData(undefined, 100, 200), `/epg/${ALL_CODES}/between/100/200/`, {
        msg: [entry('c', 150)],
      });
      // Saving is not part of the delivered result and may finish later, so the test polls for it.
      await vi.waitFor(() => expect(cache.saveItem).toHaveBeenCalledTimes(2));
      // Leaves time for an unwanted third save to show up; without the pause the check below could
      // run too early to see it.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(keptUnder()).toEqual([address('/broadcasters/DMB/'), address(`/epg/${ALL_CODES}/today/`)]);
    });

    it('delivers the answer even when the store throws', async () => {
      // Throws directly instead of rejecting. The answer is kept inside the same `map` that
      // returns the programme, so an exception escaping there would turn a good answer into a
      // failed request.
      cache.saveItem.mockImplementation(() => {
        throw new Error('store gone');
      });
      const { value } = await answer(service.reloadEpgData(), `/epg/${ALL_CODES}/today/`, {
        msg: [entry('a', 100)],
      });
      expect(value?.map((e) => e.broadcastId)).toEqual(['a']);
      await vi.waitFor(() => expect(cache.saveItem).toHaveBeenCalled());
      expect(consoleError).toHaveBeenCalledWith(expect.stringContaining('Could not keep an answer'));
    });

    it('stands in for a failed request only with an answer of the current TV day', async () => {
      // Called without arguments, the operator stands for today's programme of all channels, the
      // one programme that is kept. The source fails by itself, so no HTTP request is involved.
      const failing = () =>
        throwError(() => new Error('offline')).pipe(service.orKeptProgramme()) as Observable<unknown>;
      // The stored form carries the start of the TV day it was saved in, and that day decides
      // whether the entry still counts.
      const stored = (savedAt: number) => ({
        savedAt,
        tvDay: tvDayOf(new Date(savedAt)).start,
        value: ['x'],
      });
      const now = Date.now();
      cache.getItem.mockResolvedValue(stored(now));
      await expect(firstValueFrom(failing())).resolves.toMatchObject({ value: ['x'], keptAt: now });
      // 86,400,000 ms are 24 hours, so the same entry now dates from the day before. The caller
      // then gets the original error, not one about the cache.
      cache.getItem.mockResolvedValue(stored(now - 86_400_000));
      await expect(firstValueFrom(failing())).rejects.toThrow('offline');
      // An entry without its time and TV day is treated like no entry, and the request's own error
      // stays visible.
      cache.getItem.mockResolvedValue({ value: 'damaged' });
      await expect(firstValueFrom(failing())).rejects.toThrow('offline');
    });
  });

  describe('programme', () => {
    // The three entries starting at 100 are spread between later ones and one without a start.
    // Sorting gives 100, 100, 100, 200, 300 and then the missing one, with a1, a2, a3 still in the
    // order they arrived.
    const sample = () => [
      entry('c', 300),
      entry('a1', 100),
      entry('none'),
      entry('a2', 100),
      entry('b', 200),
      entry('a3', 100),
    ];
    const sortedIds = ['a1', 'a2', 'a3', 'b', 'c', 'none'];

    it.each<[string, (s: EPGService) => Observable<EpgEntry[]>, string]>([
      ['one broadcaster', (s) => s.reloadEpgData('ARD'), '/epg/ARD/today/'],
      ['all broadcasters', (s) => s.reloadEpgData(), `/epg/${ALL_CODES}/today/`],
      ['highlights', (s) => s.loadHighlights(), `/epg/${ALL_CODES}/highlights/7/days/`],
    ])(
      'sorts %s by start, equal starts in the service order, missing starts last',
      async (_label, call, path) => {
        const { value } = await answer(call(service), path, { msg: sample() });
        expect(value?.map((e) => e.broadcastId)).toEqual(sortedIds);
      },
    );

    it('reduces every record to the list fields, in their order', async () => {
      // The fields are supplied in reverse, so the expected order can only come from the field
      // list, not from the record. The list is copied first because `reverse` works in place.
      const full = Object.fromEntries([...EPG_LIST_FIELDS].reverse().map((f, i) => [f, `${f}-${i}`]));
      const partial = { broadcastId: 2, title: 'Tatort', description: 'long text', cast: [] };
      const { value } = await answer(service.reloadEpgData('ARD'), '/epg/ARD/today/', {
        msg: [{ ...full, description: 'x', cast: [{ actor: 'A' }] }, partial],
      });
      // The full record comes first because its start, the text "epgBroadcastTime-12", counts as
      // present, while the partial record has no start and sorts last.
      expect(Object.keys(value![0])).toEqual([...EPG_LIST_FIELDS]);
      expect(value![0].title).toBe(full['title']);
      expect(value![1]).toEqual({ broadcastId: 2, title: 'Tatort' });
      // `toEqual` treats a field set to undefined like an absent one, so absence needs this
      // separate check.
      expect('live' in value![1]).toBe(false);
    });

    it('sorts values that are neither text nor number as missing, without failing', async () => {
      // Converting this object to text or a number throws a TypeError, since its `toString` is not
      // a function. The sort must therefore check the type before it converts.
      const odd = { toString: 0 };
      const { value } = await answer(service.reloadEpgData('ARD'), '/epg/ARD/today/', {
        msg: [entry('odd', odd as unknown as number), entry('b', 200), entry('a', 100)],
      });
      expect(value?.map((e) => e.broadcastId)).toEqual(['a', 'b', 'odd']);
    });

    it('drops list elements that are not records', async () => {
      const { value } = await answer(service.reloadEpgData('ARD'), '/epg/ARD/today/', {
        msg: [null, 'x', 3, [entry(1)], entry(2, 10)],
      });
      // The array around entry 1 is dropped as well: a nested list is not a record, even when it
      // contains one.
      expect(value).toEqual([{ broadcastId: 2, epgId: 'ARD', epgBroadcastTime: 10 }]);
    });

    it('keeps the result of all broadcasters as epgData, not that of one', async () => {
      const all = await answer(service.reloadEpgData(), `/epg/${ALL_CODES}/today/`, { msg: [entry(1, 10)] });
      expect(service.getEPGData()).toBe(all.value);
      await answer(service.reloadEpgData('ARD'), '/epg/ARD/today/', { msg: [entry(2, 20)] });
      expect(service.getEPGData()).toBe(all.value);
    });

    it('alerts once and discards the cached address when all broadcasters return nothing', async () => {
      // Filled beforehand to show that an empty result replaces the earlier programme instead of
      // leaving it in place.
      service.epgData = [entry(1, 10)];
      const path = `/epg/${ALL_CODES}/between/100/200/`;
      const { value } = await answer(service.reloadEpgData(undefined, 100, 200), path, { msg: [] });
      expect(value).toEqual([]);
      expect(service.epgData).toEqual([]);
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith(EMPTY_PROGRAMME_ALERT);
      expect(cache.removeItem.mock.calls).toEqual([[address(path)]]);
      expect(cache.clearGroup.mock.calls).toEqual([[address(path)]]);
      // the cache is only touched once the alert is closed
      expect(alert.mock.invocationCallOrder[0]).toBeLessThan(cache.removeItem.mock.invocationCallOrder[0]);
      expect(alert.mock.invocationCallOrder[0]).toBeLessThan(cache.clearGroup.mock.invocationCallOrder[0]);
    });

    it('still delivers the empty programme when the cache cannot discard', async () => {
      // The two stubs fail in different ways, one by throwing and one by rejecting. The service
      // guards each removal separately, so the throw does not keep the second one from being
      // tried, and neither reaches the subscriber.
      cache.removeItem.mockImplementation(() => {
        throw new Error('not ready');
      });
      cache.clearGroup.mockImplementation(() => Promise.reject(new Error('store closed')));
      const { value } = await answer(service.reloadEpgData(), `/epg/${ALL_CODES}/today/`, { msg: [] });
      expect(value).toEqual([]);
      await Promise.resolve();
      expect(consoleError).toHaveBeenCalled();
    });

    it('delivers an empty programme of one broadcaster without alert', async () => {
      const before = service.epgData;
      const { value } = await answer(service.reloadEpgData('ARD'), '/epg/ARD/today/', { msg: [] });
      expect(value).toEqual([]);
      expect(alert).not.toHaveBeenCalled();
      expect(cache.removeItem).not.toHaveBeenCalled();
      expect(cache.clearGroup).not.toHaveBeenCalled();
      // The result of a single broadcaster never replaces the programme of all, even when it is
      // empty, so the array must be the same one as before.
      expect(service.epgData).toBe(before);
    });
  });

  describe('details and findBroadcast', () => {
    it('delivers the first record of the details unreduced', async () => {
      // `description`, `cast` and `rerunOf` are not list fields, so they would be lost if the
      // details went through the same reduction as programme entries.
      const first = {
        ...entry(7, 10),
        description: 'Krimi',
        cast: [{ character: 'K', actor: 'A' }],
        rerunOf: 3,
      };
      const { value } = await answer(service.loadProgrammeDetails('ARD', 7), '/epg/ARD/7/details/', {
        msg: [first, entry(8, 20)],
      });
      expect(value).toEqual(first);
    });

    it('finds a loaded entry without a request, by strict equality of broadcastId', async () => {
      // The text id comes first, so a loose comparison would return it for the number 42 as well.
      // Callers must pass the id in the type the service delivered, or the lookup misses and a
      // request follows.
      service.epgData = [entry('42', 10), entry(42, 20)];
      expect(await firstValueFrom(service.findBroadcast('ARD', 42))).toBe(service.epgData[1]);
      expect(await firstValueFrom(service.findBroadcast('ARD', '42'))).toBe(service.epgData[0]);
      const { value } = await answer(service.findBroadcast('ARD', 43), '/epg/ARD/43/details/', {
        msg: [entry(43, 30)],
      });
      expect(value?.broadcastId).toBe(43);
    });
  });

  describe('getHighlights', () => {
    it('keeps the tips, sorted, and stores them', async () => {
      // A tip is whatever is truthy: false, 0, an empty text and a missing field are dropped,
      // while true, "yes" and 1 stay. The remaining starts are 50, 200, 200 and 500, and the tie
      // keeps "text" before "one".
      const msg = [
        entry('late-tip', 500, { tip: true }),
        entry('false', 100, { tip: false }),
        entry('zero', 100, { tip: 0 }),
        entry('absent', 100),
        entry('empty', 100, { tip: '' }),
        entry('text', 200, { tip: 'yes' }),
        entry('one', 200, { tip: 1 }),
        entry('early-tip', 50, { tip: true }),
      ];
      const { value } = await answer(
        service.getHighlights(new Date(), null),
        `/epg/${ALL_CODES}/highlights/7/days/`,
        {
          msg,
        },
      );
      expect(value?.map((e) => e.broadcastId)).toEqual(['early-tip', 'text', 'one', 'late-tip']);
      expect(service.highlights).toBe(value);
    });

    it('passes a failure on and leaves the stored tips', async () => {
      service.highlights = [entry(1, 1, { tip: true })];
      const before = service.highlights;
      const { error } = await answer(
        service.getHighlights(new Date(), 'ARD'),
        '/epg/ARD/highlights/7/days/',
        {},
      );
      expect((error as Error).message).toBe(NO_DATA_TEXT);
      // The tips are stored in a `tap` on the delivered value, which an error skips, so a failed
      // refresh leaves the earlier ones in place.
      expect(service.highlights).toBe(before);
    });
  });

  describe('setRatings', () => {
    // `gesamt` becomes the total and is left out of the categories, which follow the key order of
    // the rating. A category of 0 is kept, but a total of 0 means no overall rating. The text "0"
    // is truthy and needs the numeric check, and the object is refused by its type before a
    // conversion could throw.
    it.each<[string, Record<string, unknown> | undefined, unknown, unknown]>([
      [
        'gesamt 4 and one more key',
        { gesamt: 4, spannung: 3 },
        4,
        [{ id: 'spannung', name: 'Spannung', value: 3 }],
      ],
      [
        'keys in their own order around gesamt',
        { humor: 2, gesamt: 5, action: 1, ärger: 0 },
        5,
        [
          { id: 'humor', name: 'Humor', value: 2 },
          { id: 'action', name: 'Action', value: 1 },
          { id: 'ärger', name: 'Ärger', value: 0 },
        ],
      ],
      ['gesamt only', { gesamt: '3' }, '3', []],
      ['gesamt 0', { gesamt: 0, spannung: 3 }, undefined, undefined],
      ['gesamt "0"', { gesamt: '0', spannung: 3 }, undefined, undefined],
      ['gesamt missing', { spannung: 3 }, undefined, undefined],
      ['gesamt neither text nor number', { gesamt: { toString: 0 }, spannung: 3 }, undefined, undefined],
      ['no rating', undefined, undefined, undefined],
    ])('%s', (_label, rating, totalRating, ratingCategories) => {
      const item: EpgEntry = rating === undefined ? { title: 'x' } : { title: 'x', rating };
      const result = service.setRatings(item);
      // The entry is changed in place and returned, so lists that already hold it see the ratings
      // too.
      expect(result).toBe(item);
      expect(result.totalRating).toEqual(totalRating);
      expect(result.ratingCategories).toEqual(ratingCategories);
      // Without an overall rating neither field may be created, not even as undefined, which the
      // comparisons above could not tell apart.
      if (totalRating === undefined) {
        expect('totalRating' in result).toBe(false);
        expect('ratingCategories' in result).toBe(false);
      }
    });
  });
});
