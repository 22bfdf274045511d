import type { StoreMember } from '../../../common/types/StoreMember';

export type RowAction = 'LEAVE STORE' | 'REMOVE' | null;

const mayManage = (member: StoreMember | undefined): boolean => member?.role === 'owner' || member?.role === 'manager';

/** The one action a row offers: an owner's row none, the own row leaving, others removal by a manager. */
export function rowAction(row: StoreMember, current: StoreMember | undefined): RowAction {
  if (row.role === 'owner') return null;
  if (current && row.uid === current.uid) return 'LEAVE STORE';
  return mayManage(current) ? 'REMOVE' : null;
}

export const mayAddMembers = mayManage;

/** The last ten digits of a picked number (all of them when fewer), whatever it was written with. */
export function contactDigits(number: string): string {
  return number.replace(/\D/g, '').slice(-10);
}
