/** The class of a picture that could not be loaded; the global style hides it. */
export const FAILED_IMAGE_CLASS = 'image-failed';

/**
 * Marks each picture of the page that fails to load, so that it shows as no picture rather than
 * the browser's broken-picture sign, and unmarks it once it loads (another address, or a retry).
 * Picture events do not bubble: one capturing listener on the document sees them all, on every
 * screen and overlay. Returns the function that stops it.
 */
export function markFailedImages(doc: Document): () => void {
  const mark = (event: Event) => {
    const target = event.target as Element | null;
    if (target?.tagName === 'IMG') target.classList.toggle(FAILED_IMAGE_CLASS, event.type === 'error');
  };
  doc.addEventListener('error', mark, true);
  doc.addEventListener('load', mark, true);
  return () => {
    doc.removeEventListener('error', mark, true);
    doc.removeEventListener('load', mark, true);
  };
}
