/*
 * Keeps the shared picture library and hands file uploads to the native storage. Both searches
 * look at nothing but the `tags` array of a picture, so `addImage` and `updateImage` rebuild it
 * right before they write. A write that goes around these two leaves a picture with old tags or
 * none. The members set to `doNothing` do no work.
 */
import { Actions } from '../platform/documents/Actions';
import { NativeStorage } from '../platform/documents/NativeStorage';
import type { Page, PageCursor, ReadOptions, WithId } from '../platform/documents/Actions';
import type { ImageRecord } from '../../common/types/ImageRecord';
import { doNothing } from './doNothing';
import { pictureTags } from '../../common/pictureTags';

/** The shared picture library. */
export const IMAGE_LIBRARY = 'resources/images/products';

/**
 * Applies to `searchImageForProduct` alone; the other reads take their limit from the caller's
 * options.
 */
const PAGE_OF_PICTURES = 10;

/**
 * The target in storage comes first and the source second. Both are strings, so the compiler does
 * not notice a swap.
 */
async function nativeUploadFileAtPath(storagePath: string, filePath: string): Promise<{ downloadUrl: string }> {
  return NativeStorage.uploadFileAtPathToPath(storagePath, filePath);
}

/** Sets the picture's search tags. */
function prepareImage(image: ImageRecord): void {
  // Replaces the tags on the caller's own object, so earlier tags are dropped, not added to.
  image.tags = pictureTags(image);
}

/** A picture is found by one word of its name, its whole name or its barcode. */
async function searchImageWithName(text: string, options: ReadOptions = {}): Promise<Page<ImageRecord>> {
  // `where` follows the spread, so it replaces the caller's conditions, while order, limit and
  // cursor pass through. `array-contains` compares whole tags: "Butter" becomes "butter" and finds
  // "Fresh Butter 500g", but "butt" finds nothing.
  return Actions.readCollection<ImageRecord>(IMAGE_LIBRARY, {
    ...options,
    where: [{ fieldPath: 'tags', opStr: 'array-contains', value: text.toLowerCase() }],
  });
}

async function addImage(image: ImageRecord): Promise<WithId<ImageRecord>> {
  prepareImage(image);
  return Actions.addToCollection(IMAGE_LIBRARY, image);
}

async function updateImage(image: WithId<ImageRecord>): Promise<WithId<ImageRecord>> {
  // The tags come from the record passed in, not from the stored one, so the caller must hand over
  // the current name and barcode.
  prepareImage(image);
  return Actions.writeToCollection(IMAGE_LIBRARY, image);
}

async function getImages(options: ReadOptions = {}): Promise<Page<ImageRecord>> {
  return Actions.readCollection<ImageRecord>(IMAGE_LIBRARY, options);
}

/**
 * The tag is compared exactly as given: "oil" finds a picture named "Oil 1", "Oil" does not.
 * Without a cursor the first page is read.
 */
async function searchImageForProduct(tag: string, cursor?: PageCursor | null): Promise<Page<ImageRecord>> {
  return Actions.readCollection<ImageRecord>(IMAGE_LIBRARY, {
    where: [{ fieldPath: 'tags', opStr: 'array-contains', value: tag }],
    limit: PAGE_OF_PICTURES,
    lastDoc: cursor ?? null,
  });
}

/** Files and the shared picture library. */
export const Storage = {
  nativeUploadFileAtPath,
  searchImageWithName,
  prepareImage,
  addImage,
  updateImage,
  getImages,
  searchImageForProduct,
  deleteFileAtPath: doNothing,
  uploadImage: doNothing,
  uploadImageToRepo: doNothing,
  searchProductImages: doNothing,
  getImageDirectory: doNothing,
  searchImageInDirectory: doNothing,
};
