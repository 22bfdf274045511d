import type { z } from 'zod';
import type { AccessCheck, DocumentStore } from './DocumentStore';
import { toGeoQuery, toQuery, type geoQueryBody, type queryBody } from './schemas';
import type { StoredDocument } from './StoredDocument';
import { encodeValue } from './values';

/** A query as it crosses to a worker: the request body, already checked against its schema. */
export type ReadJob =
  | { method: 'query'; body: z.infer<typeof queryBody> }
  | { method: 'geoQuery'; body: z.infer<typeof geoQueryBody> };

/** A document read: its data is the bytes `start` to `end` of the reply it is in. */
export interface ReadRow {
  path: string;
  start: number;
  end: number;
}

/** The reply as UTF-8 JSON, made where the read ran, and where each document's data sits in it. */
export interface ReadOutcome {
  rows: ReadRow[];
  body: Uint8Array;
}

/**
 * `{"documents":[…]<tail>}` in a buffer of its own, which crosses to the
 * request thread without a copy and is sent as it is; the rows say where each
 * document's data lies, for the access rules.
 */
function reply(found: { document: StoredDocument; distanceKm?: number }[], tail = ''): ReadOutcome {
  const parts: string[] = ['{"documents":['];
  const rows: ReadRow[] = [];
  let at = Buffer.byteLength(parts[0] as string);
  found.forEach(({ document, distanceKm }, i) => {
    const head = `${i > 0 ? ',' : ''}{"path":${JSON.stringify(document.path)},"data":`;
    const close = distanceKm === undefined ? '}' : `,"distanceKm":${distanceKm}}`;
    const start = at + Buffer.byteLength(head);
    const end = start + Buffer.byteLength(document.json);
    rows.push({ path: document.path, start, end });
    parts.push(head, document.json, close);
    at = end + Buffer.byteLength(close);
  });
  parts.push(`]${tail}}`);
  const last = parts[parts.length - 1] as string;
  const body = Buffer.allocUnsafeSlow(at + Buffer.byteLength(last));
  let offset = 0;
  for (const part of parts) offset += body.write(part, offset);
  return { rows, body };
}

/** Runs one query on `store`, its reply held to about `maxBytes`; the workers run queries only through this. */
export function runRead(store: DocumentStore, job: ReadJob, check: AccessCheck, maxBytes: number): ReadOutcome {
  switch (job.method) {
    case 'query': {
      const page = store.queryPage(toQuery(job.body), check, maxBytes);
      const next = page.next ? `,"next":${JSON.stringify({ values: page.next.values.map(encodeValue), path: page.next.path })}` : '';
      return reply(page.documents.map((document) => ({ document })), next);
    }
    case 'geoQuery':
      return reply(store.geoQuery(toGeoQuery(job.body), check));
  }
}
