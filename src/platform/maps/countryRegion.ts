import type { Region } from './Region';

interface CountryView {
  callingCode: string;
  south: number;
  west: number;
  north: number;
  east: number;
}

// The countries the app signs in with, each framed whole (the United States without Alaska and Hawaii).
const COUNTRY_VIEWS: readonly CountryView[] = [
  { callingCode: '+91', south: 6.5, west: 68.1, north: 35.7, east: 97.4 },
  { callingCode: '+1', south: 24.4, west: -124.8, north: 49.4, east: -66.9 },
];

/** The view of the whole country a phone number belongs to; nothing for a number of another country. */
export function regionOfPhoneNumber(phoneNumber: string | undefined): Region | undefined {
  const number = phoneNumber?.replace(/[\s()-]/g, '') ?? '';
  const view = COUNTRY_VIEWS.find(({ callingCode }) => number.startsWith(callingCode) && /^\+\d{6,}$/.test(number));
  if (!view) return undefined;
  return {
    latitude: (view.south + view.north) / 2,
    longitude: (view.west + view.east) / 2,
    latitudeDelta: view.north - view.south,
    longitudeDelta: view.east - view.west,
  };
}
