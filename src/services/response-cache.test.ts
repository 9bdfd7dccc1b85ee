/*
 * Exercises the response cache on top of an IdbKeyValueStore, with the date and the network state
 * under the test's control. Most tests save an entry, move the date or take the network away, and
 * then read directly or load through an observable. `run` turns a stream into the list of its
 * values plus its failure, and `countingRequest` shows whether the request was really made. Some
 * tests also read or write the store behind the cache's back, to check the exact record or to
 * plant a broken one.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, defer, of, throwError } from 'rxjs';
import { IdbKeyValueStore } from '../platform/idb-key-value-store';
import { CACHE_STORE, NetworkInfoPort } from '../platform/ports';
import { ResponseCache } from './response-cache';

/**
 * Tests change the two fields while the cache is already running. The connect and disconnect hooks
 * do nothing, so a change shows only when the cache asks for the current state.
 */
class FakeNetwork extends NetworkInfoPort {
  type: string | undefined = 'wifi';
  online = true;
  connectionType() {
    return this.type;
  }
  onlineFlag() {
    return this.online;
  }
  onDisconnect() {}
  onConnect() {}
}

interface Outcome {
  values: unknown[];
  error?: unknown;
}

/** Runs an observable to its end and tells what it delivered. */
function run(source: Observable<unknown>): Promise<Outcome> {
  return new Promise((resolve) => {
    const values: unknown[] = [];
    source.subscribe({
      next: (v) => values.push(v),
      error: (error: unknown) => resolve({ values, error }),
      complete: () => resolve({ values }),
    });
  });
}

/** A request that counts its subscriptions and answers with the given value. */
function countingRequest<T>(answer: T): { runs: number; source: Observable<T> } {
  // The first source only gives the object its type; it is replaced below by one that can count on
  // the finished object.
  const request = { runs: 0, source: of(answer) };
  // `defer` runs its function per subscription, so building the request counts nothing and
  // subscribing twice counts two.
  request.source = defer(() => {
    request.runs++;
    return of(answer);
  });
  return request;
}

const T0 = new Date('2026-06-01T10:00:00Z').getTime();

describe('ResponseCache', () => {
  let cache: ResponseCache;
  let store: IdbKeyValueStore;
  let network: FakeNetwork;

  const goOffline = () => {
    network.type = 'none';
  };
  // Counts from T0, not from the current date: `later(59.999)` followed by `later(60)` moves on by
  // one millisecond.
  const later = (seconds: number) => vi.setSystemTime(T0 + seconds * 1000);

  beforeEach(() => {
    // Only the clock is faked: IndexedDB needs the real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
    // A random database name keeps entries of one test out of the next.
    store = new IdbKeyValueStore('t-' + Math.random(), 's');
    network = new FakeNetwork();
    TestBed.configureTestingModule({
      providers: [
        { provide: CACHE_STORE, useValue: store },
        { provide: NetworkInfoPort, useValue: network },
      ],
    });
    cache = TestBed.inject(ResponseCache);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('getItem and saveItem', () => {
    it('reads back a saved value until its life runs out', async () => {
      // Saved at T0 with 60 seconds, the entry is fresh up to 59.999 s and expired at exactly 60
      // s: the end of its life no longer belongs to it.
      await cache.saveItem('k', { temp: 21 }, 'g', 60);
      later(59.999);
      await expect(cache.getItem('k')).resolves.toEqual({ temp: 21 });
      later(60);
      await expect(cache.getItem('k')).rejects.toThrow('Cache entry expired');
    });

    it('rejects for a key that was never stored', async () => {
      await expect(cache.getItem('missing')).rejects.toThrow('Cache entry not found');
    });

    it('uses the default life: 3600 s at first, then what setDefaultTTL says', async () => {
      await cache.saveItem('a', 1);
      // A new default applies only to later saves: `a` still expires after 3600 s, while `b`,
      // saved at the same moment, lasts 43200 s.
      cache.setDefaultTTL(43200);
      await cache.saveItem('b', 2);
      later(3599);
      await expect(cache.getItem('a')).resolves.toBe(1);
      later(3600);
      await expect(cache.getItem('a')).rejects.toThrow();
      later(43199);
      await expect(cache.getItem('b')).resolves.toBe(2);
      later(43200);
      await expect(cache.getItem('b')).rejects.toThrow();
    });

    it('an entry stored with a life of 0 is never fresh', async () => {
      await cache.saveItem('zero', 'x', 'g', 0);
      await expect(cache.getItem('zero')).rejects.toThrow('Cache entry expired');
    });

    // A known connection type outweighs the online flag: `none` is offline although the flag says
    // online, and `wifi` is online although the flag says offline. The flag decides only when the
    // type is undefined. Even offline, an expired entry is refused once offline invalidation is
    // on.
    it.each([
      // connection type, online flag, offline invalidation, expired entry usable
      ['none', true, false, true],
      [undefined, false, false, true],
      [undefined, true, false, false],
      ['wifi', false, false, false],
      ['none', false, true, false],
    ])(
      'an expired entry with type %j, online flag %j and invalidation %j is usable: %j',
      async (type, online, invalidate, usable) => {
        await cache.saveItem('k', 'old', 'g', 10);
        // Far beyond the 10 seconds of life, so freshness can never be why the entry is usable.
        later(3600);
        network.type = type;
        network.online = online;
        cache.setOfflineInvalidate(invalidate);
        if (usable) await expect(cache.getItem('k')).resolves.toBe('old');
        else await expect(cache.getItem('k')).rejects.toThrow('Cache entry expired');
      },
    );

    it('keeps the key out of its failure texts', async () => {
      const key = 'https://weather.example/data/2.5/weather?lat=1&lon=2&APPID=not-a-real-weather-key';
      const failure = await cache.getItem(key).catch((e: Error) => e.message);
      // Looks for the parameter name, which is stricter than looking for the key: a masked address
      // in the text would fail too.
      expect(failure).not.toContain('APPID');
    });
  });

  it('stores addresses with their API key masked, and still finds, removes and groups them by the full address', async () => {
    const weather =
      'https://weather.example/data/2.5/weather?lat=1&lon=2&units=metric&APPID=not-a-real-weather-key&lang=de';
    const epg = 'http://demo.epg.example/epg/ARD/today/?api_key=not-a-real-epg-key&format=json';
    // The address serves as key and as group, so both places in the record have to be masked.
    await cache.saveItem(weather, { temp: 3 }, weather);
    await cache.saveItem(epg, [], epg);
    // Reads the store directly, since the cache would not show how the entries are written. Keys
    // and records go into one text, so a single search covers them.
    const stored = JSON.stringify([
      await store.keys(),
      await Promise.all((await store.keys()).map((k) => store.get(k))),
    ]);
    // Both sample keys begin with this text, so one check covers the weather and the programme
    // address.
    expect(stored).not.toContain('not-a-real');
    expect(stored).toContain('APPID=[redacted]');
    await expect(cache.getItem(weather)).resolves.toEqual({ temp: 3 });
    // Works only if the group is masked on clearing exactly as it was on saving; otherwise the
    // full address would match no stored group.
    await cache.clearGroup(epg);
    await expect(cache.getItem(epg)).rejects.toThrow('not found');
    await cache.removeItem(weather);
    expect(await store.keys()).toEqual([]);
  });

  describe('removeItem and clearGroup', () => {
    it('remove one key, or every key of one group and nothing else', async () => {
      await cache.saveItem('a1', 1, 'A');
      await cache.saveItem('a2', 2, 'A');
      await cache.saveItem('b1', 3, 'B');
      await cache.saveItem('n', 4);
      await cache.removeItem('b1');
      await expect(cache.getItem('b1')).rejects.toThrow('not found');

      // Puts `b1` back, so that clearing group A has an entry of another group to spare, besides
      // `n`, which was saved without a group.
      await cache.saveItem('b1', 3, 'B');
      await cache.clearGroup('A');
      expect((await store.keys()).sort()).toEqual(['b1', 'n']);
    });
  });

  describe('loadFromObservable', () => {
    it('delivers a fresh stored answer and completes without running the request', async () => {
      await cache.saveItem('url', 'stored', 'url', 100);
      const request = countingRequest('network');
      // The comparison with `values` alone also demands that the stream ended without a failure.
      expect(await run(cache.loadFromObservable('url', request.source, 'url'))).toEqual({
        values: ['stored'],
      });
      expect(request.runs).toBe(0);
    });

    it('runs the request when nothing usable is stored, and stores the answer with life and group', async () => {
      await cache.saveItem('url', 'stale', 'url', 10);
      // One second past the 10 seconds of life, so the old entry is there but must not be
      // delivered.
      later(11);
      const request = countingRequest({ n: 1 });
      expect(await run(cache.loadFromObservable('url', request.source, 'grp', 50))).toEqual({
        values: [{ n: 1 }],
      });
      expect(request.runs).toBe(1);
      // Already stored when delivered.
      expect(await store.get('url')).toEqual({
        value: { n: 1 },
        expiresAt: T0 + 11_000 + 50_000,
        group: 'grp',
      });
      // The date still stands at 11 s and the entry lasts until 61 s, so the second load is
      // answered from the store and the count stays at one.
      expect(await run(cache.loadFromObservable('url', request.source))).toEqual({ values: [{ n: 1 }] });
      expect(request.runs).toBe(1);
    });

    it('while offline with invalidation off, delivers an expired answer instead of requesting', async () => {
      cache.setOfflineInvalidate(false);
      await cache.saveItem('url', 'stale', 'url', 10);
      later(99999);
      // The connection type alone makes the cache offline here; the online flag stays true.
      goOffline();
      const request = countingRequest('network');
      expect(await run(cache.loadFromObservable('url', request.source))).toEqual({ values: ['stale'] });
      expect(request.runs).toBe(0);
    });

    it('passes a request failure on and stores nothing', async () => {
      const failure = new Error('Http failure');
      expect(
        await run(
          cache.loadFromObservable(
            'url',
            throwError(() => failure),
          ),
        ),
      ).toEqual({ values: [], error: failure });
      // No trace of the failed request may stay behind, or a later load could take it for an
      // answer.
      expect(await store.keys()).toEqual([]);
    });

    it('reads nothing and requests nothing until subscribed', async () => {
      const request = countingRequest('x');
      const get = vi.spyOn(store, 'get');
      cache.loadFromObservable('url', request.source);
      // A real wait, since only the date is faked: it gives a read started too early the time to
      // show up.
      await new Promise((r) => setTimeout(r, 10));
      expect(get).not.toHaveBeenCalled();
      expect(request.runs).toBe(0);
    });
  });

  describe('loadFromDelayedObservable', () => {
    // Whatever is stored comes first, fresh or not. Mode `all` then requests in every case, while
    // `expired` skips the request only for a fresh entry, which is why that row alone has no run.
    it.each([
      // stored entry, refresh mode, delivered values, request runs
      ['none', 'all', ['net'], 1],
      ['none', 'expired', ['net'], 1],
      ['fresh', 'all', ['old', 'net'], 1],
      ['fresh', 'expired', ['old'], 0],
      ['expired', 'all', ['old', 'net'], 1],
      ['expired', 'expired', ['old', 'net'], 1],
    ] as const)('with %s stored and mode %j delivers %j', async (stored, mode, values, runs) => {
      if (stored !== 'none') await cache.saveItem('url', 'old', 'url', 100);
      // Exactly the life the entry was saved with, the first moment at which it counts as expired.
      if (stored === 'expired') later(100);
      const request = countingRequest('net');
      expect(await run(cache.loadFromDelayedObservable('url', request.source, 'url', 0, mode))).toEqual({
        values: [...values],
      });
      expect(request.runs).toBe(runs);
    });

    it('stores the network answer with the given life: 0 seconds leaves it stale', async () => {
      const request = countingRequest('net');
      await run(cache.loadFromDelayedObservable('url', request.source, 'url', 0, 'all'));
      // A life of 0 puts the expiry at the moment of saving, so the entry is stale at once. A
      // direct read refuses it, yet the delayed load can still show it while the request runs.
      expect(await store.get('url')).toEqual({ value: 'net', expiresAt: T0, group: 'url' });
      await expect(cache.getItem('url')).rejects.toThrow('expired');
      // The next delayed load still shows it first.
      expect(
        (await run(cache.loadFromDelayedObservable('url', request.source, 'url', 0, 'all'))).values,
      ).toEqual(['net', 'net']);
    });

    it('delivers a request failure after the stored value, which stays stored', async () => {
      await cache.saveItem('url', 'old', 'url', 0);
      const failure = new Error('down');
      expect(
        await run(
          cache.loadFromDelayedObservable(
            'url',
            throwError(() => failure),
            'url',
            0,
            'all',
          ),
        ),
      ).toEqual({
        values: ['old'],
        error: failure,
      });
      // The old value must outlive a failed refresh, so that the next load still has something to
      // show first.
      expect((await store.get('url')) as { value: unknown }).toMatchObject({ value: 'old' });
    });

    it('defaults to the "expired" mode', async () => {
      await cache.saveItem('url', 'old', 'url', 100);
      const request = countingRequest('net');
      expect((await run(cache.loadFromDelayedObservable('url', request.source))).values).toEqual(['old']);
      expect(request.runs).toBe(0);
    });
  });

  it('treats a broken store entry as missing', async () => {
    // Written past the cache, as a text where a record with value, expiry and group belongs.
    await store.set('url', 'not an entry');
    const request = countingRequest('net');
    expect((await run(cache.loadFromObservable('url', request.source))).values).toEqual(['net']);
    await expect(cache.getItem('nothing')).rejects.toThrow('not found');
  });

  // Each row breaks one rule of a valid record: value, numeric expiry and group must all be there.
  // The usable expiries lie 1e6 ms, about 1000 s, ahead, so those entries are refused for their
  // shape and not for their age.
  it.each([
    ['no value', { expiresAt: T0 + 1e6, group: 'url' }],
    ['no expiry', { value: 'old', group: 'url' }],
    ['an expiry as text', { value: 'old', expiresAt: String(T0 + 1e6), group: 'url' }],
    ['an expiry that is no number', { value: 'old', expiresAt: NaN, group: 'url' }],
    ['no group', { value: 'old', expiresAt: T0 + 1e6 }],
    ['a list', ['old', T0 + 1e6, 'url']],
    ['null', null],
  ])('an entry with %s counts as absent and is replaced by the next answer', async (_name, garbage) => {
    await store.set('url', garbage);
    await expect(cache.getItem('url')).rejects.toThrow('not found');
    const request = countingRequest('net');
    // The delayed load would show even an expired entry first, so a single `net` proves that the
    // broken one was not taken for a stored answer.
    expect((await run(cache.loadFromDelayedObservable('url', request.source, 'url'))).values).toEqual([
      'net',
    ]);
    // The planted record has been overwritten under the same key, so a plain read works again.
    await expect(cache.getItem('url')).resolves.toBe('net');
  });
});
