/**
 * Whether this browser is a phone's: a touch screen and a camera it may ask
 * for. Such a browser plays the phone's part of the web sign-in; a desktop
 * browser shows the web page's part.
 */
export function canScanWithCamera(): boolean {
  if (typeof navigator === 'undefined') return false;
  const touch = navigator.maxTouchPoints > 0 || (globalThis.matchMedia?.('(pointer: coarse)').matches ?? false);
  return touch && typeof navigator.mediaDevices?.getUserMedia === 'function';
}
