/*
 * Builds queries and references step by step and turns them into requests on the Firestore
 * client's transport. A query carries a spec and an optional cursor, and nothing is sent until
 * `get`, which encodes the cursor against the finished spec and gathers replies. A collection is
 * itself a query with no conditions, so chains start there. Document reads and listeners use the
 * transport with the reference's session secret, while writes go through `commitWrites`. Paths are
 * checked in the constructors, so a reference that exists has a well-formed path.
 */
import { BackendError, invalidArgument } from '../../../common/BackendError';
import type { FieldPathInput } from './FieldPath';
import type { Firestore } from './Firestore';
import { GeoQuery, type GeoQueryOptions } from './GeoQuery';
import { autoId } from '../../../common/autoId';
import { listenToDocument, type Unsubscribe } from './listenToDocument';
import { collectionPath, documentPath } from './paths';
import {
  checkCombination,
  checkLimit,
  condition,
  impliedOrder,
  order,
  type OrderByDirection,
  type QuerySpec,
  type WhereFilterOp,
} from './query';
import { DocumentSnapshot, QueryDocumentSnapshot, QuerySnapshot } from './snapshots';
import { encodeValue, type WireValue } from './values';
import { commitWrites, setWrite, updateWrite, type SetOptions, type UpdateArguments } from './WriteBatch';
import { getReply, queryReply } from './wire';
import { log } from '../log';

/**
 * Kept unencoded until the query is sent, because the values a snapshot must supply depend on the
 * final order, and a `where` added after `startAfter` can still extend that order.
 */
type Cursor = { snapshot: DocumentSnapshot } | { values: unknown[] };

/** A read of many documents; every builder call returns a new query. */
export class Query {
  readonly firestore: Firestore;
  private readonly spec: QuerySpec;
  private readonly cursor: Cursor | undefined;

  constructor(firestore: Firestore, spec: QuerySpec, cursor?: Cursor) {
    this.firestore = firestore;
    this.spec = spec;
    this.cursor = cursor;
  }

  /**
   * The operand is checked and encoded here, so a bad condition throws at this call and not when
   * the query runs. The conditions go into a new array: two queries built from the same base do
   * not see each other's.
   */
  where(fieldPath: FieldPathInput, op: WhereFilterOp, value: unknown): Query {
    const next = condition(fieldPath, op, value);
    checkCombination(this.spec.where, next);
    return this.with({ where: [...this.spec.where, next] });
  }

  orderBy(fieldPath: FieldPathInput, direction: OrderByDirection = 'asc'): Query {
    if (this.cursor) throw invalidArgument('Invalid query: orderBy() must come before startAfter().');
    return this.with({ orderBy: [...this.spec.orderBy, order(fieldPath, direction)] });
  }

  limit(limit: number): Query {
    // A later limit replaces the earlier one, whereas `where` and `orderBy` add to what is there.
    return this.with({ limit: checkLimit(limit) });
  }

  /** Continues after a document read earlier, or after the given values of the `orderBy` fields. */
  startAfter(snapshot: DocumentSnapshot): Query;
  startAfter(...values: unknown[]): Query;
  startAfter(...args: unknown[]): Query {
    const [first] = args;
    // Only a lone snapshot is taken as a document; beside other arguments it counts as a plain
    // value.
    if (args.length === 1 && first instanceof DocumentSnapshot) {
      if (!first.exists) throw invalidArgument('A query cannot start after a document that does not exist.');
      return new Query(this.firestore, this.spec, { snapshot: first });
    }
    // An explicit `undefined` still counts as one argument and passes here; `encodeCursorValue`
    // refuses it when the request body is made.
    if (args.length === 0) throw invalidArgument('startAfter needs a document or values.');
    return new Query(this.firestore, this.spec, { values: args });
  }

  /** The request body this query sends. */
  wireQuery(): QuerySpec {
    const startAfter = this.cursor && resolveCursor(this.cursor, this.spec);
    return startAfter ? { ...this.spec, startAfter } : { ...this.spec };
  }

  /** Every result: a reply the backend cut short names where to continue, and the rest is asked for until none is left. */
  async get(): Promise<QuerySnapshot> {
    const first = this.wireQuery();
    const docs: QueryDocumentSnapshot[] = [];
    // Each further request repeats the first body, but starts after the reply's `next` and asks
    // only for what the limit still lacks. With a limit of 5 and replies of two documents, the
    // limits sent are 5, 3 and 1. Stopping at `left === 0` matters when a reply names a `next`
    // although the limit is met: the loop would otherwise ask for 0 documents. If one request
    // fails, the whole call rejects and the documents gathered so far are dropped.
    for (let body = first; ; ) {
      const reply = await this.firestore.transport.postJson('/v1/documents:query', body, queryReply);
      for (const document of reply.documents) docs.push(new QueryDocumentSnapshot(this.firestore.doc(document.path), document.data));
      const left = first.limit === undefined ? undefined : first.limit - docs.length;
      if (!reply.next || left === 0) break;
      body = { ...first, startAfter: reply.next, ...(left === undefined ? {} : { limit: left }) };
    }
    return new QuerySnapshot(this, docs);
  }

  private with(change: Partial<QuerySpec>): Query {
    return new Query(this.firestore, { ...this.spec, ...change }, this.cursor);
  }
}

function resolveCursor(cursor: Cursor, spec: QuerySpec): { values: WireValue[]; path?: string } {
  if ('values' in cursor) {
    // Fewer values than `orderBy` fields are accepted. Only explicit fields count: after
    // `where('b', '>', 0).orderBy('a')` a second value is refused, although `b` belongs to the
    // implied order.
    if (cursor.values.length > spec.orderBy.length) {
      throw invalidArgument('startAfter was given more values than the query has orderBy fields.');
    }
    return { values: cursor.values.map((value, index) => encodeCursorValue(value, index)) };
  }
  // A snapshot gives one value for each field of the implied order, and its path settles ties.
  // After `where('n', '>', 1)` with no `orderBy`, a document `big/d3` holding `n: 4` gives the
  // encoded 4 and the path "big/d3". With no order and no inequality the list is empty and the
  // path alone marks the place.
  const values = impliedOrder(spec).map((ordering, index) => {
    const value = cursor.snapshot.get(ordering.field);
    if (value === undefined) {
      throw invalidArgument(`The cursor document has no "${ordering.field.join('.')}" to start after.`);
    }
    return encodeCursorValue(value, index);
  });
  return { values, path: cursor.snapshot.ref.path };
}

function encodeCursorValue(value: unknown, index: number): WireValue {
  const encoded = encodeValue(value, `startAfter value ${index + 1}`);
  if (encoded === undefined) throw invalidArgument(`startAfter value ${index + 1} is undefined.`);
  return encoded;
}

export class CollectionReference extends Query {
  readonly path: string;

  constructor(firestore: Firestore, path: string) {
    // Checked before `super()`, because the spec handed over must already hold the trimmed path.
    const checked = collectionPath(path);
    super(firestore, { parent: checked, where: [], orderBy: [] });
    this.path = checked;
  }

  get id(): string {
    return lastSegment(this.path);
  }

  get parent(): DocumentReference | null {
    // A top-level collection has no slash and so no parent; "owners/o1/pets" gives the document
    // "owners/o1".
    const cut = this.path.lastIndexOf('/');
    return cut < 0 ? null : new DocumentReference(this.firestore, this.path.slice(0, cut));
  }

  /** The document with this id, or with a new id when none is given; nothing is written. */
  doc(id?: string): DocumentReference {
    if (id !== undefined && (typeof id !== 'string' || id === '')) {
      throw invalidArgument('A document id must be a non-empty text.');
    }
    // The joined path is checked as a whole, so an id with slashes can reach deeper: from
    // "owners", "o1/pets/p1" names a document, while "o1/pets" makes three segments and is
    // refused.
    return new DocumentReference(this.firestore, `${this.path}/${id ?? autoId()}`);
  }

  async add(data: object): Promise<DocumentReference> {
    const ref = this.doc();
    await ref.set(data);
    return ref;
  }

  /** Documents whose position field lies within `radius` km of `center`, nearest first. */
  near(options: GeoQueryOptions): GeoQuery {
    return new GeoQuery(this.firestore, this.path, options);
  }
}

export interface SnapshotObserver {
  next?: (snapshot: DocumentSnapshot) => void;
  error?: (error: BackendError) => void;
}

export class DocumentReference {
  readonly firestore: Firestore;
  readonly path: string;
  /**
   * Sent by `get` and `onSnapshot` only. Writes do not carry it, references made through
   * `collection` or `parent` start without it, and `isEqual` ignores it.
   */
  private readonly sessionSecret?: string;

  constructor(firestore: Firestore, path: string, sessionSecret?: string) {
    this.firestore = firestore;
    this.path = documentPath(path);
    this.sessionSecret = sessionSecret;
  }

  /**
   * Not in the hosted SDK: the same document, read and followed with a web
   * sign-in session's secret, which the backend asks of its session's reader.
   */
  withSessionSecret(secret: string): DocumentReference {
    return new DocumentReference(this.firestore, this.path, secret);
  }

  get id(): string {
    return lastSegment(this.path);
  }

  get parent(): CollectionReference {
    // The slash is always found, since a checked document path has at least two segments; cutting
    // off the last leaves the odd count a collection needs.
    return new CollectionReference(this.firestore, this.path.slice(0, this.path.lastIndexOf('/')));
  }

  collection(path: string): CollectionReference {
    return new CollectionReference(this.firestore, `${this.path}/${path}`);
  }

  isEqual(other: DocumentReference): boolean {
    // Clients are compared by identity, so the same path in two apps is not equal.
    return other instanceof DocumentReference && other.path === this.path && other.firestore === this.firestore;
  }

  async get(): Promise<DocumentSnapshot> {
    const reply = await this.firestore.transport.postJson('/v1/documents:get', { path: this.path }, getReply, {
      sessionSecret: this.sessionSecret,
    });
    // A missing document is no error: it becomes a snapshot whose `exists` is false.
    return new DocumentSnapshot(this, reply.document?.data ?? null);
  }

  /** Replaces the document, or with `merge` deep-merges maps into it; creates it when missing. */
  async set(data: object, options?: SetOptions): Promise<void> {
    await commitWrites(this.firestore, [setWrite(this, data, options)]);
  }

  /** Sets the given field paths (see `updateWrite`); fails with "not-found" when the document is missing. */
  async update(...args: UpdateArguments): Promise<void> {
    // `updateWrite` runs inside this async method, so arguments it refuses reject the promise
    // instead of throwing at the call.
    await commitWrites(this.firestore, [updateWrite(this, ...args)]);
  }

  async delete(): Promise<void> {
    await commitWrites(this.firestore, [{ op: 'delete', path: this.path }]);
  }

  /** Reports the document now and after every change until the returned function is called. */
  onSnapshot(observer: SnapshotObserver): Unsubscribe;
  onSnapshot(onNext: (snapshot: DocumentSnapshot) => void, onError?: (error: BackendError) => void): Unsubscribe;
  onSnapshot(
    first: SnapshotObserver | ((snapshot: DocumentSnapshot) => void),
    onError?: (error: BackendError) => void,
  ): Unsubscribe {
    // Both call forms become one observer. A given observer object is kept, not copied, and its
    // handlers are looked up at each event, so either may be absent.
    const observer: SnapshotObserver = typeof first === 'function' ? { next: first, error: onError } : first;
    return listenToDocument(this.firestore.transport, this.path, {
      document: (document) => observer.next?.(new DocumentSnapshot(this, document?.data ?? null)),
      error: (error) => {
        if (observer.error) observer.error(error);
        else log.error('Uncaught error in a document listener:', error);
      },
    }, this.sessionSecret);
  }
}

function lastSegment(path: string): string {
  // Without a slash `lastIndexOf` gives -1, the slice starts at 0 and the whole path is returned.
  return path.slice(path.lastIndexOf('/') + 1);
}
