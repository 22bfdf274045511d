/**
 * Turns a failed camera start into text for the user. The error's name is looked up in this table;
 * an unlisted name gets a general sentence with the error's own message in brackets.
 */
const MESSAGES: Record<string, string> = {
  NotAllowedError:
    'Camera access was refused. Allow the camera for this page in the browser settings, then open the scanner again.',
  SecurityError:
    'Camera access was refused. Allow the camera for this page in the browser settings, then open the scanner again.',
  NotFoundError: 'No camera was found on this device.',
  OverconstrainedError: 'No camera was found on this device.',
  NotReadableError: 'The camera is in use by another app or could not be started.',
  InsecurePageError: 'The camera can only be used on a secure page (https or this computer).',
};

/** The text the scanner shows when the camera cannot be used. */
export function describeCameraFailure(error: unknown): string {
  // DOMException is tested separately so that its name is used even where it is not an Error
  // instance.
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const known = MESSAGES[name];
  if (known) return known;
  const detail = error instanceof Error && error.message ? ` (${error.message})` : '';
  return `The camera could not be started${detail}.`;
}
