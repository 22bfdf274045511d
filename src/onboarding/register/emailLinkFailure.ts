export interface EmailLinkFailure {
  title: string;
  message: string;
  /** The service wants a fresh sign-in: the user is signed out. */
  signOut: boolean;
}

const FAILURES: ReadonlyArray<[code: string, failure: EmailLinkFailure]> = [
  [
    'requires-recent-login',
    {
      title: 'Security Error',
      message: 'We are logging you out for security reasons. Please login and try again.',
      signOut: true,
    },
  ],
  [
    'email-already-in-use',
    {
      title: 'Email already in use',
      message: 'This email is already used by another account. Please try a different email.',
      signOut: false,
    },
  ],
  [
    'invalid-email',
    {
      title: 'Invalid Email',
      message: 'The entered email address is invalid please check and try again.',
      signOut: false,
    },
  ],
];

/** What to tell the user when attaching an e-mail failed; nothing for a failure of another kind. */
export function emailLinkFailure(message: string | undefined): EmailLinkFailure | null {
  if (!message) return null;
  return FAILURES.find(([code]) => message.includes(code))?.[1] ?? null;
}
