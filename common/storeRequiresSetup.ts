import type { StoreRecord } from './types/StoreRecord';

type SetupFields = Partial<Pick<StoreRecord, 'address' | 'timings' | 'deliveryMethods'>>;

/**
 * A store is run from the dashboard only once it has an address, opening hours
 * and at least one delivery method. Only presence counts, not content.
 */
export function storeRequiresSetup(store: SetupFields | null | undefined): boolean {
  if (!store) return true;
  const { address, timings, deliveryMethods } = store as { [K in keyof SetupFields]?: SetupFields[K] | null };
  return !deliveryMethods?.length || timings == null || address == null;
}
