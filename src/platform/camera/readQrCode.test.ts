/*
 * Draws QR codes into raw RGBA pixels and checks that `readQrCode` returns their text, in both
 * polarities, and null for a blank picture.
 */
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { readQrCode, type Frame } from './readQrCode';

/** An RGBA picture of a QR code: 4 pixels a module, a 4-module quiet zone. */
function qrFrame(text: string, { inverted = false } = {}): Frame {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const scale = 4;
  // The quiet zone adds 4 modules on each side: a code 21 modules wide gives (21 + 8) * 4 = 116
  // pixels.
  const side = (size + 8) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Pixels 0 to 15 give rows -4 to -1, the quiet zone; pixel 16 is row 0 of the code.
      const row = Math.floor(y / scale) - 4;
      const column = Math.floor(x / scale) - 4;
      const inside = row >= 0 && column >= 0 && row < size && column < size;
      const dark = inside && data[row * size + column] === 1;
      // Inversion swaps black and white for the quiet zone too, since pixels outside the code
      // count as not dark.
      const value = dark !== inverted ? 0 : 255;
      pixels.set([value, value, value, 255], (y * side + x) * 4);
    }
  }
  return { data: pixels, width: side, height: side };
}

describe('readQrCode', () => {
  it.each([
    ['a session id', '9f1c2d3e-4b5a-4c6d-8e7f-0a1b2c3d4e5f', false],
    ['a link', 'http://127.0.0.1:8080/store/abc', false],
    ['light on dark', 'inverted', true],
  ])('reads %s', (_, text, inverted) => {
    expect(readQrCode(qrFrame(text, { inverted }))).toEqual({ data: text, type: 'qr_code' });
  });

  it('finds nothing in a blank frame', () => {
    const blank = new Uint8ClampedArray(64 * 64 * 4).fill(255);
    expect(readQrCode({ data: blank, width: 64, height: 64 })).toBeNull();
  });
});
