import { Actions } from '../../platform/documents/Actions';
import { getStore, updateStore } from '../user/storeWrites';
import type { CategorySummary } from '../../../common/types/CategorySummary';
import type { ProductCategory } from '../../../common/types/ProductCategory';
import type { StoreRecord } from '../../../common/types/StoreRecord';
import type { WithId } from '../../platform/documents/Actions';

/** A category as the categories screen hands it over: a new one has no id yet. */
export type CategoryInput = Omit<ProductCategory, 'id'> & { id?: string };

type CategoryList = ProductCategory[];

/**
 * Reads the store's list, changes it and writes the whole list back (no
 * other member), only while the store is as read: an edit that another
 * device made meanwhile is read and this change applied again on top of it.
 */
async function editCategories(storeId: string, edit: (list: CategoryList) => CategoryList): Promise<CategoryList> {
  let list: CategoryList = [];
  await Actions.editDocument<StoreRecord>(`stores/${storeId}`, (store) => {
    list = edit(store.productCategories ?? []);
    return { productCategories: list };
  });
  return list;
}

export async function addCategory(storeId: string, category: CategoryInput): Promise<CategoryList> {
  const added: ProductCategory = { ...category, id: category.id || Actions.generateIDForPath('categories') };
  return editCategories(storeId, (list) => [...list, added]);
}

export async function updateCategory(storeId: string, category: ProductCategory): Promise<CategoryList> {
  return editCategories(storeId, (list) => list.map((entry) => (entry.id === category.id ? category : entry)));
}

export async function removeCategory(storeId: string, categoryId: string): Promise<CategoryList> {
  return editCategories(storeId, (list) => list.filter((entry) => entry.id !== categoryId));
}

type Categorised = { category?: CategorySummary | ProductCategory | null };

/** Steps the category's `totalItems`; at 0 or below the entry goes, and an unknown category enters at 1. */
export function adjustCategoryCount(
  list: CategoryList,
  category: CategorySummary | ProductCategory,
  step: number,
): CategoryList {
  const index = list.findIndex((entry) => entry.id === category.id);
  const found = list[index];
  if (!found) return step > 0 ? [...list, { ...category, totalItems: 1 }] : list;
  const totalItems = (found.totalItems ?? 0) + step;
  if (totalItems <= 0) return list.filter((_entry, at) => at !== index);
  return list.map((entry, at) => (at === index ? { ...entry, totalItems } : entry));
}

function categoryChanged(product: Categorised, previous?: Categorised): boolean {
  const now = product.category ?? undefined;
  const before = previous?.category ?? undefined;
  if (now && before) return now.id !== before.id;
  return Boolean(now) !== Boolean(before);
}

async function recount(storeId: string, steps: Array<[CategorySummary | null | undefined, number]>): Promise<WithId<StoreRecord>> {
  const store = await getStore(storeId);
  let list = store?.productCategories ?? [];
  for (const [category, step] of steps) if (category) list = adjustCategoryCount(list, category, step);
  return updateStore({ id: storeId, productCategories: list });
}

/** Moves a product's count from its previous category to its new one; fails without a value when it stayed. */
export async function updateCategoryForStore(
  storeId: string,
  product: Categorised,
  previous?: Categorised,
): Promise<WithId<StoreRecord>> {
  if (!categoryChanged(product, previous)) return Promise.reject();
  return recount(storeId, [
    [previous?.category, -1],
    [product.category, +1],
  ]);
}

export async function deleteCategoryForStore(storeId: string, product: Categorised): Promise<WithId<StoreRecord>> {
  return recount(storeId, [[product.category, -1]]);
}
