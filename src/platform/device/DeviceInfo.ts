/**
 * What the app reads about the device it runs on. The manufacturer and the
 * device name may need the platform's help, hence asynchronous.
 */
export interface DeviceInfo {
  /** Stable across restarts of the app on this device. */
  getUniqueId(): string;
  /** The app's package id, the key of the payment methods offered to it. */
  getBundleId(): string;
  getSystemName(): string;
  getSystemVersion(): string;
  getVersion(): string;
  getBuildNumber(): string;
  getBrand(): string;
  /** Phone, tablet and so on; "web" for a browser. */
  getDeviceType(): string;
  getModel(): string;
  getManufacturer(): Promise<string>;
  getDeviceName(): Promise<string>;
}
