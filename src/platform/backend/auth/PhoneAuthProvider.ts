import { z } from 'zod';
import { authError } from './authError';

/** A phone credential: the verification it answers and the code the user typed or the service read. */
export interface AuthCredential {
  providerId: 'phone';
  /** The verification id. */
  token: string;
  /** The SMS code. */
  secret: string;
}

const phoneCredential = z.object({
  providerId: z.literal('phone'),
  token: z.string().min(1),
  secret: z.string(),
});

export const PhoneAuthProvider = {
  PROVIDER_ID: 'phone',
  credential(verificationId: string, code: string): AuthCredential {
    return { providerId: 'phone', token: verificationId, secret: code };
  },
} as const;

/** A credential checked before it is sent; it may have travelled through navigation parameters. */
export function parseCredential(credential: unknown): AuthCredential {
  const parsed = phoneCredential.safeParse(credential);
  if (!parsed.success) {
    throw authError('invalid-credential', 'The credential must be a phone credential with a verification id and a code.');
  }
  return parsed.data;
}
