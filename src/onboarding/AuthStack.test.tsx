/*
 * Drives the rendered sign-in stack from the welcome notice to the written user document, with a
 * fake phone auth service behind it. A test submits a number on the phone screen and then plays
 * the service itself, calling sent or fail on the latest recorded request. The fake is shared by
 * all tests here and records requests and credentials, so the hook after each test signs out and
 * empties both lists. User.createUser is stubbed before each test, and a call to it shows that a
 * sign-in ran to its end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Linking } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../api';
import { settings } from '../config/settings';
import { BackendError } from '../platform/backend';
import { AuthStack } from './AuthStack';
import { installFakePhoneAuth } from './testing/FakePhoneAuth';
import { cleanupScreens, closeAlert, renderScreens, shownAlert } from './testing/renderScreens';

const auth = installFakePhoneAuth();

const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.click(button(name));
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * One change event replaces the whole value, so the screen's filters see the text at once and not
 * key by key.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * The Enter key reaches a field's submit handler, a separate path from the "Done" button with
 * different length checks.
 */
const submitKey = (label: string) => fireEvent.keyDown(field(label), { key: 'Enter', code: 'Enter' });

/**
 * Each find waits for the next screen to mount after a navigation. Leaves the phone form open and
 * empty.
 */
async function openPhone() {
  renderScreens(<AuthStack />);
  press('Agree & Continue');
  fireEvent.click(await screen.findByRole('button', { name: 'Login with Phone Number' }));
  await screen.findByLabelText('Enter phone number');
}

/** The service answers the latest request with a sent code; the code screen opens. */
async function codeSent(verificationId: string, code = '123456') {
  // Tells the fake which code belongs to this id. With the default 123456, a typed 1234567 is
  // later rejected.
  auth.acceptCode(verificationId, code);
  // A null autoVerifiedCode makes the code screen wait for typing instead of signing in by itself.
  await act(async () => auth.lastVerification().sent({ verificationId, autoVerifiedCode: null }));
  await screen.findByLabelText('Verification code');
}

// The default stub succeeds without a backend; tests then look only at the profile it was called
// with.
beforeEach(() => {
  vi.spyOn(User, 'createUser').mockImplementation(async (profile) => ({ id: 'user-1', ...profile }));
});

// Screens go first, so the sign-out does not act on a mounted stack. The two lists are emptied in
// place because the fake keeps using the same arrays. Real timers are restored here too, in case a
// test fails while its fake clock is running.
afterEach(async () => {
  cleanupScreens();
  await auth.signOut();
  auth.verifications.length = 0;
  auth.credentials.length = 0;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('welcome screens', () => {
  // The parts are functions because the elements exist only after the test has rendered the stack.
  it.each([
    ['"Privacy Policy"', () => screen.getByText('Privacy Policy')],
    ['"Terms of Service"', () => screen.getByText('Terms of Service')],
    ['the plain words', () => screen.getByTestId('terms-notice')],
  ])('opens the policy screen from %s of the notice, and shows no version line on the web', async (_part, part) => {
    renderScreens(<AuthStack />);
    expect(screen.getByText('Welcome to')).toBeTruthy();
    // Matches a text ending in a number in brackets, such as "1.2.3 (45)".
    expect(screen.queryByText(/\(\d+\)$/)).toBeNull();
    fireEvent.click(part());
    expect(await screen.findByRole('button', { name: 'Open Privacy Policy' })).toBeTruthy();
  });

  it('opens the legal pages of the maker, and stays when the browser refuses', async () => {
    // The rejection stands for a browser that refuses to open the page, so both presses below take
    // the failure path.
    const open = vi.spyOn(Linking, 'openURL').mockRejectedValue(new Error('blocked'));
    renderScreens(<AuthStack />);
    fireEvent.click(screen.getByTestId('terms-notice'));
    fireEvent.click(await screen.findByRole('button', { name: 'Open Terms and Conditions' }));
    press('Open Privacy Policy');
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      `${settings.makerWebsiteOrigin}/terms-and-conditions`,
      `${settings.makerWebsiteOrigin}/privacy-policy`,
    ]);
    // Lets the rejected promises settle first; otherwise the check for no alert could pass before
    // a handler had run.
    await act(async () => {});
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(button('Open Privacy Policy')).toBeTruthy();
  });
});

describe('phone screen', () => {
  it('keeps only digits, refuses short input with the alert, and keeps what was typed', async () => {
    await openPhone();
    type('Enter your name', 'Asha Rao');
    type('Enter phone number', '99999-000 0');
    // The hyphen and the space are dropped from "99999-000 0", which leaves nine digits.
    expect(field('Enter phone number').value).toBe('999990000');
    // With nine digits the submit key is silently ignored, while "Done" below answers the same
    // input with the alert.
    submitKey('Enter phone number');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    press('Done');
    expect(shownAlert()).toEqual({ title: 'Error', message: 'Please enter your name and phone number to proceed.' });
    closeAlert();
    expect(field('Enter your name').value).toBe('Asha Rao');
    expect(field('Enter phone number').value).toBe('999990000');
    // Neither attempt got as far as asking the service for a code.
    expect(auth.verifications).toEqual([]);
  });

  it('verifies the chosen country code with the digits, and reports a refusal with the form kept', async () => {
    await openPhone();
    type('Enter your name', 'Asha Rao');
    type('Enter phone number', '5550001111');
    press('India (+91)');
    fireEvent.click(await screen.findByText('United States'));
    // Waits until the form carries the new country, since "Done" builds the number from it: +1 and
    // 5550001111 give +15550001111.
    await screen.findByRole('button', { name: 'United States (+1)' });
    press('Done');
    expect(auth.lastVerification().phoneNumber).toBe('+15550001111');
    expect(screen.getByLabelText('Busy')).toBeTruthy();
    // The alert shows the error's message under a fixed title; the code auth/too-many-requests
    // does not appear.
    await act(async () => auth.lastVerification().fail(new BackendError('auth/too-many-requests', 'Try again later.')));
    expect(shownAlert()).toEqual({ title: 'Error', message: 'Try again later.' });
    expect(field('Enter phone number').value).toBe('5550001111');
    expect(button('United States (+1)')).toBeTruthy();
  });
});

describe('code screen', () => {
  // Ends on the code screen for +919999900001, with the request "first-id" accepting 123456.
  async function openCode() {
    await openPhone();
    type('Enter your name', 'Asha Rao');
    type('Enter phone number', '9999900001');
    // Ten digits are enough for the submit key, unlike the nine in the phone screen test.
    submitKey('Enter phone number');
    await codeSent('first-id');
  }

  it('asks for 6 characters on "Done", ignores the submit key at 7, and reports a rejected code keeping it', async () => {
    await openCode();
    expect(screen.getByText('+919999900001')).toBeTruthy();
    type('Verification code', '12345');
    press('Done');
    expect(shownAlert()).toEqual({ title: 'Error', message: 'Please enter the verification code sent to you by SMS.' });
    closeAlert();
    // Seven characters pass the minimum of "Done" but not the submit key, which acts on exactly
    // six. So no credential exists until "Done" is pressed.
    type('Verification code', '1234567');
    submitKey('Verification code');
    expect(auth.credentials).toEqual([]);
    press('Done');
    await screen.findByRole('alertdialog');
    // For a failed sign-in the title is the error's own name, not the fixed "Error" of the length
    // check.
    expect(shownAlert().title).toBe('auth/invalid-verification-code');
    expect(auth.credentials).toEqual([{ providerId: 'phone', token: 'first-id', secret: '1234567' }]);
    closeAlert();
    expect(field('Verification code').value).toBe('1234567');
  });

  it('signs in with the typed code, then sets the display name and writes the user document', async () => {
    await openCode();
    type('Verification code', '123456');
    submitKey('Verification code');
    // Sign-in, display name and user document are consecutive asynchronous steps. The document
    // comes last, so the profile update is already recorded once this call is seen.
    await waitFor(() => expect(User.createUser).toHaveBeenCalledWith({ displayName: 'Asha Rao', phoneNumber: '+919999900001' }));
    expect(auth.users.profileUpdates).toEqual([{ displayName: 'Asha Rao' }]);
  });

  it('shows "RESEND OTP" after 5000 ms; a resend asks again and the code goes to the new request', async () => {
    // Only the timeouts are faked, and the fake clock also moves along with real time, so the
    // waiting finds keep working while the test can jump ahead.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await openCode();
    expect(screen.queryByRole('button', { name: 'RESEND OTP' })).toBeNull();
    // Jumps past RESEND_DELAY_MS inside act, so the button is rendered before the next line
    // presses it.
    act(() => vi.advanceTimersByTime(5000));
    press('RESEND OTP');
    await screen.findByText("Hmmm..looks like it's taking a little longer. Please hang on!");
    // The resend repeats the full number without the form being filled in again.
    expect(auth.verifications.map((request) => request.phoneNumber)).toEqual(['+919999900001', '+919999900001']);
    vi.useRealTimers();
    await codeSent('second-id', '654321');
    type('Verification code', '654321');
    press('Done');
    await waitFor(() => expect(User.createUser).toHaveBeenCalled());
    // Only the new request's id is used; no credential is ever made from "first-id".
    expect(auth.credentials.map((credential) => credential.token)).toEqual(['second-id']);
  });

  it('signs in by itself when the service verified the number, without typing', async () => {
    await openPhone();
    type('Enter your name', 'Ravi');
    type('Enter phone number', '9999900002');
    press('Done');
    // Has to come before the report: the code screen signs in as soon as it opens, so the fake
    // must already accept the code.
    auth.acceptCode('auto-id', '654321');
    await act(async () => auth.lastVerification().sent({ verificationId: 'auto-id', autoVerifiedCode: '654321' }));
    await waitFor(() => expect(auth.credentials).toEqual([{ providerId: 'phone', token: 'auto-id', secret: '654321' }]));
    await waitFor(() => expect(User.createUser).toHaveBeenCalledWith({ displayName: 'Ravi', phoneNumber: '+919999900002' }));
  });

  it('names the failed profile step in its alert and stops there', async () => {
    await openCode();
    // The user object appears only at sign-in, so the sign-in itself is replaced to hand out one
    // whose updateProfile fails.
    vi.spyOn(auth, 'signInWithCredential').mockImplementation(async () => {
      const user = auth.users.signInAs({ uid: 'user-1' });
      user.updateProfile = async () => {
        // The alert's title includes the error's name, so the plain Error is given one here.
        throw Object.assign(new Error('Profile refused'), { name: 'auth/internal' });
      };
      return { user, additionalUserInfo: { isNewUser: false, providerId: 'phone' } };
    });
    type('Verification code', '123456');
    press('Done');
    await screen.findByRole('alertdialog');
    expect(shownAlert()).toEqual({ title: 'Error Updating User Profileauth/internal', message: 'Profile refused' });
    // The document is not written after a failed display name, so the steps do not run
    // independently.
    expect(User.createUser).not.toHaveBeenCalled();
  });
});
