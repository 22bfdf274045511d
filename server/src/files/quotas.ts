import { AppError } from '../errors';

export interface FileQuotas {
  /** Bytes of files under one `users/<uid>/`. */
  userBytes: number;
  /** Bytes of files under one `stores/<id>/`. */
  storeBytes: number;
}

const MB = 1024 * 1024;
export const defaultFileQuotas: FileQuotas = { userBytes: 50 * MB, storeBytes: 2048 * MB };

/** The folder whose files share a quota: `users/<uid>/` or `stores/<id>/`; other folders are the backend's own. */
export interface QuotaFolder {
  prefix: string;
  maxBytes: number;
}

export function quotaFolder(storagePath: string, quotas: FileQuotas): QuotaFolder | null {
  const [top, id] = storagePath.split('/');
  if (!id) return null;
  if (top === 'users') return { prefix: `users/${id}/`, maxBytes: quotas.userBytes };
  if (top === 'stores') return { prefix: `stores/${id}/`, maxBytes: quotas.storeBytes };
  return null;
}

/** Refuses a file that would take the folder past its quota; `used` leaves out the file it replaces. */
export function checkQuota(folder: QuotaFolder, used: number, size: number): void {
  if (used + size > folder.maxBytes) {
    throw new AppError(
      'resource-exhausted',
      `The files of "${folder.prefix}" would take more than their ${Math.floor(folder.maxBytes / MB)} MB: delete some first.`,
    );
  }
}
