/**
 * Build settings of the device layer:
 *   VITE_PACKAGE_ID    the app's package id; default: com.dorvex.brisklo
 *   VITE_APP_VERSION   the app's version (the build sets it from package.json)
 *   VITE_BUILD_NUMBER  the build number; default: 1
 */
import { z } from 'zod';

export interface DeviceSettings {
  packageId: string;
  appVersion: string;
  buildNumber: string;
}

const blankAsUnset = (value: unknown): unknown => (typeof value === 'string' && value.trim() === '' ? undefined : value);

const environment = z.object({
  VITE_PACKAGE_ID: z.preprocess(
    blankAsUnset,
    z
      .string()
      .trim()
      .regex(/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/, 'a dotted package id such as com.example.app')
      .default('com.dorvex.brisklo'),
  ),
  VITE_APP_VERSION: z.preprocess(blankAsUnset, z.string().trim().default('')),
  VITE_BUILD_NUMBER: z.preprocess(blankAsUnset, z.string().trim().regex(/^\d+$/, 'digits').default('1')),
});

/** Reads the settings; a malformed value stops the start with its name and the rule it breaks. */
export function readDeviceSettings(env: Record<string, unknown>): DeviceSettings {
  const parsed = environment.safeParse(env);
  if (!parsed.success) {
    const problems = parsed.error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`).join('; ');
    throw new Error(`Invalid device settings: ${problems}`);
  }
  return {
    packageId: parsed.data.VITE_PACKAGE_ID,
    appVersion: parsed.data.VITE_APP_VERSION,
    buildNumber: parsed.data.VITE_BUILD_NUMBER,
  };
}
