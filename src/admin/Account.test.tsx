/*
 * Checks the account screen against a fake auth client, through what it renders and through calls
 * to signOut. One client serves the whole file, so a case signs its user in first and then opens
 * the screen with a new store. The rows are compared as text in display order, and logout is tried
 * both by pressing the button and by calling its handler for a phone.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeAuthClient } from '../api/testing/fakeAuthClient';
import { createAppStore } from '../state/createAppStore';
import { promisedStorage } from '../state/testing/promisedStorage';
import { testDeviceInfo } from '../state/testing/testDeviceInfo';
import { MemoryStorage } from '../platform/backend/auth/testing/MemoryStorage';
import { renderInStack } from '../products/testing/renderInStack';
import { withApiBackend } from '../api/testing/withApiBackend';
import { Account, onPressLogout } from './Account';

withApiBackend();
const auth = installFakeAuthClient();
afterEach(cleanup);

function openAccount() {
  const { store } = createAppStore({ storage: promisedStorage(new MemoryStorage()), deviceInfo: testDeviceInfo() });
  renderInStack(store, { Account });
}

/**
 * Waits until at least one row is on screen, then reads them all; an empty row counts and gives
 * ''.
 */
const rows = async () => (await screen.findAllByTestId('account-row')).map((row) => row.textContent);

describe('account', () => {
  it.each([
    ['name, phone and e-mail', { displayName: 'Asha Patil', phoneNumber: '+919812345678', email: 'asha@shop.test' }, ['Asha Patil', '+919812345678', 'asha@shop.test']],
    ['no e-mail: name and phone only', { displayName: 'Asha Patil', phoneNumber: '+919812345678', email: null }, ['Asha Patil', '+919812345678']],
    ['no display name: an empty first row', { displayName: null, phoneNumber: '+919812345678', email: null }, ['', '+919812345678']],
  ])('shows %s', async (_case, profile, expected) => {
    // Sign-in comes before opening because the screen reads the current user while it renders.
    auth.signInAs({ uid: 'u1', photoURL: null, ...profile });
    openAccount();
    expect(await rows()).toEqual(expected);
  });

  it('signs out at once on the web, and only after "Yes" on a phone', async () => {
    auth.signInAs({ uid: 'u1', displayName: 'Asha', phoneNumber: null, email: null, photoURL: null });
    const signOut = vi.spyOn(auth, 'signOut');
    openAccount();
    fireEvent.click(await screen.findByRole('button', { name: 'Logout' }));
    expect(signOut).toHaveBeenCalledTimes(1);

    // The rendered button uses the platform's own name, so the phone path is reached by passing
    // 'android' directly.
    act(() => onPressLogout('android'));
    const question = await screen.findByRole('alertdialog', { name: 'Are you sure you want to logout ?' });
    // Still one call: showing the question must not sign anyone out.
    expect(signOut).toHaveBeenCalledTimes(1);
    fireEvent.click(within(question).getByRole('button', { name: 'Yes' }));
    expect(signOut).toHaveBeenCalledTimes(2);
  });
});
