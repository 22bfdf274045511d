import { Product } from '../../api/Product';
import { Store } from '../../api/Store';
import { NEWEST_FIRST } from '../../api/store/storeProducts';
import { MalformedRow, type UploadLedger, type UploadProgress, type UploadReport } from '../../api/store/productUpload';
import type { OrderLine } from '../../../common/types/OrderRecord';
import type { ProductInput, ProductRecord, ProductSummary } from '../../../common/types/ProductRecord';
import type { StockDetails } from '../../../common/types/StockDetails';
import { deFlattenObject, type FlatRecord } from '../../components/utils/records';
import { errorText } from '../../components/errorText';
import { log } from '../../platform/log';
import { StockMovedError, type Page, type PageCursor, type StockAsRead, type WithId } from '../../api';
import type { AppThunk } from '../AppThunk';
import { requireStoreId } from '../sliceReads';
import { addNewProduct, mergeProduct, removeProduct, setProduct, syncProducts } from './productsReducer';

type Written<T> = WithId<T> & Partial<ProductRecord>;

/** Runs one write for the loaded store and merges its result into the product's entry. */
function writeProduct<T extends object>(write: (storeId: string) => Promise<WithId<T>>): AppThunk<WithId<T>> {
  return async (dispatch, getState) => {
    const stored = await write(requireStoreId(getState()));
    dispatch(mergeProduct(stored as Written<T>));
    return stored;
  };
}

/** Adds the product; it is put first in the list. */
export function addProduct(product: ProductInput): AppThunk<WithId<ProductRecord>> {
  return async (dispatch, getState) => {
    const stored = await Store.addProduct(requireStoreId(getState()), product);
    dispatch(addNewProduct(stored));
    return stored;
  };
}

export const updateProduct = (product: ProductInput & { id: string }): AppThunk<WithId<ProductRecord>> =>
  writeProduct((storeId) => Store.updateProduct(storeId, product));

/**
 * Writes the stock; with the stock as read, only over what the form saw. When
 * orders moved it meanwhile, the stored product joins the list and the write
 * fails with `StockMovedError`.
 */
export function updateLiveStock(productId: string, stock: StockDetails, asRead?: StockAsRead): AppThunk<WithId<Pick<ProductRecord, 'inventory' | 'updatedAt'>>> {
  return async (dispatch) => {
    try {
      return await dispatch(writeProduct((storeId) => Product.updateLiveStock(storeId, productId, stock, asRead)));
    } catch (error) {
      if (error instanceof StockMovedError) dispatch(setProduct(error.product));
      throw error;
    }
  };
}

/** Active when `active` is true, else "in-active". */
export const changeStatusOfProduct = (productId: string, active: boolean) =>
  writeProduct((storeId) => Store.setStatusOfProduct(storeId, productId, active ? 'active' : 'in-active'));

/** A page of the store's products, most recently changed first; without a cursor the first page. */
export function getProducts(cursor?: PageCursor | null): AppThunk<Page<ProductRecord>> {
  return async (dispatch, getState) => {
    const page = await Store.getProducts(requireStoreId(getState()), { lastDoc: cursor ?? null, orderBy: NEWEST_FIRST });
    dispatch(syncProducts(page.data));
    return page;
  };
}

/**
 * The products that hold every word of the text. With the cursor of an
 * earlier search of the same text, the next page of its matches.
 */
export function searchProduct(text: string, cursor?: PageCursor | null): AppThunk<Page<ProductRecord>> {
  return async (dispatch, getState) => {
    const storeId = requireStoreId(getState());
    const found = await Store.searchProductInStore(storeId, text, undefined, cursor);
    dispatch(syncProducts(found.data));
    return found;
  };
}

/**
 * Writes the rows of a bulk file in file order: a row with an id updates that
 * product, any other is added; with the visit's ledger, no row twice. The
 * stored products join the list when every write succeeded; the report tells
 * each row's outcome either way.
 */
export function uploadProductsFromCSV(
  rows: Array<FlatRecord | MalformedRow>,
  onProgress?: UploadProgress,
  ledger?: UploadLedger,
): AppThunk<UploadReport> {
  return async (dispatch, getState) => {
    const storeId = requireStoreId(getState());
    const nested = rows.map((row) => (row instanceof MalformedRow ? row : deFlattenObject([row])[0]));
    const report = await Store.uploadProducts(storeId, nested, onProgress, ledger);
    if (report.failure === undefined) {
      dispatch(syncProducts(report.outcomes.flatMap((outcome) => ('product' in outcome ? [outcome.product] : []))));
    }
    return report;
  };
}

export function deleteProduct(product: Pick<ProductRecord, 'id'>): AppThunk<void> {
  return async (dispatch, getState) => {
    await Store.deleteProduct(requireStoreId(getState()), product.id);
    dispatch(removeProduct(product.id));
  };
}

/** Reads the product again; one that is gone leaves the list. */
export function getProductDetail(productId: string): AppThunk<WithId<ProductRecord> | null> {
  return async (dispatch, getState) => {
    const product = await Store.getProduct(requireStoreId(getState()), productId);
    dispatch(product ? setProduct(product) : removeProduct(productId));
    return product;
  };
}

/**
 * The product as stored now, for a sale to check its stock against; its entry
 * in the list is brought up to date on the way. A failed read gives back the
 * copy the caller holds (and so does a product gone since), so that a sale is
 * never stopped by the read.
 */
export function productForSale(held: ProductSummary): AppThunk<ProductSummary> {
  return async (dispatch) => {
    try {
      const stored = await dispatch(getProductDetail(held.id));
      return stored ? Product.getProductSummary(stored) : held;
    } catch (error) {
      log.warn('Error Reading Product', held.id, errorText(error));
      return held;
    }
  };
}

/**
 * Reads again the listed products whose stock the backend moved with an order
 * write: the tracked ones on its lines. Products not in the list are left for
 * when they are read; a failed read leaves its entry as it was.
 */
export function refreshStockOf(lines: readonly OrderLine[] | undefined): AppThunk<void> {
  return async (dispatch, getState) => {
    const listed = new Map(getState().products.map((product) => [product.id, product]));
    const ids = new Set<string>();
    for (const { product } of lines ?? []) {
      const entry = product?.id ? listed.get(product.id) : undefined;
      if (entry && (entry.inventory?.tracking === true || product?.inventory?.tracking === true)) ids.add(entry.id);
    }
    await Promise.all(
      [...ids].map((id) =>
        dispatch(getProductDetail(id)).catch((error: unknown) => log.warn('Error Reading Product', id, errorText(error))),
      ),
    );
  };
}
