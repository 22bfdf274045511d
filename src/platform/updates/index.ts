export { appUpdatePolicy } from './UpdateService';
export type { UpdatePolicy, WithUpdateService } from './UpdateService';
export { withUpdateService } from './withUpdateService';
