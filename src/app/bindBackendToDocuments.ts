import Dastrel from '../api/Dastrel';
import { bindDocumentClients } from '../platform/documents/documentClients';

/** The document and file helpers use whichever backend Dastrel is configured with at the time of each call. */
export function bindBackendToDocuments(): void {
  bindDocumentClients({
    firestore: () => Dastrel.firestore(),
    storage: () => Dastrel.storage(),
  });
}
