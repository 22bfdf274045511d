import { isEqual } from 'lodash-es';
import type { RoleClaim } from '../../../common/types/RoleClaim';
import type { StoreMember } from '../../../common/types/StoreMember';
import type { StoreRecord } from '../../../common/types/StoreRecord';

/**
 * The members of `edited` that differ from `base`, with the store's `id`.
 * Writing only these leaves whatever else was stored meanwhile (a bank
 * account, a status, members changed elsewhere) as it stands.
 */
export function changedStoreMembers(base: StoreRecord, edited: StoreRecord): Partial<StoreRecord> & Pick<StoreRecord, 'id'> {
  const changes: Partial<StoreRecord> = {};
  for (const key of Object.keys(edited) as Array<keyof StoreRecord>) {
    if (key === 'id' || key === 'createdAt' || key === 'updatedAt') continue;
    if (!isEqual(edited[key], base[key])) (changes as Record<string, unknown>)[key] = edited[key];
  }
  return { ...changes, id: base.id };
}

export type RoleChange =
  | { kind: 'change' | 'add'; uid: string; role: RoleClaim }
  | { kind: 'remove'; uid: string; storeId: string };

/**
 * The role-claim calls a members edit implies, in the order changed, added,
 * removed. Members are matched by `uid` alone, so one taken out and added
 * again counts as changed (or as nothing when the role is the same).
 */
export function memberRoleChanges(
  store: Pick<StoreRecord, 'id' | 'name'>,
  oldMembers: StoreMember[] | undefined,
  newMembers: StoreMember[] | undefined,
): RoleChange[] {
  const before = oldMembers ?? [];
  const after = newMembers ?? [];
  const claim = (role: StoreMember['role']): RoleClaim => ({ id: store.id, name: store.name, role });
  const changed: RoleChange[] = [];
  for (const member of before) {
    const next = after.find((entry) => entry.uid === member.uid);
    if (next && next.role !== member.role) changed.push({ kind: 'change', uid: member.uid, role: claim(next.role) });
  }
  const added: RoleChange[] = after
    .filter((member) => !before.some((entry) => entry.uid === member.uid))
    .map((member) => ({ kind: 'add' as const, uid: member.uid, role: claim(member.role) }));
  const removed: RoleChange[] = before
    .filter((member) => !after.some((entry) => entry.uid === member.uid))
    .map((member) => ({ kind: 'remove' as const, uid: member.uid, storeId: store.id }));
  return [...changed, ...added, ...removed];
}
