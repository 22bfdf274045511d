import { z } from 'zod';
import { settings } from '../../config/settings';
import { BackendError, Transport } from '../backend';
import type { LatLng } from './Region';

const addressComponent = z.object({ long_name: z.string(), short_name: z.string().optional(), types: z.array(z.string()) });

const geocodeReply = z.object({
  status: z.string(),
  results: z.array(z.object({ formatted_address: z.string(), address_components: z.array(addressComponent) })),
});

const placesReply = z.object({
  places: z.array(
    z.object({
      name: z.string(),
      address: z.string(),
      location: z.object({ latitude: z.number(), longitude: z.number() }),
      viewport: z
        .object({ latitudeNE: z.number(), longitudeNE: z.number(), latitudeSW: z.number(), longitudeSW: z.number() })
        .optional(),
    }),
  ),
});

export type AddressComponent = z.infer<typeof addressComponent>;
export type GeocodeReply = z.infer<typeof geocodeReply>;
export type Place = z.infer<typeof placesReply>['places'][number];

async function ask<S extends z.ZodTypeAny>(path: string, body: unknown, reply: S): Promise<z.output<S>> {
  // Read at call time: tests point the origin at their own backend.
  const transport = new Transport(settings.backendOrigin);
  const response = await transport.send(path, { body: JSON.stringify(body), contentType: 'application/json' });
  const parsed = reply.safeParse(await response.json());
  if (!parsed.success) throw new BackendError('internal', 'The geocoder sent a reply of an unexpected shape.');
  return parsed.data;
}

/** The addresses at a point, the best first; none where the gazetteer knows no place near it. */
export function reverseGeocode({ latitude, longitude }: LatLng): Promise<GeocodeReply> {
  return ask('/v1/maps:geocode', { latitude, longitude }, geocodeReply);
}

/** Places whose name begins with the text, the likeliest first. */
export async function searchPlaces(query: string): Promise<Place[]> {
  return (await ask('/v1/maps:places', { query }, placesReply)).places;
}
