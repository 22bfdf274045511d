/*
 * Builds references, group queries and write batches, each bound to this client; a batch later
 * reaches the backend through the client's transport. No method here waits for a reply.
 */
import type { App } from './App';
import { collectionId } from './paths';
import { CollectionReference, DocumentReference, Query } from './references';
import type { Transport } from './Transport';
import { WriteBatch } from './WriteBatch';

/** The document database client of one app. */
export class Firestore {
  readonly app: App;
  readonly transport: Transport;

  constructor(app: App, transport: Transport) {
    this.app = app;
    this.transport = transport;
  }

  collection(path: string): CollectionReference {
    return new CollectionReference(this, path);
  }

  doc(path: string): DocumentReference {
    return new DocumentReference(this, path);
  }

  /** Every collection with this id, wherever it lies. */
  collectionGroup(id: string): Query {
    // The condition and order lists start empty, so only the collection id narrows the query at
    // first.
    return new Query(this, { collectionGroup: collectionId(id), where: [], orderBy: [] });
  }

  batch(): WriteBatch {
    return new WriteBatch(this);
  }
}
