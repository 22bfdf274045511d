export type { DeviceInfo } from './DeviceInfo';
export { getDeviceMetadata } from './getDeviceMetadata';
export { createWebDeviceInfo, deviceInfo } from './webDeviceInfo';
