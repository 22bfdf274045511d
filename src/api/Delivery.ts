import type { DeliveryTypeKey } from '../../common/types/DeliveryMethodRecord';

export const DeliveryTypes: Record<DeliveryTypeKey, string> = {
  internal: 'Internal',
  external: 'External',
  takeaway: 'Takeaway',
};

/** Kept for an older delivery flow; it does no work. */
function method(..._args: unknown[]): void {}

/** The delivery types. */
export const Delivery = { DeliveryTypes, method };
