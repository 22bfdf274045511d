/*
 * Checks a request body against the schema kept for its function name and joins the two into a
 * typed `FunctionCall`. A caller first narrows the name with `isFunctionName`, since
 * `parseFunctionCall` looks the schema up without a check of its own. The schemas are strict, so a
 * member they do not list is refused instead of dropped.
 */
import { z } from 'zod';
import { isEmailAddress } from '../auth/emailAddress';
import { roleClaimSchema, roleListSchema, storeIdSchema } from '../auth/roleClaimSchema';
import { reservedClaims } from '../auth/tokenIssuer';
import { parseInput } from '../errors';
import type { FunctionCall } from '../rules/functionRules';

type FunctionName = FunctionCall['name'];
/**
 * Takes the body's members from the call type itself, so a schema in `bodies` that no longer fits
 * its call fails to compile.
 */
type BodyOf<N extends FunctionName> = Omit<Extract<FunctionCall, { name: N }>, 'name'>;

const uid = z.string().min(1, 'must not be empty').max(128);
const email = z.string().max(320).refine(isEmailAddress, 'is not an e-mail address');

// The same bounds the hosted service puts on custom claims.
const claims = z.record(z.string(), z.unknown()).superRefine((value, context) => {
  const reserved = Object.keys(value).filter((name) => reservedClaims.has(name));
  if (reserved.length) context.addIssue({ code: 'custom', message: `reserved claim names: ${reserved.join(', ')}` });
  // `roles` may be absent; when present it must have the role list's shape, because the record
  // schema alone accepts any value there.
  if (value.roles !== undefined && !roleListSchema.safeParse(value.roles).success) {
    context.addIssue({ code: 'custom', path: ['roles'], message: 'must be a list of {id, name, role}' });
  }
  // The limit counts UTF-16 units of the JSON text, quotes and braces included: 1000 pass and 1001
  // do not.
  if (JSON.stringify(value).length > 1000) context.addIssue({ code: 'custom', message: 'claims exceed 1000 characters' });
});

const bodies: { [N in FunctionName]: z.ZodType<BodyOf<N>> } = {
  testNotification: z.object({ token: z.string().min(1, 'must not be empty').max(4096) }).strict(),
  getCustomToken: z.object({ uid }).strict(),
  addRoleToUser: z.object({ uid, role: roleClaimSchema }).strict(),
  changeRoleForUser: z.object({ uid, role: roleClaimSchema }).strict(),
  removeRoleFromUser: z.object({ uid, storeId: storeIdSchema }).strict(),
  getUserByPhoneNumber: z.object({ phoneNumber: z.string().max(32) }).strict(),
  getUserByEmail: z.object({ email: z.string().max(320) }).strict(),
  setUserClaims: z.object({ uid, claims }).strict(),
  sendMail: z.object({ email, claims }).strict(),
  capturePayment: z
    .object({
      // One path segment, as a store id is.
      orderId: storeIdSchema,
      paymentId: z.string().min(1, 'must not be empty').max(256),
      amount: z.number().int('must be whole paise').nonnegative().max(Number.MAX_SAFE_INTEGER),
      currency: z.literal('INR'),
    })
    .strict(),
};

/**
 * An own-property test keeps inherited names such as `constructor` from passing as functions.
 */
export const isFunctionName = (name: string): name is FunctionName => Object.hasOwn(bodies, name);

/** The call the body asks for, or a 400 naming the first wrong member. */
export function parseFunctionCall(name: FunctionName, body: unknown): FunctionCall {
  // Each body schema matches its own name, which TypeScript cannot follow through the table.
  return { name, ...parseInput(bodies[name] as z.ZodType<object>, body) } as FunctionCall;
}
