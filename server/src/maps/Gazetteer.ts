import { createRequire } from 'node:module';
import { around } from 'geokdbush';
import countries from 'i18n-iso-countries';
import KDBush from 'kdbush';
import type { City, Locality, PinArea } from './gazetteerData';
import { PrefixIndex } from './PrefixIndex';

const require = createRequire(import.meta.url);
countries.registerLocale(require('i18n-iso-countries/langs/en.json') as countries.LocaleData);

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface GeocodeResult {
  formatted_address: string;
  address_components: AddressComponent[];
  geometry: { location: { lat: number; lng: number } };
}

export interface Viewport {
  latitudeNE: number;
  longitudeNE: number;
  latitudeSW: number;
  longitudeSW: number;
}

export interface Place {
  name: string;
  /** The place with its state and country, to tell namesakes apart. */
  address: string;
  location: { latitude: number; longitude: number };
  /** Cities only: a locality is shown at the span the picker gives a place without one. */
  viewport?: Viewport;
}

/** Beyond this no city names a point (open sea, empty land). */
const CITY_SEARCH_KM = 60;
/** Beyond this no PIN area gives a point its PIN code. */
const PIN_AREA_SEARCH_KM = 25;
/** People per square kilometre assumed to size a city from its population. */
const URBAN_DENSITY = 8000;

/** The most places one search answers. */
const PLACE_SEARCH_LIMIT = 8;
const PIN_CODE = /^\d{6}$/;

/** Rough radius, in km, of the built-up area of a place of that population. */
export function urbanRadiusKm(population: number): number {
  return Math.max(1, Math.sqrt(Math.max(population, 0) / URBAN_DENSITY / Math.PI));
}

function indexOf(points: { latitude: number; longitude: number }[]): KDBush {
  const index = new KDBush(points.length);
  for (const { longitude, latitude } of points) index.add(longitude, latitude);
  index.finish();
  return index;
}

const kmPerDegreeLatitude = 111.32;

function viewportAround(latitude: number, longitude: number, radiusKm: number): Viewport {
  const dLat = radiusKm / kmPerDegreeLatitude;
  const dLng = radiusKm / (kmPerDegreeLatitude * Math.max(Math.cos((latitude * Math.PI) / 180), 0.01));
  return { latitudeNE: latitude + dLat, longitudeNE: longitude + dLng, latitudeSW: latitude - dLat, longitudeSW: longitude - dLng };
}

/** Names compare without accents, case, spaces or stops: "M.G. Road" is found as "mg road". */
const fold = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[^\p{L}\p{N}]/gu, '')
    .toLowerCase();

/**
 * Reverse geocoding and place search over open gazetteer data held in memory:
 * the cities name the locality, the Indian PIN areas the neighbourhood,
 * the PIN code and the state.
 */
export class Gazetteer {
  private readonly cityIndex: KDBush;
  private readonly areaIndex: KDBush;
  private readonly cityNames: PrefixIndex;
  private readonly localityNames: PrefixIndex;
  private readonly localitiesByPin = new Map<string, number[]>();
  /** State names by first-level code, for Indian cities. */
  private readonly indianStates = new Map<string, string>();

  constructor(
    private readonly cities: City[],
    private readonly areas: PinArea[],
    private readonly localities: Locality[] = [],
  ) {
    this.cityIndex = indexOf(cities);
    this.areaIndex = indexOf(areas);
    this.cityNames = new PrefixIndex(
      cities.map((city) => fold(city.name)),
      cities.map((city) => city.population),
    );
    // A locality of a large city is the likelier one of its namesakes.
    const cityPopulationAt = new Map<string, number>();
    const weights = localities.map(({ pinCode, latitude, longitude }) => {
      let population = cityPopulationAt.get(pinCode);
      if (population === undefined) cityPopulationAt.set(pinCode, (population = this.cityAt(latitude, longitude)?.population ?? 0));
      return population;
    });
    this.localityNames = new PrefixIndex(
      localities.map((locality) => fold(locality.name)),
      weights,
    );
    localities.forEach(({ pinCode }, id) => {
      const ids = this.localitiesByPin.get(pinCode);
      if (ids) ids.push(id);
      else this.localitiesByPin.set(pinCode, [id]);
    });
    for (const area of areas) if (!this.indianStates.has(area.adminCode)) this.indianStates.set(area.adminCode, area.state);
  }

  /**
   * The city a point lies in: of the cities near it, the one it is deepest
   * inside, measured against each city's size, so a suburb with a name of its
   * own does not take a point in the middle of a metropolis.
   */
  cityAt(latitude: number, longitude: number): City | undefined {
    const near = around(this.cityIndex, longitude, latitude, 50, CITY_SEARCH_KM);
    let best: City | undefined;
    let bestDepth = Infinity;
    for (const id of near) {
      const city = this.cities[id]!;
      const depth = distanceKm(latitude, longitude, city) / urbanRadiusKm(city.population);
      if (depth < bestDepth) {
        best = city;
        bestDepth = depth;
      }
    }
    return best;
  }

  private areaAt(latitude: number, longitude: number): PinArea | undefined {
    const [id] = around(this.areaIndex, longitude, latitude, 1, PIN_AREA_SEARCH_KM);
    return id === undefined ? undefined : this.areas[id];
  }

  /** Nothing when no city or PIN area is near the point. */
  reverseGeocode(latitude: number, longitude: number): GeocodeResult[] {
    const city = this.cityAt(latitude, longitude);
    const area = this.areaAt(latitude, longitude);
    if (!city && !area) return [];
    const countryCode = city?.country ?? 'IN';
    const state = area?.state ?? (countryCode === 'IN' && city ? this.indianStates.get(city.adminCode) : undefined);
    const components: AddressComponent[] = [];
    const add = (name: string | undefined, types: string[], short = name) => {
      if (name) components.push({ long_name: name, short_name: short ?? name, types });
    };
    add(area?.place, ['sublocality', 'sublocality_level_1', 'political']);
    add(city?.name, ['locality', 'political']);
    add(state, ['administrative_area_level_1', 'political']);
    add(countries.getName(countryCode, 'en') ?? countryCode, ['country', 'political'], countryCode);
    add(area?.pinCode, ['postal_code']);
    const lines = [area?.place, city?.name, [state, area?.pinCode].filter(Boolean).join(' '), countries.getName(countryCode, 'en')];
    return [
      {
        formatted_address: lines.filter((line) => line).join(', '),
        address_components: components,
        geometry: { location: { lat: latitude, lng: longitude } },
      },
    ];
  }

  /**
   * Places whose name starts with the words typed, or the localities of a PIN
   * code: exact names first, cities before localities that match as well, then
   * the larger ones.
   */
  searchPlaces(query: string, limit = PLACE_SEARCH_LIMIT): Place[] {
    const wanted = fold(query.trim());
    if (!wanted || limit <= 0) return [];
    if (PIN_CODE.test(wanted)) return (this.localitiesByPin.get(wanted) ?? []).slice(0, limit).map((id) => this.localityPlace(id));
    const cities = this.cityNames.search(wanted, limit);
    const localities = this.localityNames.search(wanted, limit);
    return [
      ...cities.exact.map((id) => this.cityPlace(id)),
      ...localities.exact.map((id) => this.localityPlace(id)),
      ...cities.prefix.map((id) => this.cityPlace(id)),
      ...localities.prefix.map((id) => this.localityPlace(id)),
    ].slice(0, limit);
  }

  private cityPlace(id: number): Place {
    const city = this.cities[id]!;
    const state = city.country === 'IN' ? this.indianStates.get(city.adminCode) : undefined;
    return {
      name: city.name,
      address: [city.name, state, countries.getName(city.country, 'en') ?? city.country].filter(Boolean).join(', '),
      location: { latitude: city.latitude, longitude: city.longitude },
      viewport: viewportAround(city.latitude, city.longitude, urbanRadiusKm(city.population)),
    };
  }

  private localityPlace(id: number): Place {
    const { name, district, state, pinCode, latitude, longitude } = this.localities[id]!;
    return { name, address: `${name}, ${district}, ${state} ${pinCode}, India`, location: { latitude, longitude } };
  }
}

function distanceKm(latitude: number, longitude: number, place: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180;
  const dLat = (place.latitude - latitude) * rad;
  const dLng = (place.longitude - longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(latitude * rad) * Math.cos(place.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}
