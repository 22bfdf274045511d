import type { StoreRole } from '../../../common/types/StoreRecord';
import type { Account } from '../auth/accountStore';
import type { AuthSettings, TestPhoneNumber } from '../auth/authSettings';
import type { AccountTarget } from './SeedTarget';

export type TestAccountKey = 'owner' | 'manager' | 'delivery' | 'customer';

export interface TestAccount {
  key: TestAccountKey;
  phoneNumber: string;
  /** The fixed sign-in code, honoured while the server runs with these numbers (`withTestAccounts`). */
  code: string;
  /** The code is handed to the client at once, as if the phone had read the SMS. */
  autoVerify: boolean;
  displayName: string;
  email?: string;
  /** The role on the demo store; null for none. */
  demoRole: StoreRole | null;
}

/** Kept apart from +919999900001/2, which the browser tests sign in with as new users. */
export const TEST_ACCOUNTS: readonly TestAccount[] = [
  { key: 'owner', phoneNumber: '+919999900101', code: '101010', autoVerify: false, displayName: 'Demo Owner', email: 'owner@demo.brisklo.test', demoRole: 'owner' },
  { key: 'manager', phoneNumber: '+919999900102', code: '202020', autoVerify: true, displayName: 'Demo Manager', demoRole: 'manager' },
  { key: 'delivery', phoneNumber: '+919999900103', code: '303030', autoVerify: false, displayName: 'Demo Delivery', demoRole: 'delivery' },
  { key: 'customer', phoneNumber: '+919999900104', code: '404040', autoVerify: false, displayName: 'Demo Customer', demoRole: null },
];

export function testAccount(key: TestAccountKey): TestAccount {
  const account = TEST_ACCOUNTS.find((candidate) => candidate.key === key);
  if (!account) throw new Error(`No test account "${key}".`);
  return account;
}

/** The test accounts in the form of the TEST_PHONE_NUMBERS setting. */
export function testAccountNumbers(): string {
  return TEST_ACCOUNTS.map((account) => `${account.phoneNumber}:${account.code}${account.autoVerify ? ':auto' : ''}`).join(',');
}

/** The fixed codes of the test accounts, as the authentication settings hold test numbers. */
export function testAccountPhoneNumbers(): Map<string, TestPhoneNumber> {
  return new Map(TEST_ACCOUNTS.map((account) => [account.phoneNumber, { code: account.code, autoVerify: account.autoVerify }]));
}

/** The settings with the test accounts' fixed codes added; numbers the settings fix already keep their own. */
export function withTestAccounts(settings: AuthSettings): AuthSettings {
  return { ...settings, testPhoneNumbers: new Map([...testAccountPhoneNumbers(), ...settings.testPhoneNumbers]) };
}

/**
 * The sign-in accounts of the test numbers, made when missing, with their
 * names and e-mail addresses. A name or address changed since is kept.
 */
export function seedTestAccounts(auth: AccountTarget, now: number = Date.now()): Record<TestAccountKey, Account> {
  const made = {} as Record<TestAccountKey, Account>;
  for (const seed of TEST_ACCOUNTS) {
    let { account } = auth.accounts.forPhoneNumber(seed.phoneNumber, now);
    if (account.displayName === null) account = auth.accounts.updateProfile(account.uid, { displayName: seed.displayName });
    if (seed.email && account.email === null) account = auth.accounts.setEmail(account.uid, seed.email);
    made[seed.key] = account;
  }
  return made;
}
