/*
 * Checks the input filters and the completeness test behind the store detail form, with no
 * rendering. The completeness cases start from one full store and each overrides part of it.
 */
import { describe, expect, it } from 'vitest';
import { keepStoreNameCharacters, keepStorePhoneCharacters, storeDetailsComplete } from './storeDetailForm';

describe('text filters', () => {
  it.each<[string, (text: string) => string, string, string]>([
    ['store name', keepStoreNameCharacters, "Ram's #1 Störe", 'Rams 1 Stre'],
    ['store phone', keepStorePhoneCharacters, '+91 98-765 43210', '+919876543210'],
  ])('%s: "%s"', (_field, filter, typed, kept) => {
    expect(filter(typed)).toBe(kept);
  });
});

describe('storeDetailsComplete', () => {
  const complete = {
    name: 'Corner',
    phone: '+91',
    category: { id: 'k', name: 'Kirana' },
    address: { house: '1', building: 'A', street: 'Main', location: { latLng: { latitude: 1, longitude: 2 }, zoom: 15 } },
  } as never;
  // The spread is shallow, so a case's address replaces the whole address. In 'no street' the
  // empty location object still counts as present, which leaves the street as the one missing
  // part.
  it.each([
    ['a complete store', {}, true],
    ['no street', { address: { house: '1', building: 'A', location: {} } }, false],
    ['a typed street but no map location', { address: { street: 'Main' } }, false],
    ['no category', { category: undefined }, false],
    ['an empty name', { name: '' }, false],
  ])('%s', (_case, change, ok) => {
    expect(storeDetailsComplete({ ...(complete as object), ...(change as object) })).toBe(ok);
  });
});

