/*
 * Puts the content page classes into the shared CONTENT_SCREENS record, so modules that open them
 * can read them there without importing the pages. The static imports load the pages with this
 * module, but the record is filled only when the function is called.
 */
import { ArticleDetailsPage } from '../pages/article-details/article-details.page';
import { CategoryPage } from '../pages/category/category.page';
import { FullScreenGalleryPage } from '../pages/full-screen-gallery/full-screen-gallery.page';
import { HomePage } from '../pages/home/home.page';
import { ImageGalleryPage } from '../pages/image-gallery/image-gallery.page';
import { CONTENT_SCREENS } from './content-screens';

/** Makes the directly created content screens known to the modules that open them. */
export function registerContentScreens(): void {
  CONTENT_SCREENS.home = HomePage;
  CONTENT_SCREENS.category = CategoryPage;
  CONTENT_SCREENS.article = ArticleDetailsPage;
  CONTENT_SCREENS.imageGallery = ImageGalleryPage;
  CONTENT_SCREENS.fullScreenGallery = FullScreenGalleryPage;
}
