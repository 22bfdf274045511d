/*
 * Checks the digit filter for contact numbers and the action each member row offers. The same
 * three rows are viewed as each role and as an outsider, which gives a small permission table.
 */
import { describe, expect, it } from 'vitest';
import type { StoreMember } from '../../../common/types/StoreMember';
import { contactDigits, mayAddMembers, rowAction } from './memberActions';

describe('text filters', () => {
  it.each<[string, (text: string) => string, string, string]>([
    ['contact number', contactDigits, '+91 (987) 654-3210', '9876543210'],
    ['short contact number', contactDigits, '12-34', '1234'],
  ])('%s: "%s"', (_field, filter, typed, kept) => {
    expect(filter(typed)).toBe(kept);
  });
});

describe('rowAction', () => {
  const owner: StoreMember = { uid: 'o', role: 'owner' };
  const manager: StoreMember = { uid: 'm', role: 'manager' };
  const delivery: StoreMember = { uid: 'd', role: 'delivery' };
  const rows = [owner, manager, delivery];
  // The actions follow the order of `rows`. A manager gets 'LEAVE STORE' on the own row because
  // that check comes before the one for removal, and the owner's row stays null even for the
  // owner.
  it.each<[string, StoreMember | undefined, unknown[], boolean]>([
    ['owner', owner, [null, 'REMOVE', 'REMOVE'], true],
    ['manager', manager, [null, 'LEAVE STORE', 'REMOVE'], true],
    ['delivery', delivery, [null, null, 'LEAVE STORE'], false],
    ['not a member', undefined, [null, null, null], false],
  ])('as %s', (_who, current, actions, mayAdd) => {
    expect(rows.map((row) => rowAction(row, current))).toEqual(actions);
    expect(mayAddMembers(current)).toBe(mayAdd);
  });
});
