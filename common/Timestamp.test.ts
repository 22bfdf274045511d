/*
 * Checks the conversion between milliseconds and the seconds and nanoseconds pair, the ordering
 * through `<`, equality, and the refusal of parts outside their ranges.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from './Timestamp';

describe('Timestamp', () => {
  // -1 ms floors to second -1, which leaves 999 ms to count forward, so the nanoseconds stay
  // non-negative.
  it.each([
    [1500, 1, 500_000_000],
    [-1, -1, 999_000_000],
    [0, 0, 0],
  ])('fromMillis(%d) is %d s %d ns and back', (millis, seconds, nanoseconds) => {
    const made = Timestamp.fromMillis(millis);
    expect([made.seconds, made.nanoseconds]).toEqual([seconds, nanoseconds]);
    expect(made.toMillis()).toBe(millis);
    expect(made.toDate().getTime()).toBe(millis);
  });

  it('compares with < and > in time order, negative seconds included', () => {
    const times = [new Timestamp(-5, 1), new Timestamp(-5, 2), new Timestamp(0, 0), new Timestamp(10, 0)];
    for (let i = 1; i < times.length; i += 1) expect(times[i - 1]! < times[i]!).toBe(true);
    expect(new Timestamp(10, 0).isEqual(new Timestamp(10, 0))).toBe(true);
    expect(new Timestamp(10, 0).isEqual(new Timestamp(10, 1))).toBe(false);
  });

  // 1e9 nanoseconds would be a whole further second, and the last row lies one second past the
  // year 9999.
  it.each([
    [1.5, 0],
    [0, -1],
    [0, 1e9],
    [253402300800, 0],
  ])('refuses %d s %d ns', (seconds, nanoseconds) => {
    expect(() => new Timestamp(seconds, nanoseconds)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});
