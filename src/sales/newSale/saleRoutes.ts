import type { AddItemsParams } from '../AddItems';
import type { AcceptPaymentParams } from '../acceptPayment/acceptPaymentParams';

/** The routes the sale screens open, as the dashboard stack registers them. */
export type SaleRoutes = {
  NewSale: undefined;
  AddItems: AddItemsParams;
  AcceptPayment: AcceptPaymentParams;
};
