import { currentUser, type ProfileUser } from '../signedInUser';
import type { NoUserInfo, UserInfo } from '../../../common/types/UserInfo';
import type { UserRecord } from '../../../common/types/UserRecord';

/**
 * The `UserInfo` of an authentication user or a looked-up user; without one,
 * of the signed-in user. Members the source lacks stay absent.
 */
export function getUserInfo(user: ProfileUser): UserInfo;
export function getUserInfo(user?: ProfileUser | null): UserInfo | NoUserInfo;
export function getUserInfo(user?: ProfileUser | null): UserInfo | NoUserInfo {
  const source = user ?? currentUser();
  if (!source) return {};
  const info: UserInfo = { uid: source.uid, id: source.uid };
  if (source.displayName !== undefined) info.displayName = source.displayName;
  if (source.phoneNumber !== undefined) info.phoneNumber = source.phoneNumber;
  if (source.email !== undefined) info.email = source.email;
  if (source.photoURL !== undefined) info.photoURL = source.photoURL;
  return info;
}

export function getUserSummary<T extends UserRecord>(user: T): T {
  return { ...user };
}
