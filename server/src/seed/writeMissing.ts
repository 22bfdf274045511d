import type { DocumentStore } from '../documents/DocumentStore';
import type { ValueMap } from '../documents/values';
import { inWriteTransaction } from './inWriteTransaction';
import { backendAccess } from './storedRecord';

export interface SeedDocument {
  path: string;
  data: ValueMap;
}

/**
 * Writes, in one commit, those of the documents that do not exist yet, and
 * gives their paths. A document already there is left alone, edits and all.
 */
export function writeMissing(documents: DocumentStore, docs: SeedDocument[]): string[] {
  return inWriteTransaction(documents.db, () => {
    const missing = docs.filter((doc) => documents.get(doc.path, backendAccess) === null);
    if (missing.length) documents.commit(missing.map((doc) => ({ op: 'set' as const, path: doc.path, data: doc.data })), backendAccess);
    return missing.map((doc) => doc.path);
  });
}
