import { Store } from '../../api/Store';
import type { RoleClaim } from '../../../common/types/RoleClaim';
import type { DeviceRecord, DeviceStatus, StoreRecord } from '../../../common/types/StoreRecord';
import { User } from '../../api/User';
import { requireSignedIn } from '../../api/signedInUser';
import type { DeviceUpdate } from '../../api/store/storeDevices';
import type { WithId } from '../../api';
import { getDeviceMetadata } from '../../platform/device/getDeviceMetadata';
import type { AppThunk } from '../AppThunk';
import { linkedDevice, requireLinkedDevice, requireStoreId } from '../sliceReads';
import { setStoreDetails } from '../store/storeReducer';
import { mergeDevice, setDevice } from './settingsReducer';

/** The failure of linking to a store whose document was deleted after the role was listed. */
export const STORE_GONE = 'This store no longer exists.';

/**
 * Links this device to the store the role names: its device document is
 * created (status "offline") or, when one of this device's id is already
 * there, refreshed without losing its status, push token and creation time.
 * The store is read first, so a deleted store gets no device document, and
 * set before the device, so the route that the new store id opens finds the
 * store in place.
 */
export function linkDeviceToStore(role: Pick<RoleClaim, 'id'>): AppThunk<void> {
  return async (dispatch, _getState, { deviceInfo }) => {
    const storeId = role.id;
    const store = await User.getStore(storeId);
    if (!store) throw new Error(STORE_GONE);
    const id = deviceInfo.getUniqueId();
    const metadata = await getDeviceMetadata(deviceInfo);
    const existing = await Store.getDeviceDetails(storeId, id);
    const stored = existing
      ? await Store.updateDevice(storeId, { id, uid: id, storeId, metadata })
      : await Store.linkDevice(storeId, { id, uid: id, status: 'offline', metadata });
    dispatch(setStoreDetails(store));
    dispatch(setDevice(stored as DeviceRecord));
  };
}

/** Takes over the stored device; a device document gone means the link is gone, store included. */
export function getDeviceDetails(): AppThunk<WithId<DeviceRecord> | null> {
  return async (dispatch, getState) => {
    const device = requireLinkedDevice(getState());
    const stored = await Store.getDeviceDetails(device.storeId, device.id);
    if (!stored) {
      dispatch(setDevice());
      dispatch(setStoreDetails());
      return null;
    }
    dispatch(setDevice(stored));
    return stored;
  };
}

/** Writes members of this device (the push `token`) and merges what was stored. */
export function updateDevice(fields: Partial<Omit<DeviceRecord, 'id'>>): AppThunk<WithId<DeviceUpdate>> {
  return async (dispatch, getState) => {
    const state = getState();
    const { id } = requireLinkedDevice(state);
    const stored = await Store.updateDevice(requireStoreId(state), { ...fields, id });
    dispatch(mergeDevice(stored));
    return stored;
  };
}

/** Puts this device online or offline; the store's own status is the caller's to recompute. */
export function switchDeviceStatus(online: boolean): AppThunk<DeviceStatus> {
  return async (dispatch, getState) => {
    const state = getState();
    const { id } = requireLinkedDevice(state);
    const status: DeviceStatus = online ? 'online' : 'offline';
    const stored = await Store.setDeviceStatus(requireStoreId(state), id, status);
    dispatch(mergeDevice(stored));
    return status;
  };
}

/**
 * Deletes this device's document under the store the device names, then
 * forgets device and store whether or not the deletion succeeded; with no
 * linked device nothing is deleted. Fails with the deletion's failure.
 */
export function unlinkThisDevice(): AppThunk<void> {
  return async (dispatch, getState) => {
    const device = linkedDevice(getState());
    let failure: { error: unknown } | undefined;
    if (device?.id && device.storeId) {
      try {
        await Store.unlinkDevice(device.storeId, device.id);
      } catch (error) {
        failure = { error };
      }
    }
    dispatch(setDevice());
    dispatch(setStoreDetails());
    if (failure) throw failure.error;
  };
}

/** Deletes the store document and forgets the device; the store slice keeps the deleted store until the next load. */
export function deleteStore(store: Pick<StoreRecord, 'id'>): AppThunk<void> {
  return async (dispatch) => {
    const { uid } = requireSignedIn();
    await User.deleteStore(uid, store.id);
    dispatch(setDevice());
  };
}
