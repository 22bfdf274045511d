import { MemoryStorage } from '../../platform/backend/auth/testing/MemoryStorage';
import type { DeviceInfo } from '../../platform/device/DeviceInfo';
import { createWebDeviceInfo } from '../../platform/device/webDeviceInfo';

/**
 * A browser with a fixed system and app version; its unique id is kept in
 * the storage given, so a new storage is a new device.
 */
export function testDeviceInfo(storage: Storage = new MemoryStorage()): DeviceInfo {
  return createWebDeviceInfo({
    userAgent: 'Mozilla/5.0 (X11; Linux x86_64; rv:127.0) Gecko/20100101 Firefox/127.0',
    storage,
    settings: { packageId: 'com.dorvex.brisklo', appVersion: '0.1.0', buildNumber: '7' },
  });
}
