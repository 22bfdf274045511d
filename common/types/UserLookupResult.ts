/** A registered user found by phone number or e-mail address. */
export interface UserLookupResult {
  uid: string;
  displayName: string | null;
  phoneNumber: string | null;
  email: string | null;
  photoURL: string | null;
}

/** A lookup's answer: the user, or an empty record when nobody matches. */
export type UserLookupAnswer = UserLookupResult | { [K in keyof UserLookupResult]?: undefined };
