import { Actions } from '../platform/documents/Actions';
import Dastrel from './Dastrel';
import { getFileUrls } from './productPictures';
import { Storage } from './Storage';
import type { CategorySummary } from '../../common/types/CategorySummary';
import type { ProductCategory } from '../../common/types/ProductCategory';
import { log } from '../platform/log';

export const productCategoriesForStore: CategorySummary[] = [
  { id: 'fruits-vegetables', name: 'Fruits & Vegetables' },
  { id: 'personal-care', name: 'Personal Care' },
  { id: 'beverages', name: 'Beverages' },
  { id: 'dairy-bakery', name: 'Dairy & Bakery' },
  { id: 'household', name: 'Household' },
  { id: 'baby-care', name: 'Baby Care' },
  { id: 'grains-oil-masala', name: 'Grains, Oil & Masala' },
  { id: 'packaged-food', name: 'Packaged Food' },
  { id: 'chocolate-ice-creams', name: 'Chocolates & Ice Creams' },
  { id: 'eggs-meat-fish', name: 'Eggs, Meat & Fish' },
  { id: 'garden-pets', name: 'Garden & Pets' },
  { id: 'stationary', name: 'Stationary' },
  { id: 'pooja-needs', name: 'Pooja Needs' },
  { id: 'quick-eats', name: 'Quick Eats' },
];

/** What a product keeps of its category. */
function getCategorySummary({ id, name }: ProductCategory): CategorySummary {
  return { id, name };
}

const categoryPicturePath = (storeId: string, categoryId: string) => `stores/${storeId}/categories/${categoryId}/thumbnail.png`;

/** Deletes the category's picture; fails when there is none. */
async function deleteImageForCategory(storeId: string, categoryId: string): Promise<void> {
  await Dastrel.storage().ref(categoryPicturePath(storeId, categoryId)).delete();
}

/** The link a category keeps for its picture: a device file is uploaded first, a stored link stays, none is null. */
async function storeCategoryPicture(storeId: string, categoryId: string, thumbnail?: string | null): Promise<string | null> {
  if (!thumbnail) return null;
  if (getFileUrls([thumbnail]).length === 0) return thumbnail;
  const storagePath = categoryPicturePath(storeId, categoryId);
  log.info('Upload Path : ', storagePath);
  log.info('File Path : ', thumbnail);
  const { downloadUrl } = await Storage.nativeUploadFileAtPath(storagePath, thumbnail);
  log.info('Download Url : ', downloadUrl);
  return downloadUrl;
}

/** A category's id before its picture is stored under it. */
const newCategoryId = (): string => Actions.generateIDForPath('categories');

/** Product categories: their summary and their pictures. */
export const Category = { newCategoryId, getCategorySummary, deleteImageForCategory, storeCategoryPicture, productCategoriesForStore };
