/*
 * Checks how an edited copy of a store is reduced to what may be written back. One function
 * compares the copy with the record it was taken from; the other replays an edit of the member
 * list on the list as it is stored now. Both work on plain values, so no backend is needed.
 */
import { describe, expect, it } from 'vitest';
import type { StoreMember } from '../../../common/types/StoreMember';
import type { StoreRecord } from '../../../common/types/StoreRecord';
import { changedStoreMembers, reapplyMemberEdit } from './storeEdits';

const base: StoreRecord = {
  id: 's1',
  name: 'Corner',
  status: 'offline',
  timings: { monday: { open: 900, close: 2100 } } as unknown as StoreRecord['timings'],
  bankAccount: { accountNumber: '1', IFSCCode: 'A1', accountHolderName: 'Old' },
};

describe('changedStoreMembers', () => {
  it('gives only the members the editors changed, deep, with the id', () => {
    // The clone and the rebuilt timings are equal to the base but are different objects, so a
    // comparison by reference would wrongly report them as changed.
    const edited = { ...structuredClone(base), name: 'Corner Shop', timings: { monday: { open: 900, close: 2100 } } as never };
    expect(changedStoreMembers(base, edited)).toEqual({ id: 's1', name: 'Corner Shop' });
  });

  it('leaves out a bank account or status the copy still holds from when the menu opened', () => {
    const edited = { ...structuredClone(base), phone: '+91' };
    expect(changedStoreMembers(base, edited)).toEqual({ id: 's1', phone: '+91' });
  });
});

const owner: StoreMember = { uid: 'o', role: 'owner' };
const ravi: StoreMember = { uid: 'r', role: 'executive' };
const mala: StoreMember = { uid: 'm', role: 'delivery' };

describe('reapplyMemberEdit', () => {
  const kiran: StoreMember = { uid: 'k', role: 'delivery' };
  // The columns are title, stored list, list before the edit, list after it and result. In the
  // second row ravi is gone from the edited list and so is removed, kiran is known to the stored
  // list alone and stays, and mala is new and goes to the end: owner, kiran, mala.
  it.each<[string, StoreMember[] | undefined, StoreMember[] | undefined, StoreMember[] | undefined, StoreMember[]]>([
    ['an unmoved list takes the edit as it is', [owner, ravi], [owner, ravi], [owner, { ...ravi, role: 'manager' }, mala], [owner, { ...ravi, role: 'manager' }, mala]],
    ['a member added meanwhile stays', [owner, ravi, kiran], [owner, ravi], [owner, mala], [owner, kiran, mala]],
    ['a member changed meanwhile and left alone by the edit keeps the change', [owner, { ...ravi, role: 'manager' }], [owner, ravi], [owner, ravi, mala], [owner, { ...ravi, role: 'manager' }, mala]],
    ['a member the edit took out stays out', [owner, ravi, kiran], [owner, ravi], [owner], [owner, kiran]],
    ['a member added by both is kept once, as the edit has it', [owner, { ...mala, role: 'manager' }], [owner], [owner, mala], [owner, mala]],
    ['absent lists are empty', undefined, undefined, undefined, []],
  ])('%s', (_case, current, before, after, result) => {
    expect(reapplyMemberEdit(current, before, after)).toEqual(result);
  });
});
