/*
 * Reads the roles in the signed-in user's ID token and asks backend functions to change the roles
 * or claims of a given user. Changes go to the backend by uid, while getUserClaims looks only at
 * the current user's token. A change therefore shows up there once that user's token has been
 * refreshed.
 */
import { z } from 'zod';
import { BackendError } from '../../platform/backend';
import { callBackendFunction, recordReply } from '../backendFunctions';
import { requireSignedIn } from '../signedInUser';
import type { RoleClaim, UserClaims } from '../../../common/types/RoleClaim';

const roleClaim = z.object({
  id: z.string(),
  name: z.string(),
  role: z.enum(['owner', 'manager', 'executive', 'delivery']),
});

/**
 * A token without roles is valid. Without passthrough, zod would drop every claim that the schema
 * does not name.
 */
const claimsSchema = z.object({ roles: z.array(roleClaim).optional() }).passthrough();

export type FunctionReply = z.output<typeof recordReply>;

/** The signed-in user's ID-token claims, refreshed so a role granted a moment ago is seen. */
export async function getUserClaims(): Promise<UserClaims> {
  const user = requireSignedIn();
  // The argument true forces a new token; a cached one could still carry the old roles.
  const { claims } = await user.getIdTokenResult(true);
  const parsed = claimsSchema.safeParse(claims);
  if (!parsed.success) throw new BackendError('internal', 'The ID token carries a malformed roles claim.');
  return parsed.data;
}

/** Only the three members the claim holds: the backend refuses any other. */
const claimOf = ({ id, name, role }: RoleClaim): RoleClaim => ({ id, name, role });

export function addRoleToUser(uid: string, role: RoleClaim): Promise<FunctionReply> {
  return callBackendFunction('addRoleToUser', { uid, role: claimOf(role) }, recordReply);
}

export function changeRoleForUser(uid: string, role: RoleClaim): Promise<FunctionReply> {
  return callBackendFunction('changeRoleForUser', { uid, role: claimOf(role) }, recordReply);
}

export function removeRoleFromUser(uid: string, storeId: string): Promise<FunctionReply> {
  return callBackendFunction('removeRoleFromUser', { uid, storeId }, recordReply);
}

/**
 * Sends the claims as given, without the trimming that claimOf does for a single role.
 */
export function setUserClaims(uid: string, claims: Record<string, unknown>): Promise<FunctionReply> {
  return callBackendFunction('setUserClaims', { uid, claims }, recordReply);
}

export async function archiveStore(uid: string, storeId: string): Promise<void> {
  await removeRoleFromUser(uid, storeId);
}
