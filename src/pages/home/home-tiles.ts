import { MESSAGES_CATEGORY_ID, TV_GUIDE_CATEGORY_ID } from '../../app/config/hotel-config';
import { offeredOnHome } from '../../app/menu';
import type { Category, HotelSettings } from '../../services/content-records';

/** Whether a top-level category gets a tile on the home screen. */
export function checkIfShouldShowCategory(
  category: Category,
  hotel: Pick<HotelSettings, 'messages_position' | 'tv_guide_position'>,
): boolean {
  const id = Number(category.id);
  if (id === MESSAGES_CATEGORY_ID) return offeredOnHome(hotel.messages_position);
  if (id === TV_GUIDE_CATEGORY_ID) return offeredOnHome(hotel.tv_guide_position);
  return true;
}
