import type { ProtocolErrorCode } from './ProtocolErrorCode';

/** Codes the backend replies with, plus the client's own for an unreachable backend. */
export type BackendErrorCode =
  | ProtocolErrorCode
  | 'unavailable'
  | 'app/no-app'
  | 'app/duplicate-app'
  | `auth/${string}`;

/** A refusal or failure of the backend: `code` and `name` are the code, `message` its text. */
export class BackendError extends Error {
  readonly code: BackendErrorCode;

  constructor(code: BackendErrorCode, message: string) {
    super(message);
    this.code = code;
    this.name = code;
  }
}

export function invalidArgument(message: string): BackendError {
  return new BackendError('invalid-argument', message);
}
