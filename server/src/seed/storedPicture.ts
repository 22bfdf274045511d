import type { StoredFile } from '../files/FileStore';
import type { FileTarget } from './SeedTarget';

export interface StoredPicture {
  file: StoredFile;
  downloadUrl: string;
}

/** The download link of a stored file, as the file routes give it. */
export const downloadUrlOf = (target: FileTarget, file: StoredFile): string => `${target.publicUrl()}/v1/files/${file.token}`;

/** The picture at the storage path: the one stored there already, or `make()` stored now. */
export async function storedPicture(target: FileTarget, storagePath: string, make: () => Buffer): Promise<StoredPicture> {
  const file = target.files.find(storagePath) ?? (await target.files.put(storagePath, 'image/png', make()));
  return { file, downloadUrl: downloadUrlOf(target, file) };
}
