import type { OrderRecord } from '../../../common/types/OrderRecord';
import type { PaymentMethodRecord } from '../../../common/types/PaymentMethodRecord';

export interface AcceptPaymentParams {
  /** The order to mark paid; its `id` and `total` are used. */
  order: OrderRecord;
  /** Called with the chosen method once the order is stored as paid. */
  onPaymentSuccessful?: (method: PaymentMethodRecord) => void;
}
