import type { Timestamp } from '../platform/backend';
import Dastrel from './Dastrel';

/** A backend Timestamp of the configured library, for the few writes that stamp a time themselves. */
export function timestampFromDate(date: Date = new Date()): Timestamp {
  return Dastrel.class().firestore.Timestamp.fromDate(date);
}
