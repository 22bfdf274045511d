import { AppError } from '../errors';

// The authentication client raises these under their codes; screens match on
// the code inside the message, so each message starts with it.
const texts = {
  'invalid-phone-number':
    'The format of the phone number provided is incorrect. Please enter the phone number in a format that can be parsed into E.164 format. E.164 phone numbers are written in the format [+][country code][subscriber number including area code].',
  'too-many-requests': 'We have blocked all requests from this device due to unusual activity. Try again later.',
  'code-tries-spent': 'This SMS code was tried too many times. Please re-send the verification code to try again.',
  'invalid-verification-code':
    'The SMS verification code used to create the phone auth credential is invalid. Please resend the verification code SMS and be sure to use the verification code provided by the user.',
  'invalid-verification-id': 'The verification ID used to create the phone auth credential is invalid.',
  'code-expired': 'The SMS code has expired. Please re-send the verification code to try again.',
  'session-expired': 'The SMS code has already been used. Please re-send the verification code to try again.',
  'invalid-custom-token': 'The custom token format is incorrect or the token has expired.',
  'custom-token-used': 'The custom token has already been used.',
  'invalid-refresh-token': 'The refresh token is invalid or has been revoked. Please sign in again.',
  'requires-recent-login':
    'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
  'email-already-in-use': 'The email address is already in use by another account.',
  'invalid-email': 'The email address is badly formatted.',
  'user-not-found': 'There is no user record corresponding to the provided identifier.',
} as const;

export type AuthErrorKind = keyof typeof texts;

const statusOf: Partial<Record<AuthErrorKind, number>> = {
  'too-many-requests': 429,
  'code-tries-spent': 429,
  'invalid-refresh-token': 401,
  'user-not-found': 404,
};

// A spent custom token is reported under the same code as a bad one, and a
// code tried too often under the code of any other limit, with its own words.
const codeOf: Partial<Record<AuthErrorKind, string>> = {
  'custom-token-used': 'invalid-custom-token',
  'code-tries-spent': 'too-many-requests',
};

export function authError(kind: AuthErrorKind): AppError {
  const code = `auth/${codeOf[kind] ?? kind}` as const;
  return new AppError(code, `[${code}] ${texts[kind]}`, statusOf[kind] ?? 400);
}

export const unauthenticated = (message: string): AppError => new AppError('unauthenticated', message);
