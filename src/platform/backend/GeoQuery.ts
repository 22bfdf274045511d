/*
 * Searches one collection for documents within a radius of a centre and returns snapshots that
 * carry their distance. The constructor checks the options and turns them into one request body,
 * which get posts and where extends into a new query. A query's own body stays as built, so one
 * base query can be narrowed in several ways.
 */
import { invalidArgument } from '../../../common/BackendError';
import { fieldSegments, type FieldPathInput } from './FieldPath';
import type { Firestore } from './Firestore';
import { GeoPoint } from '../../../common/GeoPoint';
import { condition, type WhereFilterOp, type WireCondition } from './query';
import type { DocumentReference } from './references';
import { QueryDocumentSnapshot } from './snapshots';
import { geoQueryReply } from './wire';
import type { LatLng } from '../../../common/LatLng';

export type { LatLng };

export interface GeoQueryOptions {
  center: GeoPoint | LatLng;
  /** Kilometres. */
  radius: number;
  /** The GeoPoint member searched; `coordinates` when not given. */
  field?: FieldPathInput;
}

/** A document found by position, with its distance from the centre in kilometres. */
export class GeoQueryDocumentSnapshot extends QueryDocumentSnapshot {
  readonly distance: number;

  constructor(ref: DocumentReference, wireData: Record<string, unknown>, distance: number) {
    super(ref, wireData);
    this.distance = distance;
  }
}

export interface GeoQuerySnapshot {
  readonly docs: GeoQueryDocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
}

export interface GeoQueryBody {
  parent: string;
  field: string[];
  center: LatLng;
  radiusKm: number;
  where?: WireCondition[];
}

/** A radius search of one collection, optionally narrowed by conditions. */
export class GeoQuery {
  private readonly firestore: Firestore;
  private readonly body: GeoQueryBody;

  constructor(firestore: Firestore, parent: string, options: GeoQueryOptions, where: WireCondition[] = []) {
    const { center, radius } = options;
    // NaN and the infinities are refused too, since JSON would send them as null. A radius of 0
    // passes.
    if (!Number.isFinite(radius) || radius < 0) throw invalidArgument('A search radius is a number of kilometres, 0 or more.');
    // Rebuilding the point lets the body hold plain coordinates whether the caller gave a GeoPoint
    // or a LatLng.
    const point = new GeoPoint(center.latitude, center.longitude);
    this.firestore = firestore;
    this.body = {
      parent,
      field: fieldSegments(options.field ?? 'coordinates'),
      center: { latitude: point.latitude, longitude: point.longitude },
      radiusKm: radius,
      where,
    };
  }

  where(fieldPath: FieldPathInput, op: WhereFilterOp, value: unknown): GeoQuery {
    // The list is copied before the new condition is added, so this query keeps its own.
    const where = [...(this.body.where ?? []), condition(fieldPath, op, value)];
    // The stored field is already split into segments and passes through fieldSegments again here,
    // so that function must accept its own output.
    return new GeoQuery(
      this.firestore,
      this.body.parent,
      { center: this.body.center, radius: this.body.radiusKm, field: this.body.field },
      where,
    );
  }

  wireQuery(): GeoQueryBody {
    // Only the top level is copied; field, center and where are still the query's own objects.
    return { ...this.body };
  }

  async get(): Promise<GeoQuerySnapshot> {
    const reply = await this.firestore.transport.postJson('/v1/documents:geoQuery', this.body, geoQueryReply);
    // The documents keep the order of the reply; nothing is sorted here.
    const docs = reply.documents.map(
      (document) => new GeoQueryDocumentSnapshot(this.firestore.doc(document.path), document.data, document.distanceKm),
    );
    return { docs, size: docs.length, empty: docs.length === 0 };
  }
}
