/*
 * Checks the two comparisons behind saving a store edit: which members of the record changed, and
 * which role calls a new member list implies. Both work on plain values, so no backend is started.
 */
import { describe, expect, it } from 'vitest';
import type { StoreMember } from '../../../common/types/StoreMember';
import type { StoreRecord } from '../../../common/types/StoreRecord';
import { changedStoreMembers, memberRoleChanges } from './storeEdits';

const base: StoreRecord = {
  id: 's1',
  name: 'Corner',
  status: 'offline',
  timings: { monday: { open: 900, close: 2100 } } as unknown as StoreRecord['timings'],
  bankAccount: { accountNumber: '1', IFSCCode: 'A1', accountHolderName: 'Old' },
};

describe('changedStoreMembers', () => {
  it('gives only the members the editors changed, deep, with the id', () => {
    const edited = { ...structuredClone(base), name: 'Corner Shop', timings: { monday: { open: 900, close: 2100 } } as never };
    expect(changedStoreMembers(base, edited)).toEqual({ id: 's1', name: 'Corner Shop' });
  });

  it('leaves out a bank account or status the copy still holds from when the menu opened', () => {
    // The copy still holds the bank account and status of the base, and neither may appear in the
    // changes, or saving would overwrite newer stored values.
    const edited = { ...structuredClone(base), phone: '+91' };
    expect(changedStoreMembers(base, edited)).toEqual({ id: 's1', phone: '+91' });
  });
});

const owner: StoreMember = { uid: 'o', role: 'owner' };
const ravi: StoreMember = { uid: 'r', role: 'executive' };
const mala: StoreMember = { uid: 'm', role: 'delivery' };
const store = { id: 's1', name: 'Corner' };

describe('memberRoleChanges', () => {
  // The columns are the case name, the members before, the members after and the expected calls.
  // In the last row the owner's role changes, mala is new and ravi is gone, which gives one call
  // of each kind.
  it.each<[string, StoreMember[] | undefined, StoreMember[] | undefined, unknown[]]>([
    ['no change makes no call', [owner, ravi], [owner, ravi], []],
    ['absent lists are empty', undefined, undefined, []],
    ['a changed role is one change', [owner, ravi], [owner, { ...ravi, role: 'manager' }], [{ kind: 'change', uid: 'r', role: { ...store, role: 'manager' } }]],
    ['removed and added again with the same role is nothing', [owner, ravi], [owner, { ...ravi }], []],
    [
      'changes, then additions, then removals',
      [owner, ravi],
      [{ ...owner, role: 'manager' }, mala],
      [
        { kind: 'change', uid: 'o', role: { ...store, role: 'manager' } },
        { kind: 'add', uid: 'm', role: { ...store, role: 'delivery' } },
        { kind: 'remove', uid: 'r', storeId: 's1' },
      ],
    ],
  ])('%s', (_case, before, after, calls) => {
    // toEqual compares arrays in order, so the sequence of change, add and remove is checked too.
    expect(memberRoleChanges(store, before, after)).toEqual(calls);
  });
});
