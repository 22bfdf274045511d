import type { WithUpdateService } from './UpdateService';

/** The web build is updated by serving a new build: the root stays as it is. */
export const withUpdateService: WithUpdateService = () => (root) => root;
