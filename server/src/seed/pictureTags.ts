import type { ImageRecord } from '../../../src/api/types/ImageRecord';

/**
 * The tags the app gives a library picture: the words of its name, the whole
 * name when it has several words, then its barcode. The app's rule lives in
 * `Storage.prepareImage`, which the backend cannot load (it pulls in the
 * browser client); `pictureTags.test.ts` holds the two together.
 */
export function pictureTags(image: Pick<ImageRecord, 'fileName' | 'barcode'>): string[] {
  const words = image.fileName
    .split(' ')
    .map((word) => word.toLowerCase().trim())
    .filter((word) => word !== '');
  const tags = words.length > 1 ? [...words, image.fileName.toLowerCase()] : words;
  if (image.barcode) tags.push(image.barcode);
  return tags;
}
