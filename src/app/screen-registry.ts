import type { Type } from '@angular/core';
import { logger } from '../services/logger';

export interface ScreenEntry {
  name: string;
  segment: string;
  /** Loads the screen's own chunk; absent while the screen is not part of this build yet. */
  load?: () => Promise<Type<unknown>>;
}

/** Screens opened by name, each loaded on first use. */
export const SCREENS: readonly ScreenEntry[] = [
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
  { name: 'EPGEntryDetailsPage', segment: 'epg-entry-details' },
  { name: 'BroadcastersPage', segment: 'broadcasters' },
  { name: 'EPGHighlightsPage2', segment: 'epg-highlights-2' },
  { name: 'EPGHomePage', segment: 'epg-home' },
  { name: 'EPGListPage2', segment: 'epg-list2' },
  { name: 'WeatherDetailsPage', segment: 'weather-details' },
  { name: 'EPGListPage', segment: 'epg-list' },
  { name: 'WeatherPage', segment: 'weather' },
];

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
    return await entry.load();
  } catch (e) {
    logger.error('Loading the screen ', name, ' failed: ', e);
    return undefined;
  }
}
