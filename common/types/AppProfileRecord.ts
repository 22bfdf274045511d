import type { Timestamp } from '../Timestamp';

/** `settings/app-profile`: whatever the profile holds. */
export interface AppProfileRecord {
  id: 'app-profile';
  updatedAt?: Timestamp;
  [member: string]: unknown;
}
