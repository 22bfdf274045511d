import { startServer, type RunningServer, type ServerOptions } from './app';
import type { AuthSettings } from './auth/authSettings';
import type { Logger } from './auth/phoneVerifier';
import { createBackendServices, type BackendServices } from './functions/createBackendServices';
import { defaultRateLimits, type RateLimits } from './rateLimits';

export interface RunningBackend {
  server: RunningServer;
  services: BackendServices;
}

/** The local backend as it runs for a shop: documents, files, sign-in, functions and the access rules. */
export async function startBackend(
  options: ServerOptions & { auth: AuthSettings; webSessionTtlSeconds?: number; log?: Logger; allowances?: RateLimits },
): Promise<RunningBackend> {
  const { auth, webSessionTtlSeconds, log, allowances = defaultRateLimits, ...serverOptions } = options;
  const services = createBackendServices({ settings: auth, webSessionTtlSeconds, log });
  const server = await startServer({
    ...serverOptions,
    authorizer: services.authorizer,
    identify: services.identify,
    recheck: services.recheck,
    plugins: [services.plugin, ...(serverOptions.plugins ?? [])],
    // Open access (tests and benchmarks only) allows every request, as many as come.
    rateLimits: serverOptions.openAccess
      ? undefined
      : (serverOptions.rateLimits ?? { limits: allowances, isTestNumber: (number) => auth.testPhoneNumbers.has(number) }),
  });
  return { server, services };
}
