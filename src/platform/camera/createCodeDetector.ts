import type { CodeRead } from './CodeRead';
import { readQrCode } from './readQrCode';

/** Finds the codes in the current picture of a video. */
export type DetectCodes = (video: HTMLVideoElement) => Promise<CodeRead[]>;

// The Barcode Detection API is not in TypeScript's DOM library yet.
interface DetectedBarcode {
  rawValue: string;
  format: string;
}
interface BarcodeDetectorInstance {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options?: { formats: string[] }): BarcodeDetectorInstance;
  getSupportedFormats(): Promise<string[]>;
}

// jsQR works on pixels; a smaller copy of the frame keeps each pass short.
const MAX_FRAME_SIDE = 800;

function frameReader(): (video: HTMLVideoElement) => CodeRead[] {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return (video) => {
    const { videoWidth, videoHeight } = video;
    if (!context || videoWidth === 0 || videoHeight === 0) return [];
    const scale = Math.min(1, MAX_FRAME_SIDE / Math.max(videoWidth, videoHeight));
    canvas.width = Math.round(videoWidth * scale);
    canvas.height = Math.round(videoHeight * scale);
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const read = readQrCode(context.getImageData(0, 0, canvas.width, canvas.height));
    return read ? [read] : [];
  };
}

/**
 * The browser's own barcode detector where it has one (it reads product
 * barcodes too); QR codes by jsQR where the browser reads none.
 */
export async function createCodeDetector(
  Detector: BarcodeDetectorClass | undefined = (globalThis as { BarcodeDetector?: BarcodeDetectorClass })
    .BarcodeDetector,
): Promise<DetectCodes> {
  const formats = Detector ? await Detector.getSupportedFormats().catch(() => []) : [];
  const readQr = formats.includes('qr_code') ? undefined : frameReader();
  const detector = Detector && formats.length > 0 ? new Detector({ formats }) : undefined;
  return async (video) => {
    const found = detector
      ? (await detector.detect(video)).map((code) => ({ data: code.rawValue, type: code.format }))
      : [];
    return readQr ? [...found, ...readQr(video)] : found;
  };
}
