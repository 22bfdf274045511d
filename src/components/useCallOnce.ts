import { useCallback, useRef } from 'react';

/**
 * Wraps a hand-back so it runs once for the screen's life: a second press
 * before the screen has closed would otherwise hand the value back twice.
 */
export function useCallOnce<Args extends unknown[]>(handBack: (...args: Args) => void): (...args: Args) => boolean {
  const done = useRef(false);
  const latest = useRef(handBack);
  latest.current = handBack;
  return useCallback((...args: Args) => {
    if (done.current) return false;
    done.current = true;
    latest.current(...args);
    return true;
  }, []);
}
