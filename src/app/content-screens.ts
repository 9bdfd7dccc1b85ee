import type { Type } from '@angular/core';

/**
 * The screens of the content tree that are created directly by type. They register here when they
 * are part of the build, which keeps the modules that open them free of import cycles.
 */
export const CONTENT_SCREENS: {
  home?: Type<unknown>;
  category?: Type<unknown>;
  article?: Type<unknown>;
  imageGallery?: Type<unknown>;
  fullScreenGallery?: Type<unknown>;
} = {};
