/** A way to pay; offered to an app only when `platforms` holds true under its package id. */
export interface PaymentMethodRecord {
  id: string;
  name: string;
  platforms?: Record<string, boolean>;
}

/** `settings/payment-methods`: `offline` is what the counter offers; `list` the marketplace's. */
export interface PaymentMethodsSettings {
  offline?: PaymentMethodRecord[];
  list?: PaymentMethodRecord[];
}
