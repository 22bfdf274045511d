import { readAuthSettings } from './auth/authSettings';
import { loadConfig } from './config';
import { startBackend } from './startBackend';

const config = loadConfig();
const { server } = await startBackend({ ...config, auth: readAuthSettings(process.env, config.dataDir) });
if (config.openAccess) console.warn('OPEN_ACCESS=1: access rules are off. Never run a shop like this.');
console.log(`Brisklo is running at ${server.url}/`);

const stop = (): void => {
  server.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
