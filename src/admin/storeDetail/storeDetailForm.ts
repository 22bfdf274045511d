import type { StoreRecord } from '../../../common/types/StoreRecord';

/** Store names keep the digits, the letters a to z and A to Z, and spaces. */
export const keepStoreNameCharacters = (text: string): string => text.replace(/[^0-9A-Za-z ]/g, '');

export const keepStorePhoneCharacters = (text: string): string => text.replace(/[^+0-9]/g, '');

const filled = (text: string | undefined | null): boolean => typeof text === 'string' && text !== '';

/** Whether the store carries what its public page needs; city, state, pin code and country are optional. */
export function storeDetailsComplete(store: Partial<StoreRecord>): boolean {
  const address = store.address;
  return (
    filled(store.name) &&
    filled(store.phone) &&
    filled(address?.street) &&
    filled(address?.house) &&
    filled(address?.building) &&
    Boolean(address?.location) &&
    Boolean(store.category)
  );
}

export const addressLine = (store: Partial<StoreRecord>): string => `${store.address?.house ?? ''}, ${store.address?.building ?? ''}`;
