/*
 * Runs the onboarding stack as a signed-in user would see it, from the role list through device
 * linking, logout and e-mail linking to store registration. A fake phone auth supplies the
 * account, claimsRead queues what User.getUserClaims answers, and the linking action is a mock.
 * The role screen reads the claims as it mounts and again when the user comes back to it, so a
 * test queues its answers before rendering, in the order of those reads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../api';
import type { RoleClaim, UserClaims } from '../../common/types/RoleClaim';
import { BackendError, type AuthUser } from '../platform/backend';
import { linkDeviceToStore } from '../state/actions';
import type { AppThunk } from '../state/AppThunk';
import { GetStartedStack } from './GetStartedStack';
import { installFakePhoneAuth } from './testing/FakePhoneAuth';
import { cleanupScreens, closeAlert, renderScreens, shownAlert } from './testing/renderScreens';

// Vitest hoists this call above the imports, so the role screen receives the same mocked
// linkDeviceToStore as this test. The mock returns undefined until a test gives it a thunk.
vi.mock('../state/actions', () => ({ linkDeviceToStore: vi.fn(), unlinkThisDevice: vi.fn() }));

const auth = installFakePhoneAuth();

const CORNER: RoleClaim = { id: 'corner', name: 'Corner Shop', role: 'owner' };
const MARKET: RoleClaim = { id: 'market', name: 'City Market', role: 'executive' };

/**
 * getByRole throws unless exactly one button has the name, so press and isDisabled also check that
 * the button is there.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLElement;
const press = (name: string) => fireEvent.click(button(name));
const isDisabled = (name: string) => button(name).getAttribute('aria-disabled') === 'true';
/**
 * The change event replaces the whole text of the field; a second call for the same label does not
 * append.
 */
const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

/** Each read of the claims answers with the next entry; an Error entry fails that read. */
function claimsRead(...answers: Array<UserClaims | Error>) {
  // Once the queued answers are used up, the spy falls back to the real User.getUserClaims, so
  // queue one entry for every read the test causes.
  const spy = vi.spyOn(User, 'getUserClaims');
  for (const answer of answers) {
    spy.mockImplementationOnce(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
  }
  return spy;
}

/**
 * openRegister replaces this user with one that has the wanted e-mail, and the e-mail tests then
 * override updateEmail on that object.
 */
let user: AuthUser;

beforeEach(() => {
  // The fake auth is shared by all tests, so signing in again here also undoes the sign-out of an
  // earlier test.
  user = auth.users.signInAs({ uid: 'user-1', phoneNumber: '+919999900001', email: null });
});

afterEach(() => {
  cleanupScreens();
  vi.restoreAllMocks();
  // This mock comes from the module factory, not from spyOn, so it is reset by itself; its thunk
  // and recorded calls must not reach the next test.
  vi.mocked(linkDeviceToStore).mockReset();
});

describe('role choice', () => {
  it('offers to create a store when the claims hold no roles, also after a refresh', async () => {
    // Claims without a roles field count as an empty list, which shows "CREATE STORE"; only a
    // failed read gives the texts of the missing list.
    claimsRead({}, {});
    renderScreens(<GetStartedStack />);
    await screen.findByText('Create a store on Brisklo in just 60 seconds.');
    press('Refresh');
    // Refresh puts the busy view in place of this text, so finding it again means that the second
    // read has finished.
    await screen.findByText('Create a store on Brisklo in just 60 seconds.');
    press('CREATE STORE');
    expect(await screen.findByText('Hassle free Billing')).toBeTruthy();
  });

  it('alerts when the roles cannot be read, and still offers "Create"', async () => {
    // The first read fails, so the list stays null and the screen shows the missing-list texts
    // behind the alert.
    claimsRead(new BackendError('unavailable', 'offline'));
    renderScreens(<GetStartedStack />);
    await screen.findByRole('alertdialog');
    expect(shownAlert()).toEqual({ title: 'Error Getting Roles', message: 'Please try again later' });
    closeAlert();
    expect(screen.getByText('Looks like you do not have access to any stores currently.')).toBeTruthy();
    press('Create');
    expect(await screen.findByText('Hassle free Billing')).toBeTruthy();
  });

  it('enables "Get Started" once a row is chosen, and clears the choice when the list is refreshed', async () => {
    // Three reads are queued: two rows on mount, one row for the first refresh, and a failure for
    // the second.
    claimsRead({ roles: [CORNER, MARKET] }, { roles: [MARKET] }, new BackendError('unavailable', 'offline'));
    renderScreens(<GetStartedStack />);
    await screen.findByText('City Market');
    expect(screen.getByText('Executive')).toBeTruthy();
    expect(isDisabled('Get Started')).toBe(true);
    // City Market is at index 1 here and at index 0 after the refresh; the screen remembers the
    // choice by index.
    fireEvent.click(screen.getByRole('radio', { name: /City Market/ }));
    expect(screen.getByRole('radio', { name: /City Market/ }).getAttribute('aria-checked')).toBe('true');
    expect(isDisabled('Get Started')).toBe(false);

    press('Refresh');
    await screen.findByText('City Market');
    expect(screen.queryByText('Corner Shop')).toBeNull();
    expect(screen.getByRole('radio', { name: /City Market/ }).getAttribute('aria-checked')).toBe('false');
    // A leftover index 1 would also leave the only row unchecked, but it would keep this button
    // enabled. This check is the one that proves the choice was cleared.
    expect(isDisabled('Get Started')).toBe(true);

    // A failed refresh shows the texts of the missing list, without an alert.
    press('Refresh');
    await screen.findByText('Looks like you do not have access to any stores currently.');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('links with the chosen role; a failure is reported and the list stays with no row chosen', async () => {
    claimsRead({ roles: [CORNER, MARKET] });
    // Dispatching this thunk gives a rejected promise, which is what the screen awaits when it
    // links.
    const failing: AppThunk<void> = async () => {
      throw new BackendError('permission-denied', 'No role on this store.');
    };
    vi.mocked(linkDeviceToStore).mockReturnValue(failing);
    renderScreens(<GetStartedStack />);
    fireEvent.click(await screen.findByRole('radio', { name: /Corner Shop/ }));
    press('Get Started');
    await screen.findByRole('alertdialog');
    expect(vi.mocked(linkDeviceToStore)).toHaveBeenCalledExactlyOnceWith(CORNER);
    expect(shownAlert()).toEqual({ title: 'Unable to Link this device with the store', message: 'No role on this store.' });
    closeAlert();
    expect(screen.getByText('City Market')).toBeTruthy();
    // The choice is dropped before linking starts, so after a failure the user has to pick a row
    // again.
    expect(isDisabled('Get Started')).toBe(true);
  });

  it('signs out at once on "Logout"', async () => {
    claimsRead({});
    renderScreens(<GetStartedStack />);
    await screen.findByText('Create a store on Brisklo in just 60 seconds.');
    press('Logout');
    // Read without waiting: the press itself must already have cleared the current user.
    expect(auth.currentUser).toBeNull();
  });
});

describe('registration', () => {
  // Signs in again because the account's e-mail decides whether the e-mail step appears. The two
  // claim entries serve the mount and the return after registering. It ends right after CONTINUE,
  // so the caller waits for the next screen.
  async function openRegister(email: string | null) {
    user = auth.users.signInAs({ uid: 'user-1', phoneNumber: '+919999900001', email });
    claimsRead({}, { roles: [CORNER] });
    renderScreens(<GetStartedStack />);
    fireEvent.click(await screen.findByRole('button', { name: 'CREATE STORE' }));
    await screen.findByText('Hassle free Billing');
    press('CONTINUE');
  }

  it('goes straight to the store form when the account has an e-mail address', async () => {
    await openRegister('owner@example.com');
    expect(await screen.findByPlaceholderText('Store Name')).toBeTruthy();
    expect(screen.queryByLabelText('Enter your email address')).toBeNull();
  });

  it('trims the e-mail as typed, refuses one under 5 characters, and opens the form 500 ms after linking', async () => {
    await openRegister(null);
    const updateEmail = vi.fn(async () => {});
    user.updateEmail = updateEmail;
    await screen.findByLabelText('Enter your email address');
    type('Enter your email address', ' a@b ');
    expect((screen.getByLabelText('Enter your email address') as HTMLInputElement).value).toBe('a@b');
    press('Link Email');
    expect(shownAlert()).toEqual({ title: '', message: 'Please enter a valid email address and try again' });
    closeAlert();
    expect(updateEmail).not.toHaveBeenCalled();

    type('Enter your email address', 'a@b.c');
    // Only setTimeout is faked, and shouldAdvanceTime lets the fake clock follow real time, so the
    // awaited queries do not hang on a stopped clock.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    try {
      press('Link Email');
      await screen.findByRole('alertdialog');
      expect(updateEmail).toHaveBeenCalledWith('a@b.c');
      expect(shownAlert()).toEqual({ title: 'Successful', message: 'Your email is successfully link to your account' });
      expect(screen.queryByPlaceholderText('Store Name')).toBeNull();
      // Jumps over the 500 ms pause; act lets React apply the resulting screen change before the
      // next query.
      act(() => vi.advanceTimersByTime(500));
      expect(await screen.findByPlaceholderText('Store Name')).toBeTruthy();
    } finally {
      // Restored in finally, so that a failed expectation does not leave the fake clock to later
      // tests.
      vi.useRealTimers();
    }
  });

  // The last column tells whether the user is still signed in afterwards; only
  // requires-recent-login signs out.
  it.each([
    ['email-already-in-use', 'Email already in use', 'This email is already used by another account. Please try a different email.', true],
    ['invalid-email', 'Invalid Email', 'The entered email address is invalid please check and try again.', true],
    ['requires-recent-login', 'Security Error', 'We are logging you out for security reasons. Please login and try again.', false],
  ])('answers auth/%s with "%s"', async (code, title, message, staysSignedIn) => {
    await openRegister(null);
    user.updateEmail = async () => {
      // emailLinkFailure searches the message text, not the code field, so the message has to
      // contain the code: "[auth/invalid-email] refused" matches 'invalid-email'.
      throw new BackendError(`auth/${code}`, `[auth/${code}] refused`);
    };
    await screen.findByLabelText('Enter your email address');
    type('Enter your email address', 'taken@example.com');
    press('Link Email');
    await screen.findByRole('alertdialog');
    expect(shownAlert()).toEqual({ title, message });
    expect(auth.currentUser !== null).toBe(staysSignedIn);
    closeAlert();
    expect((screen.getByLabelText('Enter your email address') as HTMLInputElement).value).toBe('taken@example.com');
  });

  it('shows nothing for another e-mail failure', async () => {
    await openRegister(null);
    user.updateEmail = async () => {
      // This message contains none of the known codes, so emailLinkFailure returns null and there
      // is nothing to show.
      throw new BackendError('unavailable', 'The backend cannot be reached.');
    };
    await screen.findByLabelText('Enter your email address');
    type('Enter your email address', 'owner@example.com');
    press('Link Email');
    await screen.findByRole('button', { name: 'Link Email' });
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('creates the store with the name as typed, retries with the same id, and lists it on return', async () => {
    await openRegister('owner@example.com');
    await screen.findByPlaceholderText('Store Name');
    // Blanks alone keep the button disabled, yet the blanks around a real name are kept: the
    // request expected below holds '  Corner Shop ' unchanged.
    type('Store Name', '   ');
    expect(isDisabled('Register Store')).toBe(true);
    type('Store Name', '  Corner Shop ');
    expect(isDisabled('Register Store')).toBe(false);

    // The first attempt fails and the second succeeds. 'unavailable' is not a refusal, so
    // registerStore passes such an error on without asking for the role alone.
    const addNewStore = vi
      .spyOn(User, 'addNewStore')
      .mockRejectedValueOnce(new BackendError('unavailable', 'The backend cannot be reached.'))
      .mockImplementationOnce(async (store) => ({ ...store, id: store.id ?? '' }) as never);
    press('Register Store');
    await screen.findByRole('alertdialog');
    expect(shownAlert().title).toBe('Error');
    closeAlert();
    expect((screen.getByPlaceholderText('Store Name') as HTMLInputElement).value).toBe('  Corner Shop ');

    press('Register Store');
    // Read again on return, so that the obvious next tap is not a second registration.
    expect(await screen.findByText('Corner Shop')).toBeTruthy();
    expect(screen.queryByText('Create a store on Brisklo in just 60 seconds.')).toBeNull();
    const [first, second] = addNewStore.mock.calls.map(([request]) => request);
    expect(first).toEqual({ id: expect.any(String), name: '  Corner Shop ', phone: '+919999900001', email: 'owner@example.com' });
    // Equality includes the id. A retry under a new id could leave a second store behind if the
    // first attempt had been written after all.
    expect(second).toEqual(first);
  });

  it('makes a new store id each time the form opens', async () => {
    await openRegister('owner@example.com');
    // Adds a third answer to the two from openRegister, because the loop returns to the role list
    // twice.
    claimsRead({ roles: [CORNER] });
    const addNewStore = vi.spyOn(User, 'addNewStore').mockImplementation(async (store) => ({ ...store, id: store.id ?? '' }) as never);
    for (const name of ['One', 'Two']) {
      await screen.findByPlaceholderText('Store Name');
      type('Store Name', name);
      press('Register Store');
      await screen.findByText('Corner Shop');
      // The list now has a row, so the way back to registration is the header's "Create", not the
      // "CREATE STORE" of the empty list.
      press('Create');
      press('CONTINUE');
    }
    await waitFor(() => expect(addNewStore).toHaveBeenCalledTimes(2));
    const [one, two] = addNewStore.mock.calls.map(([request]) => request.id);
    // The id names the store's record, so a repeated id would aim the second registration at the
    // first store.
    expect(one).not.toBe(two);
  });
});
