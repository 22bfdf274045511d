import { z } from 'zod';

/** The maps web services: origin and the backend project's cloud API key (deployment settings). */
export interface MapsServiceSettings {
  origin: string;
  apiKey: string;
}

const environment = z.object({
  VITE_MAPS_API_ORIGIN: z
    .string()
    .url()
    .transform((value) => value.replace(/\/+$/, ''))
    .catch('https://maps.googleapis.com'),
  VITE_CLOUD_API_KEY: z.string().catch(''),
});

export function readMapsServiceSettings(env: Record<string, unknown>): MapsServiceSettings {
  const values = environment.parse(env);
  return { origin: values.VITE_MAPS_API_ORIGIN, apiKey: values.VITE_CLOUD_API_KEY };
}

/** Asks the maps time-zone service about a point; completes with the whole HTTP response. */
export function getTimeZoneFromLatLng(
  latitude: number,
  longitude: number,
  maps: MapsServiceSettings = readMapsServiceSettings(import.meta.env),
): Promise<Response> {
  const url = new URL('/maps/api/timezone/json', maps.origin);
  url.searchParams.set('location', `${latitude},${longitude}`);
  url.searchParams.set('key', maps.apiKey);
  return fetch(url, { method: 'GET' });
}
