import type { Timestamp } from '../Timestamp';
import type { AddressRecord } from './AddressRecord';
import type { DeliveryMethodRecord } from './DeliveryMethodRecord';
import type { PaymentMethodRecord } from './PaymentMethodRecord';
import type { ProductSummary } from './ProductRecord';
import type { StoreSummary } from './StoreRecord';
import type { UserInfo } from './UserInfo';
import type { UserRecord } from './UserRecord';

export type OrderType = 'offline' | 'online';
export type OrderStatus = 'open' | 'processing' | 'completed' | 'cancelled' | 'rejected';
export type PaymentStatus = 'paid' | 'unpaid' | 'failed' | 'refunded';
export type DeliveryStatus =
  | 'unassigned'
  | 'requested'
  | 'assigned'
  | 'ready-for-pickup'
  | 'out-for-delivery'
  | 'delivered'
  | 'picked-up'
  | 'failed';

/** One line of an order. Amounts are rupees, rounded to paise. */
export interface OrderLine {
  /** Seconds since 1970 when the line was made, milliseconds as the fraction ("1718000000.12"). */
  id: string;
  product: ProductSummary;
  quantity: number;
  /** Units picked; equal to `quantity` on a counter sale. */
  quantityFulfilled: number;
  /** Off the whole line; absent when none. */
  discount?: number;
  total: number;
}

/** Gateway details of a payment made on the customer side. */
export interface PaymentInfo {
  /** The gateway's payment id. */
  successId?: string;
  /** Rupees the marketplace took: at placement, or what the capture took. */
  amount?: number;
  [member: string]: unknown;
}

/** A buyer known only by the number typed at the counter. */
export interface CustomerContact {
  phoneNumber: string;
}

/** The order document `orders/<id>`. Amounts are rupees. */
export interface OrderRecord {
  id: string;
  type?: OrderType;
  status?: OrderStatus;
  paymentStatus?: PaymentStatus;
  paymentMethod?: PaymentMethodRecord;
  paymentInfo?: PaymentInfo;
  deliveryMethod?: DeliveryMethodRecord;
  deliveryStatus?: DeliveryStatus;
  /** The member who delivers: their `UserInfo`, or a whole user record for a requested delivery. */
  deliveryExecutive?: UserInfo | UserRecord;
  deliveryCharge?: number;
  address?: AddressRecord;
  customer?: UserInfo | CustomerContact;
  author?: UserInfo;
  store?: StoreSummary;
  items?: OrderLine[];
  itemsTotal?: number;
  total?: number;
  discount?: number;
  /** Null until the order is settled. */
  settlementId?: string | null;
  createdAt?: Timestamp;
  updatedAt?: Timestamp;
}

/** What a settlement keeps of each order it pays out. */
export type OrderSummary = Pick<
  OrderRecord,
  'id' | 'type' | 'total' | 'itemsTotal' | 'discount' | 'paymentMethod' | 'paymentInfo' | 'store'
>;
