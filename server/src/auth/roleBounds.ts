import { MAX_STORE_NAME_LENGTH } from '../../../common/storeNameLength';

/**
 * Bounds that keep an ID token small enough for a request header: every role
 * claim carries a store's id and name, and an account holds a bounded number.
 */
export const MAX_STORE_ID_LENGTH = 128;
export const MAX_ROLES_PER_ACCOUNT = 50;
export { MAX_STORE_NAME_LENGTH };

// JSON writes a character as at most 6 bytes ("\u001f", a lone surrogate).
const worstBytes = (characters: number) => 6 * characters;
const roleBytes = worstBytes(MAX_STORE_ID_LENGTH) + worstBytes(MAX_STORE_NAME_LENGTH) + '{"id":"","name":"","role":"executive"},'.length;
// The other claims: custom ones (1000 characters), e-mail, phone number, uid, times, issuer, audience.
const otherClaimBytes = worstBytes(1000) + worstBytes(320) + 2048;

/** The largest ID token the bounds allow, base64url-encoded with its header and signature. */
export const LARGEST_ID_TOKEN_BYTES = Math.ceil(((MAX_ROLES_PER_ACCOUNT * roleBytes + otherClaimBytes) * 4) / 3) + 512;
