import { readAuthSettings } from './auth/authSettings';
import { loadConfig } from './config';
import { seedNewDatabase } from './seed/seedNewDatabase';
import { testAccountNumbers } from './seed/testAccounts';
import { startBackend } from './startBackend';

const config = loadConfig();
// The demo accounts' fixed codes are only the default of this setting: "none" turns them off.
const testNumbers = process.env.TEST_PHONE_NUMBERS ?? testAccountNumbers();
const auth = readAuthSettings({ ...process.env, TEST_PHONE_NUMBERS: testNumbers === 'none' ? '' : testNumbers }, config.dataDir);
const { server, services } = await startBackend({ ...config, auth });
if (await seedNewDatabase(server, services.auth())) {
  console.log('New database: seeded settings, pictures, test accounts and the demo store (npm run seed -- accounts).');
}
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
