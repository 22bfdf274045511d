/*
 * Gathers the operations on a single product into one exported object. Stock writes and picture
 * files take their location from one path helper, so a product's files lie under the same path
 * string as its document. Stock writes are handed on with that path, the native uploads and
 * deletions go straight to `Storage`, and the remaining picture, summary and SKU members are
 * passed through from their own modules.
 */
import { Actions } from '../platform/documents/Actions';
import type { WithId } from '../platform/documents/Actions';
import { updateLiveStock as writeLiveStock, type StockAsRead } from './liveStock';
import { generateSKUForProduct } from '../../common/productSearchFields';
import { getProductSummary } from '../../common/getProductSummary';
import { deletePictureFiles, storeProductPictures } from './productPictures';
import { Storage } from './Storage';
import type { ProductRecord, ProductStatus } from '../../common/types/ProductRecord';
import type { StockDetails } from '../../common/types/StockDetails';

/**
 * Typing the map by `ProductStatus` makes a missing or misspelt status a type error.
 */
export const ProductStatusTypes: Record<ProductStatus, string> = {
  draft: 'Draft',
  'waiting-for-review': 'Waiting For Review',
  'under-review': 'Under Review',
  active: 'Active',
  'in-active': 'In Active',
  rejected: 'Rejected',
  deleted: 'Deleted',
};

/**
 * Serves both as document path and as Storage folder prefix, so changing its shape moves both at
 * once.
 */
const productPath = (storeId: string, productId: string): string => `stores/${storeId}/products/${productId}`;

/** Writes the product's `inventory` alone, under the update time the stock was read at when given. */
async function updateLiveStock(
  storeId: string,
  productId: string,
  stock: StockDetails,
  asRead?: StockAsRead,
): Promise<WithId<Pick<ProductRecord, 'inventory' | 'updatedAt'>>> {
  return writeLiveStock(productPath(storeId, productId), stock, asRead);
}

/**
 * The fixed file name lets `nativeDeleteThumbnail` find the picture from the two ids alone.
 */
async function nativeUploadThumbnail(filePath: string, storeId: string, productId: string): Promise<{ downloadUrl: string }> {
  return Storage.nativeUploadFileAtPath(`${productPath(storeId, productId)}/thumbnail.png`, filePath);
}

export interface NamedImage {
  imageName: string;
  imagePath: string;
}

/**
 * Uploads run in parallel, yet the results keep the order of `images`. One failed upload rejects
 * the whole call without undoing the others.
 */
async function nativeUploadProductImages(
  images: NamedImage[],
  storeId: string,
  productId: string,
): Promise<Array<{ downloadUrl: string }>> {
  const folder = `${productPath(storeId, productId)}/images`;
  return Promise.all(images.map(({ imageName, imagePath }) => Storage.nativeUploadFileAtPath(`${folder}/${imageName}`, imagePath)));
}

async function nativeDeleteThumbnail(storeId: string, productId: string): Promise<void> {
  await Storage.deleteFileAtPath(`${productPath(storeId, productId)}/thumbnail.png`);
}

/**
 * The list's length is what counts: three entries delete 0.png, 1.png and 2.png, and an omitted
 * list deletes nothing.
 */
async function nativeDeleteProductImages(storeId: string, productId: string, images: unknown[] = []): Promise<void> {
  const folder = `${productPath(storeId, productId)}/images`;
  await Promise.all(images.map((_image, index) => Storage.deleteFileAtPath(`${folder}/${index}.png`)));
}

/** A new product's id, kept across tries so a retried first write cannot make a second product. */
const newProductId = (storeId: string): string => Actions.generateIDForPath(`stores/${storeId}/products`);

/** Single products: summaries, live stock, the default SKU and picture uploads. */
export const Product = {
  newProductId,
  getProductSummary,
  updateLiveStock,
  generateSKUForProduct,
  nativeUploadThumbnail,
  nativeUploadProductImages,
  nativeDeleteThumbnail,
  nativeDeleteProductImages,
  storeProductPictures,
  deletePictureFiles,
};
