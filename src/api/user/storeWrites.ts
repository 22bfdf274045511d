import { Actions } from '../../platform/documents/Actions';
import type { WhereOption, WithId } from '../../platform/documents/Actions';
import type { GeoPoint, LatLng } from '../../platform/backend';
import { coordinatesFromGeoPoint, createGeoPointContext } from '../geo';
import { requireSignedIn } from '../signedInUser';
import type { StoreCategory } from '../../../common/types/StoreCategory';
import type { StoreMember } from '../../../common/types/StoreMember';
import type { StoreRecord } from '../../../common/types/StoreRecord';
import { getStore } from '../store/storeDocument';
import { reapplyMemberEdit } from '../store/storeEdits';
import { addRoleToUser } from './roleClaims';
import { storeTags } from '../../../common/storeTags';
import { log } from '../../platform/log';

/** A store write: any members of a store with its `id`. */
export type StoreUpdate = Partial<StoreRecord> & Pick<StoreRecord, 'id'>;

/** What registration hands over: at least a name, usually a ready-made `id`. */
export type NewStore = Partial<StoreRecord> & Pick<StoreRecord, 'name'>;

/**
 * Sets `tags` so a store is found by one word of its name or by the whole name.
 * Without a name the tags stay as they are, so a partial update keeps the stored ones.
 */
export function prepareStoreUpdate<T extends { name?: string; tags?: string[] }>(store: T): T {
  if (!store.name?.trim()) return store;
  store.tags = storeTags(store.name);
  return store;
}

function samePoint(a: GeoPoint | null | undefined, b: GeoPoint | null | undefined): boolean {
  const first = coordinatesFromGeoPoint(a);
  const second = coordinatesFromGeoPoint(b);
  return first?.latitude === second?.latitude && first?.longitude === second?.longitude;
}

/**
 * Only the position is written to the geo index: the rest of the store was
 * written a moment ago, and writing it again could undo someone else's change.
 */
async function indexStorePosition(storeId: string, coordinates: GeoPoint | LatLng): Promise<void> {
  await Actions.updateGeoDocument(storeId, { id: storeId, coordinates }, 'stores');
}

/** Writes a whole or partial store, keeping its search tags and its place in the geo index in line. */
export async function updateStore(store: StoreUpdate): Promise<WithId<StoreRecord>> {
  const copy = prepareStoreUpdate({ ...store });
  const stored = await Actions.updateDocument<StoreUpdate>(`stores/${store.id}`, copy);
  const result = stored as WithId<StoreRecord>;
  const pin = result.address?.location?.latLng;
  if (samePoint(pin, result.coordinates)) return result;
  log.info('Updating Geo Address', result.id);
  result.coordinates = pin;
  if (pin) await indexStorePosition(result.id, pin);
  return result;
}

export { getStore };

/** Deletes the store document only: members' roles, devices, products, settlements and orders stay. */
export async function deleteStore(_uid: string | undefined, storeId: string): Promise<void> {
  await Actions.deleteDocument(`stores/${storeId}`);
}

/**
 * Creates a draft store with the signed-in user as its only member and owner,
 * and grants that user the owner role. A store nobody holds a role on cannot
 * be opened, so a refused role request fails the creation.
 */
export async function addNewStore(store: NewStore): Promise<WithId<StoreRecord>> {
  const user = requireSignedIn();
  const owner: StoreMember = { uid: user.uid, role: 'owner' };
  if (user.displayName !== undefined) owner.displayName = user.displayName;
  if (user.phoneNumber !== undefined) owner.phoneNumber = user.phoneNumber;
  if (user.email !== undefined) owner.email = user.email;
  const record: NewStore = prepareStoreUpdate({ ...store, users: [owner], status: 'draft' as const });
  const pin = store.address?.location?.latLng;
  // The position goes in with the store: the creator may write the store only once the owner role is granted.
  if (pin) record.coordinates = createGeoPointContext(pin);
  const stored = (await Actions.addToCollection<NewStore>('stores', record)) as WithId<StoreRecord>;
  try {
    await addRoleToUser(owner.uid, { id: stored.id, name: stored.name, role: 'owner' });
  } catch (error) {
    log.info('Error Adding Role to User ' + String(error));
    throw error;
  }
  return stored;
}

/**
 * Saves a members edit (from `base` to `edited`) under the update time it
 * read; when the stored list moved meanwhile, it reads again and makes its
 * own edit on that. The backend gives and takes the roles with the list.
 */
export function saveStoreMembers(storeId: string, base: StoreMember[] | undefined, edited: StoreMember[] | undefined): Promise<WithId<StoreRecord>> {
  return Actions.editDocument<StoreRecord>(`stores/${storeId}`, (current) => ({ users: reapplyMemberEdit(current.users, base, edited) }));
}

/** The failure of `addUserToStore` when the store write is refused. */
export class StoreUsersUpdateError extends Error {
  readonly error: unknown;

  constructor(error: unknown) {
    super('Error updating store with users');
    this.name = 'StoreUsersUpdateError';
    this.error = error;
  }
}

export async function addUserToStore(storeId: string, member: StoreMember): Promise<WithId<StoreRecord>> {
  const store = await getStore(storeId);
  const users = [...(store?.users ?? []), member];
  try {
    return await updateStore({ id: storeId, users });
  } catch (error) {
    throw new StoreUsersUpdateError(error);
  }
}

/** Stores within `radius` km of the centre, nearest first; only of the given kinds when any are given. */
export function getStoresInRadius(
  radius: number,
  center: GeoPoint | LatLng,
  categories?: StoreCategory[],
): Promise<Array<WithId<StoreRecord> & { distance: number }>> {
  const where: WhereOption[] = categories?.length
    ? [{ fieldPath: 'category.id', opStr: 'in', value: categories.map((category) => category.id) }]
    : [];
  return Actions.readGeoCollection<StoreRecord>('stores', { center, radius, where });
}
