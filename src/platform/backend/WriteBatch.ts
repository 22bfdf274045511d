import type { Write as SharedWrite } from '../../../common/Write';
import { invalidArgument } from '../../../common/BackendError';
import type { Firestore } from './Firestore';
import type { DocumentReference } from './references';
import { DocumentSnapshot } from './snapshots';
import type { Timestamp } from '../../../common/Timestamp';
import { fieldSegments, FieldPath } from './FieldPath';
import { encodeData, encodeValue, isPlainObject, type WireData, type WireValue } from './values';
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

/**
 * What `update` takes, as the hosted store's client does: a map whose names are
 * dotted field paths, then a precondition; or field paths (dotted text or a
 * FieldPath, for names that hold dots) and values in turn, then a precondition.
 */
export type UpdateArguments = [data: object, precondition?: Precondition] | [field: string | FieldPath, value: unknown, ...more: unknown[]];

/** Each field path of an update with its value, from either form of the arguments. */
function updateFields(args: UpdateArguments): { fields: [string[], unknown][]; precondition?: Precondition } {
  const [first, ...rest] = args;
  if (typeof first !== 'string' && !(first instanceof FieldPath)) {
    if (!isPlainObject(first)) throw invalidArgument('update() takes a map of field paths to values, or field paths and values in turn.');
    return { fields: Object.entries(first).map(([name, value]) => [updatePath(name), value]), precondition: rest[0] as Precondition | undefined };
  }
  const list = [first, ...rest];
  const precondition = list.length % 2 === 1 ? (list.pop() as Precondition) : undefined;
  const fields: [string[], unknown][] = [];
  for (let i = 0; i < list.length; i += 2) {
    const field = list[i];
    if (typeof field !== 'string' && !(field instanceof FieldPath)) throw invalidArgument(`update() argument ${i + 2} must be a field path.`);
    fields.push([updatePath(field), list[i + 1]]);
  }
  return { fields, precondition };
}

function updatePath(field: string | FieldPath): string[] {
  const segments = fieldSegments(field);
  const reserved = segments.find((segment) => /^__.*__$/.test(segment));
  if (reserved !== undefined) throw invalidArgument(`Invalid field path (${segments.join('.')}): "${reserved}" is reserved.`);
  return segments;
}

const samePrefix = (a: string[], b: string[]): boolean => a.length <= b.length && a.every((segment, i) => segment === b[i]);

/**
 * Sets each field path to its value, leaving the document's other members
 * (those beside a nested one included) as they are; maps on the way are made.
 */
export function updateWrite(ref: DocumentReference, ...args: UpdateArguments): Write {
  const { fields, precondition } = updateFields(args);
  const data: WireData = {};
  fields.forEach(([segments, value], i) => {
    const name = segments.join('.');
    const other = fields.find(([them], j) => j !== i && samePrefix(segments, them));
    if (other) throw invalidArgument(`Field "${name}" was given along with "${other[0].join('.')}", which it holds.`);
    if (value === undefined) throw invalidArgument(`Unsupported field value: undefined (found in field "${name}").`);
    let map = data;
    for (const segment of segments.slice(0, -1)) {
      const inner = map[segment];
      map = isPlainObject(inner) ? (inner as WireData) : (map[segment] = {});
    }
    map[segments[segments.length - 1] as string] = encodeValue(value, name) as WireValue;
  });
  return guarded({ op: 'update', path: ref.path, data, fieldPaths: fields.map(([segments]) => segments) }, precondition);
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

  /** See `updateWrite`; fails the commit with "not-found" when the document is missing. */
  update(ref: DocumentReference, ...args: UpdateArguments): WriteBatch {
    return this.queue(updateWrite(ref, ...args));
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
