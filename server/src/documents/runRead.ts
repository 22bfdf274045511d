import type { z } from 'zod';
import type { AccessCheck, DocumentStore } from './DocumentStore';
import { toGeoQuery, toQuery, type geoQueryBody, type queryBody } from './schemas';

/** A query as it crosses to a worker: the request body, already checked against its schema. */
export type ReadJob =
  | { method: 'query'; body: z.infer<typeof queryBody> }
  | { method: 'geoQuery'; body: z.infer<typeof geoQueryBody> };

/** A document read, as JSON text. */
export interface ReadRow {
  path: string;
  json: string;
  distanceKm?: number;
}

/** Runs one query on `store`; the workers run queries only through this. */
export function runRead(store: DocumentStore, job: ReadJob, check: AccessCheck): ReadRow[] {
  switch (job.method) {
    case 'query':
      return store.query(toQuery(job.body), check).map((doc) => ({ path: doc.path, json: doc.json }));
    case 'geoQuery':
      return store.geoQuery(toGeoQuery(job.body), check).map((r) => ({ path: r.document.path, json: r.document.json, distanceKm: r.distanceKm }));
  }
}
