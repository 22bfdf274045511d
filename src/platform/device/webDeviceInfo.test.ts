/*
 * Covers two steps of describing a browser as a device: turning environment values into settings,
 * and combining those settings with a user agent and a storage into the device object. The
 * settings cases pin the defaults, the trimming and the error that lists each bad setting. The
 * device cases read the object through getDeviceMetadata and follow its id through localStorage.
 */
import { describe, expect, it } from 'vitest';
import { readDeviceSettings } from './deviceSettings';
import { getDeviceMetadata } from './getDeviceMetadata';
import { createWebDeviceInfo } from './webDeviceInfo';

/**
 * The text names Safari as well, but Chrome is tried first, and the Safari pattern also needs a
 * Version/ part.
 */
const CHROME_ON_WINDOWS =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';

describe('readDeviceSettings', () => {
  it('falls back to the defaults for unset or empty values', () => {
    const expected = { packageId: 'com.dorvex.brisklo', appVersion: '', buildNumber: '1' };
    expect(readDeviceSettings({})).toEqual(expected);
    expect(readDeviceSettings({ VITE_PACKAGE_ID: '', VITE_APP_VERSION: '', VITE_BUILD_NUMBER: '' })).toEqual(expected);
  });

  it('takes the values given, trimmed', () => {
    expect(
      readDeviceSettings({ VITE_PACKAGE_ID: ' com.example.pos ', VITE_APP_VERSION: '2.4.1', VITE_BUILD_NUMBER: '57' }),
    ).toEqual({ packageId: 'com.example.pos', appVersion: '2.4.1', buildNumber: '57' });
  });

  it.each([
    [{ VITE_PACKAGE_ID: 'brisklo' }, 'VITE_PACKAGE_ID'],
    [{ VITE_PACKAGE_ID: 'com.dorvex.brisklo; drop' }, 'VITE_PACKAGE_ID'],
    // Only an empty value counts as unset: blanks are a malformed value.
    [{ VITE_PACKAGE_ID: ' ' }, 'VITE_PACKAGE_ID'],
    [{ VITE_BUILD_NUMBER: '1.2' }, 'VITE_BUILD_NUMBER'],
    [{ VITE_PACKAGE_ID: 'brisklo', VITE_BUILD_NUMBER: 'x' }, 'VITE_PACKAGE_ID, VITE_BUILD_NUMBER'],
  ])('refuses %j naming the setting', (env, names) => {
    expect(() => readDeviceSettings(env)).toThrow(`Invalid deployment settings: ${names}`);
  });
});

describe('web device information', () => {
  const settings = { packageId: 'com.dorvex.brisklo', appVersion: '0.1.0', buildNumber: '3' };

  it('gathers the device metadata from the user agent and the settings', async () => {
    // Undefined storage is enough here, since the expected metadata holds no unique id.
    const device = createWebDeviceInfo({ userAgent: CHROME_ON_WINDOWS, storage: undefined, settings });
    expect(device.getBundleId()).toBe('com.dorvex.brisklo');
    expect(await getDeviceMetadata(device)).toEqual({
      OS: { name: 'Windows', version: '10.0' },
      application: { buildNumber: '3', version: '0.1.0' },
      brand: 'web',
      deviceType: 'web',
      manufacturer: 'Chrome',
      model: 'Chrome 126.0.0.0',
      name: 'Chrome on Windows',
    });
  });

  it('keeps one unique id per browser storage, across page loads', () => {
    const environment = { userAgent: CHROME_ON_WINDOWS, storage: localStorage, settings };
    const first = createWebDeviceInfo(environment).getUniqueId();
    // A second object starts with no remembered id, so an equal one can only have come from
    // localStorage.
    const again = createWebDeviceInfo(environment).getUniqueId();
    expect(again).toBe(first);
    localStorage.clear();
    // This needs a new object too: the earlier ones would still give the id they remember.
    expect(createWebDeviceInfo(environment).getUniqueId()).not.toBe(first);
  });
});
