// How long the last reported code is ignored when it is read again.
const FORGET_AFTER_MS = 2000;

// One memory for every scanner of the app, so a code reported on one screen is
// not reported again by a scanner opened right after on another.
let lastAcceptedCode = '';

/**
 * True when a read should be reported: it is not empty and not the last
 * reported code. It then becomes the last reported code, and 2000 ms later the
 * memory is emptied, whatever it holds by then. The timers are never cancelled.
 */
export function acceptScannedCode(text: string): boolean {
  if (text === '' || text === lastAcceptedCode) return false;
  lastAcceptedCode = text;
  setTimeout(() => {
    lastAcceptedCode = '';
  }, FORGET_AFTER_MS);
  return true;
}
