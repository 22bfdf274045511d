import type { StoreRole } from '../access';
import type { Account } from '../auth/accountStore';
import { isValueMap, type Value, type ValueMap } from '../documents/values';

/** Rewrites a store's stored `users` list past the rules; false when the store does not exist. */
export type EditMembers = (storeId: string, edit: (users: Value[]) => Value[]) => boolean;

const uidOf = (entry: Value): unknown => (isValueMap(entry) ? entry.uid : undefined);

/** The list with the account as a member in that role: its entry changed in place, or added at the end. */
export function withMember(users: Value[], account: Account, role: StoreRole): Value[] {
  const at = users.findIndex((entry) => uidOf(entry) === account.uid);
  const known = at >= 0 && isValueMap(users[at] as Value) ? (users[at] as ValueMap) : null;
  const entry: ValueMap = known
    ? { ...known, role }
    : { uid: account.uid, role, displayName: account.displayName, phoneNumber: account.phoneNumber, email: account.email };
  return at >= 0 ? users.map((current, index) => (index === at ? entry : current)) : [...users, entry];
}

export const withoutMember = (users: Value[], uid: string): Value[] => users.filter((entry) => uidOf(entry) !== uid);
