import type { Persistor } from 'redux-persist';

/** Completes once the saved state has been read back (or found missing or dropped). */
export function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      stop();
      resolve();
    };
    const stop = persistor.subscribe(check);
    check();
  });
}
