/*
 * Turns a picture link into a new device file of a fixed size. The picture is loaded, drawn on a
 * canvas, encoded to a blob and saved under a new link. Each step waits for the one before, and a
 * failure in any of them rejects the caller's promise.
 */
import { displayUri, saveDeviceFile } from './deviceFiles';

export type ResizeFormat = 'PNG' | 'JPEG';

function loadImage(link: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    // Pictures of other sites can be drawn only when they allow it; otherwise the canvas refuses.
    if (/^https?:/i.test(link)) image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`The picture at "${link}" cannot be read.`));
    image.src = displayUri(link);
  });
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      // Failed encoding arrives as a null blob, whereas a canvas holding a picture its site does
      // not share throws at once.
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be drawn.'))), type, quality);
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

/**
 * A new device file of exactly width by height pixels holding the picture,
 * fitted whole and centred (proportions kept, the rest transparent), turned
 * by `rotation` degrees.
 */
export async function createResizedImage(
  link: string,
  width: number,
  height: number,
  format: ResizeFormat,
  quality: number,
  rotation = 0,
): Promise<{ uri: string; width: number; height: number }> {
  const image = await loadImage(link);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw pictures.');
  // A quarter turn swaps the sides: 90, -90 and 270 all leave 90 here, while 0 and 180 leave 0.
  const turned = Math.abs(rotation % 180) === 90;
  const sourceWidth = turned ? image.naturalHeight : image.naturalWidth;
  const sourceHeight = turned ? image.naturalWidth : image.naturalHeight;
  // The smaller ratio keeps the whole picture inside: 400 by 200 into 100 by 100 gives 0.25, drawn
  // 100 by 50.
  const scale = Math.min(width / sourceWidth, height / sourceHeight);
  // Moving the origin to the centre first makes the rotation turn about the middle.
  context.translate(width / 2, height / 2);
  context.rotate((rotation * Math.PI) / 180);
  const drawWidth = image.naturalWidth * scale;
  const drawHeight = image.naturalHeight * scale;
  context.drawImage(image, -drawWidth / 2, -drawHeight / 2, drawWidth, drawHeight);
  const type = format === 'PNG' ? 'image/png' : 'image/jpeg';
  // The canvas takes quality from 0 to 1, so callers pass 0 to 100.
  const blob = await canvasBlob(canvas, type, quality / 100);
  return { uri: saveDeviceFile(blob, format === 'PNG' ? 'png' : 'jpg'), width, height };
}
