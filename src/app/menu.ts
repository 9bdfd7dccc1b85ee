import type { Type } from '@angular/core';
import type { Category, HotelSettings } from '../services/content-records';
import { textValue } from '../util/plain-values';

/** A screen type created directly, or the registered name of a screen loaded on first use. */
export type ScreenRef = Type<unknown> | string;

export interface MenuItem {
  title: string;
  component: ScreenRef;
  icon: string;
  id?: 'tv_guide' | 'messages';
  params?: Record<string, unknown>;
}

/** Position fields count as decimal integers; a decimal text counts as its number, anything else as 0. */
export function positionValue(value: unknown): number {
  const n = parseInt(textValue(value) ?? '', 10);
  return Number.isNaN(n) ? 0 : n;
}

export function offeredInMenu(position: unknown): boolean {
  const p = positionValue(position);
  return p === 1 || p === 3;
}

export function offeredOnHome(position: unknown): boolean {
  const p = positionValue(position);
  return p !== 0 && p !== 1;
}

export function initialMenu(home: ScreenRef): MenuItem[] {
  return [
    { title: 'Home', component: home, icon: 'home' },
    { title: 'Wetter', component: 'WeatherPage', icon: 'sunny' },
    { title: 'Info', component: 'HotelInfoPage', icon: 'information-circle' },
    { title: 'Bewertung', component: 'HotelRatingPage', icon: 'star' },
    { title: 'Einstellungen', component: 'SettingsPage', icon: 'settings' },
  ];
}

export function tvGuideEntry(): MenuItem {
  return { title: 'TV-Guide', component: 'EPGHomePage', icon: 'desktop', id: 'tv_guide' };
}

export function messagesEntry(categoryScreen: ScreenRef): MenuItem {
  return { title: 'Nachrichten', component: categoryScreen, icon: 'mail', id: 'messages' };
}

/** Fills in the defaults of the two position fields in the shared record, as later readers expect. */
export function applyPositionDefaults(settings: HotelSettings): void {
  if (!('messages_position' in settings)) settings.messages_position = 0;
  if (!('tv_guide_position' in settings)) settings.tv_guide_position = 3;
}

/** The weather entry opens at the hotel's location. */
export function withWeatherLocation(menu: MenuItem[], settings: HotelSettings): MenuItem[] {
  const index = menu.findIndex((m) => m.component === 'WeatherPage');
  if (index < 0) return menu;
  const next = [...menu];
  next[index] = { ...next[index], params: { location: settings.location } };
  return next;
}

/** Inserts "TV-Guide" before index 2 when the settings ask for it; entries are never removed. */
export function withTvGuide(menu: MenuItem[], settings: HotelSettings): MenuItem[] {
  if (menu.some((m) => m.id === 'tv_guide') || !offeredInMenu(settings.tv_guide_position)) return menu;
  const next = [...menu];
  next.splice(2, 0, tvGuideEntry());
  return next;
}

/** Places the loaded messages category: replaces the params of an existing entry, else inserts before index 4. */
export function withMessages(menu: MenuItem[], prepared: MenuItem, category: Category): MenuItem[] {
  const params = { category };
  const index = menu.findIndex((m) => m.id === 'messages');
  const next = [...menu];
  if (index >= 0) {
    next[index] = { ...next[index], params };
  } else {
    next.splice(4, 0, { ...prepared, params });
  }
  return next;
}
