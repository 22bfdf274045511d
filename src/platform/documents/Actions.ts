import {
  BackendError,
  FieldPath,
  storedForm,
  Timestamp,
  type GeoPoint,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type FieldPathInput,
  type LatLng,
  type OrderByDirection,
  type Precondition,
  type Query,
  type QueryDocumentSnapshot,
  type UpdateArguments,
  type WhereFilterOp,
  type WriteBatch,
} from '../backend';
import { documentClients } from './documentClients';
import { uploadFileToPath } from './WebStorage';
import { toGeoPoint } from './toGeoPoint';

/** A record as read back: its members plus the document id. */
export type WithId<T> = T & { id: string };

export interface WhereOption {
  /** Dotted text ("store.id"), or segments / a FieldPath when a name holds a dot ("1.5kg"). */
  fieldPath: FieldPathInput;
  opStr: WhereFilterOp;
  value: unknown;
}

export interface OrderByOption {
  fieldPath: FieldPathInput;
  directionStr?: OrderByDirection;
}

/** Where the previous page ended; hand it back as `lastDoc` for the next page. */
export type PageCursor = QueryDocumentSnapshot;

export interface ReadOptions {
  where?: WhereOption[];
  orderBy?: OrderByOption | OrderByOption[];
  /** The page size; `DEFAULT_PAGE_SIZE` when not given. At most 999. */
  limit?: number;
  lastDoc?: PageCursor | null;
}

export interface Page<T> {
  data: Array<WithId<T>>;
  /** Null when no page follows. */
  lastDoc: PageCursor | null;
}

export interface GeoReadOptions {
  center: GeoPoint | LatLng;
  /** Kilometres. */
  radius: number;
  where?: WhereOption[];
}

/** Lists always page; this is the page size when the caller gives no `limit`. */
export const DEFAULT_PAGE_SIZE = 20;

function firestore() {
  return documentClients().firestore();
}

/** The caller names the record type it stored; the backend adds `id`. */
function record<T>(snapshot: DocumentSnapshot): WithId<T> {
  return { ...snapshot.data(), id: snapshot.id } as unknown as WithId<T>;
}

function narrow<Q extends { where(fieldPath: FieldPathInput, op: WhereFilterOp, value: unknown): Q }>(
  query: Q,
  where: WhereOption[] = [],
): Q {
  return where.reduce((narrowed, { fieldPath, opStr, value }) => narrowed.where(fieldPath, opStr, value), query);
}

async function readPage<T>(base: Query, options: ReadOptions): Promise<Page<T>> {
  const pageSize = options.limit ?? DEFAULT_PAGE_SIZE;
  if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > 999) {
    throw new BackendError('invalid-argument', `A page size is a whole number from 1 to 999: ${pageSize}`);
  }
  const orderings = options.orderBy === undefined ? [] : [options.orderBy].flat();
  let query = orderings.reduce(
    (ordered, { fieldPath, directionStr }) => ordered.orderBy(fieldPath, directionStr ?? 'asc'),
    narrow(base, options.where),
  );
  if (options.lastDoc) query = query.startAfter(options.lastDoc);
  // One more than the page tells whether another page follows.
  const { docs } = await query.limit(pageSize + 1).get();
  const page = docs.slice(0, pageSize);
  return {
    data: page.map((snapshot) => record<T>(snapshot)),
    lastDoc: docs.length > pageSize ? (page[page.length - 1] ?? null) : null,
  };
}

/** Queues the write in the caller's batch, or commits it at once and gives the stored document. */
async function write<T extends object>(
  ref: DocumentReference,
  data: T,
  queue: (batch: WriteBatch) => void,
  batch?: WriteBatch,
): Promise<WithId<T>> {
  if (batch) {
    queue(batch);
    return { ...storedForm(data), id: ref.id } as unknown as WithId<T>;
  }
  const own = firestore().batch();
  queue(own);
  const [stored] = await own.commitAndRead();
  if (!stored) throw new BackendError('internal', 'The backend did not return the written document.');
  return record<T>(stored);
}

function coordinatesOf(data: object): unknown {
  return (data as { coordinates?: unknown }).coordinates;
}

function givenId(data: object): string | undefined {
  const { id } = data as { id?: unknown };
  return typeof id === 'string' && id !== '' ? id : undefined;
}

async function readDocument<T extends object = DocumentData>(path: string): Promise<WithId<T> | null> {
  const snapshot = await firestore().doc(path).get();
  return snapshot.exists ? record<T>(snapshot) : null;
}

async function readCollection<T extends object = DocumentData>(path: string, options: ReadOptions = {}): Promise<Page<T>> {
  return readPage<T>(firestore().collection(path), options);
}

async function readCollectionGroup<T extends object = DocumentData>(
  name: string,
  options: ReadOptions = {},
): Promise<Page<T>> {
  return readPage<T>(firestore().collectionGroup(name), options);
}

/** Documents whose `coordinates` lie within the radius, nearest first, each with its `distance` in km. */
async function readGeoCollection<T extends object = DocumentData>(
  path: string,
  { center, radius, where = [] }: GeoReadOptions,
): Promise<Array<WithId<T> & { distance: number }>> {
  const { docs } = await narrow(firestore().collection(path).near({ center, radius }), where).get();
  return docs.map((snapshot) => ({ ...record<T>(snapshot), distance: snapshot.distance }));
}

/** Creates a document; a given `data.id` is its id, else a new one. */
async function addToCollection<T extends object>(path: string, data: T): Promise<WithId<T>> {
  const ref = firestore().collection(path).doc(givenId(data));
  return write(ref, data, (batch) => batch.set(ref, data));
}

/** Creates a document searchable by its `coordinates` (a GeoPoint or {latitude, longitude}). */
async function addGeoDocument<T extends object>(path: string, data: T): Promise<WithId<T>> {
  return addToCollection(path, { ...data, coordinates: toGeoPoint(coordinatesOf(data)) });
}

/**
 * Writes `<path>/<data.id>`, merged into what is stored, so a repeated write
 * (a user's profile at every sign-in) keeps the members it does not carry.
 */
async function writeToCollection<T extends object>(path: string, data: T): Promise<WithId<T>> {
  const id = givenId(data);
  if (!id) throw new BackendError('invalid-argument', 'writeToCollection needs data with an id.');
  const ref = firestore().collection(path).doc(id);
  return write(ref, data, (batch) => batch.set(ref, data, { merge: true }));
}

/** Replaces the document at the path (creating it when missing). */
async function writeDocument<T extends object>(path: string, data: T, batch?: WriteBatch): Promise<WithId<T>> {
  const ref = firestore().doc(path);
  return write(ref, data, (queue) => queue.set(ref, data), batch);
}

/**
 * The helper's updates set top-level members by their names as they are, dots
 * and all (a member left undefined is not written), where the backend client
 * reads a dotted name as a path.
 */
function updateTopLevel(batch: WriteBatch, ref: DocumentReference, data: object, precondition?: Precondition): void {
  const fields = Object.entries(data)
    .filter(([, value]) => value !== undefined)
    .flatMap(([name, value]) => [new FieldPath(name), value]);
  const args = (fields.length > 0 ? [...fields, ...(precondition ? [precondition] : [])] : [{}, precondition]) as UpdateArguments;
  batch.update(ref, ...args);
}

/** Sets the given top-level members; fails with "not-found" when the document is missing. */
async function updateDocument<T extends object>(path: string, data: T, batch?: WriteBatch): Promise<WithId<T>> {
  const ref = firestore().doc(path);
  return write(ref, data, (queue) => updateTopLevel(queue, ref, data), batch);
}

/** Updates `<collectionName>/<id>`, keeping its `coordinates` a GeoPoint so it stays findable by position. */
async function updateGeoDocument<T extends object>(id: string, data: T, collectionName: string): Promise<WithId<T>> {
  const coordinates = coordinatesOf(data);
  const withPoint = coordinates === undefined ? data : { ...data, coordinates: toGeoPoint(coordinates) };
  return updateDocument(`${collectionName}/${id}`, withPoint);
}

const EDIT_ATTEMPTS = 5;

/**
 * Reads the document, lets `edit` work out the members to set from it and
 * writes them only while the document is still as read; when another write
 * came in between, reads again and re-applies. Fails with "not-found" when
 * the document is missing, with "failed-precondition" after five lost races.
 */
async function editDocument<T extends object>(
  path: string,
  edit: (current: WithId<T>) => Partial<T>,
): Promise<WithId<T>> {
  const ref = firestore().doc(path);
  for (let attempt = 1; ; attempt += 1) {
    const snapshot = await ref.get();
    if (!snapshot.exists) throw new BackendError('not-found', `No document to update: ${path}`);
    const current = record<T>(snapshot);
    const lastUpdateTime = (snapshot.data() as { updatedAt?: unknown }).updatedAt;
    const batch = firestore().batch();
    updateTopLevel(batch, ref, edit(current), lastUpdateTime instanceof Timestamp ? { lastUpdateTime } : { exists: true });
    try {
      const [stored] = await batch.commitAndRead();
      if (!stored) throw new BackendError('internal', 'The backend did not return the written document.');
      return record<T>(stored);
    } catch (error) {
      const lostRace = error instanceof BackendError && error.code === 'failed-precondition';
      if (!lostRace || attempt >= EDIT_ATTEMPTS) throw error;
    }
  }
}

/** A write for `commitDocuments`: "set" replaces the document, "update" sets its top-level members. */
export interface DocumentWrite {
  op: 'set' | 'update';
  path: string;
  data: object;
}

/** The most writes one commit takes. */
export const MAX_COMMIT_WRITES = 500;

/** Applies the writes in one transaction, all or none, and gives each document as stored, in order. */
async function commitDocuments<T extends object>(writes: readonly DocumentWrite[]): Promise<Array<WithId<T>>> {
  const batch = firestore().batch();
  for (const { op, path, data } of writes) {
    const ref = firestore().doc(path);
    if (op === 'set') batch.set(ref, data);
    else updateTopLevel(batch, ref, data);
  }
  const stored = await batch.commitAndRead();
  return stored.map((snapshot) => {
    if (!snapshot) throw new BackendError('internal', 'The backend did not return a written document.');
    return record<T>(snapshot);
  });
}

async function deleteDocument(path: string, batch?: WriteBatch): Promise<void> {
  const ref = firestore().doc(path);
  if (batch) batch.delete(ref);
  else await ref.delete();
}

/** A new id for a document of the collection at the path; nothing is written. */
function generateIDForPath(path: string): string {
  return firestore().collection(path).doc().id;
}

/** The document helper: every read and write of the app's documents goes through it. */
export const Actions = {
  readDocument,
  readCollection,
  readCollectionGroup,
  readGeoCollection,
  addToCollection,
  addGeoDocument,
  writeToCollection,
  writeDocument,
  updateDocument,
  editDocument,
  commitDocuments,
  updateGeoDocument,
  deleteDocument,
  generateIDForPath,
  uploadFileToPath,
};
