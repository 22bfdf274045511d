/*
 * Represents an instant as whole seconds since 1970 plus a nanosecond part that counts forward,
 * before 1970 too. The factories go through fromMillis to the constructor, which alone checks the
 * ranges. The sortable text of valueOf relies on those ranges for its fixed width.
 */
import { invalidArgument } from './BackendError';

const MIN_SECONDS = -62135596800; // 0001-01-01T00:00:00Z
const MAX_SECONDS = 253402300799; // 9999-12-31T23:59:59Z

/** A point in time with nanosecond precision, stored as its own type by the backend. */
export class Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds: number) {
    if (!Number.isInteger(seconds) || seconds < MIN_SECONDS || seconds > MAX_SECONDS) {
      throw invalidArgument(`Timestamp seconds out of range: ${seconds}`);
    }
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds > 999_999_999) {
      throw invalidArgument(`Timestamp nanoseconds out of range: ${nanoseconds}`);
    }
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  /**
   * An invalid Date has the time NaN, which the constructor refuses with 'invalid-argument'.
   */
  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static fromMillis(milliseconds: number): Timestamp {
    const seconds = Math.floor(milliseconds / 1000);
    // The remainder is taken from the floored seconds, so it is not negative: -1 gives second -1
    // and -1 + 1000 = 999 ms.
    const nanoseconds = Math.floor((milliseconds - seconds * 1000) * 1_000_000);
    return new Timestamp(seconds, nanoseconds);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1_000_000;
  }

  isEqual(other: Timestamp): boolean {
    return other instanceof Timestamp && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  /** Sorts like the time it stands for, so `<` and `>` compare Timestamps. */
  valueOf(): string {
    // Counting from the minimum avoids a minus sign, which would break text order; the largest
    // result, 315537897599, has exactly 12 digits.
    const shifted = String(this.seconds - MIN_SECONDS).padStart(12, '0');
    return `${shifted}.${String(this.nanoseconds).padStart(9, '0')}`;
  }

  toJSON(): { seconds: number; nanoseconds: number } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds };
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}
