import type { AppProfileRecord } from '../../../common/types/AppProfileRecord';
import type { PaymentMethodRecord, PaymentMethodsSettings } from '../../../common/types/PaymentMethodRecord';
import type { StoreCategoriesSettings, StoreCategory } from '../../../common/types/StoreCategory';
import type { DocumentStore } from '../documents/DocumentStore';
import { toDocumentData } from './storedRecord';
import { writeMissing } from './writeMissing';

/** The package id the app reports; the counter offers a method only when `platforms` holds true under it. */
export const APP_PACKAGE_ID = 'com.dorvex.brisklo';

const forApp = (offered: boolean): Record<string, boolean> => ({ [APP_PACKAGE_ID]: offered });

/** Ids the settlement run pays out: an order paid with one of these was paid to the marketplace. */
export const ONLINE_PAYMENT_METHOD: PaymentMethodRecord = { id: 'online-payment', name: 'Online Payment' };
export const UPI_PAYMENT_METHOD: PaymentMethodRecord = { id: 'upi-payment', name: 'UPI' };
export const CASH_ON_DELIVERY_METHOD: PaymentMethodRecord = { id: 'cash-on-delivery', name: 'Cash On Delivery' };

export const PAYMENT_METHODS: PaymentMethodsSettings = {
  offline: [
    { id: 'cash', name: 'Cash', platforms: forApp(true) },
    { id: 'upi-payment', name: 'UPI', platforms: forApp(true) },
    // Switched off for the app: the counter must not offer it.
    { id: 'card', name: 'Card', platforms: forApp(false) },
  ],
  list: [ONLINE_PAYMENT_METHOD, UPI_PAYMENT_METHOD, CASH_ON_DELIVERY_METHOD],
};

/** Stored unsorted: the app sorts them by name. */
export const STORE_CATEGORIES: StoreCategory[] = [
  { id: 'kirana', name: 'Kirana' },
  { id: 'bakery', name: 'Bakery' },
  { id: 'chemist', name: 'Chemist' },
  { id: 'fruits-vegetables', name: 'Fruits & Vegetables' },
  { id: 'dairy', name: 'Dairy' },
  { id: 'meat-fish', name: 'Meat & Fish' },
  { id: 'stationery', name: 'Stationery' },
  { id: 'sweets', name: 'Sweets' },
];

export const APP_PROFILE: AppProfileRecord = {
  id: 'app-profile',
  name: 'Brisklo',
  packageId: APP_PACKAGE_ID,
  supportEmail: 'support@brisklo.test',
};

const storeCategories: StoreCategoriesSettings = { list: STORE_CATEGORIES };

/** The read-only `settings` documents: counter payment methods, store categories, the app profile. */
export function seedSettings(documents: DocumentStore): string[] {
  return writeMissing(documents, [
    { path: 'settings/payment-methods', data: toDocumentData(PAYMENT_METHODS) },
    { path: 'settings/store-categories', data: toDocumentData(storeCategories) },
    { path: 'settings/app-profile', data: toDocumentData(APP_PROFILE) },
  ]);
}
