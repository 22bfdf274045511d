import type { Write as SharedWrite } from '../../../common/Write';
import { invalidArgument } from '../../../common/BackendError';
import type { Firestore } from './Firestore';
import type { DocumentReference } from './references';
import { DocumentSnapshot } from './snapshots';
import type { Timestamp } from '../../../common/Timestamp';
import { encodeData, encodeValue, type WireData, type WireValue } from './values';
import { commitReply } from './wire';

export interface SetOptions {
  merge?: boolean;
}

/** The write applies only while the document exists (or not), or still has the update time that was read. */
export interface Precondition {
  exists?: boolean;
  lastUpdateTime?: Timestamp;
}

export type Write = SharedWrite<WireData, WireValue>;

function guarded<W extends Write>(write: W, precondition?: Precondition): W {
  if (!precondition) return write;
  if (precondition.lastUpdateTime !== undefined) {
    if (precondition.exists !== undefined) throw invalidArgument('A precondition names an update time or existence, not both.');
    return { ...write, precondition: { updateTime: encodeValue(precondition.lastUpdateTime, 'lastUpdateTime') ?? null } };
  }
  return precondition.exists === undefined ? write : { ...write, precondition: { exists: precondition.exists } };
}

const MAX_WRITES = 500;

export function setWrite(ref: DocumentReference, data: object, options?: SetOptions): Write {
  const encoded = encodeData(data);
  return options?.merge ? { op: 'set', path: ref.path, data: encoded, merge: true } : { op: 'set', path: ref.path, data: encoded };
}

export function updateWrite(ref: DocumentReference, data: object, precondition?: Precondition): Write {
  return guarded({ op: 'update', path: ref.path, data: encodeData(data) }, precondition);
}

/** Sends writes in one commit: all apply or none does. Gives each document after its write (null for a delete). */
export async function commitWrites(firestore: Firestore, writes: Write[]): Promise<Array<DocumentSnapshot | null>> {
  if (writes.length === 0) return [];
  if (writes.length > MAX_WRITES) throw invalidArgument(`A commit holds at most ${MAX_WRITES} writes.`);
  const reply = await firestore.transport.postJson('/v1/documents:commit', { writes }, commitReply);
  return reply.documents.map((document) =>
    document ? new DocumentSnapshot(firestore.doc(document.path), document.data) : null,
  );
}

/** Writes queued here and sent together by `commit`. */
export class WriteBatch {
  private readonly firestore: Firestore;
  private readonly writes: Write[] = [];
  private committed = false;

  constructor(firestore: Firestore) {
    this.firestore = firestore;
  }

  set(ref: DocumentReference, data: object, options?: SetOptions): WriteBatch {
    return this.queue(setWrite(ref, data, options));
  }

  /** Fails the commit with "already-exists" when the document is there. */
  create(ref: DocumentReference, data: object): WriteBatch {
    return this.queue(guarded(setWrite(ref, data), { exists: false }));
  }

  update(ref: DocumentReference, data: object, precondition?: Precondition): WriteBatch {
    return this.queue(updateWrite(ref, data, precondition));
  }

  delete(ref: DocumentReference, precondition?: Precondition): WriteBatch {
    return this.queue(guarded({ op: 'delete', path: ref.path }, precondition));
  }

  async commit(): Promise<void> {
    await this.commitAndRead();
  }

  /** Like `commit`, and gives every document as stored after its write (null for a delete), in queue order. */
  async commitAndRead(): Promise<Array<DocumentSnapshot | null>> {
    this.checkOpen();
    this.committed = true;
    return commitWrites(this.firestore, this.writes);
  }

  private queue(write: Write): WriteBatch {
    this.checkOpen();
    this.writes.push(write);
    return this;
  }

  private checkOpen(): void {
    if (this.committed) throw invalidArgument('This write batch has already been committed.');
  }
}
