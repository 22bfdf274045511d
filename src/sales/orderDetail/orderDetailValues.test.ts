/*
 * Checks three pure helpers of the order detail: the directions link, the payment badge colour and
 * the address line. Each is called directly with a small piece of an order, and its result is
 * compared with the full text or colour expected, or with a part of it where the rest does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '../../platform/backend';
import type { OrderRecord } from '../../../common/types/OrderRecord';
import { colorForPaymentStatus } from './colorForPaymentStatus';
import { deliveryAddressLine } from './deliveryAddressLine';
import { directionsLink } from './directionsLink';

/**
 * `latLng` is unknown and the whole record is cast, so a case can hold a position that the order
 * types would refuse.
 */
const at = (latLng: unknown): OrderRecord =>
  ({ id: 'o1', store: { id: 's', name: 'S', address: { house: '1', building: 'B', location: { latLng, zoom: 16 } } } }) as OrderRecord;

describe('directions to the store', () => {
  it('carries the mode, the action and the store position, in that order and encoded', () => {
    expect(directionsLink('https://maps.test', 'driving', at(new GeoPoint(12.97, 77.59)))).toBe(
      'https://maps.test/maps/dir/?api=1&travelmode=driving&dir_action=navigate&destination=12.97%2C77.59',
    );
  });

  it.each<[string, unknown]>([
    ['no location', undefined],
    ['a latitude past the pole', { latitude: 91, longitude: 10 }],
    ['a longitude that is text', { latitude: 10, longitude: '77' }],
  ])('has no destination for %s', (_case, latLng) => {
    // A bad position drops the whole `destination` pair rather than leaving it empty; the mode and
    // action stay.
    expect(directionsLink('https://maps.test', 'walking', at(latLng))).toBe(
      'https://maps.test/maps/dir/?api=1&travelmode=walking&dir_action=navigate',
    );
  });

  it('encodes a mode that would break the query', () => {
    expect(directionsLink('https://maps.test', 'a&b=c', at(undefined))).toContain('travelmode=a%26b%3Dc&');
  });
});

describe('the payment badge', () => {
  // "strange" is added to the type to try a status that has no entry in the colour table.
  it.each<[OrderRecord['paymentStatus'] | 'strange', string | undefined]>([
    ['failed', 'red'],
    ['unpaid', 'orange'],
    ['paid', 'green'],
    ['refunded', undefined],
    ['strange', undefined],
    [undefined, undefined],
  ])('%s is %s', (paymentStatus, colour) => {
    expect(colorForPaymentStatus({ paymentStatus } as OrderRecord)).toBe(colour);
  });
});

describe('the delivery address line', () => {
  it('joins the present parts, trimmed, and skips blank ones', () => {
    // `pinCode` is given but not expected, since the line is built from five other parts.
    expect(deliveryAddressLine({ house: ' 12 ', building: '', street: 'MG Road', city: ' Pune', state: 'MH', pinCode: '411001' })).toBe(
      '12, MG Road, Pune, MH',
    );
    expect(deliveryAddressLine(undefined)).toBe('');
  });
});
