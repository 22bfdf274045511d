/** A key of the delivery types: the store delivers, a third party does, or the customer collects. */
export type DeliveryTypeKey = 'internal' | 'external' | 'takeaway';

/** One delivery offer of a store. */
export interface DeliveryMethodRecord {
  deliveryType: DeliveryTypeKey;
  /** Rupees. */
  deliveryCharge: number;
  /** Rupees. */
  minimumOrder: number;
  /** Kilometres. */
  maxDistance: number;
  enabled: boolean;
}
