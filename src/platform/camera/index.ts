export { CameraCodeReader } from './CameraCodeReader';
export type { CodeRead } from './CodeRead';
