import { Timestamp } from './values';

/**
 * Commit times: wall-clock microseconds, never equal to or before the last
 * one, so `updatedAt` orders writes even when the clock steps back.
 */
export class CommitClock {
  private lastMicros = 0;

  constructor(private readonly nowMillis: () => number = Date.now) {}

  next(): Timestamp {
    const micros = Math.max(this.nowMillis() * 1000, this.lastMicros + 1);
    this.lastMicros = micros;
    const seconds = Math.floor(micros / 1e6);
    return new Timestamp(seconds, (micros - seconds * 1e6) * 1000);
  }
}
