import type { Db } from '../db';
import type { ChangeFeed } from './ChangeFeed';
import { DocumentStore } from './DocumentStore';
import { stockFollowsOrders } from './stockFollowsOrders';
import type { Timestamp } from './values';

/** The document store as everything that writes the backend's data opens it: the server, the command line, the benchmarks. */
export function backendDocumentStore(db: Db, feed: ChangeFeed, clock?: { next(): Timestamp }): DocumentStore {
  const store = new DocumentStore(db, feed, clock);
  store.writeHooks.add(stockFollowsOrders);
  return store;
}
