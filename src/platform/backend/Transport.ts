import { z } from 'zod';
import { BackendError, type BackendErrorCode } from '../../../common/BackendError';
import { currentIdToken } from './idTokenProvider';

const errorReply = z.object({
  error: z.object({ code: z.string().min(1), message: z.string() }),
});

const codeByStatus: Record<number, BackendErrorCode> = {
  400: 'invalid-argument',
  401: 'unauthenticated',
  403: 'permission-denied',
  404: 'not-found',
  409: 'already-exists',
  429: 'resource-exhausted',
};

/** The coded error in a `{"error": {code, message}}` body, or null for any other body. */
export function errorFromBody(body: unknown): BackendError | null {
  const parsed = errorReply.safeParse(body);
  return parsed.success ? new BackendError(parsed.data.error.code as BackendErrorCode, parsed.data.error.message) : null;
}

/** Turns a refusal into a BackendError, whatever shape its body has. */
export async function errorFromResponse(response: Response): Promise<BackendError> {
  let body: unknown = null;
  try {
    body = await response.json();
  } catch {
    // not JSON: fall back to the status
  }
  const coded = errorFromBody(body);
  if (coded) return coded;
  const code = codeByStatus[response.status] ?? (response.status >= 500 ? 'internal' : 'failed-precondition');
  return new BackendError(code, `The backend refused the request (HTTP ${response.status}).`);
}

export interface RequestOptions {
  method?: 'GET' | 'POST';
  body?: BodyInit;
  contentType?: string;
  accept?: string;
  signal?: AbortSignal;
  /** The ID token to send, or null for none; left out, the signed-in user's is asked for. */
  idToken?: string | null;
  /** A web sign-in session's secret, which alone lets its page read the session. */
  sessionSecret?: string;
}

/** The one way this library talks to the backend: fetch, the ID token, coded errors. */
export class Transport {
  readonly origin: string;

  constructor(origin: string) {
    this.origin = origin.replace(/\/+$/, '');
  }

  url(path: string): string {
    return this.origin + path;
  }

  /** Makes a link given by the backend absolute, so it works outside this page too. */
  absoluteUrl(link: string): string {
    return new URL(link, this.origin + '/').toString();
  }

  /** Sends a request and returns the response once it is known to be a success. */
  async send(path: string, options: RequestOptions = {}): Promise<Response> {
    const headers: Record<string, string> = {};
    if (options.contentType) headers['Content-Type'] = options.contentType;
    if (options.accept) headers.Accept = options.accept;
    const token = options.idToken !== undefined ? options.idToken : await currentIdToken();
    if (token) headers.Authorization = `Bearer ${token}`;
    if (options.sessionSecret) headers['X-Session-Secret'] = options.sessionSecret;
    let response: Response;
    try {
      response = await fetch(this.url(path), {
        method: options.method ?? 'POST',
        headers,
        body: options.body,
        signal: options.signal,
      });
    } catch (error) {
      if (options.signal?.aborted) throw error;
      throw new BackendError('unavailable', `The backend cannot be reached: ${describe(error)}`);
    }
    if (!response.ok) throw await errorFromResponse(response);
    return response;
  }

  /** POSTs a JSON body and checks the reply against its schema. */
  async postJson<S extends z.ZodTypeAny>(
    path: string,
    body: unknown,
    reply: S,
    options: Pick<RequestOptions, 'idToken' | 'sessionSecret'> = {},
  ): Promise<z.output<S>> {
    const response = await this.send(path, { ...options, body: JSON.stringify(body), contentType: 'application/json' });
    return readReply(response, reply);
  }

  /** POSTs raw bytes and checks the JSON reply against its schema. */
  async postBytes<S extends z.ZodTypeAny>(
    path: string,
    bytes: Uint8Array<ArrayBuffer>,
    contentType: string,
    reply: S,
  ): Promise<z.output<S>> {
    const response = await this.send(path, { body: bytes, contentType });
    return readReply(response, reply);
  }
}

async function readReply<S extends z.ZodTypeAny>(response: Response, reply: S): Promise<z.output<S>> {
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    throw new BackendError('internal', 'The backend sent a reply that is not JSON.');
  }
  const parsed = reply.safeParse(body);
  if (!parsed.success) throw new BackendError('internal', 'The backend sent a reply of an unexpected shape.');
  return parsed.data;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
