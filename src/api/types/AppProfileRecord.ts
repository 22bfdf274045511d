import type { Timestamp } from '../../platform/backend';

/** `settings/app-profile`: whatever the profile holds. */
export interface AppProfileRecord {
  id: 'app-profile';
  updatedAt?: Timestamp;
  [member: string]: unknown;
}
