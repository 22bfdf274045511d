import Firebase from './Firebase';

// The one way screens and slice actions reach the backend: each name is a domain object.
export { Admin } from './Admin';
export { Category } from './Category';
export { Delivery } from './Delivery';
export { Inventory } from './Inventory';
export { Listing } from './Listing';
export { Order } from './Order';
export { Product } from './Product';
export { Settings } from './Settings';
export { Settlements } from './Settlements';
export { Storage } from './Storage';
export { Store } from './Store';
export { Taxes } from './Taxes';
export { User } from './User';

// What screens and slices may know of the layers below: the error class the
// backend's refusals arrive as, and the shapes of pages and phone verification.
export { BackendError, type BackendErrorCode } from '../platform/backend';
export { StockMovedError, type StockAsRead } from './liveStock';
export { PhoneAuthState, type PhoneAuthListener, type PhoneAuthSnapshot } from '../platform/backend/auth';
export type { Page, PageCursor, WithId } from '../platform/documents/Actions';

export default Firebase;
