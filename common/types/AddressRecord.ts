import type { GeoPoint } from '../GeoPoint';

/** The pin of an address. */
export interface AddressLocation {
  latLng: GeoPoint;
  zoom: number;
  /** The geocoder's formatted address of the pin. */
  geoAddress?: string;
}

/** A postal address with its map pin: a store's, or an order's delivery address. */
export interface AddressRecord {
  /** Set on the entries of a user's address book. */
  id?: string;
  house: string;
  building: string;
  street?: string;
  city?: string;
  state?: string;
  country?: string;
  pinCode?: string;
  /** The device's offset from UTC when the address was saved. */
  timezone?: string;
  location: AddressLocation;
}
