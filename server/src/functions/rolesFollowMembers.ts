import type { RoleClaim, StoreRole } from '../access';
import type { AccountStore } from '../auth/accountStore';
import { MAX_STORE_NAME_LENGTH } from '../auth/roleBounds';
import { storeRoles } from '../auth/roleClaimSchema';
import type { WriteHook } from '../documents/DocumentStore';
import { isValueMap, type ValueMap } from '../documents/values';
import { sameValue } from '../rules/ruleHelpers';

const STORE_PATH = /^stores\/[^/]+$/;

/** The roles a stored `users` list names, by uid; an entry without a uid or a known role names none. */
export function rolesInList(users: unknown): Map<string, StoreRole> {
  const roles = new Map<string, StoreRole>();
  if (!Array.isArray(users)) return roles;
  for (const entry of users) {
    if (!isValueMap(entry) || typeof entry.uid !== 'string') continue;
    const role = (storeRoles as readonly unknown[]).includes(entry.role) ? (entry.role as StoreRole) : null;
    if (role && !roles.has(entry.uid)) roles.set(entry.uid, role);
  }
  return roles;
}

const storeName = (store: ValueMap): string => (typeof store.name === 'string' ? store.name.slice(0, MAX_STORE_NAME_LENGTH) : '');

/**
 * The store's `users` list is the one source of its role claims: in the
 * commit that writes the list, every account it names gets its role (with
 * the store's name) and every other holder loses it. A uid without an
 * account holds nothing. Deleting a store is left to the store ids' hook.
 */
export function rolesFollowMembers(accounts: AccountStore): WriteHook {
  return (path, before, after) => {
    if (!STORE_PATH.test(path) || after === null) return;
    const renamed = before === null || storeName(before) !== storeName(after);
    // The claims followed the list when it was written; finding their holders reads every account.
    if (!renamed && sameValue(before.users, after.users)) return;
    const storeId = path.slice('stores/'.length);
    const listed = rolesInList(after.users);
    const held = new Map(accounts.roleHolders(storeId).map((holder) => [holder.uid, holder.role]));
    for (const [uid] of held) if (!listed.has(uid)) accounts.removeRole(uid, storeId);
    for (const [uid, role] of listed) {
      if (held.get(uid) === role && !renamed) continue;
      if (!accounts.byUid(uid)) continue;
      const claim: RoleClaim = { id: storeId, name: storeName(after), role };
      accounts.putRole(uid, claim);
    }
  };
}
