import type { Write as SharedWrite, WritePrecondition } from '../../../common/Write';
import type { AccessRequest } from '../access';
import { prepared, type Db } from '../db';
import { AppError, invalidArgument, notFound } from '../errors';
import type { ChangeFeed } from './ChangeFeed';
import { CommitClock } from './clock';
import { boundingBox, type LatLng } from './geo';
import { indexEntries, type DocumentEntries, type GeoEntry, type IndexEntry } from './indexEntries';
import { normalizeQuery } from './normalizeQuery';
import { checkDocumentSize, checkIndexEntries, CommitEntries } from './limits';
import { parseCollectionId, parseCollectionPath, parseDocumentPath, pathSortKey } from './paths';
import {
  buildSelect,
  chooseDriver,
  COUNT_CAP,
  driverCandidates,
  SELECTIVE_ROWS,
  type Condition,
  type Op,
  type Ordering,
  type PlanInput,
  type Scope,
} from './queryBuilder';
import { registerFieldFunction } from './fieldFunction';
import { sortKey } from './sortKey';
import { StoredDocument } from './StoredDocument';
import { encodeValue, isValueMap, parseStored, Timestamp, type Value, type ValueMap } from './values';

/** Asks the access rules; throws to refuse. */
export type AccessCheck = (request: AccessRequest) => void;

export type Precondition = WritePrecondition<Timestamp>;

export type Write = SharedWrite<ValueMap, Timestamp>;

/** What a hook may do in the running commit: the backend's own reads and writes, past the access rules. */
export interface CommitScope {
  /** The stored data at a document path, as the transaction sees it. */
  read(path: string): ValueMap | null;
  /** Applies the write as any other (preconditions, limits, index, change feed), at the commit's instant. */
  write(write: Write): void;
}

/**
 * Runs inside the commit after each of the caller's writes is stored, so what
 * it changes commits or rolls back with it; one that throws aborts the
 * commit with its error. The writes a hook makes run no hooks, so no hook
 * sets off another or itself: hooks answer to the callers' writes only.
 */
export type WriteHook = (path: string, before: ValueMap | null, after: ValueMap | null, commit: CommitScope) => void;

export interface FieldCondition {
  field: string[];
  op: Op;
  value: Value | Value[];
}

export interface QueryRequest {
  parent?: string;
  collectionGroup?: string;
  where?: FieldCondition[];
  orderBy?: { field: string[]; direction: 'asc' | 'desc' }[];
  /** After the given orderBy values, or after the document at `path` (values for every orderBy then). */
  startAfter?: { values: Value[]; path?: string };
  limit?: number;
}

/** One reply's worth of a query: `next`, when given, is the cursor to continue from. */
export interface QueryPage {
  documents: StoredDocument[];
  next?: { values: Value[]; path: string };
}

export interface GeoQueryRequest {
  parent: string;
  field: string[];
  center: LatLng;
  radiusKm: number;
  where?: FieldCondition[];
}

export interface GeoResult {
  document: StoredDocument;
  distanceKm: number;
}

interface AppliedWrite {
  path: string;
  before: ValueMap | null;
  after: ValueMap | null;
  stored: StoredDocument | null;
}

interface DocRow {
  id: number;
  data: string;
}

interface ResultRow {
  doc_id: string;
  data: string;
  parent_path?: string;
  distance?: number;
}

const UNKNOWN = -1;
const noEntries: DocumentEntries = { index: [], geo: [] };
const entryKey = (e: IndexEntry): string => `${e.field}\u0000${e.kind}\u0000${e.key.toString('latin1')}`;
const geoKey = (g: GeoEntry): string => `${g.field}\u0000${g.latitude}\u0000${g.longitude}`;

/** Calls `apply(row, false)` for rows only in `old` and `apply(row, true)` for rows only in `next`. */
function syncRows<T>(old: T[], next: T[], key: (row: T) => string, apply: (row: T, add: boolean) => void): void {
  const oldKeys = new Set(old.map(key));
  const nextKeys = new Set(next.map(key));
  for (const row of old) if (!nextKeys.has(key(row))) apply(row, false);
  for (const row of next) if (!oldKeys.has(key(row))) apply(row, true);
}

/** Maps are merged member by member; anything else (lists too) replaces. */
function mergeInto(target: ValueMap, patch: ValueMap): ValueMap {
  const out: ValueMap = Object.assign(Object.create(null) as ValueMap, target);
  for (const name of Object.keys(patch)) {
    const next = patch[name] as Value;
    const current = out[name];
    out[name] =
      isValueMap(next) && Object.keys(next).length > 0 && current !== undefined && isValueMap(current) ? mergeInto(current, next) : next;
  }
  return out;
}

/** The member at a field path, if every map on the way holds it. */
function memberAt(data: ValueMap, field: readonly string[]): Value | undefined {
  let value: Value | undefined = data;
  for (const segment of field) value = value !== undefined && isValueMap(value) ? value[segment] : undefined;
  return value;
}

/**
 * Sets each field path to its value in `data`, as the hosted store's update
 * does: other members, those beside a nested one too, stay; a member on the
 * way that is not a map becomes one.
 */
function updatePaths(before: ValueMap, data: ValueMap, fieldPaths: string[][]): ValueMap {
  const out = Object.assign(Object.create(null) as ValueMap, before);
  for (const field of fieldPaths) {
    const from = memberAt(data, field);
    if (from === undefined) throw invalidArgument(`The update names "${field.join('.')}" but its data has no value there.`);
    let into = out;
    for (const segment of field.slice(0, -1)) {
      const inner = into[segment];
      const copy: ValueMap = Object.assign(Object.create(null) as ValueMap, inner !== undefined && isValueMap(inner) ? inner : {});
      into[segment] = copy;
      into = copy;
    }
    into[field[field.length - 1] as string] = from;
  }
  return out;
}

/** Documents by path in SQLite, with the value index that queries run on. */
export class DocumentStore {
  private readonly collectionIds = new Map<string, number>();
  private readonly fieldIds = new Map<string, number>();
  readonly writeHooks = new Set<WriteHook>();

  constructor(
    readonly db: Db,
    private readonly feed: ChangeFeed,
    /** Gives each commit its instant; tests and seeding may pass their own. */
    private readonly clock: { next(): Timestamp } = new CommitClock(),
  ) {
    registerFieldFunction(db);
  }

  /** The id of a collection path, made when `create` is set; UNKNOWN otherwise. */
  private collectionId(path: string, create: boolean): number {
    return this.intern(this.collectionIds, 'SELECT id FROM collections WHERE path = ?', path, create, () =>
      prepared(this.db, 'INSERT INTO collections (path, coll) VALUES (?, ?)').run(path, path.slice(path.lastIndexOf('/') + 1)),
    );
  }

  /** The id of a field path (JSON list of segments), made when `create` is set; UNKNOWN otherwise. */
  private fieldId(field: string, create: boolean): number {
    return this.intern(this.fieldIds, 'SELECT id FROM fields WHERE path = ?', field, create, () =>
      prepared(this.db, 'INSERT INTO fields (path) VALUES (?)').run(field),
    );
  }

  private intern(cache: Map<string, number>, select: string, key: string, create: boolean, insert: () => { lastInsertRowid: number | bigint }): number {
    const cached = cache.get(key);
    if (cached !== undefined) return cached;
    const row = prepared(this.db, select).get(key) as { id: number } | undefined;
    if (!row && !create) return UNKNOWN;
    const id = row ? row.id : Number(insert().lastInsertRowid);
    cache.set(key, id);
    return id;
  }

  private readRow(parentId: number, docId: string): DocRow | undefined {
    if (parentId === UNKNOWN) return undefined;
    return prepared(this.db, 'SELECT id, data FROM docs WHERE parent_id = ? AND doc_id = ?').get(parentId, docId) as DocRow | undefined;
  }

  /** The document at `path`, or null; the read is checked either way. */
  get(path: string, check: AccessCheck): StoredDocument | null {
    const p = parseDocumentPath(path);
    const row = this.readRow(this.collectionId(p.parent, false), p.id);
    const doc = row ? new StoredDocument(p.path, row.data) : null;
    checkDocumentRead(check, p.path, doc);
    return doc;
  }

  /** Applies the writes in one transaction, each checked with its data before and after and followed by the write hooks; all or nothing. */
  commit(writes: Write[], check: AccessCheck): (StoredDocument | null)[] {
    const hooked: string[] = [];
    const run = this.db.transaction((): (StoredDocument | null)[] => {
      const now = this.clock.next();
      const entries = new CommitEntries();
      const scope: CommitScope = {
        read: (path) => this.readData(path),
        write: (w) => void hooked.push(this.applyWrite(w, now, allowed, entries).path),
      };
      return writes.map((w) => {
        const { path, before, after, stored } = this.applyWrite(w, now, check, entries);
        for (const hook of this.writeHooks) hook(path, before, after, scope);
        return stored;
      });
    });
    let results: (StoredDocument | null)[];
    try {
      // Take the write lock first: a read-then-write transaction fails at once when
      // another process (the command line) writes meanwhile.
      results = run.immediate();
    } catch (error) {
      // Ids handed out inside the rolled-back transaction are gone.
      this.collectionIds.clear();
      this.fieldIds.clear();
      throw error;
    }
    this.feed.publish([...writes.map((w) => w.path), ...hooked]);
    return results;
  }

  /** The stored data at a document path, read inside the running transaction. */
  private readData(path: string): ValueMap | null {
    const p = parseDocumentPath(path);
    const row = this.readRow(this.collectionId(p.parent, false), p.id);
    return row ? parseStored(row.data) : null;
  }

  private applyWrite(w: Write, now: Timestamp, check: AccessCheck, entries: CommitEntries): AppliedWrite {
    const p = parseDocumentPath(w.path);
    const parentId = this.collectionId(p.parent, w.op !== 'delete');
    const row = this.readRow(parentId, p.id);
    const before = row ? parseStored(row.data) : null;
    // Whether the document exists is told only to a caller who may read it.
    const refuseUnreadable = () => check({ kind: 'read', path: p.path, data: before });
    if (w.precondition) {
      try {
        checkPrecondition(w.precondition, p.path, before);
      } catch (error) {
        refuseUnreadable();
        throw error;
      }
    }
    let after: ValueMap | null = null;
    if (w.op === 'set') {
      after = w.merge && before ? mergeInto(before, w.data) : Object.assign(Object.create(null) as ValueMap, w.data);
    } else if (w.op === 'update') {
      if (!before) {
        refuseUnreadable();
        throw notFound(`No document to update: ${p.path}`);
      }
      after = w.fieldPaths ? updatePaths(before, w.data, w.fieldPaths) : Object.assign(Object.create(null) as ValueMap, before, w.data);
    }
    if (after) {
      const created = before?.createdAt;
      after.id = p.id;
      after.createdAt = created instanceof Timestamp ? created : now;
      after.updatedAt = now;
    }
    check({ kind: 'write', path: p.path, before, after });
    const applied: AppliedWrite = { path: p.path, before, after, stored: null };
    if (!after) {
      if (row) {
        prepared(this.db, 'DELETE FROM docs WHERE id = ?').run(row.id);
        this.writeEntries(parentId, p.id, indexEntries(before as ValueMap), noEntries);
      }
      return applied;
    }
    checkIndexEntries(p.path, after);
    entries.add(after);
    const json = JSON.stringify(encodeValue(after));
    checkDocumentSize(p.path, json);
    if (row) prepared(this.db, 'UPDATE docs SET data = ? WHERE id = ?').run(json, row.id);
    else prepared(this.db, 'INSERT INTO docs (parent_id, doc_id, data) VALUES (?, ?, ?)').run(parentId, p.id, json);
    this.writeEntries(parentId, p.id, before ? indexEntries(before) : noEntries, indexEntries(after));
    return { ...applied, stored: new StoredDocument(p.path, json) };
  }

  /** Brings idx and geo from the old entries to the new, touching only what changed. */
  private writeEntries(parentId: number, docId: string, old: DocumentEntries, next: DocumentEntries): void {
    const delIdx = prepared(this.db, 'DELETE FROM idx WHERE parent_id = ? AND field_id = ? AND kind = ? AND v = ? AND doc_id = ?');
    const addIdx = prepared(this.db, 'INSERT OR IGNORE INTO idx (parent_id, field_id, kind, v, doc_id) VALUES (?, ?, ?, ?, ?)');
    syncRows(old.index, next.index, entryKey, (e, add) => (add ? addIdx : delIdx).run(parentId, this.fieldId(e.field, true), e.kind, e.key, docId));
    const delGeo = prepared(this.db, 'DELETE FROM geo WHERE parent_id = ? AND field_id = ? AND lat = ? AND lng = ? AND doc_id = ?');
    const addGeo = prepared(this.db, 'INSERT OR IGNORE INTO geo (parent_id, field_id, lat, lng, doc_id) VALUES (?, ?, ?, ?, ?)');
    syncRows(old.geo, next.geo, geoKey, (g, add) => (add ? addGeo : delGeo).run(parentId, this.fieldId(g.field, true), g.latitude, g.longitude, docId));
  }

  private conditions(where: FieldCondition[]): Condition[] {
    return where.map((c) => {
      const field = JSON.stringify(c.field);
      return { field, fieldId: this.fieldId(field, false), op: c.op, value: c.value };
    });
  }

  /**
   * Documents of a collection or collection group matching the request, in its
   * order. `choose` picks how the statement reads the index (tests try them all).
   */
  query(q: QueryRequest, check: AccessCheck, choose: typeof chooseDriver = chooseDriver): StoredDocument[] {
    return this.queryPage(q, check, Infinity, choose).documents;
  }

  /**
   * As `query`, but stops once the documents read come to `maxBytes` of JSON
   * (always after one at least) and says where to continue.
   */
  queryPage(q: QueryRequest, check: AccessCheck, maxBytes: number, choose: typeof chooseDriver = chooseDriver): QueryPage {
    if ((q.parent === undefined) === (q.collectionGroup === undefined)) {
      throw invalidArgument('A query names either "parent" or "collectionGroup".');
    }
    const parent = q.parent === undefined ? null : parseCollectionPath(q.parent);
    const group = q.collectionGroup === undefined ? null : parseCollectionId(q.collectionGroup);
    const { where, orderBy, matchesNothing } = normalizeQuery(q.where ?? [], q.orderBy ?? []);
    const cursor = q.startAfter;
    let tiebreak: string | undefined;
    if (cursor?.path !== undefined) {
      if (cursor.values.length !== orderBy.length) {
        throw invalidArgument(`"startAfter" has ${cursor.values.length} values for ${orderBy.length} orderBy fields (the implied ones included).`);
      }
      const at = parseDocumentPath(cursor.path);
      const fits = parent !== null ? at.parent === parent : at.parent.slice(at.parent.lastIndexOf('/') + 1) === group;
      if (!fits) throw invalidArgument(`The cursor document "${cursor.path}" is not in the queried collection.`);
      tiebreak = parent !== null ? at.id : pathSortKey(cursor.path);
    } else if (cursor && (cursor.values.length === 0 || cursor.values.length > orderBy.length)) {
      throw invalidArgument(`"startAfter" without a path needs 1 to ${orderBy.length} values, one per orderBy field.`);
    }
    check({ kind: 'list', parent, collectionGroup: group, where: q.where ?? [] });

    const scope: Scope = parent !== null ? { parentId: this.collectionId(parent, false) } : { collectionGroup: group as string };
    const input: PlanInput = {
      scope,
      where: this.conditions(where),
      orderBy: orderBy.map((o): Ordering => {
        const field = JSON.stringify(o.field);
        return { field, fieldId: this.fieldId(field, false), desc: o.direction === 'desc' };
      }),
      cursor: cursor ? { keys: cursor.values.map(sortKey), tiebreak } : undefined,
      limit: q.limit,
    };
    // Every condition and orderBy needs the member, so a never-stored field matches nothing.
    if (matchesNothing || !this.answerable(input)) return { documents: [] };

    const { sql, params } = buildSelect(input, choose(input, this.countCandidates(input)));
    const documents: StoredDocument[] = [];
    let bytes = 0;
    let full = false;
    for (const r of prepared(this.db, sql).iterate(params) as IterableIterator<ResultRow>) {
      const doc = new StoredDocument(`${parent ?? r.parent_path}/${r.doc_id}`, r.data);
      bytes += Buffer.byteLength(doc.path) + Buffer.byteLength(doc.json);
      if (documents.length > 0 && bytes > maxBytes) {
        full = true;
        break;
      }
      checkRead(check, doc);
      documents.push(doc);
    }
    const last = documents[documents.length - 1];
    if (!full || !last) return { documents };
    return { documents, next: { values: orderBy.map((o) => valueAt(last.data, o.field)), path: last.path } };
  }

  /** Documents whose GeoPoint at `field` lies within the radius, nearest first. */
  geoQuery(q: GeoQueryRequest, check: AccessCheck): GeoResult[] {
    const parent = parseCollectionPath(q.parent);
    check({ kind: 'list', parent, collectionGroup: null, where: q.where ?? [] });
    const { where, matchesNothing } = normalizeQuery(q.where ?? [], []);
    const input: PlanInput = { scope: { parentId: this.collectionId(parent, false) }, where: this.conditions(where), orderBy: [] };
    const fieldId = this.fieldId(JSON.stringify(q.field), false);
    if (matchesNothing || fieldId === UNKNOWN || !this.answerable(input)) return [];
    const { sql, params } = buildSelect(input, {
      type: 'geo',
      fieldId,
      box: boundingBox(q.center, q.radiusKm),
      center: q.center,
      radiusKm: q.radiusKm,
    });
    const rows = prepared(this.db, sql).all(params) as ResultRow[];
    return rows.map((r) => {
      const document = new StoredDocument(`${parent}/${r.doc_id}`, r.data);
      checkRead(check, document);
      return { document, distanceKm: r.distance as number };
    });
  }

  /**
   * Matches of each condition that could drive the query, counted no further
   * than needed: to the sorting threshold, or (several streaming candidates)
   * to the rarest seen so far.
   */
  private countCandidates(input: PlanInput): { index: number; rows: number }[] {
    const candidates = driverCandidates(input);
    let cap = input.orderBy.length === 0 && candidates.length > 1 ? COUNT_CAP : SELECTIVE_ROWS;
    const counted: { index: number; rows: number }[] = [];
    for (const c of candidates) {
      const rows = (prepared(this.db, c.count.sql).get({ ...c.count.params, cap }) as { n: number }).n;
      counted.push({ index: c.index, rows });
      cap = rows;
      if (cap === 0) break;
    }
    return counted;
  }

  private answerable(input: PlanInput): boolean {
    if ('parentId' in input.scope && input.scope.parentId === UNKNOWN) return false;
    return input.where.every((c) => c.fieldId !== UNKNOWN) && input.orderBy.every((o) => o.fieldId !== UNKNOWN);
  }
}

const allowed: AccessCheck = () => {};

/** The member at a field path; the query's order leaves out documents that lack it. */
function valueAt(data: ValueMap, field: string[]): Value {
  const value = memberAt(data, field);
  if (value === undefined) throw new AppError('internal', `A document in order lacks "${field.join('.')}".`);
  return value;
}

const sameTime = (a: Value | undefined, b: Timestamp): boolean =>
  a instanceof Timestamp && a.seconds === b.seconds && a.nanoseconds === b.nanoseconds;

/** The hosted store's answers: a missing document "not-found", a present one "already-exists", a newer one "failed-precondition". */
function checkPrecondition(precondition: Precondition, path: string, before: ValueMap | null): void {
  if ('exists' in precondition) {
    if (precondition.exists && !before) throw notFound(`No document at ${path}.`);
    if (!precondition.exists && before) throw new AppError('already-exists', `A document already exists at ${path}.`);
    return;
  }
  if (!before || !sameTime(before.updatedAt, precondition.updateTime)) {
    throw new AppError('failed-precondition', `The document at ${path} changed after it was read.`);
  }
}

/** Asks the rules whether the document at `path`, as found (null when missing), may be read. */
export function checkDocumentRead(check: AccessCheck, path: string, doc: StoredDocument | null): void {
  if (doc) checkRead(check, doc);
  else check({ kind: 'read', path, data: null });
}

function checkRead(check: AccessCheck, doc: StoredDocument): void {
  check({
    kind: 'read',
    path: doc.path,
    get data() {
      return doc.data;
    },
  });
}
