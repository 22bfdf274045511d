import { z } from 'zod';
import { accountInfo } from './authReplies';

const savedSignIn = z.object({
  version: z.literal(1),
  refreshToken: z.string().min(1),
  signInProvider: z.string(),
  user: accountInfo,
});

/** What survives a page reload. The ID token is not kept: it is fetched again with the refresh token. */
export type SavedSignIn = z.output<typeof savedSignIn>;

export interface SignInStore {
  read(): SavedSignIn | null;
  write(saved: SavedSignIn): void;
  clear(): void;
}

/** The page's localStorage; null where the browser refuses it (then the sign-in lasts until the page closes). */
export function pageStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The sign-in kept under one key; an entry that does not parse is dropped. */
export function savedSignInStore(storage: Storage | null, key: string): SignInStore {
  const guarded = <T>(work: (store: Storage) => T, fallback: T): T => {
    try {
      return storage ? work(storage) : fallback;
    } catch {
      // Storage full or refused: the sign-in still holds for this page.
      return fallback;
    }
  };
  const remove = (): void => guarded((store) => store.removeItem(key), undefined);
  return {
    read() {
      const text = guarded((store) => store.getItem(key), null);
      if (text === null) return null;
      const parsed = savedSignIn.safeParse(parseJson(text));
      if (parsed.success) return parsed.data;
      remove();
      return null;
    },
    write: (saved) => guarded((store) => store.setItem(key, JSON.stringify(saved)), undefined),
    clear: remove,
  };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
