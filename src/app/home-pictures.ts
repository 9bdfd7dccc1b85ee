import type { HotelSettings } from '../services/content-records';
import { plainTexts, webAddress } from '../util/plain-values';

/** The home slideshow's pictures: the texts of the settings' list, when the guest keeps the slideshow on. */
export function slideshowPictures(settings: HotelSettings | undefined, enabled: boolean): string[] {
  return enabled ? plainTexts(settings?.images) : [];
}

const requested = new Set<string>();

/**
 * Starts loading the pictures the home screen opens with (the logo and the slideshow's first
 * picture) as soon as the settings name them, while the rest of the start-up data is still on its
 * way; the home screen's own images then find them loaded. Only absolute web addresses are asked for.
 */
export function preloadHomePictures(settings: HotelSettings, slideshowEnabled: boolean): void {
  const [first] = slideshowPictures(settings, slideshowEnabled);
  preload(first, 'high');
  preload(settings.logo, 'auto');
}

function preload(address: unknown, priority: 'high' | 'auto'): void {
  const url = webAddress(address);
  if (!url || requested.has(url)) return;
  requested.add(url);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'image');
  link.setAttribute('fetchpriority', priority);
  link.href = url;
  document.head.appendChild(link);
}
