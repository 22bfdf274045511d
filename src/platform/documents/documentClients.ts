import { BackendError, type Firestore, type StorageClient } from '../backend';

/** Where the helpers get their clients: bound once by the backend wrapper. */
export interface DocumentClients {
  firestore(): Firestore;
  storage(): StorageClient;
}

let bound: DocumentClients | undefined;

export function bindDocumentClients(clients: DocumentClients): void {
  bound = clients;
}

export function documentClients(): DocumentClients {
  if (!bound) throw new BackendError('failed-precondition', 'The backend is not configured.');
  return bound;
}
