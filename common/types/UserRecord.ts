import type { Timestamp } from '../Timestamp';
import type { AddressRecord } from './AddressRecord';
import type { StoreStatus } from './StoreRecord';

/** A delivery person goes through the same review and availability steps as a store, short of suspension. */
export type DeliveryAvailability = Exclude<StoreStatus, 'suspended'>;

export type DeliveryMode = 'walk' | 'cycle' | 'bike';

/** A person's delivery application and availability. */
export interface UserDelivery {
  status?: DeliveryAvailability;
  address?: AddressRecord;
  mode?: DeliveryMode;
  [member: string]: unknown;
}

/** The user document `users/<uid>`. */
export interface UserRecord {
  /** The authentication uid. */
  id: string;
  displayName?: string;
  phoneNumber?: string;
  addresses?: AddressRecord[];
  delivery?: UserDelivery;
  sendNotifications?: boolean;
  /** Push registration token. */
  token?: string;
  createdAt?: Timestamp;
  updatedAt?: Timestamp;
}
