import type { Timestamp } from '../../platform/backend';
import type { WithId } from '../../platform/documents/Actions';
import { Actions } from '../../platform/documents/Actions';
import { createGeoPointContext } from '../geo';
import { requireSignedIn } from '../signedInUser';
import { Storage } from '../Storage';
import type { UserRecord } from '../../../common/types/UserRecord';

/** A user document as read back, with `uid` set to its id. */
export type StoredUser = WithId<UserRecord> & { uid: string };

const userPath = (uid: string): string => `users/${uid}`;

const withUid = (user: WithId<UserRecord>): StoredUser => ({ ...user, uid: user.id });

/** Writes the profile typed at sign-in into `users/<uid>`, keeping every other member stored there. */
export async function createUser(profile: { displayName: string; phoneNumber: string }): Promise<WithId<UserRecord>> {
  const { uid } = requireSignedIn();
  return Actions.writeToCollection<UserRecord>('users', { id: uid, ...profile });
}

/** The user document, by default the signed-in user's; nothing when there is none. */
export async function getUser(uid?: string): Promise<StoredUser | null> {
  const id = uid ?? requireSignedIn().uid;
  const user = await Actions.readDocument<UserRecord>(userPath(id));
  return user ? withUid(user) : null;
}

/** Writes the fields; a delivery address pin also puts the user in the geo index. */
export async function updateUser(uid: string, fields: Partial<UserRecord>): Promise<void> {
  await Actions.updateDocument(userPath(uid), { ...fields });
  const pin = fields.delivery?.address?.location?.latLng;
  if (pin) await Actions.updateGeoDocument(uid, { id: uid, coordinates: createGeoPointContext(pin) }, 'users');
}

export async function getUserWithPhoneNumber(phoneNumber: string): Promise<WithId<UserRecord> | null> {
  const { data } = await Actions.readCollection<UserRecord>('users', {
    where: [{ fieldPath: 'phoneNumber', opStr: '==', value: phoneNumber }],
    limit: 1,
  });
  return data[0] ?? null;
}

/** The user document when it changed after the time, else nothing. */
export async function getUpdatedUser(uid: string, since: Timestamp): Promise<StoredUser | null> {
  const { data } = await Actions.readCollection<UserRecord>('users', {
    where: [
      { fieldPath: 'id', opStr: '==', value: uid },
      { fieldPath: 'updatedAt', opStr: '>', value: since },
    ],
    limit: 1,
  });
  return data[0] ? withUid(data[0]) : null;
}

export async function enableNotification(uid: string, sendNotifications: boolean): Promise<void> {
  await Actions.updateDocument(userPath(uid), { sendNotifications, id: uid });
}

export async function updateDeviceToken(uid: string, token: string): Promise<void> {
  await Actions.updateDocument(userPath(uid), { token, id: uid });
}

/** Uploads a picture from the device and makes it the signed-in user's profile picture. */
export async function nativeUploadProfilePicture(filePath: string, fileName: string): Promise<string> {
  const user = requireSignedIn();
  const { downloadUrl } = await Storage.nativeUploadFileAtPath(`${userPath(user.uid)}/${fileName}`, filePath);
  await user.updateProfile({ photoURL: downloadUrl });
  return downloadUrl;
}
