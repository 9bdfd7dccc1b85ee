/*
 * Checks the content id rule and the service that loads hotel settings, categories and pages, with
 * Angular's testing backend standing in for the network. Each service test builds a new service,
 * starts a load, answers or fails the open request by hand, and then awaits the promise. The
 * results are read from four places: the promise, the getters, the replaying streams and the
 * captured console lines. Settings loads are held to a different failure contract from the other
 * loads: they reject with the raw error, the others with message text.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { WORDPRESS_URL } from '../config/hotel-config';
import { isContentId } from './content-id';
import type { MockInstance } from 'vitest';
import { isMissingContent, WordpressService } from './wordpress.service';

describe('isContentId', () => {
  // Number and digit text are both valid, zero and leading zeros included. The largest safe
  // integer marks the top of the tested range.
  it.each([0, 2, 57, '0', '57', '007', Number.MAX_SAFE_INTEGER])('accepts %j', (id) => {
    expect(isContentId(id)).toBe(true);
  });
  // Text must be plain ASCII digits with nothing around them, since an id ends up in a query
  // string: '5&x=1' would add a parameter. 1e21 is a whole number, but it lies above the safe
  // range and prints as "1e+21".
  it.each([
    -1,
    1.5,
    NaN,
    Infinity,
    1e21,
    '',
    ' 5',
    '5 ',
    '-1',
    '1.5',
    '1e3',
    '5&x=1',
    '../options',
    '٣',
    null,
    undefined,
    {},
    [5],
    true,
  ])('refuses %j', (id) => {
    expect(isContentId(id)).toBe(false);
  });
});

describe('WordpressService', () => {
  let service: WordpressService;
  let http: HttpTestingController;
  let log: MockInstance<(...args: unknown[]) => void>;

  // Keeps just the first argument of each console.log call, so a line can be compared in full when
  // it was logged as one string.
  const logLines = () => log.mock.calls.map((call: unknown[]) => String(call[0]));

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(WordpressService);
    http = TestBed.inject(HttpTestingController);
    // Records the console output and silences it. The spy must be in place before a test calls the
    // service, or the entry lines would be missed.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // The spy is restored first because verify throws when a request is still unanswered; the other
  // order would leave console.log mocked for the next test. The verify call also makes each test
  // fail if it triggers a request it does not handle.
  afterEach(() => {
    vi.restoreAllMocks();
    http.verify();
  });

  /** Answers the one open request for the path with a JSON body. */
  function answer(path: string, body: unknown): void {
    const req = http.expectOne(WORDPRESS_URL + path);
    expect(req.request.method).toBe('GET');
    // The body goes out as text because the service parses the JSON itself: the testing backend
    // passes strings through unparsed, and the broken JSON cases below depend on that.
    req.flush(JSON.stringify(body));
  }

  // The hotel id '999' is passed to each load but must not show up in the address; the expected
  // paths contain the content id at most.
  it.each([
    ['loadHotelSettings', (s: WordpressService) => s.loadHotelSettings('999'), '/options', { hotelId: 1 }],
    ['loadCategories', (s: WordpressService) => s.loadCategories('999'), '/categories', [{ id: 3 }]],
    ['loadCategory', (s: WordpressService) => s.loadCategory('999', 26), '/category?id=26', { id: 26 }],
    ['loadPage', (s: WordpressService) => s.loadPage('999', '57'), '/page?id=57', { id: 57 }],
  ] as const)('%s requests exactly %s below the content base', async (_name, call, path, body) => {
    // The load has to start before the answer, as expectOne finds only requests already made. This
    // also requires the service to send its request synchronously within the call.
    const result = call(service);
    answer(path, body);
    await expect(result).resolves.toBeDefined();
    // The base has no trailing slash, which is why the paths here begin with one.
    expect(WORDPRESS_URL.endsWith('/v1')).toBe(true);
  });

  describe('streams', () => {
    it('start with an empty record and replay the latest value to new subscribers', async () => {
      const first: unknown[] = [];
      service.onSettingsChanged.subscribe((v) => first.push(v));
      service.onCategoriesChanged.subscribe((v) => first.push(v));
      expect(first).toEqual([{}, {}]);

      const settings = { hotelId: 7, messages_position: '3' };
      const loadedSettings = service.loadHotelSettings('999');
      answer('/options', settings);
      await loadedSettings;
      const categories = [{ id: 1 }, { id: 13 }];
      const loadedCategories = service.loadCategories('999');
      answer('/categories', categories);
      await loadedCategories;

      const late: unknown[] = [];
      service.onSettingsChanged.subscribe((v) => late.push(v));
      service.onCategoriesChanged.subscribe((v) => late.push(v));
      expect(late).toEqual([settings, categories]);
      // Shared by reference: what listeners get is what the service keeps.
      expect(late[0]).toBe(service.getHotelSettings());
      expect(late[1]).toBe(service.getCategories());
    });

    it('keep the value of the response that arrived last when loads overlap', async () => {
      const a = service.loadHotelSettings('999');
      const b = service.loadHotelSettings('999');
      // Two requests are open for the same address, so expectOne would throw; match returns both
      // in the order they were made.
      const [reqA, reqB] = http.match(WORDPRESS_URL + '/options');
      // The second request is answered first. 'a' then arrives last and wins, although it was
      // asked for earlier: arrival order decides, not call order.
      reqB.flush(JSON.stringify({ hotelId: 'b' }));
      reqA.flush(JSON.stringify({ hotelId: 'a' }));
      await Promise.all([a, b]);
      expect(service.getHotelSettings()).toEqual({ hotelId: 'a' });
      expect(service.onSettingsChanged.value).toEqual({ hotelId: 'a' });
    });
  });

  // The checks use identity, so restore must keep the given objects rather than copies. It must
  // also work without a request, or the verify after the test fails.
  it('restore makes stored start-up data the last loaded records and publishes them', () => {
    const data = { hotelSettings: { hotelId: 3 }, categories: [{ id: 4 }] };
    service.restore(data);
    expect(service.getHotelSettings()).toBe(data.hotelSettings);
    expect(service.getCategories()).toBe(data.categories);
    expect(service.onSettingsChanged.value).toBe(data.hotelSettings);
    expect(service.onCategoriesChanged.value).toBe(data.categories);
  });

  // The two getters differ when empty: settings are undefined, while categories are an empty array
  // that callers can loop over at once.
  it('has nothing stored before the first success', () => {
    expect(service.getHotelSettings()).toBeUndefined();
    expect(service.getCategories()).toEqual([]);
  });

  describe('ids', () => {
    // A page takes the id it was asked for, in the type it was asked with: '57' stays text even
    // when the body says 99. In the last row JSON.stringify drops the undefined id, so the body
    // has none and the service must add it.
    it.each([
      [57, 99, 57],
      ['57', 99, '57'],
      [57, undefined, 57],
    ])('loadPage(%j) with body id %j carries the requested id %j', async (requested, bodyId, expected) => {
      const page = service.loadPage('999', requested);
      answer(`/page?id=${requested}`, { id: bodyId, name: 'Sauna' });
      const record = await page;
      expect(record.id).toBe(expected);
      expect(record.name).toBe('Sauna');
    });

    it('loadCategory leaves the received id untouched', async () => {
      const category = service.loadCategory('999', '26');
      answer('/category?id=26', { id: 30, name: 'Nachrichten' });
      expect((await category).id).toBe(30);
    });

    it.each([
      ['loadPage', 'page', '../options'],
      ['loadPage', 'page', '5&x=1'],
      ['loadPage', 'page', -1],
      ['loadCategory', 'category', 2.5],
      ['loadCategory', 'category', undefined],
      ['loadCategory', 'category', { id: 1 }],
    ] as const)('%s of a %s refuses %j without a request', async (op, kind, id) => {
      // The cast lets ids of the wrong type through the compiler. Calling through service[op] in
      // one expression keeps the service as `this`; storing the method in a variable first would
      // lose it.
      const load = (service[op] as (h: string, id: unknown) => Promise<unknown>)('999', id);
      await expect(load).rejects.toBe(`Invalid ${kind} id`);
      expect(logLines().some((l) => l.startsWith(`Refusing to load ${kind} with id `))).toBe(true);
      // The predicate matches any request, so a refused id must be caught before anything is sent.
      http.expectNone(() => true);
    });
  });

  describe('failures of page, category and category list loads', () => {
    // Each entry holds a label, a function that fails the open request, and a pattern for the
    // resulting text. The wrong shape depends on the load: the category list gets an object, the
    // single records get an array.
    const failures = [
      [
        'status 500',
        (path: string) =>
          http.expectOne(WORDPRESS_URL + path).flush('oops', { status: 500, statusText: 'Server Error' }),
        /500 Server Error/,
      ],
      [
        'broken JSON with status 200',
        (path: string) => http.expectOne(WORDPRESS_URL + path).flush('{"id": 5,'),
        /JSON/,
      ],
      [
        'a network error',
        (path: string) => http.expectOne(WORDPRESS_URL + path).error(new ProgressEvent('error')),
        /Http failure response/,
      ],
      [
        'a body of the wrong shape',
        (path: string) => http.expectOne(WORDPRESS_URL + path).flush(path === '/categories' ? '{}' : '[]'),
        /Unexpected/,
      ],
    ] as const;
    const loads = [
      ['loadPage', (s: WordpressService) => s.loadPage('999', 57), '/page?id=57'],
      ['loadCategory', (s: WordpressService) => s.loadCategory('999', 13), '/category?id=13'],
      ['loadCategories', (s: WordpressService) => s.loadCategories('999'), '/categories'],
    ] as const;
    // Pairs each load with each failure: 3 loads times 4 failures give 12 cases.
    const cases = loads.flatMap(([name, call, path]) =>
      failures.map(([what, fail, message]) => [name, what, call, path, fail, message] as const),
    );

    it.each(cases)(
      '%s after %s fails with the message text and logs handleError',
      async (_n, _w, call, path, fail, message) => {
        const seen: unknown[] = [];
        service.onCategoriesChanged.subscribe((v) => seen.push(v));
        const load = call(service);
        fail(path);
        // Both outcomes become a value. A load that wrongly succeeds yields 'resolved', which is a
        // string too, so it is the pattern check that catches it.
        const failure = await load.then(
          () => 'resolved',
          (e: unknown) => e,
        );
        expect(typeof failure).toBe('string');
        expect(failure).toMatch(message);
        expect(logLines().some((l) => l.startsWith('Entering handleError'))).toBe(true);
        expect(service.getCategories()).toEqual([]);
        // The single {} is the stream's starting value, received on subscribing; a failed load
        // must publish nothing after it.
        expect(seen).toEqual([{}]);
      },
    );
  });

  // Missing content means the answer shows there is no such record: a 404, or valid JSON such as
  // false that is not a record. A server error or a cut-off body says nothing about the record, so
  // neither counts.
  it.each([
    [
      '404',
      (path: string) =>
        http.expectOne(WORDPRESS_URL + path).flush('{}', { status: 404, statusText: 'Not Found' }),
      true,
    ],
    ['a body that is no record', (path: string) => http.expectOne(WORDPRESS_URL + path).flush('false'), true],
    [
      'status 500',
      (path: string) =>
        http.expectOne(WORDPRESS_URL + path).flush('x', { status: 500, statusText: 'Server Error' }),
      false,
    ],
    ['broken JSON', (path: string) => http.expectOne(WORDPRESS_URL + path).flush('{"id":'), false],
  ] as const)('a page load failing with %s counts as missing content: %s', async (_what, fail, missing) => {
    const load = service.loadPage('999', 57);
    fail('/page?id=57');
    expect(isMissingContent(await load.catch((e: unknown) => e))).toBe(missing);
  });

  it('a refused id counts as missing content', async () => {
    expect(isMissingContent(await service.loadCategory('999', 'x1').catch((e: unknown) => e))).toBe(true);
  });

  it('a failed loadHotelSettings passes the error on unchanged, unlogged, and keeps the previous settings', async () => {
    const first = service.loadHotelSettings('999');
    answer('/options', { hotelId: 1 });
    const kept = await first;
    // Subscribing after the first success replays the kept settings once. The list must still hold
    // just that entry after both failures.
    const published: unknown[] = [];
    service.onSettingsChanged.subscribe((v) => published.push(v));

    const second = service.loadHotelSettings('999');
    http.expectOne(WORDPRESS_URL + '/options').flush('down', { status: 503, statusText: 'Unavailable' });
    const failure = await second.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(503);

    const third = service.loadHotelSettings('999');
    // Sent with the default status 200, so the request itself succeeds and the failure comes from
    // parsing, as a SyntaxError.
    http.expectOne(WORDPRESS_URL + '/options').flush('<html>');
    await expect(third).rejects.toBeInstanceOf(SyntaxError);

    expect(service.getHotelSettings()).toBe(kept);
    expect(published).toEqual([kept]);
    expect(logLines().some((l) => l.startsWith('Entering handleError'))).toBe(false);
  });

  // Each load is awaited before the next begins, which fixes the order of the lines.
  it('writes the entry and success lines with the arguments and the whole response', async () => {
    const settings = service.loadHotelSettings('999');
    answer('/options', { hotelId: 1 });
    await settings;
    const page = service.loadPage('999', 57);
    answer('/page?id=57', { name: 'A' });
    await page;
    const category = service.loadCategory('999', '26');
    answer('/category?id=26', { id: 26 });
    await category;
    const list = service.loadCategories('999');
    answer('/categories', [{ id: 2 }]);
    await list;

    // The whole list is compared, so an extra console line breaks the test too. The page line
    // shows the body as received, without the id 57 that the returned record carries. Category
    // loads share the page's success text, and the category list writes no entry line.
    expect(logLines()).toEqual([
      'WordpressService: In loadHotelSettings 999',
      'SETTINGS RECEIVED! {"hotelId":1}',
      'WordpressService: In loadPage 999 57',
      'PAGE DATA RECEIVED! {"name":"A"}',
      'WordpressService: In loadCategory 999 26',
      'PAGE DATA RECEIVED! {"id":26}',
      'CATEGORIES RECEIVED! [{"id":2}]',
    ]);
  });
});
