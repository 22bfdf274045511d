/*
 * Checks the settings reads against documents that the cases write themselves: payment methods
 * filtered by app, store categories sorted by name, and the app profile. Each document is tried in
 * several states, such as missing, without its list, malformed and complete. The order of the
 * cases matters, because the first one expects documents that later ones create.
 */
import { describe, expect, it } from 'vitest';
import { Actions } from '../platform/documents/Actions';
import { Settings } from './Settings';
import { withApiBackend } from './testing/withApiBackend';

withApiBackend();

/**
 * Package ids contain dots, so this is used as a plain key of the platforms record and not as a
 * field path.
 */
const APP = 'com.dorvex.brisklo';

describe('Settings', () => {
  // Neither document may exist yet, so this case comes before those that write them.
  it('fails while a settings document is missing', async () => {
    await expect(Settings.getOfflinePaymentMethods(APP)).rejects.toMatchObject({ code: 'not-found' });
    await expect(Settings.getStoreCategories()).rejects.toMatchObject({ code: 'not-found' });
  });

  it('offers the counter methods whose platform entry for the app is true, in stored order', async () => {
    // For this app, cash and upi-payment pass. Card is false, cheque names another app and wallet
    // has no platforms at all, so these drop out. The method under list must not appear either, as
    // only offline is read.
    await Actions.writeDocument('settings/payment-methods', {
      offline: [
        { id: 'cash', name: 'Cash', platforms: { [APP]: true } },
        { id: 'card', name: 'Card', platforms: { [APP]: false } },
        { id: 'cheque', name: 'Cheque', platforms: { 'com.other.app': true } },
        { id: 'wallet', name: 'Wallet' },
        { id: 'upi-payment', name: 'UPI', platforms: { [APP]: true, 'com.other.app': true } },
      ],
      list: [{ id: 'online-payment', name: 'Online', platforms: { [APP]: true } }],
    });
    expect((await Settings.getOfflinePaymentMethods(APP)).map((method) => method.id)).toEqual(['cash', 'upi-payment']);
    // An app that no method names gets an empty list, not an error.
    expect(await Settings.getOfflinePaymentMethods('com.unknown')).toEqual([]);
  });

  it('gives no methods for a document without an offline list, and refuses a malformed one', async () => {
    await Actions.writeDocument('settings/payment-methods', { list: [] });
    expect(await Settings.getOfflinePaymentMethods(APP)).toEqual([]);
    // The id is a number and the name is missing, so the stored document fails the shape check and
    // the read rejects.
    await Actions.writeDocument('settings/payment-methods', { offline: [{ id: 7 }] });
    await expect(Settings.getOfflinePaymentMethods(APP)).rejects.toMatchObject({ code: 'internal' });
  });

  it('sorts the store categories by name', async () => {
    await Actions.writeDocument('settings/store-categories', {
      list: [
        { id: 'k', name: 'Kirana' },
        { id: 'b', name: 'Bakery' },
        { id: 'c', name: 'Chemist' },
      ],
    });
    expect((await Settings.getStoreCategories()).map((category) => category.name)).toEqual(['Bakery', 'Chemist', 'Kirana']);
    // A document without a list counts as valid and empty, unlike a missing document.
    await Actions.writeDocument('settings/store-categories', {});
    expect(await Settings.getStoreCategories()).toEqual([]);
  });

  it('reads and updates the app profile', async () => {
    // A missing profile gives null, where the other settings reads would reject with not-found.
    expect(await Settings.getAppProfile()).toBeNull();
    // The id is written as a member too, because the profile is found by that member and not by
    // its path.
    await Actions.writeDocument('settings/app-profile', { id: 'app-profile', version: 1 });
    await Settings.updateAppProfile({ version: 2 });
    expect(await Settings.getAppProfile()).toMatchObject({ id: 'app-profile', version: 2 });
  });

  it('names the app modes', () => {
    expect(Settings.AppModes).toEqual({ shopping: 'Shopping', delivery: 'Delivery' });
  });
});
