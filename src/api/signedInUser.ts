import { BackendError, type AuthUser } from '../platform/backend';
import Firebase from './Firebase';

/** Who a person is, as an authentication user or a looked-up user gives it. */
export interface ProfileUser {
  readonly uid: string;
  readonly displayName?: string | null;
  readonly phoneNumber?: string | null;
  readonly email?: string | null;
  readonly photoURL?: string | null;
}

export function currentUser(): AuthUser | null {
  return Firebase.auth().currentUser;
}

/** The signed-in user; fails when nobody is signed in. */
export function requireSignedIn(): AuthUser {
  const user = currentUser();
  if (!user) throw new BackendError('unauthenticated', 'Nobody is signed in.');
  return user;
}
