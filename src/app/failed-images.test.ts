/*
 * Dispatches made-up error and load events on real elements to follow the failure class as it is
 * set, cleared and no longer touched after stopping.
 */
import { FAILED_IMAGE_CLASS, markFailedImages } from './failed-images';

describe('markFailedImages', () => {
  it('marks a picture that fails, unmarks it when it loads, and stops when told', () => {
    const stop = markFailedImages(document);
    const img = document.createElement('img');
    const script = document.createElement('script');
    // The elements must be in the document, or its capturing listener would not see their events.
    document.body.append(img, script);
    const fire = (el: Element, type: 'error' | 'load') => el.dispatchEvent(new Event(type));
    try {
      fire(img, 'error');
      expect(img.classList.contains(FAILED_IMAGE_CLASS)).toBe(true);
      fire(img, 'load');
      expect(img.classList.contains(FAILED_IMAGE_CLASS)).toBe(false);
      // only pictures
      fire(script, 'error');
      expect(script.classList.contains(FAILED_IMAGE_CLASS)).toBe(false);
      stop();
      fire(img, 'error');
      expect(img.classList.contains(FAILED_IMAGE_CLASS)).toBe(false);
    } finally {
      // Stopping twice does no harm, and here it also removes the listeners when an expectation
      // fails.
      stop();
      img.remove();
      script.remove();
    }
  });
});
