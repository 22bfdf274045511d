import { createContext } from 'react';

/** Set while the role read has failed: the loader then offers to read again. */
export const SessionRetryContext = createContext<(() => void) | undefined>(undefined);
