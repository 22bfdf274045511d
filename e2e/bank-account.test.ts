/*
 * Saves the bank account form in a browser as two members of one seeded store and compares the
 * screen's answer with the store's document on the server. Both tests go through `saveAccount`,
 * which stops at the confirming click, and then wait for the outcome they expect. They share one
 * harness and world.
 */
import { describe, expect, it } from 'vitest';
import type { StoreRecord } from '../common/types/StoreRecord';
import { button, dialog, storedDocument } from './catalogue';
import { withHarness } from './withHarness';
import { DEMO_STORE_ID, openAsMember, seedOrdersWorld } from './ordersSeed';

describe('the bank account settlements are paid into', () => {
  const fixture = withHarness(seedOrdersWorld);
  // A function, so a call before and a call after the save read the stored account separately.
  const storedAccount = () => storedDocument<StoreRecord>(fixture.harness, `stores/${DEMO_STORE_ID}`)?.bankAccount;

  async function saveAccount(key: 'owner' | 'delivery', accountNumber: string) {
    const { page } = await openAsMember(fixture.harness, fixture.world, key);
    fixture.keep(page);
    await button(page, 'STORE').click();
    await button(page, 'Bank Account').click();
    // Needs `exact`: a loose match would also find "Re-Enter Account Number", which contains this
    // text.
    const number = page.getByPlaceholder('Enter Account Number', { exact: true });
    await number.fill(accountNumber);
    await page.getByPlaceholder('Re-Enter Account Number').fill(accountNumber);
    await page.getByPlaceholder('Enter IFSC Code').fill('EVIL0000001');
    await button(page, 'SAVE').click();
    await button(dialog(page, 'Confirmation'), 'Save').click();
    return page;
  }

  it("refuses a delivery member's SAVE in plain words, keeping the form and the stored account", async () => {
    const before = storedAccount();
    const page = await saveAccount('delivery', '999999999999');
    const refusal = dialog(page, 'Error');
    await refusal.getByText('Only an owner can change the bank account.', { exact: true }).waitFor();
    await page.screenshot({ path: '/tmp/brisklo-bank-account-refused.png' });
    await button(refusal, 'OK').click();
    await expect(page.getByPlaceholder('Enter Account Number', { exact: true }).inputValue()).resolves.toBe('999999999999');
    await expect(page.getByPlaceholder('Enter IFSC Code').inputValue()).resolves.toBe('EVIL0000001');
    // Read after the refusal is on screen, so the attempt has already been answered.
    expect(storedAccount()).toEqual(before);
  });

  it("saves the owner's", async () => {
    const page = await saveAccount('owner', '555500001111');
    // The account is read once, without polling, so this button has to show first as the sign that
    // the save is over.
    await button(page, 'Store Info').waitFor();
    expect(storedAccount()).toMatchObject({ accountNumber: '555500001111', IFSCCode: 'EVIL0000001' });
  });
});
