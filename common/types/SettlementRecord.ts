import type { Timestamp } from '../Timestamp';
import type { BankAccountRecord } from './BankAccountRecord';
import type { OrderSummary } from './OrderRecord';
import type { StoreSummary } from './StoreRecord';

/** A payout to a store, `stores/<storeId>/settlements/<id>`. Amounts are rupees, rounded to paise. */
export interface SettlementRecord {
  id?: string;
  orders: OrderSummary[];
  /** The sum of the orders' totals. */
  total: number;
  /** The platform's 3 % of `total`. */
  deduction: number;
  /** What the store receives: `total` less `deduction`. */
  amount: number;
  assessmentDate: Timestamp;
  /** "Mon Jan 06 2025", in the device's time zone. */
  assessmentDateString: string;
  store?: StoreSummary;
  /** "created" when written; later statuses are set by the back office. */
  status: string;
  bankAccount: BankAccountRecord;
  createdAt?: Timestamp;
  updatedAt?: Timestamp;
}
