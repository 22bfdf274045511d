/** The longest store name: the name rides in every member's role claim, so the ID token stays small. */
export const MAX_STORE_NAME_LENGTH = 100;
