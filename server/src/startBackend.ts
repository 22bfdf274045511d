import { startServer, type RunningServer, type ServerOptions } from './app';
import type { AuthSettings } from './auth/authSettings';
import type { Logger } from './auth/phoneVerifier';
import { createBackendServices, type BackendServices } from './functions/createBackendServices';

export interface RunningBackend {
  server: RunningServer;
  services: BackendServices;
}

/** The local backend as it runs for a shop: documents, files, sign-in, functions and the access rules. */
export async function startBackend(options: ServerOptions & { auth: AuthSettings; log?: Logger }): Promise<RunningBackend> {
  const { auth, log, ...serverOptions } = options;
  const services = createBackendServices({ settings: auth, log });
  const server = await startServer({
    ...serverOptions,
    authorizer: services.authorizer,
    identify: services.identify,
    plugins: [services.plugin, ...(serverOptions.plugins ?? [])],
  });
  return { server, services };
}
