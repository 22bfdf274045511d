import type { ImageRecord } from './types/ImageRecord';

/** Tags of a library picture: the words of its name, the whole name when it has several words, then its barcode. */
export function pictureTags(image: Pick<ImageRecord, 'fileName' | 'barcode'>): string[] {
  const words = image.fileName
    .split(' ')
    .map((word) => word.toLowerCase().trim())
    .filter((word) => word !== '');
  const tags = words.length > 1 ? [...words, image.fileName.toLowerCase()] : words;
  if (image.barcode) tags.push(image.barcode);
  return tags;
}
