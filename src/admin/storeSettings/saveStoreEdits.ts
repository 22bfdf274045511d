import { User } from '../../api';
import Dastrel from '../../api/Dastrel';
import { changedStoreMembers, memberRoleChanges, type RoleChange } from '../../api/store/storeEdits';
import type { StoreRecord } from '../../../common/types/StoreRecord';
import { updateStore } from '../../state/actions';
import type { AppDispatch } from '../../state/hooks';
import { log } from '../../platform/log';

function runRoleChange(change: RoleChange): Promise<unknown> {
  if (change.kind === 'remove') return User.removeRoleFromUser(change.uid, change.storeId);
  return change.kind === 'change' ? User.changeRoleForUser(change.uid, change.role) : User.addRoleToUser(change.uid, change.role);
}

/** Starts every call at once; fails with the first failure, the calls that succeeded staying done. */
async function updateUserRoles(changes: RoleChange[]): Promise<void> {
  const results = await Promise.all(changes.map(runRoleChange));
  log.info('Updated User Roles', results.length);
}

async function writeStore(dispatch: AppDispatch, base: StoreRecord, edited: StoreRecord): Promise<StoreRecord> {
  const stored = await dispatch(updateStore(changedStoreMembers(base, edited)));
  // The id only: the store holds the bank account and the members' phones.
  log.info('Updated Store', stored.id);
  return stored;
}

/**
 * Saves the menu's edits: the members' role claims first, then the store
 * members that changed since `base` (the copy as last saved). `saved` is the
 * stored store, against which the members are compared.
 */
export async function saveStoreEdits(dispatch: AppDispatch, saved: StoreRecord, base: StoreRecord, edited: StoreRecord): Promise<void> {
  await updateUserRoles(memberRoleChanges(saved, saved.users, edited.users));
  await writeStore(dispatch, base, edited);
}

/**
 * Leaving: the write is judged by the roles on the leaver's token, so the
 * store is written while the leaver still holds the role, and the leaver's
 * own claim goes last; then the user is signed out. The other members'
 * changes go first, as in any save.
 */
export async function leaveStore(dispatch: AppDispatch, saved: StoreRecord, base: StoreRecord, edited: StoreRecord): Promise<void> {
  const uid = Dastrel.getUserId();
  const changes = memberRoleChanges(saved, saved.users, edited.users);
  await updateUserRoles(changes.filter((change) => change.uid !== uid));
  await writeStore(dispatch, base, edited);
  await updateUserRoles(changes.filter((change) => change.uid === uid));
  await Dastrel.auth().signOut();
}
