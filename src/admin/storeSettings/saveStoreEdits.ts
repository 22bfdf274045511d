import { isEqual } from 'lodash-es';
import Dastrel from '../../api/Dastrel';
import { changedStoreMembers } from '../../api/store/storeEdits';
import type { StoreRecord } from '../../../common/types/StoreRecord';
import { saveStoreMembers, updateStore } from '../../state/actions';
import type { AppDispatch } from '../../state/hooks';
import { log } from '../../platform/log';

/**
 * Saves the menu's edits: the members first, as their own edit made again on
 * the list as it stands (the backend keeps the roles in step with it), then
 * the other store members that changed since `base` (the copy as last saved).
 */
export async function saveStoreEdits(dispatch: AppDispatch, base: StoreRecord, edited: StoreRecord): Promise<void> {
  if (!isEqual(base.users, edited.users)) {
    await dispatch(saveStoreMembers(base.users, edited.users));
    log.info('Updated Store Members', base.id);
  }
  const { users: _users, ...changes } = changedStoreMembers(base, edited);
  if (Object.keys(changes).length === 1) return;
  const stored = await dispatch(updateStore(changes));
  // The id only: the store holds the bank account and the members' phones.
  log.info('Updated Store', stored.id);
}

/** Leaving: the save takes the leaver out of the list, and with it their role; then the user is signed out. */
export async function leaveStore(dispatch: AppDispatch, base: StoreRecord, edited: StoreRecord): Promise<void> {
  await saveStoreEdits(dispatch, base, edited);
  await Dastrel.auth().signOut();
}
