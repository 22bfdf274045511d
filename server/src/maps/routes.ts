/*
 * Serves reverse geocoding and place search over HTTP from one in-memory gazetteer. Each request
 * is first checked for a caller, then its body is validated, and only then is the gazetteer
 * touched, so a refused request never triggers the slow first load.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServerContext } from '../app';
import { AppError, invalidArgument } from '../errors';
import { Gazetteer } from './Gazetteer';
import { readCities, readPostalAreas } from './gazetteerData';

const point = z.object({
  latitude: z.number().min(-90).max(90),
  longitude: z.number().min(-180).max(180),
});

const placeQuery = z.object({ query: z.string().max(100) });

/**
 * Shared by every app in the process, so several servers load the lists once.
 */
let shared: Gazetteer | undefined;

/** Read on first use: the lists take a moment and some memory, and many servers never geocode. */
function gazetteer(): Gazetteer {
  if (!shared) {
    const { areas, localities } = readPostalAreas();
    shared = new Gazetteer(readCities(), areas, localities);
  }
  return shared;
}

function parse<T>(schema: z.ZodType<T>, body: unknown): T {
  const parsed = schema.safeParse(body);
  // Names the failing fields, as in "Invalid request: latitude."; a body that is wrong as a whole
  // has no path, so the issue's message stands in.
  if (!parsed.success) throw invalidArgument(`Invalid request: ${parsed.error.issues.map((issue) => issue.path.join('.') || issue.message).join(', ')}.`);
  return parsed.data;
}

/** Reverse geocoding and place search for signed-in users. */
export function mapRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const requireCaller = async (request: Parameters<ServerContext['identify']>[0]) => {
    if (!(await ctx.identify(request))) throw new AppError('unauthenticated', 'Sign in to look up places.');
  };

  // The doubled colon is the router's escape for a literal one: the path served is
  // /v1/maps:geocode.
  app.post('/v1/maps::geocode', async (request) => {
    await requireCaller(request);
    const { latitude, longitude } = parse(point, request.body);
    const results = gazetteer().reverseGeocode(latitude, longitude);
    return { status: results.length ? 'OK' : 'ZERO_RESULTS', results };
  });

  app.post('/v1/maps::places', async (request) => {
    await requireCaller(request);
    const { query } = parse(placeQuery, request.body);
    return { places: gazetteer().searchPlaces(query) };
  });
}
