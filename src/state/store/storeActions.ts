import { Store } from '../../api/Store';
import type { BankAccountRecord } from '../../../common/types/BankAccountRecord';
import type { ProductCategory } from '../../../common/types/ProductCategory';
import type { StoreMember } from '../../../common/types/StoreMember';
import type { StoreRecord } from '../../../common/types/StoreRecord';
import { User } from '../../api/User';
import type { CategoryInput } from '../../api/store/productCategories';
import type { NewStore, StoreUpdate } from '../../api/user/storeWrites';
import type { WithId } from '../../api';
import type { AppThunk } from '../AppThunk';
import { setDevice } from '../settings/settingsReducer';
import { loadedStore, requireStoreId } from '../sliceReads';
import { mergeStoreDetails, setStoreDetails } from './storeReducer';
import { log } from '../../platform/log';

/** The rejection of `getStoreDetails` when the store document is gone: a plain text, as the alerts show it. */
export const STORE_NOT_FOUND = 'Store Not Found';

/**
 * Reads the store (by default the loaded one) into the slice. A missing
 * store also forgets the linked device, which sends the session onward.
 */
export function getStoreDetails(storeId?: string): AppThunk<WithId<StoreRecord>> {
  return async (dispatch, getState) => {
    const id = storeId ?? requireStoreId(getState());
    const store = await User.getStore(id);
    // The id only: the document holds the bank account and the members' phones.
    log.info('getStoreDetails', id);
    if (!store) {
      dispatch(setStoreDetails());
      dispatch(setDevice());
      throw STORE_NOT_FOUND;
    }
    dispatch(setStoreDetails(store));
    return store;
  };
}

/** Writes the whole edited store or a part of it; the slice becomes the stored result, and a replaced logo's file goes. */
export function updateStore(store: StoreUpdate): AppThunk<WithId<StoreRecord>> {
  return async (dispatch, getState) => {
    const before = loadedStore(getState());
    const stored = await User.updateStore(store);
    dispatch(setStoreDetails(stored));
    // Only a written store has let go of its old logo.
    Store.deleteReplacedLogo(before, stored);
    return stored;
  };
}

/** Saves the members edit from `base` to `edited`, made again on the list as it stands when it moved meanwhile. */
export function saveStoreMembers(base: StoreMember[] | undefined, edited: StoreMember[] | undefined): AppThunk<WithId<StoreRecord>> {
  return async (dispatch, getState) => {
    const stored = await User.saveStoreMembers(requireStoreId(getState()), base, edited);
    dispatch(mergeStoreDetails(stored));
    return stored;
  };
}

export function updateBankDetails(bankAccount: BankAccountRecord): AppThunk<WithId<StoreRecord>> {
  return async (dispatch, getState) => {
    const stored = await User.updateStore({ id: requireStoreId(getState()), bankAccount });
    dispatch(mergeStoreDetails(stored));
    return stored;
  };
}

function editCategories(edit: (storeId: string) => Promise<ProductCategory[]>): AppThunk<ProductCategory[]> {
  return async (dispatch, getState) => {
    const productCategories = await edit(requireStoreId(getState()));
    dispatch(mergeStoreDetails({ productCategories }));
    return productCategories;
  };
}

export const addCategory = (category: CategoryInput): AppThunk<ProductCategory[]> =>
  editCategories((storeId) => Store.addCategory(storeId, category));

export const updateCategory = (category: ProductCategory): AppThunk<ProductCategory[]> =>
  editCategories((storeId) => Store.updateCategory(storeId, category));

export const deleteCategory = (categoryId: string): AppThunk<ProductCategory[]> =>
  editCategories((storeId) => Store.removeCategory(storeId, categoryId));

/**
 * Takes the store over when it changed after the loaded copy; nothing when it
 * did not. The document is read by its id: members may not query the stores.
 */
export function checkStoreUpdate(): AppThunk<WithId<StoreRecord> | undefined> {
  return async (dispatch, getState) => {
    const state = getState();
    const since = loadedStore(state)?.updatedAt;
    if (!since) throw new Error('The loaded store has no update time to compare with.');
    const current = await User.getStore(requireStoreId(state));
    const newer = current?.updatedAt && current.updatedAt.valueOf() > since.valueOf() ? current : undefined;
    if (newer) dispatch(setStoreDetails(newer));
    return newer;
  };
}

export function addNewStore(store: NewStore): AppThunk<WithId<StoreRecord>> {
  return async (dispatch) => {
    const created = await User.addNewStore(store);
    dispatch(setStoreDetails(created));
    return created;
  };
}
