export { CameraCodeReader } from './CameraCodeReader';
export type { CodeRead } from './CodeRead';
export { canScanWithCamera } from './canScanWithCamera';
