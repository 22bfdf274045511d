import jsQR from 'jsqr';
import type { CodeRead } from './CodeRead';

export interface Frame {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** The QR code in an RGBA frame, light-on-dark ones included; null when there is none. */
export function readQrCode(frame: Frame): CodeRead | null {
  const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'attemptBoth' });
  return code ? { data: code.data, type: 'qr_code' } : null;
}
