import { isEqual } from 'lodash-es';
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

/**
 * The members as stored now with the menu's own edit made again: the members
 * it took out stay out, those it added or changed take its entry, and members
 * someone else changed or added meanwhile stay as they are. Members match by `uid`.
 */
export function reapplyMemberEdit(
  current: StoreMember[] | undefined,
  base: StoreMember[] | undefined,
  edited: StoreMember[] | undefined,
): StoreMember[] {
  const before = base ?? [];
  const after = edited ?? [];
  const removed = new Set(before.filter((member) => !after.some((entry) => entry.uid === member.uid)).map((member) => member.uid));
  const touched = after.filter((member) => !isEqual(member, before.find((entry) => entry.uid === member.uid)));
  const kept = (current ?? [])
    .filter((member) => !removed.has(member.uid))
    .map((member) => touched.find((entry) => entry.uid === member.uid) ?? member);
  return [...kept, ...touched.filter((member) => !kept.some((entry) => entry.uid === member.uid))];
}
