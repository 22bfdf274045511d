import { pickMembers } from './pickMembers';
import type { StoreRecord, StoreSummary } from './types/StoreRecord';

const SUMMARY_MEMBERS = ['id', 'name', 'address', 'category', 'email', 'phone', 'presence', 'thumbnail'] as const;

type OptionalMember = Exclude<(typeof SUMMARY_MEMBERS)[number], 'id' | 'name'>;

/**
 * A store as its holder keeps it: the app's record, or the backend's, whose
 * address holds the backend's own GeoPoint.
 */
export type AnyStore = Pick<StoreSummary, 'id' | 'name'> & { [K in OptionalMember]?: unknown };

/** The summary of such a store; of an app record, a `StoreSummary`. */
export type StoreSummaryOf<T extends AnyStore> = Pick<T, 'id' | 'name'> & Partial<Pick<T, OptionalMember>>;

/**
 * The copy of a store kept in orders and settlements; a member the store lacks
 * stays absent. A summary gives back an equal summary.
 */
export function getStoreSummary<T extends AnyStore = StoreRecord | StoreSummary>(store: T): StoreSummaryOf<T> {
  return pickMembers(store, SUMMARY_MEMBERS) as StoreSummaryOf<T>;
}
