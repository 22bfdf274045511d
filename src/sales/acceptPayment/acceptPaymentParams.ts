import type { OrderRecord } from '../../api/types/OrderRecord';
import type { PaymentMethodRecord } from '../../api/types/PaymentMethodRecord';

export interface AcceptPaymentParams {
  /** The order to mark paid; its `id` and `total` are used. */
  order: OrderRecord;
  /** Called with the chosen method once the order is stored as paid. */
  onPaymentSuccessful?: (method: PaymentMethodRecord) => void;
}
