import { useCallback, useLayoutEffect, useRef } from 'react';

/** One function for the component's whole life that always runs the latest render's callback (for header buttons). */
export function useStableCallback<A extends unknown[], R>(callback: (...args: A) => R): (...args: A) => R {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
