import type { AddressRecord } from '../../../common/types/AddressRecord';

const PARTS = ['house', 'building', 'street', 'city', 'state'] as const;

/** The delivery address on one line; empty for an order without one. */
export function deliveryAddressLine(address: Partial<AddressRecord> | null | undefined): string {
  if (!address) return '';
  return PARTS.map((part) => address[part])
    .filter((value): value is string => typeof value === 'string')
    .map((value) => value.trim())
    .filter((value) => value !== '')
    .join(', ');
}
