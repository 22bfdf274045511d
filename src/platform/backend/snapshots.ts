import { fieldSegments, type FieldPathInput } from './FieldPath';
import type { DocumentReference, Query } from './references';
import { decodeData, isPlainObject, type DocumentData, type StoredValue } from './values';

/** A document as read at one moment; `exists` is false when there was none. */
export class DocumentSnapshot {
  readonly ref: DocumentReference;
  private readonly wireData: Record<string, unknown> | null;

  constructor(ref: DocumentReference, wireData: Record<string, unknown> | null) {
    this.ref = ref;
    this.wireData = wireData;
  }

  get id(): string {
    return this.ref.id;
  }

  get exists(): boolean {
    return this.wireData !== null;
  }

  /** A fresh copy of the members each call, so callers may change what they get. */
  data(): DocumentData | undefined {
    return this.wireData === null ? undefined : decodeData(this.wireData);
  }

  get(fieldPath: FieldPathInput): StoredValue | undefined {
    let value: StoredValue | undefined = this.data();
    for (const segment of fieldSegments(fieldPath)) {
      if (!isPlainObject(value)) return undefined;
      value = (value as DocumentData)[segment];
    }
    return value;
  }
}

/** A document of a query result: it always exists. */
export class QueryDocumentSnapshot extends DocumentSnapshot {
  constructor(ref: DocumentReference, wireData: Record<string, unknown>) {
    super(ref, wireData);
  }

  override data(): DocumentData {
    return super.data() ?? {};
  }
}

export class QuerySnapshot<D extends QueryDocumentSnapshot = QueryDocumentSnapshot> {
  readonly query: Query;
  readonly docs: D[];

  constructor(query: Query, docs: D[]) {
    this.query = query;
    this.docs = docs;
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  forEach(callback: (snapshot: D) => void): void {
    this.docs.forEach((snapshot) => callback(snapshot));
  }
}

