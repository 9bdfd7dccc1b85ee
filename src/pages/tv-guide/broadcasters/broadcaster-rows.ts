import type { Broadcaster } from '../../../services/epg-records';
import { isRecord } from '../../../util/plain-values';
import { webAddress } from '../../../util/plain-values';

/** A quoted CSS url(); quotes, backslashes and line breaks are escaped so an address cannot end it. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

export interface BroadcasterRow {
  broadcaster: Broadcaster;
  title: string;
  /** A CSS url() of the logo, only for a web address. */
  logoBackground?: string;
}

/** One row per broadcaster record; entries that are no records get none, odd fields show nothing. */
export function broadcasterRows(list: readonly unknown[]): BroadcasterRow[] {
  return list.filter(isRecord).map((broadcaster: Broadcaster) => {
    const logo = webAddress(broadcaster.broadcasterDefaultImage);
    return {
      broadcaster,
      title: typeof broadcaster.title === 'string' ? broadcaster.title : '',
      logoBackground: logo ? cssUrl(logo) : undefined,
    };
  });
}

/** Favourites first, each group in the broadcasters' own order. */
export function favouritesFirst<T extends { broadcaster: Broadcaster }>(
  rows: readonly T[],
  isFavourite: (code: unknown) => boolean,
): T[] {
  const favourites = rows.filter((r) => isFavourite(r.broadcaster.epgId));
  return [...favourites, ...rows.filter((r) => !favourites.includes(r))];
}

/** The star's label for screen readers: what a tap would do. */
export function starLabel(favourite: boolean): string {
  return favourite ? 'Aus meinen Sendern entfernen' : 'Zu meinen Sendern hinzufügen';
}
