/*
 * Checks how a geocoder reply is laid over a typed address and how the offset is read from a
 * date's text. The replies are small hand-made objects, so each case shows which members are
 * replaced, removed or kept.
 */
import { describe, expect, it } from 'vitest';
import type { AddressRecord } from '../../../common/types/AddressRecord';
import type { GeoPoint } from '../../platform/backend';
import { deviceTimezone, geocodedAddress } from './geocodedAddress';

/**
 * A plain object stands in for the backend's point type, hence the double cast; the tests only
 * compare it.
 */
const pin = { latLng: { latitude: 12.93, longitude: 77.62 } as unknown as GeoPoint, zoom: 18 };
const typed: AddressRecord = { house: '2nd Floor', building: 'Lake View', street: 'Old Street', pinCode: '000000', location: pin };

const component = (long_name: string, ...types: string[]) => ({ long_name, types });

describe('geocodedAddress', () => {
  // The first result has no sublocality or postal code, so the typed street and pin code must go.
  // The second result does have a sublocality, which proves that it is not consulted.
  it('overwrites every geocoded member, with nothing where the result lacks it', () => {
    const reply = {
      status: 'OK',
      results: [
        {
          formatted_address: 'Bengaluru, Karnataka, India',
          address_components: [
            component('Bengaluru', 'locality', 'political'),
            component('Karnataka', 'administrative_area_level_1', 'political'),
            component('India', 'country', 'political'),
          ],
        },
        { formatted_address: 'second', address_components: [component('Elsewhere', 'sublocality')] },
      ],
    };
    const { address, formattedAddress } = geocodedAddress(typed, reply, '+0530');
    expect(address).toEqual({
      house: '2nd Floor',
      building: 'Lake View',
      city: 'Bengaluru',
      state: 'Karnataka',
      country: 'India',
      timezone: '+0530',
      location: pin,
    });
    // toEqual treats an undefined member like a missing one, so the absence of the keys is checked
    // separately.
    expect('street' in address || 'pinCode' in address).toBe(false);
    expect(formattedAddress).toBe('Bengaluru, Karnataka, India');
  });

  it('leaves the address as it was when the geocoder found nothing', () => {
    const withZone = { ...typed, timezone: '-0400' };
    // The existing -0400 stays although +0530 was passed, and no formatted address is returned.
    expect(geocodedAddress(withZone, { status: 'ZERO_RESULTS', results: [] }, '+0530')).toEqual({ address: withZone });
  });
});

describe('deviceTimezone', () => {
  it.each([
    ['Sat Dec 26 2026 21:46:05 GMT+0530 (India Standard Time)', '+0530'],
    ['Sat Dec 26 2026 11:16:05 GMT-0500 (Eastern Standard Time)', '-0500'],
    ['Sat Dec 26 2026 16:16:05 GMT', undefined],
  ])('reads %s as %s', (text, zone) => {
    // Only toString is read, so a bare object can play the date and the result does not depend on
    // the machine's time zone.
    expect(deviceTimezone({ toString: () => text } as Date)).toBe(zone);
  });
});
