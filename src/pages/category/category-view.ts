import type { Category } from '../../services/content-records';
import { plainText, plainTexts } from '../../util/plain-values';

/**
 * The slides of a category: the texts of its `images` when there are any, else its single
 * `imageUrl`, else none.
 */
export function categorySlides(category: Pick<Category, 'images' | 'imageUrl'>): string[] {
  const images = plainTexts(category.images);
  if (images.length > 0) return images;
  const single = plainText(category.imageUrl);
  return single ? [single] : [];
}
