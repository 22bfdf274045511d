/*
 * Pins the order of backend steps when store edits are saved and when a member leaves. Spies on
 * User and Dastrel append step names to one list, and the stores handed to the write go to a
 * second. Each test gets fresh lists and a small dispatch, runs one flow and compares what was
 * recorded; a step picked by name can be made to reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../api';
import Dastrel from '../../api/Dastrel';
import type { StoreRecord } from '../../../common/types/StoreRecord';
import type { AppDispatch } from '../../state/hooks';
import { leaveStore, saveStoreEdits } from './saveStoreEdits';
import { setLogQuiet } from '../../platform/log';

/**
 * Role changes are computed against these users, so leaving 'ravi' out of an edited list yields a
 * removal.
 */
const saved: StoreRecord = {
  id: 's1',
  name: 'Corner',
  status: 'online',
  bankAccount: { accountNumber: '2', IFSCCode: 'B2', accountHolderName: 'New' },
  users: [
    { uid: 'owner', role: 'owner' },
    { uid: 'me', role: 'manager' },
    { uid: 'ravi', role: 'delivery' },
  ],
};
// The copy as the menu took it, before a bank account and a status were stored.
const base: StoreRecord = { ...structuredClone(saved), status: 'offline', bankAccount: { accountNumber: '1', IFSCCode: 'A1', accountHolderName: 'Old' } };
/**
 * Reused unchanged in the edited lists, so these two members cause no role call there.
 */
const [owner, me] = saved.users as [NonNullable<StoreRecord['users']>[number], NonNullable<StoreRecord['users']>[number]];

/** Records every backend step in the order it starts; the step named `fail` fails. */
function recordSteps(fail?: string) {
  const steps: string[] = [];
  const written: unknown[] = [];
  const step = (name: string) => {
    // The name is recorded before the outcome is decided, so a step that fails is still listed.
    steps.push(name);
    return name === fail ? Promise.reject(new Error(`${name} refused`)) : Promise.resolve({});
  };
  vi.spyOn(User, 'changeRoleForUser').mockImplementation((uid, role) => step(`change ${uid} ${role.role}`));
  vi.spyOn(User, 'addRoleToUser').mockImplementation((uid, role) => step(`add ${uid} ${role.role}`));
  vi.spyOn(User, 'removeRoleFromUser').mockImplementation((uid) => step(`remove ${uid}`));
  vi.spyOn(User, 'updateStore').mockImplementation(async (store) => {
    written.push(store);
    await step('write store');
    // Merged over `saved` so that the result carries the id that is logged after the write.
    return { ...saved, ...store } as never;
  });
  // Makes 'me' the leaver: leaveStore holds back the change for this uid until the store is
  // written.
  vi.spyOn(Dastrel, 'getUserId').mockReturnValue('me');
  vi.spyOn(Dastrel, 'auth').mockReturnValue({ signOut: () => step('sign out') } as never);
  setLogQuiet(false);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A minimal thunk dispatcher: a function is run with this dispatch and a state holding `saved`,
  // anything else is returned as it is. The real updateStore action thus reaches the spy above.
  const dispatch: AppDispatch = ((action: unknown) =>
    typeof action === 'function' ? (action as (d: unknown, s: () => unknown) => unknown)(dispatch, () => ({ store: saved })) : action) as AppDispatch;
  return { steps, written, dispatch };
}

afterEach(() => vi.restoreAllMocks());

describe('saveStoreEdits', () => {
  it('makes the role calls, then writes only what the editors changed', async () => {
    const { steps, written, dispatch } = recordSteps();
    const edited = { ...structuredClone(base), name: 'Corner Shop', users: [owner, me, { uid: 'new', role: 'executive' as const }] };
    await saveStoreEdits(dispatch, saved, base, edited);
    // Both role calls start together, so their order here is that of the change list; the write
    // waits until both have succeeded.
    expect(steps).toEqual(['add new executive', 'remove ravi', 'write store']);
    // The bank account and the status stored meanwhile are not written over.
    expect(written).toEqual([{ id: 's1', name: 'Corner Shop', users: edited.users }]);
  });

  it('writes nothing when a role call fails', async () => {
    const { steps, written, dispatch } = recordSteps('remove ravi');
    await expect(saveStoreEdits(dispatch, saved, base, { ...structuredClone(base), users: [owner, me] })).rejects.toThrow('remove ravi refused');
    expect(steps).toEqual(['remove ravi']);
    expect(written).toEqual([]);
  });
});

describe('leaveStore', () => {
  // Lacks 'me' and gives 'ravi' a new role, so the changes split into one before the write and one
  // after it.
  const withoutMe = { ...structuredClone(base), users: [owner, { uid: 'ravi', role: 'executive' as const }] };

  it('writes the store while the leaver still holds the role, then drops that role, then signs out', async () => {
    const { steps, written, dispatch } = recordSteps();
    await leaveStore(dispatch, saved, base, withoutMe);
    expect(steps).toEqual(['change ravi executive', 'write store', 'remove me', 'sign out']);
    expect(written).toEqual([{ id: 's1', users: withoutMe.users }]);
  });

  it('keeps the role and the sign-in when the store write fails', async () => {
    const { steps, dispatch } = recordSteps('write store');
    await expect(leaveStore(dispatch, saved, base, withoutMe)).rejects.toThrow('write store refused');
    // Neither 'remove me' nor 'sign out' starts, so the user still holds the role that another
    // attempt needs.
    expect(steps).toEqual(['change ravi executive', 'write store']);
  });
});
