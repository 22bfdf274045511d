import type { Caller, DocumentData } from '../access';
import { deny, roleOn, sameValue } from './ruleHelpers';

const uidOf = (member: unknown): unknown => (typeof member === 'object' && member !== null ? (member as Record<string, unknown>).uid : undefined);

/**
 * The member list is the store's managers' to edit. Any other member may
 * change it in one way only: by taking out their own entry, to leave.
 */
export function requireMemberListChange(caller: Caller, storeId: string | undefined, before: DocumentData, after: DocumentData): void {
  if (sameValue(before.users, after.users)) return;
  const role = roleOn(caller, storeId);
  if (role === 'owner' || role === 'manager') return;
  const old = Array.isArray(before.users) ? before.users : [];
  const withoutCaller = old.filter((member) => uidOf(member) !== caller.uid);
  if (withoutCaller.length === old.length || !sameValue(withoutCaller, after.users)) {
    deny("Only the store's owner or manager may change its members; others may only leave.");
  }
}
