import type { z } from 'zod';
import type { AccessCheck, DocumentStore } from './DocumentStore';
import { toGeoQuery, toQuery, type geoQueryBody, type queryBody } from './schemas';
import { encodeValue } from './values';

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

/** What a read found, and the reply's JSON text, made where the read ran. */
export interface ReadOutcome {
  rows: ReadRow[];
  body: string;
}

/** Runs one query on `store`, its reply held to about `maxBytes`; the workers run queries only through this. */
export function runRead(store: DocumentStore, job: ReadJob, check: AccessCheck, maxBytes: number): ReadOutcome {
  switch (job.method) {
    case 'query': {
      const page = store.queryPage(toQuery(job.body), check, maxBytes);
      const rows = page.documents.map((doc) => ({ path: doc.path, json: doc.json }));
      const next = page.next ? `,"next":${JSON.stringify({ values: page.next.values.map(encodeValue), path: page.next.path })}` : '';
      return { rows, body: `{"documents":[${page.documents.map((doc) => doc.toWire()).join(',')}]${next}}` };
    }
    case 'geoQuery': {
      const found = store.geoQuery(toGeoQuery(job.body), check);
      const rows = found.map((r) => ({ path: r.document.path, json: r.document.json, distanceKm: r.distanceKm }));
      return { rows, body: `{"documents":[${found.map((r) => r.document.toWire(`,"distanceKm":${r.distanceKm}`)).join(',')}]}` };
    }
  }
}
