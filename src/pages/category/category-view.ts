import type { Category } from '../../services/content-records';

/** The slides of a category: its `images` when there are any, else its single `imageUrl`, else none. */
export function categorySlides(category: Pick<Category, 'images' | 'imageUrl'>): string[] {
  if (Array.isArray(category.images) && category.images.length > 0) return category.images;
  return typeof category.imageUrl === 'string' && category.imageUrl ? [category.imageUrl] : [];
}
