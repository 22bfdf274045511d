import { z } from 'zod';
import type { WireValue } from './values';

/** Replies of the document and file endpoints, checked before use. */
const wireDocument = z.object({ path: z.string().min(1), data: z.record(z.unknown()) });
export type WireDocument = z.output<typeof wireDocument>;

export const getReply = z.object({ document: wireDocument.nullable() });
export const commitReply = z.object({ documents: z.array(wireDocument.nullable()) });
/** `next`: the reply was cut short; the same query continues after this cursor. */
export const queryReply = z.object({
  documents: z.array(wireDocument),
  // The cursor's values travel back as they came.
  next: z.object({ values: z.array(z.custom<WireValue>((v) => v !== undefined)), path: z.string().min(1) }).optional(),
});
export const geoQueryReply = z.object({
  documents: z.array(wireDocument.extend({ distanceKm: z.number().nonnegative() })),
});
export const listenEvent = z.object({ document: wireDocument.nullable() });
export const uploadReply = z.object({
  path: z.string(),
  contentType: z.string(),
  size: z.number(),
  downloadUrl: z.string().min(1),
});
export const urlReply = z.object({ downloadUrl: z.string().min(1) });
export const emptyReply = z.object({}).passthrough();
