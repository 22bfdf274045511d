import Dastrel from './Dastrel';
import { Storage } from './Storage';
import { uploadTime } from './uploadTime';
import type { ProductRecord } from '../../common/types/ProductRecord';
import { log } from '../platform/log';

export type ProductPictures = Pick<ProductRecord, 'thumbnail' | 'images' | 'imageStoragePaths'>;

/** The pictures as stored by a save, and the files of removed pictures, to delete once the product is written. */
export interface StoredPictures {
  thumbnail: string | null;
  images: string[];
  imageStoragePaths: Record<string, string>;
  removedPaths: string[];
}

export interface FileUrl {
  url: string;
  index: number;
}

export const isDeviceLink = (link: string): boolean => link.includes('file://');
export const isWebLink = (link: string): boolean => link.includes('http://') || link.includes('https://');

/** The device file entries of a list of links, with their places. */
export function getFileUrls(links?: string[] | null): FileUrl[] {
  return (links ?? []).flatMap((url, index) => (isDeviceLink(url) ? [{ url, index }] : []));
}

const productFolder = (storeId: string, productId: string) => `stores/${storeId}/products/${productId}`;

async function upload(storagePath: string, fileLink: string): Promise<string> {
  log.info('Upload Path : ', storagePath);
  const { downloadUrl } = await Storage.nativeUploadFileAtPath(storagePath, fileLink);
  log.info('Download Url : ', downloadUrl);
  return downloadUrl;
}

async function storeThumbnail(storeId: string, productId: string, thumbnail: string | null | undefined): Promise<string | null> {
  if (!thumbnail) return null;
  if (!isDeviceLink(thumbnail)) return thumbnail;
  return upload(`${productFolder(storeId, productId)}/thumbnail.png`, thumbnail);
}

/**
 * Uploads the device files among the product's pictures: the thumbnail first
 * (its failure fails the step), then each picture in turn (a failure leaves
 * its device link in place). Web links stay as they are. Pictures of the
 * loaded product that are gone from the map are named for deletion; nothing
 * is deleted here, so a save that fails later keeps them.
 */
export async function storeProductPictures(
  storeId: string,
  productId: string,
  pictures: ProductPictures,
  loaded?: ProductPictures | null,
): Promise<StoredPictures> {
  const thumbnail = await storeThumbnail(storeId, productId, pictures.thumbnail);
  const images = [...(pictures.images ?? [])];
  const imageStoragePaths = { ...(pictures.imageStoragePaths ?? {}) };
  const fileUrls = getFileUrls(images);
  log.info('fileUrls', fileUrls);
  for (const { url, index } of fileUrls) {
    const storagePath = `${productFolder(storeId, productId)}/images/${uploadTime()}.png`;
    try {
      const downloadUrl = await upload(storagePath, url);
      images[index] = downloadUrl;
      imageStoragePaths[downloadUrl] = storagePath;
    } catch (error) {
      log.info('Error Uploading Image: ', url, error instanceof Error ? error.message : String(error));
    }
  }
  const removedPaths = loaded
    ? Object.entries(loaded.imageStoragePaths ?? {}).flatMap(([link, path]) => (link in imageStoragePaths ? [] : [path]))
    : [];
  return { thumbnail, images, imageStoragePaths, removedPaths };
}

/** Deletes the files side by side, without waiting; a failure leaves that file in storage. */
export function deletePictureFiles(storagePaths: string[]): void {
  for (const path of storagePaths) {
    Dastrel.storage()
      .ref(path)
      .delete()
      .catch((error: unknown) => log.info('Error Deleting Image : ', path, error instanceof Error ? error.message : String(error)));
  }
}
