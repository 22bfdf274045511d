/*
 * Starts the backend as a process: it loads the configuration, settles which test phone numbers
 * apply, starts the server, seeds a new database and prints the address. The signal handlers come
 * last because they close the server that startBackend returned.
 */
import { readAuthSettings } from './auth/authSettings';
import { testNumbersNotice, testNumbersSetting } from './auth/testNumbersSetting';
import { loadConfig } from './config';
import { seedNewDatabase } from './seed/seedNewDatabase';
import { testAccountNumbers } from './seed/testAccounts';
import { startBackend } from './startBackend';

const config = loadConfig();
const testNumbers = testNumbersSetting(process.env.TEST_PHONE_NUMBERS, config.host, testAccountNumbers());
/**
 * The spread comes first, so the computed TEST_PHONE_NUMBERS replaces the raw environment value.
 */
const auth = readAuthSettings({ ...process.env, TEST_PHONE_NUMBERS: testNumbers }, config.dataDir);
const { server, services } = await startBackend({ ...config, auth });
if (await seedNewDatabase(server, services.auth())) {
  console.log('New database: seeded settings, pictures, test accounts and the demo store (npm run seed -- accounts).');
}
const notice = testNumbersNotice(auth.testPhoneNumbers);
if (notice) console.warn(notice);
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
// With once, a second SIGINT finds no handler and gets Node's default, which ends a process whose
// close hangs.
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
