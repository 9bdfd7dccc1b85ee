import { MESSAGES_CATEGORY_ID, TV_GUIDE_CATEGORY_ID } from '../../config/hotel-config';
import { offeredOnHome } from '../../app/menu';
import type { Category, HotelSettings, Location } from '../../services/content-records';
import { numberValue } from '../../util/plain-values';

/**
 * Whether a top-level category gets a tile on the home screen. A position field the record lacks
 * counts as its default (messages 0, TV guide 3), as in the menu; entries of the list that are no
 * records get no tile.
 */
export function checkIfShouldShowCategory(
  category: Category,
  hotel: Pick<HotelSettings, 'messages_position' | 'tv_guide_position'>,
): boolean {
  if (typeof category !== 'object' || category === null) return false;
  const id = numberValue(category.id);
  if (id === MESSAGES_CATEGORY_ID)
    return offeredOnHome('messages_position' in hotel ? hotel.messages_position : 0);
  if (id === TV_GUIDE_CATEGORY_ID)
    return offeredOnHome('tv_guide_position' in hotel ? hotel.tv_guide_position : 3);
  return true;
}

/** Directions need both coordinates; 0 is a coordinate like any other. */
export function hasCoordinates(location: Location | null | undefined): boolean {
  if (typeof location !== 'object' || location === null) return false;
  const present = (v: unknown) =>
    (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '');
  return present(location.lat) && present(location.long);
}
