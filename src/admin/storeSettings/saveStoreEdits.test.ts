/*
 * Runs saveStoreEdits and leaveStore with the User and Dastrel calls replaced by recorders, so
 * each test reads the backend traffic as an ordered list of texts. recordSteps builds that list
 * together with a dispatch that runs thunks against a state holding `saved`. The tests pass `base`
 * as the copy last saved and an edited variant of it, then compare the list: members first, then
 * the remaining changes or the sign-out. A step can be made to fail by its full text, which shows
 * what no longer runs after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../api';
import Dastrel from '../../api/Dastrel';
import type { StoreRecord } from '../../../common/types/StoreRecord';
import type { AppDispatch } from '../../state/hooks';
import { leaveStore, saveStoreEdits } from './saveStoreEdits';
import { setLogQuiet } from '../../platform/log';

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
const [owner, me] = saved.users as [NonNullable<StoreRecord['users']>[number], NonNullable<StoreRecord['users']>[number]];

/** Records every backend step in the order it starts; the step named `fail` fails. */
function recordSteps(fail?: string) {
  const steps: string[] = [];
  // The name is pushed before the outcome is decided, so a refused step is in the list too. A list
  // of length 1 after a failure therefore means that nothing was started after the refused step.
  const step = (name: string) => {
    steps.push(name);
    return name === fail ? Promise.reject(new Error(`${name} refused`)) : Promise.resolve();
  };
  const roleCalls = [
    vi.spyOn(User, 'changeRoleForUser'),
    vi.spyOn(User, 'addRoleToUser'),
    vi.spyOn(User, 'removeRoleFromUser'),
  ];
  // The text shows uids alone for the list before and uid:role for the list after, so a changed
  // role is visible in the expected step.
  vi.spyOn(User, 'saveStoreMembers').mockImplementation(async (storeId, from, to) => {
    await step(`members ${storeId} ${(from ?? []).map((m) => m.uid).join(',')} → ${(to ?? []).map((m) => `${m.uid}:${m.role}`).join(',')}`);
    return { ...saved, users: to } as never;
  });
  vi.spyOn(User, 'updateStore').mockImplementation(async (store) => {
    await step(`write ${JSON.stringify(store)}`);
    return { ...saved, ...store } as never;
  });
  vi.spyOn(Dastrel, 'auth').mockReturnValue({ signOut: () => step('sign out') } as never);
  setLogQuiet(false);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A thunk gets this same dispatch, so thunks it dispatches in turn run as well; a plain action
  // is only handed back.
  const dispatch: AppDispatch = ((action: unknown) =>
    typeof action === 'function' ? (action as (d: unknown, s: () => unknown) => unknown)(dispatch, () => ({ store: saved })) : action) as AppDispatch;
  return { steps, dispatch, roleCalls };
}

afterEach(() => vi.restoreAllMocks());

describe('saveStoreEdits', () => {
  it('saves the members edit as such, then only the other members the editors changed, and calls no role function', async () => {
    const { steps, dispatch, roleCalls } = recordSteps();
    const edited = { ...structuredClone(base), name: 'Corner Shop', users: [owner, me, { uid: 'new', role: 'executive' as const }] };
    await saveStoreEdits(dispatch, base, edited);
    // The bank account and the status stored meanwhile are not written over.
    expect(steps).toEqual(['members s1 owner,me,ravi → owner:owner,me:manager,new:executive', 'write {"name":"Corner Shop","id":"s1"}']);
    for (const call of roleCalls) expect(call).not.toHaveBeenCalled();
  });

  it('writes the members only when only they changed, and nothing else when their save fails', async () => {
    const edited = { ...structuredClone(base), users: [owner, me] };
    const { steps, dispatch } = recordSteps();
    await saveStoreEdits(dispatch, base, edited);
    expect(steps).toEqual(['members s1 owner,me,ravi → owner:owner,me:manager']);

    // This second call replaces the recorders set above, so later steps land in failing.steps
    // alone.
    const failing = recordSteps('members s1 owner,me,ravi → owner:owner,me:manager');
    // The changed name would cause a store write if the members' refusal did not end the save
    // first.
    await expect(saveStoreEdits(failing.dispatch, base, { ...edited, name: 'X' })).rejects.toThrow('refused');
    expect(failing.steps).toHaveLength(1);
  });
});

describe('leaveStore', () => {
  // Besides dropping `me`, this list moves ravi from delivery to executive, so leaving carries
  // other pending member edits along.
  const withoutMe = { ...structuredClone(base), users: [owner, { uid: 'ravi', role: 'executive' as const }] };

  it('saves the list without the leaver, then signs out', async () => {
    const { steps, dispatch } = recordSteps();
    await leaveStore(dispatch, base, withoutMe);
    expect(steps).toEqual(['members s1 owner,me,ravi → owner:owner,ravi:executive', 'sign out']);
  });

  it('keeps the sign-in when the save fails', async () => {
    const { steps, dispatch } = recordSteps('members s1 owner,me,ravi → owner:owner,ravi:executive');
    await expect(leaveStore(dispatch, base, withoutMe)).rejects.toThrow('refused');
    expect(steps).toHaveLength(1);
  });
});
