/*
 * Checks how the test accounts' fixed codes are merged into the authentication settings and
 * written as a setting string. The settings under test are built by the server's own parser, so
 * the merge and the string format are checked against what the server reads.
 */
import { describe, expect, it } from 'vitest';
import { authDefaults, parseTestPhoneNumbers, type AuthSettings } from '../auth/authSettings';
import { testAccount, testAccountNumbers, withTestAccounts } from './testAccounts';

const settings = (testPhoneNumbers: string): AuthSettings => ({ ...authDefaults, dataDir: '/tmp/x', testPhoneNumbers: parseTestPhoneNumbers(testPhoneNumbers) });

describe('withTestAccounts', () => {
  it('adds the fixed codes of the test accounts to the numbers the settings fix', () => {
    const numbers = withTestAccounts(settings('+919999900001:123456')).testPhoneNumbers;
    expect(numbers.get('+919999900001')).toEqual({ code: '123456', autoVerify: false });
    expect(numbers.get(testAccount('owner').phoneNumber)).toEqual({ code: testAccount('owner').code, autoVerify: false });
    expect(numbers.get(testAccount('manager').phoneNumber)?.autoVerify).toBe(true);
  });

  it('leaves a number the settings fix with the code the settings give it', () => {
    const owner = testAccount('owner').phoneNumber;
    // The settings' entries come last when the merged map is built, and a later entry replaces an
    // earlier one with the same number, code and `autoVerify` together.
    expect(withTestAccounts(settings(`${owner}:999999:auto`)).testPhoneNumbers.get(owner)).toEqual({ code: '999999', autoVerify: true });
  });

  it('spells the accounts as a TEST_PHONE_NUMBERS value the server reads back', () => {
    expect(parseTestPhoneNumbers(testAccountNumbers())).toEqual(withTestAccounts(settings('')).testPhoneNumbers);
  });
});
