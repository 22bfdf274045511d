/*
 * Gathers the device's properties into one record, waiting for the two asynchronous ones first.
 */
import type { DeviceMetadata } from '../../../common/types/StoreRecord';
import type { DeviceInfo } from './DeviceInfo';

/** The metadata stored with a linked device. */
export async function getDeviceMetadata(device: DeviceInfo): Promise<DeviceMetadata> {
  // Both lookups run at the same time; if either rejects, the whole call rejects and no partial
  // record is returned.
  const [manufacturer, name] = await Promise.all([device.getManufacturer(), device.getDeviceName()]);
  return {
    OS: { name: device.getSystemName(), version: device.getSystemVersion() },
    application: { buildNumber: device.getBuildNumber(), version: device.getVersion() },
    brand: device.getBrand(),
    deviceType: device.getDeviceType(),
    manufacturer,
    model: device.getModel(),
    name,
  };
}
