import Dastrel from './Dastrel';
import type { CategorySummary } from './types/CategorySummary';
import type { ProductCategory } from './types/ProductCategory';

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

/** Deletes the category's picture; fails when there is none. */
async function deleteImageForCategory(storeId: string, categoryId: string): Promise<void> {
  await Dastrel.storage().ref(`stores/${storeId}/categories/${categoryId}/thumbnail.png`).delete();
}

/** Product categories: their summary and their pictures. */
export const Category = { getCategorySummary, deleteImageForCategory, productCategoriesForStore };
