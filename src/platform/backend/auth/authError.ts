import { BackendError } from '../../../../common/BackendError';

/** A refusal made by this client, coded and worded as the authentication service words its own. */
export function authError(code: string, text: string): BackendError {
  return new BackendError(`auth/${code}`, `[auth/${code}] ${text}`);
}

export const noCurrentUser = (): BackendError =>
  authError('no-current-user', 'This user is no longer signed in on this device.');

/** The service no longer honours the sign-in: it was revoked, or its account is gone. */
export function isRefusedRefresh(error: unknown): boolean {
  return error instanceof BackendError && error.code === 'auth/invalid-refresh-token';
}

export function asBackendError(error: unknown): BackendError {
  return error instanceof BackendError ? error : new BackendError('internal', String(error));
}
