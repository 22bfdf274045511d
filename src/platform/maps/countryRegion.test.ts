/*
 * Checks the map region chosen from a phone number by testing whether known places fall inside it,
 * so the exact centre and spans can change without breaking the tests.
 */
import { describe, expect, it } from 'vitest';
import { regionOfPhoneNumber } from './countryRegion';

/**
 * Deltas are full spans, hence the halving: centre latitude 20 with delta 30 accepts 5 to 35,
 * edges included. No region also counts as false.
 */
const holds = (phoneNumber: string, latitude: number, longitude: number) => {
  const region = regionOfPhoneNumber(phoneNumber);
  if (!region) return false;
  return Math.abs(region.latitude - latitude) <= region.latitudeDelta / 2 && Math.abs(region.longitude - longitude) <= region.longitudeDelta / 2;
};

describe('the country of a phone number', () => {
  it('frames India whole for an Indian number, from Kashmir to Kanyakumari and Gujarat to Assam', () => {
    for (const [latitude, longitude] of [[34.1, 74.8], [8.08, 77.55], [23.0, 68.8], [26.1, 91.7], [12.97, 77.59]] as const)
      expect(holds('+91 99999 00001', latitude, longitude)).toBe(true);
    // Paris must fall outside, so a frame of the whole world would fail.
    expect(holds('+919999900001', 48.85, 2.35)).toBe(false);
  });

  it.each(['+12025550123', '+1 (202) 555-0123'])('frames the United States for %s, not India', (phoneNumber) => {
    expect(holds(phoneNumber, 39.0, -77.0)).toBe(true);
    expect(holds(phoneNumber, 12.97, 77.59)).toBe(false);
  });

  // A missing plus sign, or +91 with no digits after it, must give undefined rather than a default
  // country.
  it.each([undefined, '', '9999900001', '+44 20 7946 0000', '+91'])('gives nothing for %j', (phoneNumber) => {
    expect(regionOfPhoneNumber(phoneNumber)).toBeUndefined();
  });
});
