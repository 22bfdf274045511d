/*
 * Checks place search ranking and the prefix index beneath it without a server or packaged data. A
 * handful of made-up cities and localities make each expected order traceable by hand through
 * Gazetteer, which folds names, weighs them and merges the exact and prefix matches of both lists.
 * PrefixIndex is then compared on its own with a plain filter and sort over thousands of generated
 * keys.
 */
import { describe, expect, it } from 'vitest';
import { Gazetteer } from './Gazetteer';
import type { City, Locality } from './gazetteerData';
import { PrefixIndex } from './PrefixIndex';

const city = (name: string, population: number, latitude: number, longitude: number): City => ({
  name,
  country: 'IN',
  adminCode: '19',
  population,
  latitude,
  longitude,
});
const locality = (name: string, pinCode: string, latitude: number, longitude: number): Locality => ({
  name,
  pinCode,
  district: `District ${pinCode}`,
  state: 'Karnataka',
  latitude,
  longitude,
});

describe('place search ranking', () => {
  // Each locality sits exactly on a city and takes that city's population as its weight: 300,000
  // for PIN 100001, 50,000 for 200001 and 5,000,000 for 300001. The list of PIN areas is empty, so
  // no state name is known and a city reads "Rampur, India".
  const gazetteer = new Gazetteer(
    [city('Rampur', 300_000, 10, 70), city('Rampura', 50_000, 20, 80), city('Metropolis', 5_000_000, 30, 75)],
    [],
    [
      locality('Rampur Bazar', '100001', 10, 70),
      locality('Rampur', '200001', 20, 80),
      // Its namesake in the large city comes first.
      locality('Rampur', '300001', 30, 75),
    ],
  );
  const names = (query: string, limit?: number) => gazetteer.searchPlaces(query, limit).map((place) => place.address);

  it.each([
    { query: 'rampur', found: ['Rampur, India', 'Rampur, District 300001, Karnataka 300001, India', 'Rampur, District 200001, Karnataka 200001, India', 'Rampura, India', 'Rampur Bazar, District 100001, Karnataka 100001, India'] },
    { query: 'RAMP', found: ['Rampur, India', 'Rampura, India', 'Rampur, District 300001, Karnataka 300001, India', 'Rampur Bazar, District 100001, Karnataka 100001, India', 'Rampur, District 200001, Karnataka 200001, India'] },
    { query: 'rampur b', found: ['Rampur Bazar, District 100001, Karnataka 100001, India'] },
    { query: '200001', found: ['Rampur, District 200001, Karnataka 200001, India'] },
    { query: '20000', found: [] },
    { query: '.', found: [] },
  ])('ranks "$query": exact names first, a city before a locality that matches as well', ({ query, found }) => {
    expect(names(query)).toEqual(found);
  });

  it('stops at the limit', () => {
    expect(names('ramp', 2)).toEqual(['Rampur, India', 'Rampura, India']);
  });
});

describe('the prefix index', () => {
  it('gives the heaviest entries of a prefix, as a full scan would', () => {
    // A fixed seed gives the same keys and weights on every run, so a failure can be repeated.
    // Keys of one to four letters from "abc" allow 120 distinct strings, so 3000 entries bring
    // many duplicates.
    let seed = 7;
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    const keys = Array.from({ length: 3000 }, () => Array.from({ length: 1 + Math.floor(random() * 4) }, () => 'abc'[Math.floor(random() * 3)]).join(''));
    const weights = keys.map(() => Math.floor(random() * 1000));
    const index = new PrefixIndex(keys, weights);
    const scan = (test: (key: string) => boolean, limit: number) =>
      keys
        .map((key, id) => ({ key, id }))
        .filter(({ key }) => test(key))
        .sort((a, b) => weights[b.id]! - weights[a.id]!)
        .slice(0, limit)
        .map(({ id }) => weights[id]);
    for (const prefix of ['a', 'ab', 'cab', 'bbbb', 'abcc', 'ca']) {
      for (const limit of [1, 5, 40]) {
        const { exact, prefix: longer } = index.search(prefix, limit);
        // Weights are compared, not ids, because entries of equal weight may come in either order.
        expect(exact.map((id) => weights[id])).toEqual(scan((key) => key === prefix, limit));
        // Longer names get what the exact ones left of the limit: 5 with 2 exact leaves 3.
        expect(longer.map((id) => weights[id])).toEqual(scan((key) => key !== prefix && key.startsWith(prefix), limit - exact.length));
      }
    }
    expect(new PrefixIndex([], []).search('a', 5)).toEqual({ exact: [], prefix: [] });
  });
});
