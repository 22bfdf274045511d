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
 * Only the creator of a store is made its owner: the store's only member is
 * the caller as owner, and nobody else holds a role on it.
 */
async function isCreator(callerUid: string, uid: string, storeId: string, facts: FunctionFacts): Promise<boolean> {
  if (uid !== callerUid || facts.roleHolders(storeId).some((holder) => holder.uid !== callerUid)) return false;
  const users = (await facts.readDocument(`stores/${storeId}`))?.users;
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
      if (call.role.role === 'owner') {
        if (await isCreator(caller.uid, call.uid, call.role.id, facts)) return;
        deny('Nobody is made owner by someone else: only the user who creates a store is its owner.');
      }
      const target = roleOf(facts.rolesOf(call.uid), call.role.id);
      if (!mayManage(roleOf(callerRoles, call.role.id), target, call.role.role)) refuseRoles();
      if (target === 'owner' && (await isLastOwner(call.uid, call.role.id, facts))) refuseLastOwner();
      return;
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
