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

export default Firebase;
