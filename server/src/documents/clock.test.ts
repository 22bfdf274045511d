/*
 * Feeds `CommitClock` a scripted wall clock and checks that each commit time is later than the one
 * before.
 */
import { describe, expect, it } from 'vitest';
import { CommitClock } from './clock';

describe('CommitClock', () => {
  it('moves forward even when the wall clock stands still or steps back', () => {
    // Milliseconds: the repeated .123 and the step back each yield the last time plus one
    // microsecond; .500 is used as read.
    const readings = [1_700_000_000_123, 1_700_000_000_123, 1_699_999_999_000, 1_700_000_000_500];
    const clock = new CommitClock(() => readings.shift() as number);
    const times = [clock.next(), clock.next(), clock.next(), clock.next()].map((t) => [t.seconds, t.nanoseconds]);
    expect(times).toEqual([
      [1_700_000_000, 123_000_000],
      [1_700_000_000, 123_001_000],
      [1_700_000_000, 123_002_000],
      [1_700_000_000, 500_000_000],
    ]);
  });
});
