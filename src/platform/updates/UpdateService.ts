import type { ComponentType } from 'react';

/** When the over-the-air service looks for an update and when it installs one. */
export interface UpdatePolicy {
  checkFrequency: 'on-app-start' | 'on-app-resume' | 'manual';
  installMode: 'immediate' | 'on-next-restart' | 'on-next-resume';
}

/** Wraps the root component in the service that keeps the app's own code up to date. */
export type WithUpdateService = (policy: UpdatePolicy) => <P extends object>(root: ComponentType<P>) => ComponentType<P>;

/** The app's policy: look whenever the app comes back to the foreground, install at the next start. */
export const appUpdatePolicy: UpdatePolicy = { checkFrequency: 'on-app-resume', installMode: 'on-next-restart' };
