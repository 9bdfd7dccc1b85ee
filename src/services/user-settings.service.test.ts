/*
 * Runs the settings service against a real key-value store class and an in-memory instant store.
 * Tests fill the stores, build a service with `start`, await its `ready`, then compare the getter,
 * the stream and the stored values. The stores are what one service instance hands to the next, so
 * a second `start` on the same ones plays the next run of the app. Checks placed before `ready`
 * pin what holds while the first read is still pending, which makes the position of the awaits
 * part of what is tested.
 */
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { IdbKeyValueStore } from '../platform/idb-key-value-store';
import { InstantStorePort, KeyValueStorePort } from '../platform/ports';
import { MemoryInstantStore } from '../testing/memory-instant-store';
import { type FlagValue, UserSettingsService } from './user-settings.service';

/** Starts the service on the stores, as a new run of the app would. */
function start(store: KeyValueStorePort, instant = new MemoryInstantStore()): UserSettingsService {
  // The reset drops the previous injector. Without it a second call within one test could not be
  // configured again, and the root-provided service would not be built anew.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStorePort, useValue: store },
      { provide: InstantStorePort, useValue: instant },
    ],
  });
  // Injecting constructs the service, and its field initialisers begin reading both preferences at
  // once. A stored value meant for that read must therefore be in the store before this call.
  return TestBed.inject(UserSettingsService);
}

/**
 * The streams are `BehaviorSubject`s, so the array already holds the current value on return and
 * goes on growing as later values arrive.
 */
function record<T>(stream: { subscribe(next: (v: T) => void): unknown }): T[] {
  const seen: T[] = [];
  stream.subscribe((v) => seen.push(v));
  return seen;
}

describe('UserSettingsService', () => {
  let store: IdbKeyValueStore;
  let service: UserSettingsService;
  let log: MockInstance<(...args: unknown[]) => void>;

  beforeEach(() => {
    // A random name keeps the tests' stores apart; the exact `keys()` comparisons depend on
    // finding no entries from another test.
    store = new IdbKeyValueStore('t-' + Math.random(), 's');
    service = start(store);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('grouped values', () => {
    // An empty group is falsy, so `groupedKey` treats it like a missing one: no trailing "_" is
    // added.
    it.each([
      ['initialData', 'base', 'initialData_base'],
      ['initialData', '', 'initialData'],
      ['initialData', undefined, 'initialData'],
    ])('key %j in group %j lives under %j', async (key, group, storeKey) => {
      const value = { hotelSettings: { hotelId: 1 }, categories: [] };
      await service.setValue(key, value, group);
      expect(await store.keys()).toEqual([storeKey]);
      // Grouping is nothing more than joining the key, so the joined key without a group reaches
      // the same record.
      await expect(service.getValue(storeKey)).resolves.toEqual(value);
      await expect(service.getValue(key, group)).resolves.toEqual(value);
      await service.clearValue(key, group);
      expect(await store.keys()).toEqual([]);
    });

    it('reads none for "initialData" in "base" on a fresh installation', async () => {
      await expect(service.getValue('initialData', 'base')).resolves.toBeUndefined();
    });

    it('keeps texts, numbers, flags and records as they were', async () => {
      // 0 and false are in the list because a truthiness test on the way in or out would lose
      // them.
      for (const value of ['t', 0, false, { a: [1] }]) {
        await service.setValue('v', value);
        await expect(service.getValue('v')).resolves.toEqual(value);
      }
    });

    it('passes store failures on to the caller', async () => {
      const failure = new Error('quota');
      // Plain values have no catch around the store, unlike the preferences, whose failures are
      // logged and swallowed. `toBe` demands the very same error object.
      vi.spyOn(store, 'set').mockRejectedValue(failure);
      vi.spyOn(store, 'get').mockRejectedValue(failure);
      await expect(service.setValue('k', 1)).rejects.toBe(failure);
      await expect(service.getValue('k')).rejects.toBe(failure);
    });
  });

  describe('first-run flag', () => {
    it.each([
      [undefined, true],
      ['', true],
      ['true', false],
    ])('with "intro_visited" holding %j, isFirstTimeUser is %j', async (stored, first) => {
      // The undefined row leaves the key absent instead of storing undefined under it.
      if (stored !== undefined) await store.set('intro_visited', stored);
      await expect(service.isFirstTimeUser()).resolves.toBe(first);
    });

    it('setIntroSeen stores the text "true" and logs', async () => {
      await service.setIntroSeen();
      expect(await store.get('intro_visited')).toBe('true');
      expect(log).toHaveBeenCalledWith('In setIntroSeen');
      await expect(service.isFirstTimeUser()).resolves.toBe(false);
    });
  });

  // The accessors take the service as an argument because several tests build a second one and
  // must address that instead.
  const preferences = [
    {
      name: 'push notifications',
      key: 'push_notifications_enabled',
      line: 'Setting push notifications enabled to ',
      set: (s: UserSettingsService, v: boolean) => s.setPushNotificationsEnabled(v),
      get: (s: UserSettingsService) => s.arePushNotificationsEnabled(),
      stream: (s: UserSettingsService) => s.onPushNotificationsEnabledChanged,
    },
    {
      name: 'home slideshow',
      key: 'show_home_slideshow',
      line: 'Setting show home slideshow enabled to ',
      set: (s: UserSettingsService, v: boolean) => s.setShowHomeSlideShow(v),
      get: (s: UserSettingsService) => s.isShowHomeSlideShowEnabled(),
      stream: (s: UserSettingsService) => s.onShowHomeSlideShowChanged,
    },
  ];

  describe.each(preferences)('the $name preference', ({ key, line, set, get, stream }) => {
    it('is true on a fresh installation, and its stream holds only the empty record', async () => {
      // Subscribing before `ready` matters: a value published by the load would then show up in
      // `seen`. The default equals the value already held, so none is.
      const seen = record<FlagValue>(stream(service));
      await service.ready;
      expect(get(service)).toBe(true);
      expect(seen).toEqual([{}]);
    });

    it('changes in memory and on the stream at once, logs, and is stored', async () => {
      await service.ready;
      const seen = record<FlagValue>(stream(service));
      // The promise is kept instead of awaited: `set` runs synchronously as far as its store
      // write, so getter, stream and log must already be right on the next lines.
      const written = set(service, false);
      expect(get(service)).toBe(false);
      expect(seen).toEqual([{}, false]);
      expect(log).toHaveBeenCalledWith(line + 'false');
      await written;
      expect(await store.get(key)).toBe(false);
      set(service, true);
      expect(seen).toEqual([{}, false, true]);
    });

    it('a stored "off" is read at the next start and published once read', async () => {
      await set(service, false);
      const next = start(store);
      const seen = record<FlagValue>(stream(next));
      expect(seen).toEqual([{}]);
      await next.ready;
      expect(get(next)).toBe(false);
      expect(seen).toEqual([{}, false]);
      // A late subscriber gets the stored value replayed.
      expect(record<FlagValue>(stream(next))).toEqual([false]);
    });

    it('a stored "on" needs no publication', async () => {
      // The stored true equals the starting value, so `load` sees no difference and the stream
      // stays on its empty record.
      await store.set(key, true);
      const next = start(store);
      await next.ready;
      expect(get(next)).toBe(true);
      expect(record<FlagValue>(stream(next))).toEqual([{}]);
    });

    // A row is spread into arguments, so `[[false]]` hands over the array `[false]`. The check is
    // on the type boolean, hence neither the text 'false' nor 0 counts as off.
    it.each([['false'], [0], [null], [{ value: false }], [[false]]])(
      'a stored %j is no flag: the default holds, nothing is published, the next choice replaces it',
      async (garbage) => {
        await store.set(key, garbage);
        const next = start(store);
        const seen = record<FlagValue>(stream(next));
        await next.ready;
        expect(get(next)).toBe(true);
        expect(seen).toEqual([{}]);
        await set(next, false);
        expect(await store.get(key)).toBe(false);
      },
    );

    it('a choice made before the stored value is read wins over it', async () => {
      await store.set(key, false);
      const next = start(store);
      // The read is still pending here. `set` marks the choice as early and `load` then returns
      // without applying what it read; otherwise the stored false would replace the user's true.
      const done = set(next, true);
      await next.ready;
      await done;
      expect(get(next)).toBe(true);
      expect(await store.get(key)).toBe(true);
    });
  });

  it('starts with the defaults when the store cannot be read, and still keeps a choice for the run', async () => {
    const broken = new IdbKeyValueStore('t-' + Math.random(), 's');
    vi.spyOn(broken, 'get').mockRejectedValue(new Error('gone'));
    vi.spyOn(broken, 'set').mockRejectedValue(new Error('gone'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const next = start(broken);
    // Both `load` and `set` catch the store's rejection, so start-up and the setter resolve while
    // memory keeps the flag.
    await expect(next.ready).resolves.toBeUndefined();
    expect(next.arePushNotificationsEnabled()).toBe(true);
    await expect(next.setPushNotificationsEnabled(false)).resolves.toBeUndefined();
    expect(next.arePushNotificationsEnabled()).toBe(false);
  });

  describe("the slideshow's copy in the instant store", () => {
    const KEY = 'show_home_slideshow';
    let instant: MemoryInstantStore;
    beforeEach(() => {
      instant = new MemoryInstantStore();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
    });

    it('a choice is read at the next start at once, before the store answers', async () => {
      await start(store, instant).setShowHomeSlideShow(false);
      expect(instant.map.get(KEY)).toBe('false');
      // The constructor reads the copy synchronously, so the getter answers false on the next line
      // with nothing awaited.
      const next = start(store, instant);
      expect(next.isShowHomeSlideShowEnabled()).toBe(false);
      const seen = record<FlagValue>(next.onShowHomeSlideShowChanged);
      await next.ready;
      // the store says the same: nothing is news
      expect(seen).toEqual([{}]);
      expect(next.isShowHomeSlideShowEnabled()).toBe(false);
    });

    it.each([
      ['no copy', null, 'none'],
      ['a copy that is no flag', 'nein', 'none'],
      ['a copy that cannot be read', 'false', 'all'],
    ] as const)('%s: the default holds until the store answers', async (_case, copy, failing) => {
      await store.set(KEY, false);
      if (copy !== null) instant.map.set(KEY, copy);
      instant.failing = failing;
      const next = start(store, instant);
      // None of the three rows yields a usable flag from the copy, so memory starts at true; the
      // store's false then differs from it and is published.
      expect(next.isShowHomeSlideShowEnabled()).toBe(true);
      const seen = record<FlagValue>(next.onShowHomeSlideShowChanged);
      await next.ready;
      expect(next.isShowHomeSlideShowEnabled()).toBe(false);
      expect(seen).toEqual([{}, false]);
      if (failing === 'none') expect(instant.map.get(KEY)).toBe('false');
    });

    // In the last two rows the store has no boolean, so the default true applies and the copy is
    // deleted, not rewritten. The text 'false' is a valid flag in the instant store but not in the
    // persistent one.
    it.each([
      ['holds the other flag', true, 'true'],
      ['holds nothing', undefined, undefined],
      ['holds no flag', 'false', undefined],
    ])('the store counts once read: when it %s, the copy follows it', async (_case, stored, copyAfter) => {
      if (stored !== undefined) await store.set(KEY, stored);
      instant.map.set(KEY, 'false');
      const next = start(store, instant);
      expect(next.isShowHomeSlideShowEnabled()).toBe(false);
      const seen = record<FlagValue>(next.onShowHomeSlideShowChanged);
      await next.ready;
      expect(next.isShowHomeSlideShowEnabled()).toBe(true);
      expect(seen).toEqual([{}, true]);
      expect(instant.map.get(KEY)).toBe(copyAfter);
    });

    it('a choice the store cannot keep takes the copy with it; one the copy cannot keep still holds', async () => {
      const broken = new IdbKeyValueStore('t-' + Math.random(), 's');
      // Only writing fails. `set` first writes the copy, then meets the rejection and deletes it
      // again, so the next start cannot show a choice the store does not have.
      vi.spyOn(broken, 'set').mockRejectedValue(new Error('gone'));
      const service = start(broken, instant);
      await service.ready;
      await service.setShowHomeSlideShow(false);
      expect(service.isShowHomeSlideShowEnabled()).toBe(false);
      expect(instant.map.has(KEY)).toBe(false);

      // Here the copy's write throws instead; that is caught before the store write, which still
      // goes ahead.
      instant.failing = 'write';
      const other = start(store, instant);
      await other.setShowHomeSlideShow(false);
      expect(other.isShowHomeSlideShowEnabled()).toBe(false);
      expect(await store.get(KEY)).toBe(false);
    });
  });

  it('initStorage completes at once', async () => {
    await expect(service.initStorage()).resolves.toBeUndefined();
  });
});
