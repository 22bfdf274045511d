import type { GeoPoint } from '../../platform/backend';
import { Actions } from '../../platform/documents/Actions';
import { requireSignedIn } from '../signedInUser';
import type { AddressRecord } from '../../../common/types/AddressRecord';
import { getUser } from './userDocuments';

const ADDRESSES = 'addresses';

/** An address-book entry; one that was updated carries its pin as `coordinates` too. */
export type BookAddress = AddressRecord & { coordinates?: GeoPoint };

/** Runs a change on the signed-in user's address list and stores the new list. */
async function changeAddresses(change: (addresses: BookAddress[]) => Promise<BookAddress[]>): Promise<BookAddress[]> {
  const { uid } = requireSignedIn();
  const user = await getUser(uid);
  const addresses = await change([...(user?.addresses ?? [])]);
  await Actions.updateDocument(`users/${uid}`, { id: uid, addresses });
  return addresses;
}

const hasId = (address: AddressRecord): address is AddressRecord & { id: string } =>
  typeof address.id === 'string' && address.id !== '';

const inside = (index: number | undefined, list: unknown[]): index is number =>
  index !== undefined && index >= 0 && index < list.length;

/** A new geo document for the address; its id becomes the address's. */
async function withNewGeoDocument(address: AddressRecord): Promise<AddressRecord> {
  const { id } = await Actions.addGeoDocument(ADDRESSES, { ...address, coordinates: address.location.latLng });
  return { ...address, id };
}

export function addAddress(address: AddressRecord): Promise<BookAddress[]> {
  return changeAddresses(async (addresses) => [...addresses, await withNewGeoDocument(address)]);
}

/** Replaces the entry at the index, or the one with the same id; appends when there is none. */
export function updateAddress(address: AddressRecord, index?: number): Promise<BookAddress[]> {
  return changeAddresses(async (addresses) => {
    let entry: BookAddress;
    if (hasId(address)) {
      entry = { ...address, coordinates: address.location.latLng };
      await Actions.updateGeoDocument(address.id, entry, ADDRESSES);
    } else {
      entry = await withNewGeoDocument(address);
    }
    const at = index === undefined ? addresses.findIndex((stored) => stored.id === entry.id) : index;
    if (inside(at, addresses)) addresses[at] = entry;
    else addresses.push(entry);
    return addresses;
  });
}

/** Removes the entry at the index, or the one with the same id, and its geo document. */
export function removeAddress(address: AddressRecord, index?: number): Promise<BookAddress[]> {
  return changeAddresses(async (addresses) => {
    if (hasId(address)) await Actions.deleteDocument(`${ADDRESSES}/${address.id}`);
    const at = index === undefined ? addresses.findIndex((stored) => hasId(address) && stored.id === address.id) : index;
    if (inside(at, addresses)) addresses.splice(at, 1);
    return addresses;
  });
}
