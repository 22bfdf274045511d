import type { Caller, DocumentData, RoleClaim, StoreRole } from '../access';
import { deny, storeIdOf } from './ruleHelpers';

export type FunctionCall =
  | { name: 'testNotification'; token: string }
  | { name: 'getCustomToken'; uid: string }
  | { name: 'addRoleToUser'; uid: string; role: RoleClaim }
  | { name: 'changeRoleForUser'; uid: string; role: RoleClaim }
  | { name: 'removeRoleFromUser'; uid: string; storeId: string }
  | { name: 'getUserByPhoneNumber'; phoneNumber: string }
  | { name: 'getUserByEmail'; email: string }
  | { name: 'setUserClaims'; uid: string; claims: Record<string, unknown> }
  | { name: 'sendMail'; email: string; claims: Record<string, unknown> }
  | { name: 'capturePayment'; orderId: string; paymentId: string; amount: number; currency: 'INR' };

/** What the decisions look up. Roles are the accounts' current ones, not the possibly older token's. */
export interface FunctionFacts {
  rolesOf(uid: string): RoleClaim[];
  isAdmin(uid: string): boolean;
  storeHasRoleHolders(storeId: string): boolean;
  roleHolders(storeId: string): { uid: string; role: StoreRole }[];
  readDocument(path: string): Promise<DocumentData | null>;
}

const roleOf = (roles: RoleClaim[], storeId: string | null): StoreRole | null =>
  roles.find((claim) => claim.id === storeId)?.role ?? null;

/** Owners change any role on their store; managers change any but an owner's, and make no owners. */
function mayManage(caller: StoreRole | null, target: StoreRole | null, next: StoreRole | null): boolean {
  if (caller === 'owner') return true;
  return caller === 'manager' && target !== 'owner' && next !== 'owner';
}

/**
 * The creator of a new store takes its first "owner" role: the store's only
 * member is the caller as owner, and nobody holds a role on it yet.
 */
async function isFirstOwner(callerUid: string, uid: string, role: RoleClaim, facts: FunctionFacts): Promise<boolean> {
  if (uid !== callerUid || role.role !== 'owner' || facts.storeHasRoleHolders(role.id)) return false;
  const users = (await facts.readDocument(`stores/${role.id}`))?.users;
  if (!Array.isArray(users) || users.length !== 1) return false;
  const only = users[0] as Record<string, unknown> | null;
  return only?.uid === callerUid && only.role === 'owner';
}

/** A store that exists keeps at least one owner, or nobody could manage it again. */
async function isLastOwner(uid: string, storeId: string, facts: FunctionFacts): Promise<boolean> {
  const owners = facts.roleHolders(storeId).filter((holder) => holder.role === 'owner');
  if (owners.length !== 1 || owners[0]?.uid !== uid) return false;
  return (await facts.readDocument(`stores/${storeId}`)) !== null;
}

const refuseLastOwner = (): never =>
  deny('The last owner of a store can be neither removed nor demoted: make another member owner first.');

const refuseRoles = (): never => deny("Only the store's owner or manager may change its members' roles.");

export async function authorizeFunction(caller: Caller, call: FunctionCall, facts: FunctionFacts): Promise<void> {
  const callerRoles = facts.rolesOf(caller.uid);
  switch (call.name) {
    case 'testNotification':
      return;
    case 'getCustomToken':
      if (call.uid !== caller.uid) deny('A custom token is issued for your own account only.');
      return;
    case 'addRoleToUser':
    case 'changeRoleForUser': {
      const target = roleOf(facts.rolesOf(call.uid), call.role.id);
      if (mayManage(roleOf(callerRoles, call.role.id), target, call.role.role)) {
        if (target === 'owner' && call.role.role !== 'owner' && (await isLastOwner(call.uid, call.role.id, facts))) refuseLastOwner();
        return;
      }
      if (call.name === 'addRoleToUser' && (await isFirstOwner(caller.uid, call.uid, call.role, facts))) return;
      return refuseRoles();
    }
    case 'removeRoleFromUser': {
      const target = roleOf(facts.rolesOf(call.uid), call.storeId);
      if (call.uid !== caller.uid && !mayManage(roleOf(callerRoles, call.storeId), target, null)) refuseRoles();
      if (target === 'owner' && (await isLastOwner(call.uid, call.storeId, facts))) refuseLastOwner();
      return;
    }
    case 'getUserByPhoneNumber':
    case 'getUserByEmail':
      if (!callerRoles.length) deny('Only members of a store may look users up.');
      return;
    case 'setUserClaims':
    case 'sendMail':
      if (!facts.isAdmin(caller.uid)) deny(`Only an administrator may call ${call.name}.`);
      return;
    case 'capturePayment': {
      // A missing order is refused like a stranger's, so the reply tells nobody which orders exist.
      const storeId = storeIdOf(await facts.readDocument(`orders/${call.orderId}`));
      if (!roleOf(callerRoles, storeId)) deny("Only the store's members may capture its orders' payments.");
      return;
    }
  }
}
