import type { Type } from '@angular/core';
import { logger } from '../services/logger';
import { HomePage } from '../pages/home/home.page';

export interface ScreenEntry {
  name: string;
  segment: string;
  /** Loads the screen's own chunk; absent while the screen is not part of this build yet. */
  load?: () => Promise<Type<unknown>>;
}

/**
 * Every screen, by name. The home screen comes with the first load (every start shows it, and
 * fetching it apart cost each start a further round of requests); every other screen is a chunk of
 * its own, loaded on first use. The content screens' names are ours; the rest are the names the
 * menu and the content use.
 */
export const SCREENS: readonly ScreenEntry[] = [
  {
    name: 'HomePage',
    segment: 'home',
    load: () => Promise.resolve(HomePage),
  },
  {
    name: 'CategoryPage',
    segment: 'category',
    load: () => import('../pages/category/category.page').then((m) => m.CategoryPage),
  },
  {
    name: 'ArticleDetailsPage',
    segment: 'article-details',
    load: () => import('../pages/article-details/article-details.page').then((m) => m.ArticleDetailsPage),
  },
  {
    name: 'ImageGalleryPage',
    segment: 'image-gallery',
    load: () => import('../pages/image-gallery/image-gallery.page').then((m) => m.ImageGalleryPage),
  },
  {
    name: 'FullScreenGalleryPage',
    segment: 'full-screen-gallery',
    load: () =>
      import('../pages/full-screen-gallery/full-screen-gallery.page').then((m) => m.FullScreenGalleryPage),
  },
  {
    name: 'NoNetworkPage',
    segment: 'no-network',
    load: () => import('../pages/no-network/no-network.page').then((m) => m.NoNetworkPage),
  },
  {
    name: 'HotelRatingPage',
    segment: 'hotel-rating',
    load: () => import('../pages/hotel-rating/hotel-rating.page').then((m) => m.HotelRatingPage),
  },
  {
    name: 'HotelInfoPage',
    segment: 'hotel-info',
    load: () => import('../pages/hotel-info/hotel-info.page').then((m) => m.HotelInfoPage),
  },
  {
    name: 'SettingsPage',
    segment: 'settings',
    load: () => import('../pages/settings/settings.page').then((m) => m.SettingsPage),
  },
  {
    name: 'EPGEntryDetailsPage',
    segment: 'epg-entry-details',
    load: () =>
      import('../pages/tv-guide/epg-entry-details/epg-entry-details.page').then((m) => m.EPGEntryDetailsPage),
  },
  {
    name: 'BroadcastersPage',
    segment: 'broadcasters',
    load: () => import('../pages/tv-guide/broadcasters/broadcasters.page').then((m) => m.BroadcastersPage),
  },
  {
    name: 'EPGHighlightsPage2',
    segment: 'epg-highlights-2',
    load: () =>
      import('../pages/tv-guide/epg-highlights-2/epg-highlights-2.page').then((m) => m.EPGHighlightsPage2),
  },
  {
    name: 'EPGHomePage',
    segment: 'epg-home',
    load: () => import('../pages/tv-guide/epg-home/epg-home.page').then((m) => m.EPGHomePage),
  },
  {
    name: 'EPGListPage2',
    segment: 'epg-list2',
    load: () => import('../pages/tv-guide/epg-list2/epg-list2.page').then((m) => m.EPGListPage2),
  },
  {
    name: 'WeatherDetailsPage',
    segment: 'weather-details',
    load: () =>
      import('../pages/weather/weather-details/weather-details.page').then((m) => m.WeatherDetailsPage),
  },
  {
    name: 'EPGListPage',
    segment: 'epg-list',
    load: () => import('../pages/tv-guide/epg-list/epg-list.page').then((m) => m.EPGListPage),
  },
  {
    name: 'TvRemindersPage',
    segment: 'tv-reminders',
    load: () => import('../pages/tv-guide/reminders/reminders.page').then((m) => m.TvRemindersPage),
  },
  {
    name: 'WeatherPage',
    segment: 'weather',
    load: () => import('../pages/weather/weather.page').then((m) => m.WeatherPage),
  },
];

let screenSupport: Promise<void> | undefined;
let loadFailed: ((name: string, error: unknown) => void) | undefined;

/**
 * What the screens beyond the home screen rely on: all icons and the German date names. Loaded
 * once; a load that failed (the network gone for a moment) is not kept, the next screen tries again.
 */
function loadScreenSupport(): Promise<void> {
  screenSupport ??= Promise.all([
    import('./screen-icons').then((m) => m.registerScreenIcons()),
    import('./icons').then((m) => m.registerAppIcons()),
    import('../tv-time/de-locale').then((m) => m.installDateLocale()),
  ]).then(
    () => undefined,
    (e: unknown) => {
      screenSupport = undefined;
      throw e;
    },
  );
  return screenSupport;
}

/**
 * The handler runs when a registered screen's code fails to load, so the guest learns why the tap
 * opened nothing; the caller gets undefined as for a screen that is not part of the build.
 */
export function onScreenLoadFailed(handler: ((name: string, error: unknown) => void) | undefined): void {
  loadFailed = handler;
}

/** True when a screen is registered under `name` with code to load. */
export function isScreenInBuild(name: string, screens: readonly ScreenEntry[] = SCREENS): boolean {
  return !!screens.find((s) => s.name === name)?.load;
}

/** The screen registered under `name`, or undefined (logged) when there is none. */
export async function loadScreen(
  name: string,
  screens: readonly ScreenEntry[] = SCREENS,
): Promise<Type<unknown> | undefined> {
  const entry = screens.find((s) => s.name === name);
  if (!entry?.load) {
    logger.error('No screen is registered under the name ', name);
    return undefined;
  }
  try {
    if (entry.name !== 'HomePage') await loadScreenSupport();
    return await entry.load();
  } catch (e) {
    logger.error('Loading the screen ', name, ' failed: ', e);
    loadFailed?.(name, e);
    return undefined;
  }
}
