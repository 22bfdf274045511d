import type { AccountStore } from '../auth/accountStore';
import type { DocumentStore } from '../documents/DocumentStore';
import type { FileStore } from '../files/FileStore';
import type { Outbox } from '../outbox/createOutbox';

/** Where pictures go: the file store and the origin of its download links (a running server is one). */
export interface FileTarget {
  files: FileStore;
  /** Origin of download links, without a trailing "/". */
  publicUrl(): string;
}

/** Sign-in accounts; the backend's authentication service is one. */
export interface AccountTarget {
  accounts: AccountStore;
}

/** Everything the seed writes to: one database, reached directly or through a running server. */
export interface SeedTarget extends FileTarget, AccountTarget {
  documents: DocumentStore;
  /** Where placed orders record the push the store's devices would get; none records nothing. */
  outbox?: Outbox;
}
