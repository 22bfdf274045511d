import { Actions } from '../../platform/documents/Actions';
import type { WithId } from '../../platform/documents/Actions';
import type { Timestamp } from '../../platform/backend';
import { callBackendFunction, recordReply } from '../backendFunctions';
import { createGeoPointContext, getDistance } from '../geo';
import type { LatLng } from '../../../common/LatLng';
import { Storage } from '../Storage';
import { deletePictureFiles } from '../productPictures';
import { uploadTime } from '../uploadTime';
import type { StoreRecord, StoreSearchResult, StoreStatus } from '../../../common/types/StoreRecord';
import { getStoreSummary } from '../../../common/getStoreSummary';

const storePath = (storeId: string): string => `stores/${storeId}`;

export async function getStore(storeId: string): Promise<WithId<StoreRecord> | null> {
  return Actions.readDocument<StoreRecord>(storePath(storeId));
}

export { getStoreSummary };

/** The store when it changed after the time, else nothing. */
export async function checkStoreUpdate(storeId: string, since: Timestamp): Promise<WithId<StoreRecord> | undefined> {
  // A query instead of a plain read lets the backend do the time comparison. A missing store and
  // an unchanged one both give an empty page, so the caller cannot tell them apart.
  const { data } = await Actions.readCollection<StoreRecord>('stores', {
    where: [
      { fieldPath: 'id', opStr: '==', value: storeId },
      { fieldPath: 'updatedAt', opStr: '>', value: since },
    ],
  });
  return data[0];
}

export async function setStoreStatus(storeId: string, status: StoreStatus): Promise<void> {
  await Actions.updateDocument(storePath(storeId), { status });
}

/**
 * Stores the logo under a path of its own: the stored logo's file stays in
 * place, links on other devices included, until the store is written with the
 * new one (`deleteReplacedLogo`).
 */
export async function nativeUploadStoreImage(filePath: string, storeId: string): Promise<{ downloadUrl: string; storagePath: string }> {
  const storagePath = `${storePath(storeId)}/thumbnails/${uploadTime()}.png`;
  const { downloadUrl } = await Storage.nativeUploadFileAtPath(storagePath, filePath);
  return { downloadUrl, storagePath };
}

/** Once the store is written with another logo, deletes the file of the one it had; not awaited. */
export function deleteReplacedLogo(before: StoreRecord | null | undefined, after: StoreRecord): void {
  const replaced = before?.thumbnailStoragePath;
  if (replaced && replaced !== after.thumbnailStoragePath) deletePictureFiles([replaced]);
}

/** Asks the backend to send a test push to the token. */
export async function testNotification(token: string): Promise<Record<string, unknown>> {
  return callBackendFunction('testNotification', { token }, recordReply);
}

/** Mails an invitation carrying the claims to the address. */
export async function inviteNewUser(email: string, claims: Record<string, unknown>): Promise<Record<string, unknown>> {
  return callBackendFunction('sendMail', { email, claims }, recordReply);
}

/**
 * Without a point the very same object is returned; with one, a copy is made and the store passed
 * in stays unchanged.
 */
function decorate(store: WithId<StoreRecord>, point?: LatLng | null): StoreSearchResult {
  if (!point) return store;
  return {
    ...store,
    distance: getDistance(store, point),
    searchLocation: createGeoPointContext(point),
  };
}

/** Stores tagged with the name; with a point, each tells its distance from it. */
export async function searchStoreWithName(name: string, point?: LatLng | null): Promise<StoreSearchResult[]> {
  // Just the searched name is lowered, so tags must be stored in lower case. The match is on a
  // whole tag: Corner Shop finds the tag corner shop, while corn finds nothing.
  const { data } = await Actions.readCollection<StoreRecord>('stores', {
    where: [{ fieldPath: 'tags', opStr: 'array-contains', value: name.toLowerCase() }],
  });
  return data.map((store) => decorate(store, point));
}

export async function searchStoreWithId(storeId: string, point?: LatLng | null): Promise<StoreSearchResult | null> {
  const store = await getStore(storeId);
  // A null store falls through as null and is never decorated.
  return store && decorate(store, point);
}

export interface NamedPlace {
  id: number;
  name: string;
}

export interface Countries {
  countries: NamedPlace[];
  states: NamedPlace[];
  cities: NamedPlace[];
}

export function getCountries(): Countries {
  return {
    countries: [{ id: 1, name: 'India' }],
    states: [{ id: 1, name: 'Karnataka' }],
    cities: [
      { id: 1, name: 'Bengaluru' },
      { id: 2, name: 'Mangaluru' },
    ],
  };
}

/**
 * Partial, because some statuses, such as suspended, offer no action and have no entry.
 */
const ACTIONS_BY_STATUS: Partial<Record<StoreStatus, string[]>> = {
  draft: ['Submit for Review'],
  rejected: ['View Remarks'],
  offline: ['Go Online', 'Go Busy'],
  busy: ['Go Online', 'Go Offline'],
  online: ['Go Offline', 'Go Busy'],
};

/** Labels of the actions that suit a store status. */
export function getStatusBasedActions(status: StoreStatus | string): string[] {
  // The spread gives each caller its own array, so changing the result cannot alter the table. A
  // status without an entry gives an empty list.
  return [...(ACTIONS_BY_STATUS[status as StoreStatus] ?? [])];
}
