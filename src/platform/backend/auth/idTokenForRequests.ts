import { setIdTokenProvider } from '../idTokenProvider';

export interface IdTokenSource {
  /** The signed-in user's valid ID token, refreshed when needed; null when nobody is signed in. */
  idTokenForRequests(): Promise<string | null>;
}

let source: IdTokenSource | null = null;
let pinned: { idToken: string | null } | null = null;

const provide = (): Promise<string | null> =>
  pinned ? Promise.resolve(pinned.idToken) : (source?.idTokenForRequests() ?? Promise.resolve(null));

/** From now on every document, file, function and live-feed request carries this client's token. */
export function provideIdTokensFrom(client: IdTokenSource): void {
  source = client;
  setIdTokenProvider(provide);
}

/**
 * Starts a request of the authentication service with exactly the given
 * token (or none). The transport asks for the token synchronously when the
 * request starts, so the pin holds for that request only; this is also what
 * keeps a token refresh from waiting on itself.
 */
export function sendWithIdToken<T>(idToken: string | null, start: () => Promise<T>): Promise<T> {
  pinned = { idToken };
  try {
    return start();
  } finally {
    pinned = null;
  }
}
