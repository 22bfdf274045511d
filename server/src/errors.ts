/** Coded errors and the error reply of the wire protocol. */
import type { ProtocolErrorCode } from '../../common/ProtocolErrorCode';

export type ErrorCode = ProtocolErrorCode;

const statusByCode: Record<ErrorCode, number> = {
  'invalid-argument': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  'already-exists': 409,
  'failed-precondition': 400,
  'resource-exhausted': 429,
  internal: 500,
};

export class AppError extends Error {
  readonly code: string;
  readonly status: number;

  /** `code` is a protocol code or an `auth/…` code; `status` defaults from the code. */
  constructor(code: ErrorCode | `auth/${string}`, message: string, status?: number) {
    super(message);
    this.name = code;
    this.code = code;
    this.status = status ?? statusForCode(code);
  }
}

export const invalidArgument = (message: string): AppError => new AppError('invalid-argument', message);
export const notFound = (message: string): AppError => new AppError('not-found', message);
export const tokenExpired = (): AppError => new AppError('unauthenticated', 'The ID token has expired. Refresh it and try again.');

export function statusForCode(code: string): number {
  if (code in statusByCode) return statusByCode[code as ErrorCode];
  return code.startsWith('auth/') ? 400 : 500;
}

export interface ErrorReply {
  status: number;
  body: { error: { code: string; message: string } };
}

interface FastifyLikeError {
  code?: unknown;
  statusCode?: unknown;
  status?: unknown;
  message?: unknown;
  validation?: unknown;
}

/**
 * Turns anything thrown while handling a request into the protocol's error
 * reply. Coded errors keep their code; Fastify's own refusals (bad JSON,
 * oversize or unsupported bodies) become 400/413; the rest is an internal error
 * whose details stay in the log.
 */
export function toErrorReply(error: unknown): ErrorReply {
  const reply = (status: number, code: string, message: string): ErrorReply => ({
    status,
    body: { error: { code, message } },
  });
  if (error instanceof AppError) return reply(error.status, error.code, error.message);
  if (typeof error !== 'object' || error === null) return reply(500, 'internal', 'Internal error.');
  const e = error as FastifyLikeError;
  const code = typeof e.code === 'string' ? e.code : '';
  const message = typeof e.message === 'string' ? e.message : '';
  if (code in statusByCode || code.startsWith('auth/')) {
    const status = typeof e.status === 'number' ? e.status : statusForCode(code);
    return reply(status, code, message || code);
  }
  if (code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return reply(413, 'invalid-argument', 'The request body is too large.');
  }
  const statusCode = typeof e.statusCode === 'number' ? e.statusCode : 500;
  if (code.startsWith('FST_ERR_CTP_') || (statusCode >= 400 && statusCode < 500)) {
    // Malformed JSON, empty or unsupported bodies, bad query strings.
    return reply(400, 'invalid-argument', message || 'Bad request.');
  }
  return reply(500, 'internal', 'Internal error.');
}

interface SafeParser<T> {
  safeParse(input: unknown): { success: true; data: T } | { success: false; error: { issues: { path: (string | number)[]; message: string }[] } };
}

/** Checks request input against a zod schema; a mismatch is an invalid-argument naming each problem. */
export function parseInput<T>(schema: SafeParser<T>, input: unknown, what = 'request'): T {
  const result = schema.safeParse(input);
  if (result.success) return result.data;
  const problems = result.error.issues.slice(0, 5).map((issue) => {
    const where = issue.path.length ? `"${issue.path.join('.')}"` : `the ${what}`;
    return `${where}: ${issue.message}`;
  });
  throw invalidArgument(`Invalid ${what}: ${problems.join('; ')}.`);
}
