import type { Locator, Page } from 'playwright-core';
import { picturePixels } from './picturePixels';

type Rgb = [number, number, number];

const rgb = (hex: string): Rgb => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as Rgb;

/** How much of each pixel is covered by the drawing, 0 to 1, from its colour between ground and ink. */
function coverage(data: number[], ink: Rgb, ground: Rgb): number[] {
  const span = ink.map((value, at) => value - (ground[at] ?? 0));
  const length = span.reduce((sum, part) => sum + part * part, 0);
  const covered: number[] = [];
  for (let at = 0; at < data.length; at += 4) {
    const along = span.reduce((sum, part, channel) => sum + part * ((data[at + channel] ?? 0) - (ground[channel] ?? 0)), 0);
    covered.push(Math.min(1, Math.max(0, along / length)));
  }
  return covered;
}

/**
 * How closely the element's drawn pixels match a 24 by 24 icon path filled at
 * the element's size: 1 when they cover the same pixels, near 0 when they share
 * none. Colours are "#rrggbb".
 */
export async function iconLikeness(page: Page, element: Locator, path: string, colours: { ink: string; ground: string }): Promise<number> {
  await element.scrollIntoViewIfNeeded();
  const box = await element.boundingBox();
  if (!box) throw new Error('The icon is not on the screen.');
  // Whole pixels round the box; the page snaps a drawing to whole pixels, so the path is placed as it does.
  const clip = { x: Math.floor(box.x), y: Math.floor(box.y), width: Math.ceil(box.x + box.width) - Math.floor(box.x), height: Math.ceil(box.y + box.height) - Math.floor(box.y) };
  const shot = await page.screenshot({ clip });
  const drawn = await picturePixels(page, `data:image/png;base64,${shot.toString('base64')}`);
  const reference = await page.evaluate(
    ({ d, width, height, offset, scale }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.scale(width / offset.width, height / offset.height);
      context.translate(offset.x, offset.y);
      context.scale(scale.x, scale.y);
      context.fill(new Path2D(d));
      const { data } = context.getImageData(0, 0, width, height);
      return Array.from(data).filter((_, at) => at % 4 === 3).map((alpha) => alpha / 255);
    },
    {
      d: path,
      width: drawn.width,
      height: drawn.height,
      offset: { x: Math.round(box.x) - clip.x, y: Math.round(box.y) - clip.y, width: clip.width, height: clip.height },
      scale: { x: box.width / 24, y: box.height / 24 },
    },
  );
  const seen = coverage(drawn.data, rgb(colours.ink), rgb(colours.ground));
  let shared = 0;
  let either = 0;
  seen.forEach((value, at) => {
    shared += Math.min(value, reference[at] ?? 0);
    either += Math.max(value, reference[at] ?? 0);
  });
  return either === 0 ? 0 : shared / either;
}
