import { BackendError } from '../backend';
import { documentClients } from './documentClients';

/** What the web build uploads: a Blob or File, or a link to the data (data:, blob:, http(s):). */
export type FileData = Blob | string;

/** Stores the data at the storage path and gives its download link. */
export async function uploadFileToPath(storagePath: string, data?: FileData | null): Promise<{ downloadUrl: string }> {
  if (data === undefined || data === null || data === '') {
    throw new BackendError('invalid-argument', `No file data to upload to "${storagePath}".`);
  }
  const ref = documentClients().storage().ref(storagePath);
  if (typeof data !== 'string') await ref.put(data);
  else if (data.startsWith('data:')) await ref.putString(data, 'data_url');
  else await ref.put(await fetchAsBlob(data));
  return { downloadUrl: await ref.getDownloadURL() };
}

export async function deleteFileAtPath(storagePath: string): Promise<void> {
  await documentClients().storage().ref(storagePath).delete();
}

async function fetchAsBlob(link: string): Promise<Blob> {
  let response: Response;
  try {
    response = await fetch(link);
  } catch (error) {
    throw new BackendError('invalid-argument', `The file at "${link}" cannot be read: ${String(error)}`);
  }
  if (!response.ok) throw new BackendError('not-found', `The file at "${link}" cannot be read (HTTP ${response.status}).`);
  return response.blob();
}

/** The file helper of the web build. */
export const WebStorage = { uploadFileToPath, deleteFileAtPath };
