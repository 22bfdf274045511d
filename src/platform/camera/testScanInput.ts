import type { CodeRead } from './CodeRead';

declare global {
  interface Window {
    /**
     * Test input: hands a code to the open code reader as if the camera had read
     * it. Present only while a reader is open; the reader opened last receives it.
     */
    __brisklo_scan?: (data: string, type?: string) => void;
  }
}

type Listener = (read: CodeRead) => void;

const open: Listener[] = [];

function scan(data: unknown, type: unknown = 'test'): void {
  if (typeof data !== 'string' || typeof type !== 'string') {
    throw new TypeError('__brisklo_scan(data, type?) takes texts');
  }
  open[open.length - 1]?.({ data, type });
}

/** Opens the test input for a reader; the returned function closes it. */
export function registerTestScanInput(listener: Listener): () => void {
  open.push(listener);
  window.__brisklo_scan = scan;
  return () => {
    const index = open.lastIndexOf(listener);
    if (index >= 0) open.splice(index, 1);
    if (open.length === 0) delete window.__brisklo_scan;
  };
}
