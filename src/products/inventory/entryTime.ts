import { toDate } from '../../sales/orders/formatOrderDate';

/** The device's date and time of an entry; empty for one not stored yet (no `createdAt`). */
export function entryTime(createdAt: unknown): string {
  const date = toDate(createdAt);
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${date.toLocaleDateString()} ${date.toLocaleTimeString()}`;
}
