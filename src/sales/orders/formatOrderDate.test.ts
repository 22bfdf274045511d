/*
 * Checks that a backend timestamp and its plain form give the same text, and that a missing time
 * gives none.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/backend';
import { formatOrderDate } from './formatOrderDate';

describe('order dates', () => {
  // Local time, so the test holds in any time zone.
  const afternoon = new Date(2024, 0, 5, 15, 7);

  it.each<[string, unknown]>([
    ['a backend timestamp', Timestamp.fromDate(afternoon)],
    ['its plain form', { seconds: afternoon.getTime() / 1000, nanoseconds: 0 }],
  ])('shows %s with a two-digit 12-hour clock', (_case, time) => {
    // Month 0 of the `Date` prints as 01, after the day, and hour 15 as 03 PM.
    expect(formatOrderDate(time)).toBe('05/01/2024, 03:07 PM');
  });

  it('shows nothing for a missing time', () => {
    expect(formatOrderDate(undefined)).toBe('');
    expect(formatOrderDate({})).toBe('');
  });
});
