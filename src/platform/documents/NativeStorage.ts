import { BackendError } from '../backend';
import { isDeviceFileLink, readDeviceFile } from '../images';
import { uploadFileToPath } from './WebStorage';

/**
 * Stores the file at `filePath` under the storage path. On the web build a
 * file:// path is a picture picked or resized during this run; a link the
 * page can fetch (blob:, data:, http(s):) is read; anything else is refused.
 */
async function uploadFileAtPathToPath(storagePath: string, filePath: string): Promise<{ downloadUrl: string }> {
  const picked = isDeviceFileLink(filePath) ? readDeviceFile(filePath) : undefined;
  if (picked) return uploadFileToPath(storagePath, picked);
  if (typeof filePath !== 'string' || !/^(blob:|data:|https?:)/i.test(filePath)) {
    throw new BackendError('invalid-argument', `A device file cannot be read on the web build: "${String(filePath)}"`);
  }
  return uploadFileToPath(storagePath, filePath);
}

/** The file helper of the phone builds, in its web form. */
export const NativeStorage = { uploadFileAtPathToPath };
