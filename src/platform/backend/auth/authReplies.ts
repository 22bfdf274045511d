/*
 * Zod schemas for the authentication replies, with the types derived from them so that the check
 * and the type stay in step.
 */
import { z } from 'zod';

/**
 * Nullable is not optional: an account without an e-mail must send null, and a missing key fails
 * the parse.
 */
export const accountInfo = z.object({
  uid: z.string().min(1),
  displayName: z.string().nullable(),
  phoneNumber: z.string().nullable(),
  email: z.string().nullable(),
  photoURL: z.string().nullable(),
});

export type AccountInfo = z.output<typeof accountInfo>;

export const freshIdTokenReply = z.object({
  idToken: z.string().min(1),
  expiresIn: z.number().positive(),
  user: accountInfo,
});

export type FreshIdToken = z.output<typeof freshIdTokenReply>;

export const signedInReply = freshIdTokenReply.extend({
  refreshToken: z.string().min(1),
  isNewUser: z.boolean(),
});

export const accountReply = z.object({ user: accountInfo });

export const codeSentReply = z.object({
  verificationId: z.string().min(1),
  autoVerifiedCode: z.string().nullable(),
});

export type CodeSent = z.output<typeof codeSentReply>;
