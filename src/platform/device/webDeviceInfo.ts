/*
 * Describes a browser as a device from its user agent, storage and deployment settings. The user
 * agent is parsed once when the object is made, while the id is fetched at the first request for
 * it and then remembered. One shared object is built from the page's globals as the module loads,
 * so refused settings make the import itself fail.
 */
import type { DeviceInfo } from './DeviceInfo';
import { readDeviceSettings, type DeviceSettings } from './deviceSettings';
import { parseUserAgent } from './parseUserAgent';
import { storedDeviceId } from './storedDeviceId';

interface Environment {
  userAgent: string;
  storage: Storage | undefined;
  settings: DeviceSettings;
}

function browserStorage(): Storage | undefined {
  try {
    // Merely reading this property can throw when the browser blocks site data, so the access
    // itself sits in the try.
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

/**
 * Device information of a browser: the system from the user agent; brand
 * "web", type "web"; the browser stands as manufacturer, model and name.
 */
export function createWebDeviceInfo(environment: Environment): DeviceInfo {
  const facts = parseUserAgent(environment.userAgent);
  const { settings } = environment;
  let uniqueId: string | undefined;
  const browser = facts.browserVersion ? `${facts.browserName} ${facts.browserVersion}` : facts.browserName;
  return {
    // Remembering the id keeps it stable when storage cannot hold it; otherwise each call would
    // make another.
    getUniqueId: () => (uniqueId ??= storedDeviceId(environment.storage)),
    getBundleId: () => settings.packageId,
    getSystemName: () => facts.systemName,
    getSystemVersion: () => facts.systemVersion,
    getVersion: () => settings.appVersion,
    getBuildNumber: () => settings.buildNumber,
    getBrand: () => 'web',
    getDeviceType: () => 'web',
    getModel: () => browser,
    getManufacturer: () => Promise.resolve(facts.browserName),
    getDeviceName: () => Promise.resolve(`${facts.browserName} on ${facts.systemName}`),
  };
}

/** This device. */
export const deviceInfo: DeviceInfo = createWebDeviceInfo({
  userAgent: globalThis.navigator?.userAgent ?? '',
  storage: browserStorage(),
  settings: readDeviceSettings(import.meta.env),
});
