import { setIdTokenProvider } from '../idTokenProvider';

export interface IdTokenSource {
  /** The signed-in user's valid ID token, refreshed when needed; null when nobody is signed in. */
  idTokenForRequests(): Promise<string | null>;
}

let source: IdTokenSource | null = null;

const provide = (): Promise<string | null> => source?.idTokenForRequests() ?? Promise.resolve(null);

/** From now on every document, file, function and live-feed request carries this client's token. */
export function provideIdTokensFrom(client: IdTokenSource): void {
  source = client;
  setIdTokenProvider(provide);
}
