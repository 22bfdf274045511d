/*
 * Joins the store operations, which live in separate modules for devices, categories, products,
 * orders and the store document, into one object for callers. The functions are passed through as
 * they are, so behaviour is changed in those modules and not here. Four members are bound to
 * `doNothing`, which keeps their names callable. Beside the object stand label maps that turn
 * status, role, address and presence keys into display text.
 */
import { Actions } from '../platform/documents/Actions';
import type { AddressType, DeviceStatus, StorePresence, StoreRole, StoreStatus } from '../../common/types/StoreRecord';
import {
  addCategory,
  deleteCategoryForStore,
  removeCategory,
  updateCategory,
  updateCategoryForStore,
} from './store/productCategories';
import {
  getDeviceDetails,
  getDevices,
  linkDevice,
  setDeviceStatus,
  unlinkDevice,
  updateDevice,
} from './store/storeDevices';
import {
  checkStoreUpdate,
  getCountries,
  getStatusBasedActions,
  getStore,
  getStoreSummary,
  inviteNewUser,
  nativeUploadStoreImage,
  deleteReplacedLogo,
  searchStoreWithId,
  searchStoreWithName,
  setStoreStatus,
  testNotification,
} from './store/storeDocument';
import { getOrders, newSale, placeOrder, prepareOrderForStore } from './store/storeOrders';
import {
  addProduct,
  deleteProduct,
  getProduct,
  getProductByIds,
  getProducts,
  getProductsByCategory,
  searchProductInStore,
  setStatusOfProduct,
  syncProducts,
  updateProduct,
} from './store/storeProducts';
import { uploadProducts } from './store/productUpload';
import { prepareProductSearchFields } from '../../common/productSearchFields';
import { doNothing } from './doNothing';

/**
 * Being keyed by `StoreStatus`, the map stops compiling when a status is added without a label.
 */
export const StoreStatusTypes: Record<StoreStatus, string> = {
  draft: 'Draft',
  'waiting-for-review': 'Waiting For Review',
  'under-review': 'Under Review',
  online: 'Online',
  busy: 'Busy',
  offline: 'Offline',
  rejected: 'Rejected',
  suspended: 'Suspended',
};

/** In this order: the members screens list the roles so. */
export const Roles: Record<StoreRole, string> = {
  owner: 'Owner',
  manager: 'Manager',
  executive: 'Executive',
  delivery: 'Delivery',
};

/**
 * Labels for the kinds of address; the keys are the values of `AddressType`, so rename them there
 * too.
 */
export const AddressTypes: Record<AddressType, string> = {
  home: 'Home',
  office: 'Office',
  other: 'Other',
};

/**
 * `online` and `offline` are also keys of the store status and presence maps. The separate types
 * keep a device's state from being mistaken for its store's.
 */
export const DeviceStatusTypes: Record<DeviceStatus, string> = {
  offline: 'Offline',
  online: 'Online',
};

/**
 * Adds `hybrid` to the two values a device can have, so the device map cannot stand in for this
 * one.
 */
export const StorePresenceType: Record<StorePresence, string> = {
  offline: 'Offline',
  online: 'Online',
  hybrid: 'Hybrid',
};

/** Everything under one store: the store, its devices, products, categories and its own orders. */
/** A store's id, chosen before its first write so its pictures can be stored under it. */
const newStoreId = (): string => Actions.generateIDForPath('stores');

/**
 * Callers that go through this object, such as the settlement run with `Store.getStore`, see a
 * member replaced on it in a test. Modules that import the same function directly do not.
 */
export const Store = {
  newStoreId,
  getStore,
  getStoreSummary,
  checkStoreUpdate,
  setStoreStatus,
  nativeUploadStoreImage,
  deleteReplacedLogo,
  testNotification,
  inviteNewUser,
  searchStoreWithName,
  searchStoreWithId,
  getCountries,
  getStatusBasedActions,
  uploadStoreImage: doNothing,
  getStoreDayReport: doNothing,

  linkDevice,
  updateDevice,
  setDeviceStatus,
  unlinkDevice,
  getDevices,
  getDeviceDetails,

  addCategory,
  updateCategory,
  removeCategory,
  updateCategoryForStore,
  deleteCategoryForStore,

  addProduct,
  updateProduct,
  uploadProducts,
  getProducts,
  searchProductInStore,
  getProduct,
  deleteProduct,
  setStatusOfProduct,
  getProductsByCategory,
  syncProducts,
  getProductByIds,
  prepareProductSearchFields,
  addListingToStore: doNothing,
  updateProductList: doNothing,

  newSale,
  getOrders,
  placeOrder,
  prepareOrderForStore,
};
