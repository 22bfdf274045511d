/**
 * Bounds that keep an ID token small enough for a request header: every role
 * claim carries a store's id and name, and an account holds a bounded number.
 */
export const MAX_STORE_ID_LENGTH = 128;
export const MAX_STORE_NAME_LENGTH = 100;
export const MAX_ROLES_PER_ACCOUNT = 50;
