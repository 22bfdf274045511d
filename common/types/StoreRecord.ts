import type { GeoPoint } from '../GeoPoint';
import type { Timestamp } from '../Timestamp';
import type { AddressRecord } from './AddressRecord';
import type { BankAccountRecord } from './BankAccountRecord';
import type { DeliveryMethodRecord } from './DeliveryMethodRecord';
import type { ProductCategory } from './ProductCategory';
import type { StoreCategory } from './StoreCategory';
import type { StoreMember } from './StoreMember';
import type { TimingsRecord } from './TimingsRecord';

export type StoreStatus =
  | 'draft'
  | 'waiting-for-review'
  | 'under-review'
  | 'online'
  | 'busy'
  | 'offline'
  | 'rejected'
  | 'suspended';

/** A member's role in a store. */
export type StoreRole = 'owner' | 'manager' | 'executive' | 'delivery';

export type StorePresence = 'offline' | 'online' | 'hybrid';

export type DeviceStatus = 'offline' | 'online';

export type AddressType = 'home' | 'office' | 'other';

/** The store document `stores/<storeId>`. */
export interface StoreRecord {
  id: string;
  name: string;
  /** Search tags derived from `name`. */
  tags?: string[];
  status: StoreStatus;
  users?: StoreMember[];
  phone?: string;
  email?: string | null;
  category?: StoreCategory;
  /** Download link of the logo. */
  thumbnail?: string;
  /** Storage path of the logo's file, deleted once the store holds another logo. */
  thumbnailStoragePath?: string;
  address?: AddressRecord;
  /** Copy of `address.location.latLng`, kept in the geo index. */
  coordinates?: GeoPoint;
  productCategories?: ProductCategory[];
  timings?: TimingsRecord;
  deliveryMethods?: DeliveryMethodRecord[];
  bankAccount?: BankAccountRecord;
  presence?: StorePresence;
  createdAt?: Timestamp;
  updatedAt?: Timestamp;
}

/** A store as a store search gives it: never stored with these members. */
export interface StoreSearchResult extends StoreRecord {
  /** Kilometres from the search point. */
  distance?: number;
  searchLocation?: GeoPoint;
}

/** The copy of a store kept inside an order or a settlement; never refreshed. */
export type StoreSummary = Pick<StoreRecord, 'id' | 'name'> &
  Partial<Pick<StoreRecord, 'address' | 'category' | 'email' | 'phone' | 'presence' | 'thumbnail'>>;

export interface DeviceMetadata {
  OS?: { name?: string; version?: string };
  application?: { buildNumber?: string; version?: string };
  brand?: string;
  deviceType?: string;
  manufacturer?: string;
  model?: string;
  /** The device's name. */
  name?: string;
}

/** The device document `stores/<storeId>/devices/<deviceId>`. */
export interface DeviceRecord {
  /** The device's unique id, also its document id. */
  id: string;
  uid: string;
  storeId: string;
  status: DeviceStatus;
  /** Push registration token. */
  token?: string;
  metadata?: DeviceMetadata;
  createdAt?: Timestamp;
  updatedAt?: Timestamp;
}
