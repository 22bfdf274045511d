/*
 * Checks which gaps make a store count as not yet set up, trying each of the three parts both as
 * null and as missing, and the delivery methods also as an empty list.
 */
import { describe, expect, it } from 'vitest';
import type { AddressRecord } from './types/AddressRecord';
import type { DeliveryMethodRecord } from './types/DeliveryMethodRecord';
import type { TimingsRecord } from './types/TimingsRecord';
import { storeRequiresSetup } from './storeRequiresSetup';

/**
 * These fixtures lack members their types demand, hence the casts; they suffice because the
 * function tests for presence and does not read inside.
 */
const address = { line1: '1 Market Road' } as unknown as AddressRecord;
const timings = {} as TimingsRecord;
const method = { id: 'pickup' } as unknown as DeliveryMethodRecord;
/**
 * The rows below override or leave out one part of this complete store, so each result hangs on
 * that part.
 */
const complete = { address, timings, deliveryMethods: [method] };

describe('storeRequiresSetup', () => {
  it.each<[string, Parameters<typeof storeRequiresSetup>[0], boolean]>([
    ['no store', undefined, true],
    ['a null store', null, true],
    ['address, timings and one delivery method', complete, false],
    ['an empty delivery methods list', { ...complete, deliveryMethods: [] }, true],
    ['delivery methods null', { ...complete, deliveryMethods: null as unknown as DeliveryMethodRecord[] }, true],
    ['delivery methods missing', { address, timings }, true],
    ['timings null', { ...complete, timings: null as unknown as TimingsRecord }, true],
    ['timings missing', { address, deliveryMethods: [method] }, true],
    ['address null', { ...complete, address: null as unknown as AddressRecord }, true],
    ['address missing', { timings, deliveryMethods: [method] }, true],
    ['an empty address record', { ...complete, address: {} as AddressRecord }, false],
  ])('%s', (_, store, expected) => {
    expect(storeRequiresSetup(store)).toBe(expected);
  });
});
