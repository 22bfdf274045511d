import { z } from 'zod';
import { callBackendFunction } from '../backendFunctions';
import type { UserLookupAnswer } from '../../../common/types/UserLookupResult';

const nullableText = z
  .string()
  .nullish()
  .transform((value) => value ?? null);

const lookupReply: z.ZodType<UserLookupAnswer, z.ZodTypeDef, unknown> = z.union([
  z.object({
    uid: z.string().min(1),
    displayName: nullableText,
    phoneNumber: nullableText,
    email: nullableText,
    photoURL: nullableText,
  }),
  z.object({}).strict(),
]);

/** The registered user with this number (with its country code), or an empty record. */
export function getUserInfoByPhoneNumber(phoneNumber: string): Promise<UserLookupAnswer> {
  return callBackendFunction('getUserByPhoneNumber', { phoneNumber }, lookupReply);
}

/** The registered user with this e-mail address, or an empty record. */
export function getUserInfoByEmail(email: string): Promise<UserLookupAnswer> {
  return callBackendFunction('getUserByEmail', { email }, lookupReply);
}
