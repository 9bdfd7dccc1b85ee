import type { Page } from '@playwright/test';

/** The pixels of a PNG (a screenshot), decoded by the browser of the given page, in that page. */
export function decodePng(
  page: Page,
  png: Buffer,
): Promise<{ width: number; height: number; rgba: number[] }> {
  return page.evaluate(
    async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const data = g.getImageData(0, 0, canvas.width, canvas.height).data;
      return { width: canvas.width, height: canvas.height, rgba: Array.from(data) };
    },
    `data:image/png;base64,${png.toString('base64')}`,
  );
}
