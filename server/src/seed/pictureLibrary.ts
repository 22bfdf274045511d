/*
 * Fills the shared picture library with plain coloured squares. For a picture without a record it
 * first stores the PNG, then builds a record around the download link, and writes the collected
 * records together at the end. Other seeding code looks up a link by picture id.
 */
import { pictureTags } from '../../../common/pictureTags';
import type { ImageRecord } from '../../../common/types/ImageRecord';
import type { DocumentStore } from '../documents/DocumentStore';
import type { FileTarget } from './SeedTarget';
import { solidPng, type Rgb } from './solidPng';
import { storedPicture } from './storedPicture';
import { readRecord, toDocumentData } from './storedRecord';
import { writeMissing } from './writeMissing';

/**
 * Serves as both the document collection and the folder of the files.
 */
export const PICTURE_LIBRARY = 'resources/images/products';

/**
 * Side of the square in pixels.
 */
const PICTURE_SIZE = 64;

export interface LibraryPicture {
  /** Document id, and the file's name without ".png". */
  id: string;
  /**
   * The tags are derived from this name, so changing it changes them too.
   */
  fileName: string;
  barcode?: string;
  colour: Rgb;
}

/**
 * Demo products refer to these ids, so renaming one leaves its product without a picture. The
 * onion belongs to no demo product.
 */
export const LIBRARY_PICTURES: LibraryPicture[] = [
  { id: 'toor-dal-1kg', fileName: 'Toor Dal 1kg', barcode: '8901000000011', colour: [232, 182, 48] },
  { id: 'basmati-rice-5kg', fileName: 'Basmati Rice 5kg', barcode: '8901000000028', colour: [240, 234, 214] },
  { id: 'sunflower-oil-1l', fileName: 'Sunflower Oil 1l', barcode: '8901000000035', colour: [250, 204, 21] },
  { id: 'fresh-butter-500g', fileName: 'Fresh Butter 500g', barcode: '8901000000042', colour: [253, 230, 138] },
  { id: 'whole-milk-500ml', fileName: 'Whole Milk 500ml', barcode: '8901000000059', colour: [219, 234, 254] },
  { id: 'brown-bread-400g', fileName: 'Brown Bread 400g', barcode: '8901000000066', colour: [146, 94, 52] },
  { id: 'green-tea-100g', fileName: 'Green Tea 100g', barcode: '8901000000073', colour: [74, 163, 84] },
  { id: 'tomato', fileName: 'Tomato', colour: [220, 38, 38] },
  { id: 'banana', fileName: 'Banana', colour: [250, 220, 80] },
  { id: 'onion', fileName: 'Onion', colour: [168, 85, 160] },
];

/**
 * The file's path is the document's path plus ".png".
 */
export const picturePath = (picture: LibraryPicture): string => `${PICTURE_LIBRARY}/${picture.id}.png`;
const documentPath = (picture: LibraryPicture): string => `${PICTURE_LIBRARY}/${picture.id}`;

/**
 * The shared picture library: one PNG and one `ImageRecord` per picture.
 * Gives the paths of the documents it wrote; pictures already there are kept.
 */
export async function seedPictureLibrary(documents: DocumentStore, target: FileTarget): Promise<string[]> {
  const docs = [];
  for (const picture of LIBRARY_PICTURES) {
    // Checked before the file is made, so a repeated run does no picture work for records that
    // exist.
    if (readRecord<ImageRecord>(documents, documentPath(picture))) continue;
    const filePath = picturePath(picture);
    // The file has to come first because the record contains its link. If a run stops here, the
    // record is still missing and the next run takes up the picture again.
    const { downloadUrl } = await storedPicture(target, filePath, () => solidPng(PICTURE_SIZE, PICTURE_SIZE, picture.colour));
    const record: ImageRecord = {
      fileName: picture.fileName,
      url: downloadUrl,
      filePath,
      barcode: picture.barcode,
      tags: pictureTags(picture),
    };
    docs.push({ path: documentPath(picture), data: toDocumentData(record) });
  }
  return writeMissing(documents, docs);
}

/** The download link of a library picture, once the library is seeded. */
export function libraryPictureUrl(documents: DocumentStore, pictureId: string): string | undefined {
  // Gives undefined for an unknown id or an unseeded library; a demo product is then stored
  // without a picture.
  return readRecord<ImageRecord>(documents, `${PICTURE_LIBRARY}/${pictureId}`)?.url;
}
