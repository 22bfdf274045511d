/*
 * Reads and writes the products kept under one store. A write has two halves: the input is
 * checked, copied and given its search fields, and then the prepared copy is stored. `addProduct`
 * and `updateProduct` run both halves, while a caller that already holds a prepared product can
 * use the second half alone. Nothing is remembered between calls, so a paged read goes on from the
 * cursor the caller passes in.
 */
import { cloneDeep } from 'lodash-es';
import { Actions } from '../../platform/documents/Actions';
import type { Page, PageCursor, ReadOptions, WhereOption, WithId } from '../../platform/documents/Actions';
import type { Timestamp } from '../../platform/backend';
import { parseProductInput } from '../productInput';
import { prepareProductSearchFields, searchWords } from '../../../common/productSearchFields';
import { wordConditions } from '../wordConditions';
import type { ProductInput, ProductRecord, ProductStatus } from '../../../common/types/ProductRecord';

export const productsPath = (storeId: string): string => `stores/${storeId}/products`;
export const productPath = (storeId: string, productId: string): string => `${productsPath(storeId)}/${productId}`;
/** The order in which the products list reads a store's products. */
export const NEWEST_FIRST = { fieldPath: 'updatedAt', directionStr: 'desc' } as const;
/**
 * Applies to the pages of a category; `getProducts` leaves the limit to its caller.
 */
const PAGE_OF_PRODUCTS = 10;

/** The product as it is written: checked, copied (the caller's record is left as it was) and readied. */
export function prepareProduct(product: unknown, what?: string): ProductInput {
  // The copy has to come before the next step, which writes the search fields into the object it
  // is given.
  const copy = cloneDeep(parseProductInput(product, what));
  prepareProductSearchFields(copy);
  return copy;
}

/** Every product the app adds is its own ("in-house"), active unless kept as a draft. */
export function asNewProduct(product: ProductInput, draft?: boolean): ProductInput {
  // Sets both members on the object passed in, replacing whatever type and status it carried.
  product.type = 'in-house';
  product.status = draft === true ? 'draft' : 'active';
  return product;
}

/**
 * Expects the result of `prepareProduct`: nothing is checked here, and the type and status are
 * written into the caller's object.
 */
export async function addPrepared(storeId: string, product: ProductInput, draft?: boolean): Promise<WithId<ProductRecord>> {
  asNewProduct(product, draft);
  const stored = await Actions.addToCollection(productsPath(storeId), product);
  return stored as WithId<ProductRecord>;
}

/**
 * Also expects a prepared product. Its type and status are stored as they come, unlike when
 * adding.
 */
export async function updatePrepared(storeId: string, product: ProductInput & { id: string }): Promise<WithId<ProductRecord>> {
  const stored = await Actions.updateDocument(productPath(storeId, product.id), product);
  return stored as WithId<ProductRecord>;
}

export async function addProduct(storeId: string, product: ProductInput, draft?: boolean): Promise<WithId<ProductRecord>> {
  return addPrepared(storeId, prepareProduct(product), draft);
}

export async function updateProduct(storeId: string, product: ProductInput & { id: string }): Promise<WithId<ProductRecord>> {
  const checked = prepareProduct(product);
  // The id is taken from the argument, so the path does not depend on whether the checked copy
  // still has one.
  return updatePrepared(storeId, { ...checked, id: product.id });
}

export async function getProducts(storeId: string, options: ReadOptions = {}): Promise<Page<ProductRecord>> {
  return Actions.readCollection<ProductRecord>(productsPath(storeId), options);
}

/** Products whose tags hold every typed word, whole: "toor dal" needs both "toor" and "dal". */
export async function searchProductInStore(
  storeId: string,
  text: string,
  status?: ProductStatus,
  cursor?: PageCursor | null,
): Promise<Page<ProductRecord>> {
  const words = searchWords(text ?? '');
  // Reached for empty text and for text that yields no words; since the function is async, the
  // caller gets a rejected promise.
  if (words.length === 0) throw new Error('No Search Text');
  const conditions = wordConditions(words);
  // Words that cannot be turned into conditions give an empty last page without a read.
  if (!conditions) return { data: [], lastDoc: null };
  // Added to the word conditions, so a product has to meet all of them.
  if (status) conditions.push({ fieldPath: 'status', opStr: '==', value: status });
  return Actions.readCollection<ProductRecord>(productsPath(storeId), { where: conditions, lastDoc: cursor });
}

export async function getProduct(storeId: string, productId: string): Promise<WithId<ProductRecord> | null> {
  return Actions.readDocument<ProductRecord>(productPath(storeId, productId));
}

export async function deleteProduct(storeId: string, productId: string): Promise<void> {
  await Actions.deleteDocument(productPath(storeId, productId));
}

/**
 * Writes the status alone and skips the preparation, so the stored search fields stay as they are.
 */
export async function setStatusOfProduct(
  storeId: string,
  productId: string,
  status: ProductStatus,
): Promise<WithId<Pick<ProductRecord, 'status'>>> {
  return Actions.updateDocument(productPath(storeId, productId), { status });
}

export async function getProductsByCategory(
  storeId: string,
  categoryId: string,
  cursor?: PageCursor | null,
  status?: ProductStatus,
): Promise<Page<ProductRecord>> {
  const where: WhereOption[] = [{ fieldPath: 'category.id', opStr: '==', value: categoryId }];
  if (status) where.push({ fieldPath: 'status', opStr: '==', value: status });
  // Without a cursor the first page is read; passing the `lastDoc` of one page gives the next. The
  // category and status must stay the same between the calls.
  return Actions.readCollection<ProductRecord>(productsPath(storeId), {
    where,
    orderBy: NEWEST_FIRST,
    limit: PAGE_OF_PRODUCTS,
    lastDoc: cursor ?? null,
  });
}

/** The newest products first; with a time, only those changed after it. */
export async function syncProducts(storeId: string, since?: Timestamp | null): Promise<Page<ProductRecord>> {
  // The comparison is strict, so a product stamped exactly with `since` is not returned. No limit
  // is set here, unlike for a category.
  return Actions.readCollection<ProductRecord>(productsPath(storeId), {
    where: since ? [{ fieldPath: 'updatedAt', opStr: '>', value: since }] : [],
    orderBy: NEWEST_FIRST,
  });
}

/** All read at once, in the order of the ids; a missing product is null. */
export async function getProductByIds(storeId: string, productIds: string[]): Promise<Array<WithId<ProductRecord> | null>> {
  // An empty list gives an empty result, an id given twice is read twice, and one failed read
  // rejects the whole call.
  return Promise.all(productIds.map((productId) => getProduct(storeId, productId)));
}
