/**
 * Build settings of the device layer:
 *   VITE_PACKAGE_ID    the app's package id; default: com.dorvex.brisklo
 *   VITE_APP_VERSION   the app's version (the build sets it from package.json); default: empty
 *   VITE_BUILD_NUMBER  the build number; default: 1
 */
import { z } from 'zod';
import { optionalSetting, readEnvironment, textSetting } from '../../config/readEnvironment';

export interface DeviceSettings {
  packageId: string;
  appVersion: string;
  buildNumber: string;
}

const environment = z.object({
  VITE_PACKAGE_ID: optionalSetting(
    z
      .string()
      .trim()
      .regex(/^[A-Za-z]\w*(\.[A-Za-z]\w*)+$/),
  ),
  VITE_APP_VERSION: textSetting,
  VITE_BUILD_NUMBER: optionalSetting(z.string().trim().regex(/^\d+$/)),
});

/** Reads the settings; a malformed value stops the start with its name. */
export function readDeviceSettings(env: Record<string, unknown>): DeviceSettings {
  const values = readEnvironment(environment, env);
  return {
    packageId: values.VITE_PACKAGE_ID ?? 'com.dorvex.brisklo',
    appVersion: values.VITE_APP_VERSION ?? '',
    buildNumber: values.VITE_BUILD_NUMBER ?? '1',
  };
}
