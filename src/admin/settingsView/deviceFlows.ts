import { Store, BackendError } from '../../api';
import type { DeviceRecord, StoreRecord } from '../../../common/types/StoreRecord';
import { getStoreDetails, switchDeviceStatus, unlinkThisDevice, updateStore } from '../../state/actions';
import type { AppDispatch } from '../../state/hooks';

/** A store is online while at least one of its devices is. */
export async function recomputeStoreStatus(dispatch: AppDispatch, storeId: string): Promise<void> {
  const online = await Store.getDevices(storeId, { where: [{ fieldPath: 'status', opStr: '==', value: 'online' }], limit: 1 });
  await dispatch(updateStore({ id: storeId, status: online.data.length > 0 ? 'online' : 'offline' }));
}

/** Puts this device online or offline, then the store as its devices now stand. */
export async function switchThisDevice(dispatch: AppDispatch, online: boolean, storeId: string): Promise<void> {
  await dispatch(switchDeviceStatus(online));
  await recomputeStoreStatus(dispatch, storeId);
  await dispatch(getStoreDetails());
}

const isGone = (error: unknown): boolean => error instanceof BackendError && error.code === 'not-found';

/**
 * Unlinks this device. An online device is first put offline and the store
 * recomputed, so a device that is gone cannot keep the store online; a device
 * document already gone is no reason to stop.
 */
export async function unlinkDevice(dispatch: AppDispatch, device: DeviceRecord | undefined, store: StoreRecord | null): Promise<void> {
  if (device?.status === 'online' && store?.id) {
    try {
      await dispatch(switchDeviceStatus(false));
    } catch (error) {
      if (!isGone(error)) throw error;
    }
    await recomputeStoreStatus(dispatch, store.id);
  }
  await dispatch(unlinkThisDevice());
}

