/*
 * Gives each order, payment and delivery status key its text; `Record` over the status types makes
 * compiling fail when a key is missing or unknown.
 */
import type { DeliveryStatus, OrderStatus, PaymentStatus } from '../../../common/types/OrderRecord';

/** Display names of the order's status keys. */
export const OrderStatusTypes: Record<OrderStatus, string> = {
  open: 'Open',
  processing: 'Processing',
  completed: 'Completed',
  cancelled: 'Cancelled',
  rejected: 'Rejected',
};

export const PaymentStatusTypes: Record<PaymentStatus, string> = {
  paid: 'Paid',
  unpaid: 'Unpaid',
  failed: 'Failed',
  refunded: 'Refunded',
};

/**
 * `failed` is a payment key too, so a status must be looked up in its own table.
 */
export const DeliveryStatusTypes: Record<DeliveryStatus, string> = {
  unassigned: 'Unassigned',
  requested: 'Requested',
  assigned: 'Assigned',
  'ready-for-pickup': 'Ready For Pickup',
  'out-for-delivery': 'Out for Delivery',
  delivered: 'Delivered',
  'picked-up': 'Picked Up',
  failed: 'Failed',
};
