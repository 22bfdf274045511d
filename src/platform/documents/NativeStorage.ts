import { BackendError } from '../backend';
import { uploadFileToPath } from './Storage';

/**
 * Stores the file at `filePath` under the storage path. The web build has no
 * device files: it reads a link the page can fetch (blob:, data:, http(s):)
 * and refuses a file:// path.
 */
async function uploadFileAtPathToPath(storagePath: string, filePath: string): Promise<{ downloadUrl: string }> {
  if (typeof filePath !== 'string' || !/^(blob:|data:|https?:)/i.test(filePath)) {
    throw new BackendError('invalid-argument', `A device file cannot be read on the web build: "${String(filePath)}"`);
  }
  return uploadFileToPath(storagePath, filePath);
}

/** The file helper of the phone builds, in its web form. */
export const NativeStorage = { uploadFileAtPathToPath };
