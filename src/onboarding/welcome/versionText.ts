import type { DeviceInfo } from '../../platform/device';

/** The app's version and build number, as in 2.3.0(41). */
export function versionText(device: Pick<DeviceInfo, 'getVersion' | 'getBuildNumber'>): string {
  return `${device.getVersion()}(${device.getBuildNumber()})`;
}
