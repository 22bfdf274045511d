import type { OrderRecord } from '../../../common/types/OrderRecord';

interface LatLngValue {
  latitude?: unknown;
  longitude?: unknown;
}

const within = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= -limit && value <= limit;

/** The store's position as the order recorded it, when it is a real place. */
function storeDestination(order: OrderRecord): string | undefined {
  const latLng = order.store?.address?.location?.latLng as LatLngValue | undefined;
  if (!latLng || !within(latLng.latitude, 90) || !within(latLng.longitude, 180)) return undefined;
  return `${latLng.latitude},${latLng.longitude}`;
}

/**
 * Directions to the order's store in the travel mode, from wherever the device
 * is (no origin is given). Every key and value is percent-encoded.
 */
export function directionsLink(origin: string, travelMode: string, order: OrderRecord): string {
  const pairs: [string, string][] = [
    ['travelmode', travelMode],
    ['dir_action', 'navigate'],
  ];
  const destination = storeDestination(order);
  if (destination !== undefined) pairs.push(['destination', destination]);
  const query = pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
  return `${origin}/maps/dir/?api=1&${query}`;
}
