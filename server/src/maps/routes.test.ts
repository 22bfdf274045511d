/*
 * Runs the two map endpoints over HTTP against the packaged city and postal data, so the
 * expectations depend on that data as well as on the code. One server identifies its caller as a
 * signed-in user and the other is started without that override, to show the refusal. The cases go
 * from reverse geocoding to search by name, prefix and PIN code, and end with malformed and
 * unauthenticated requests. The servers are shared by the tests, which just read from them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Caller } from '../access';
import { startTestServer, type TestServer } from '../testing/startTestServer';

const signedIn: Caller = { uid: 'owner', phoneNumber: '+919999900001', email: null, roles: [] };

interface Component {
  long_name: string;
  types: string[];
}
interface GeocodeReply {
  status: string;
  results: { formatted_address: string; address_components: Component[] }[];
}
interface PlacesReply {
  places: { name: string; address: string; location: { latitude: number; longitude: number }; viewport: Record<string, number> }[];
}

/**
 * Gives undefined both when there is no result and when the result lacks that component, so a
 * missing state can be asserted directly.
 */
const component = (reply: GeocodeReply, type: string) =>
  reply.results[0]?.address_components.find((part) => part.types.includes(type))?.long_name;

describe('reverse geocoding and place search', () => {
  let server: TestServer;
  let anonymous: TestServer;

  // Started once for the whole group: the gazetteer is built on the first lookup and kept by the
  // module, so later tests don't pay for it again.
  beforeAll(async () => {
    server = await startTestServer({ identify: async () => signedIn });
    anonymous = await startTestServer();
  });
  afterAll(async () => {
    // The optional calls keep the cleanup from throwing when a server failed to start.
    await server?.close();
    await anonymous?.close();
  });

  it.each([
    // Points away from the city centres, among suburbs with names of their own.
    { where: 'Koramangala, Bengaluru', latitude: 12.9352, longitude: 77.6245, city: 'Bengaluru', state: 'Karnataka', pin: /^560/ },
    { where: 'Andheri, Mumbai', latitude: 19.1136, longitude: 72.8697, city: 'Mumbai', state: 'Maharashtra', pin: /^400/ },
    { where: 'Park Street, Kolkata', latitude: 22.5530, longitude: 88.3525, city: 'Kolkata', state: 'West Bengal', pin: /^700/ },
  ])('names the city, state, country and PIN code of $where', async ({ latitude, longitude, city, state, pin }) => {
    const { status, body } = await server.post<GeocodeReply>('/v1/maps:geocode', { latitude, longitude });
    expect(status).toBe(200);
    expect(body.status).toBe('OK');
    // The nearest city centre would not do here. Distance is divided by the city's estimated
    // radius: a city of 8,000,000 gets about 17.8 km, a suburb of 20,000 the minimum of 1 km. A
    // point 5 km from the first and 2 km from the second scores 0.28 against 2, and the lower
    // score wins.
    expect(component(body, 'locality')).toBe(city);
    expect(component(body, 'administrative_area_level_1')).toBe(state);
    expect(component(body, 'country')).toBe('India');
    expect(component(body, 'postal_code')).toMatch(pin);
    expect(component(body, 'sublocality')).toBeTruthy();
    expect(body.results[0]!.formatted_address).toContain(`${city}, ${state}`);
  });

  it('names a city outside India without a state, and nothing in the open sea', async () => {
    const paris = await server.post<GeocodeReply>('/v1/maps:geocode', { latitude: 48.8566, longitude: 2.3522 });
    expect(component(paris.body, 'locality')).toBe('Paris');
    expect(component(paris.body, 'country')).toBe('France');
    // The state comes from a PIN area within 25 km or, for an Indian city, from its division code.
    // Paris has neither, and a component without a name is left out instead of sent empty.
    expect(component(paris.body, 'administrative_area_level_1')).toBeUndefined();

    // With no city within 60 km and no PIN area within 25 km the result list is empty. That is
    // still a normal reply with its own status, not an error.
    const sea = await server.post<GeocodeReply>('/v1/maps:geocode', { latitude: -30, longitude: -120 });
    expect(sea.body).toEqual({ status: 'ZERO_RESULTS', results: [] });
  });

  it('finds a city by its name, the largest namesake first, with a viewport around it', async () => {
    const { body } = await server.post<PlacesReply>('/v1/maps:places', { query: 'kolkata' });
    const [first] = body.places;
    expect(first?.name).toBe('Kolkata');
    expect(first?.address).toBe('Kolkata, West Bengal, India');
    const { latitudeNE, latitudeSW, longitudeNE, longitudeSW } = first!.viewport;
    expect(latitudeSW! < first!.location.latitude && first!.location.latitude < latitudeNE!).toBe(true);
    expect(longitudeSW! < first!.location.longitude && first!.location.longitude < longitudeNE!).toBe(true);

    // Nothing needs to be named exactly "beng": the most populous city that starts with it leads.
    const prefix = await server.post<PlacesReply>('/v1/maps:places', { query: 'Beng' });
    expect(prefix.body.places[0]?.name).toBe('Bengaluru');
    // Blank text folds to an empty string, which must return early, since an empty prefix would
    // match every name.
    expect((await server.post<PlacesReply>('/v1/maps:places', { query: '   ' })).body.places).toEqual([]);
  });

  const search = async (query: string) => (await server.post<PlacesReply>('/v1/maps:places', { query })).body.places;

  it.each([
    // Where each neighbourhood is on the ground.
    { query: 'Koramangala', pin: '560034', near: { latitude: 12.935, longitude: 77.624 } },
    { query: 'koramangala', pin: '560034', near: { latitude: 12.935, longitude: 77.624 } },
    { query: 'Jayanagar', pin: '560041', near: { latitude: 12.925, longitude: 77.585 } },
    { query: 'Indiranagar', pin: '560038', near: { latitude: 12.978, longitude: 77.640 } },
  ])('finds the locality $query in Bengaluru at its PIN code, with district and state', async ({ query, pin, near }) => {
    const [first] = await search(query);
    // The reply carries the name as stored, whatever case was typed, so the lower-case query still
    // expects a capital K.
    expect(first).toMatchObject({ name: query.replace(/^k/, 'K'), address: `${query.replace(/^k/, 'K')}, Bengaluru, Karnataka ${pin}, India` });
    // Within a couple of km, not at the district's centre.
    expect(Math.abs(first!.location.latitude - near.latitude)).toBeLessThan(0.02);
    expect(Math.abs(first!.location.longitude - near.longitude)).toBeLessThan(0.02);
    // The picker gives a place without a viewport the span of a neighbourhood.
    expect(first!.viewport).toBeUndefined();
  });

  it('finds the localities of a PIN code, and a city before the localities its prefix also starts', async () => {
    // Six digits take a separate path, a lookup by PIN code instead of a name search, so every
    // place found must carry that code in its address.
    const byPin = await search('560034');
    expect(byPin.map((place) => place.name)).toContain('Koramangala');
    for (const place of byPin) expect(place.address).toMatch(/, Bengaluru, Karnataka 560034, India$/);

    const mysore = await search('Mysore');
    // A city and a locality that match equally well are listed city first, and the viewport
    // asserted below confirms that this one is the city.
    expect(mysore[0]).toMatchObject({ name: 'Mysore', address: 'Mysore, Karnataka, India' });
    expect(mysore[0]!.viewport).toBeDefined();
    // "M.G. Road" is found as typed without its stops.
    expect((await search('mg road')).map((place) => place.name)).toContain('M.G.Road');
  });

  it('answers at most eight places however many names start with the text', async () => {
    // The endpoint passes no limit of its own, so the default of searchPlaces applies.
    const places = await search('a');
    expect(places).toHaveLength(8);
    expect(places[0]?.name).toBe('Alexandria');
  });

  // In order: a latitude above 90, a number sent as a string, which is not converted, a query that
  // is not text, and a query one character over the limit of 100.
  it.each([
    ['/v1/maps:geocode', { latitude: 91, longitude: 0 }],
    ['/v1/maps:geocode', { latitude: '12.9', longitude: 77.6 }],
    ['/v1/maps:places', { query: 7 }],
    ['/v1/maps:places', { query: 'x'.repeat(101) }],
  ])('refuses a malformed request to %s', async (route, body) => {
    const reply = await server.post<{ error: { code: string } }>(route, body);
    expect(reply.status).toBe(400);
    expect(reply.body.error.code).toBe('invalid-argument');
  });

  // The body is valid, so the refusal can come from nothing but the missing sign-in.
  it('answers only a signed-in caller', async () => {
    const reply = await anonymous.post<{ error: { code: string } }>('/v1/maps:places', { query: 'Mumbai' });
    expect(reply.status).toBe(401);
  });
});
