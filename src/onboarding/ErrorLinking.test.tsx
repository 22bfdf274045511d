/*
 * Checks the two ways out of the screen for a device linked to a store the user cannot access:
 * resetting the link and logging out. The unlink action is mocked, while the sign-out runs against
 * the fake auth service, whose currentUser shows the result.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackendError } from '../platform/backend';
import { unlinkThisDevice } from '../state/actions';
import { ErrorLinking } from './ErrorLinking';
import { installFakePhoneAuth } from './testing/FakePhoneAuth';
import { cleanupScreens, renderScreens } from './testing/renderScreens';
import { setLogQuiet } from '../platform/log';

// Vitest hoists this call above the imports, so the screen receives the mock as well.
vi.mock('../state/actions', () => ({ unlinkThisDevice: vi.fn() }));

const auth = installFakePhoneAuth();

afterEach(() => {
  cleanupScreens();
  vi.mocked(unlinkThisDevice).mockReset();
});

describe('ErrorLinking', () => {
  it('resets once and stays busy even when the removal fails', async () => {
    const unlink = vi.fn(async () => {
      throw new BackendError('permission-denied', 'Not a member of this store.');
    });
    // The action creator returns a thunk, so the mock hands back the rejecting function for
    // dispatch to run.
    vi.mocked(unlinkThisDevice).mockReturnValue(unlink);
    setLogQuiet(false);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    renderScreens(<ErrorLinking />);
    expect(screen.getByText('This device is already currently linked a store')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    await waitFor(() => expect(unlink).toHaveBeenCalledTimes(1));
    // The failure brings neither button back.
    expect(screen.getByLabelText('Busy')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
  });

  it('signs out on "Logout"', () => {
    auth.users.signInAs({ uid: 'user-1' });
    renderScreens(<ErrorLinking />);
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    expect(auth.currentUser).toBeNull();
  });
});
