import type { IconName } from '../../components/Icon';

export type MenuEntryId =
  | 'store-info'
  | 'delivery-methods'
  | 'timings'
  | 'users'
  | 'settlements'
  | 'bank-account'
  | 'taxes'
  | 'share-store'
  | 'show-qr-code';

export interface MenuEntry {
  id: MenuEntryId;
  name: string;
  icon: IconName;
}

/** The store settings menu, in its order. */
export const menuEntries: MenuEntry[] = [
  { id: 'store-info', name: 'Store Info', icon: 'information-outline' },
  { id: 'delivery-methods', name: 'Delivery Methods', icon: 'run-fast' },
  { id: 'timings', name: 'Timings', icon: 'clock' },
  // The set has no "people"; this is its picture of two people.
  { id: 'users', name: 'Users', icon: 'account-multiple' },
  { id: 'settlements', name: 'Settlements', icon: 'bank-transfer-in' },
  { id: 'bank-account', name: 'Bank Account', icon: 'bank' },
  { id: 'taxes', name: 'Taxes', icon: 'cash' },
  { id: 'share-store', name: 'Share Store URL', icon: 'share' },
  { id: 'show-qr-code', name: 'QR Code', icon: 'qrcode-scan' },
];
