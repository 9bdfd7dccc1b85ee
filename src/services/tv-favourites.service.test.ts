/*
 * Runs FavouriteChannelsService on in-memory stores and compares two things after each star: the
 * list under FAVOURITE_CHANNELS_KEY and the list the service shows. Tests seed or spy on the
 * store, build the services through twoWindows, which waits until both have loaded, and then
 * toggle codes. The store is the one thing the two windows share, so a star from one reaches the
 * other by way of a later write.
 */
import { TestBed } from '@angular/core/testing';
import { InstantStorePort, KeyValueStorePort } from '../platform/ports';
import { MemoryInstantStore } from '../testing/memory-instant-store';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { FAVOURITE_CHANNELS_KEY, FavouriteChannelsService } from './tv-favourites.service';

/** Two windows of the web app on one store, each with its own service. */
async function twoWindows(
  store: MemoryKeyValueStore,
): Promise<[FavouriteChannelsService, FavouriteChannelsService]> {
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStorePort, useValue: store },
      { provide: InstantStorePort, useValue: new MemoryInstantStore() },
    ],
  });
  const a = TestBed.inject(FavouriteChannelsService);
  // A second inject would return the same root instance, so this one is constructed by hand in the
  // same injection context.
  const b = TestBed.runInInjectionContext(() => new FavouriteChannelsService());
  await Promise.all([a.ready, b.ready]);
  return [a, b];
}

describe('FavouriteChannelsService', () => {
  it("two windows keep each other's stars: each star is applied to the list as stored", async () => {
    const store = new MemoryKeyValueStore();
    const [a, b] = await twoWindows(store);
    await a.toggle('ARD');
    await b.toggle('ZDF');
    // B loaded an empty list, yet its change is applied to the stored ['ARD'], which gives both
    // codes.
    expect(store.map.get(FAVOURITE_CHANNELS_KEY)).toEqual(['ARD', 'ZDF']);
    expect(b.favourites()).toEqual(['ARD', 'ZDF']);
    // A still shows ZDF unstarred: a tap there stars it, which it already is.
    await a.toggle('ZDF');
    expect(store.map.get(FAVOURITE_CHANNELS_KEY)).toEqual(['ARD', 'ZDF']);
    await b.toggle('ARD');
    expect(store.map.get(FAVOURITE_CHANNELS_KEY)).toEqual(['ZDF']);
    expect(b.favourites()).toEqual(['ZDF']);
  });

  it('quick taps in one window, each read and written before the next: none is lost or undone', async () => {
    const store = new MemoryKeyValueStore();
    const [a] = await twoWindows(store);
    // A store whose earlier writes take longer: unqueued, the first tap's list would land last.
    const set = store.set.bind(store);
    let delay = 30;
    // The waits shrink with each call, 20 ms, then 10, then 0, so writes started together would
    // finish in reverse order.
    vi.spyOn(store, 'set').mockImplementation(async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, (delay -= 10)));
      return set(key, value);
    });
    await Promise.all(['ARD', 'ZDF', 'ARD'].map((code) => a.toggle(code)));
    expect(store.map.get(FAVOURITE_CHANNELS_KEY)).toEqual(['ZDF']);
    expect(a.favourites()).toEqual(['ZDF']);
  });

  it('a star whose write failed is not lost with the next one', async () => {
    const store = new MemoryKeyValueStore();
    store.map.set(FAVOURITE_CHANNELS_KEY, ['SAT']);
    const [a] = await twoWindows(store);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // One rejection, after which the spy falls through to the real set; toggle must still resolve.
    vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('quota'));
    await a.toggle('ARD');
    expect(store.map.get(FAVOURITE_CHANNELS_KEY)).toEqual(['SAT']);
    await a.toggle('ZDF');
    expect(store.map.get(FAVOURITE_CHANNELS_KEY)).toEqual(['SAT', 'ARD', 'ZDF']);
    expect(a.favourites()).toEqual(['SAT', 'ARD', 'ZDF']);
  });

  it("a store that cannot be read before the write gets this window's list", async () => {
    const store = new MemoryKeyValueStore();
    const [a] = await twoWindows(store);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Mocked after both windows have loaded, so what fails is the read that precedes the write.
    vi.spyOn(store, 'get').mockRejectedValue(new Error('unreadable'));
    await a.toggle('ARD');
    expect(store.map.get(FAVOURITE_CHANNELS_KEY)).toEqual(['ARD']);
    expect(a.favourites()).toEqual(['ARD']);
  });
});
