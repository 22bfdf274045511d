import { settings } from '../../config/settings';

/** The maps web services: their origin and the backend project's cloud API key. */
export interface MapsServiceSettings {
  origin: string;
  apiKey: string;
}

/** Asks the maps time-zone service about a point; completes with the whole HTTP response. */
export function getTimeZoneFromLatLng(
  latitude: number,
  longitude: number,
  // Read at call time, so a change of the deployment settings (or a test's) takes effect.
  maps: MapsServiceSettings = { origin: settings.mapsApiOrigin, apiKey: settings.cloudApiKey },
): Promise<Response> {
  const url = new URL('/maps/api/timezone/json', maps.origin);
  url.searchParams.set('location', `${latitude},${longitude}`);
  url.searchParams.set('key', maps.apiKey);
  return fetch(url, { method: 'GET' });
}
