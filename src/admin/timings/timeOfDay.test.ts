/*
 * Checks that HHmm numbers show as twelve-hour text and come back unchanged through a Date, with
 * midnight, the day's last minute and numbers below 1000 among the cases.
 */
import { describe, expect, it } from 'vitest';
import { numberFromTime, shownTime, timeFromNumber } from './timeOfDay';

describe('opening hours as HHmm numbers', () => {
  it.each([
    [1000, '10:00 AM'],
    [2100, '09:00 PM'],
    [0, '12:00 AM'],
    [2359, '11:59 PM'],
    [905, '09:05 AM'],
    [30, '12:30 AM'],
  ])('%i shows as %s and survives the round trip', (value, shown) => {
    expect(shownTime(value)).toBe(shown);
    expect(numberFromTime(timeFromNumber(value))).toBe(value);
  });
});
