import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';

export interface PicturePixels {
  width: number;
  height: number;
  data: number[];
}

/** The pixels of a picture the page can load (a data, blob or download link), read in the page. */
export function picturePixels(page: Page, src: string): Promise<PicturePixels> {
  return page.evaluate(async (link) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.src = link;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    return { width: canvas.width, height: canvas.height, data: Array.from(context.getImageData(0, 0, canvas.width, canvas.height).data) };
  }, src);
}

/** The text of a QR code in the picture, as a phone's camera would read it; null when none can be read. */
export function readQrText({ data, width, height }: PicturePixels): string | null {
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data ?? null;
}

/** The element's pixels as drawn on the page. */
export async function elementPixels(page: Page, element: Locator): Promise<PicturePixels> {
  const shot = await element.screenshot();
  return picturePixels(page, `data:image/png;base64,${shot.toString('base64')}`);
}

/** How many of the element's drawn pixels are a mid gray, as a picture icon is drawn: none for an empty box. */
export async function grayPixelCount(page: Page, element: Locator): Promise<number> {
  const { data } = await elementPixels(page, element);
  let gray = 0;
  for (let at = 0; at < data.length; at += 4) {
    const [r = 0, g = 0, b = 0] = data.slice(at, at + 3);
    if (Math.max(r, g, b) < 170 && Math.max(r, g, b) - Math.min(r, g, b) < 16) gray += 1;
  }
  return gray;
}
