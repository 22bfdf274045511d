import QRCode from 'qrcode';

/** A QR code of the text as a PNG data link, `size` pixels on a side. */
export function qrCodeDataUrl(text: string, size: number): Promise<string> {
  return QRCode.toDataURL(text, { errorCorrectionLevel: 'M', margin: 4, width: Math.max(64, Math.round(size)) });
}
