/** Gives the signed-in user's ID token, or null when nobody is signed in. */
export type IdTokenProvider = () => Promise<string | null>;

let provider: IdTokenProvider = async () => null;

/** The authentication client registers itself here so every request can carry the token. */
export function setIdTokenProvider(next: IdTokenProvider): void {
  provider = next;
}

export function currentIdToken(): Promise<string | null> {
  return provider();
}
