/*
 * Zod schemas for the store roles an account carries, which check a claim's shape and the list's
 * length at run time, where the `RoleClaim` type alone cannot.
 */
import { z } from 'zod';
import type { RoleClaim, StoreRole } from '../access';
import { MAX_ROLES_PER_ACCOUNT } from './roleBounds';

/**
 * `satisfies` rejects an entry that is not a `StoreRole`, while `as const` keeps the literal types
 * that `z.enum` needs.
 */
export const storeRoles = ['owner', 'manager', 'executive', 'delivery'] as const satisfies readonly StoreRole[];

/** A store's document id: one path segment. */
export const storeIdSchema = z
  .string()
  .min(1, 'must not be empty')
  .max(1500)
  .regex(/^[^/]+$/, 'must not contain "/"');

export const roleClaimSchema: z.ZodType<RoleClaim> = z
  .object({
    id: storeIdSchema,
    name: z.string().max(1500),
    role: z.enum(storeRoles),
  })
  .strict();

/**
 * The 50th role passes; a 51st fails the whole list rather than being cut off.
 */
export const roleListSchema = z.array(roleClaimSchema).max(MAX_ROLES_PER_ACCOUNT);
