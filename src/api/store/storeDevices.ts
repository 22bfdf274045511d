/*
 * Keeps a store's devices as documents in a collection below that store. The functions build their
 * path from the store id, plus the device id where one device is meant, and hand it to Actions; no
 * state is kept here. Updating needs a linked device and otherwise rejects with not-found.
 */
import { Actions } from '../../platform/documents/Actions';
import type { Page, ReadOptions, WithId } from '../../platform/documents/Actions';
import type { DeviceRecord, DeviceStatus } from '../../../common/types/StoreRecord';

const devicesPath = (storeId: string): string => `stores/${storeId}/devices`;
const devicePath = (storeId: string, deviceId: string): string => `${devicesPath(storeId)}/${deviceId}`;

/** The device's `id` becomes its document id. */
export async function linkDevice(storeId: string, device: Omit<DeviceRecord, 'storeId'>): Promise<WithId<DeviceRecord>> {
  // The store id is spread in last, so it wins over a storeId that the passed object might carry
  // at run time.
  return Actions.addToCollection<DeviceRecord>(devicesPath(storeId), { ...device, storeId });
}

/**
 * Everything but the id is optional, since the id is needed to form the document path.
 */
export type DeviceUpdate = Partial<DeviceRecord> & Pick<DeviceRecord, 'id'>;

export async function updateDevice(storeId: string, fields: DeviceUpdate): Promise<WithId<DeviceUpdate>> {
  return Actions.updateDocument(devicePath(storeId, fields.id), fields);
}

export async function setDeviceStatus(
  storeId: string,
  deviceId: string,
  status: DeviceStatus,
): Promise<WithId<Pick<DeviceRecord, 'status'>>> {
  // Just the status is sent, so a token stored earlier stays in place.
  return Actions.updateDocument(devicePath(storeId, deviceId), { status });
}

export async function unlinkDevice(storeId: string, deviceId: string): Promise<void> {
  await Actions.deleteDocument(devicePath(storeId, deviceId));
}

export async function getDevices(storeId: string, options: ReadOptions = {}): Promise<Page<DeviceRecord>> {
  return Actions.readCollection<DeviceRecord>(devicesPath(storeId), options);
}

export async function getDeviceDetails(storeId: string, deviceId: string): Promise<WithId<DeviceRecord> | null> {
  return Actions.readDocument<DeviceRecord>(devicePath(storeId, deviceId));
}
