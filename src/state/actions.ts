// Every action of the four slices, for the screens.
export {
  deleteStore,
  getDeviceDetails,
  linkDeviceToStore,
  switchDeviceStatus,
  unlinkThisDevice,
  updateDevice,
} from './settings/deviceActions';
export {
  addCategory,
  addNewStore,
  checkStoreUpdate,
  deleteCategory,
  getStoreDetails,
  STORE_NOT_FOUND,
  updateBankDetails,
  saveStoreMembers,
  updateCategory,
  updateStore,
} from './store/storeActions';
export {
  addProduct,
  changeStatusOfProduct,
  deleteProduct,
  getProductDetail,
  getProducts,
  productForSale,
  searchProduct,
  updateLiveStock,
  updateProduct,
  uploadProductsFromCSV,
} from './products/productActions';
export { clearProducts } from './products/productsReducer';
export {
  acceptDelivery,
  acceptOrder,
  completeDelivery,
  completePayment,
  getOrders,
  newSale,
  readyForDelivery,
  readyForPickup,
  rejectOrder,
  searchOrder,
  startDelivery,
} from './orders/orderActions';
export { clearOrders, syncOrders } from './orders/ordersReducer';
export { clearSessionData } from './session/clearSessionData';
export { SIGN_OUT } from './rootReducer';
