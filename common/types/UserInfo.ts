/** Who a person is, as an order keeps them (`author`, `customer`, `deliveryExecutive`). */
export interface UserInfo {
  uid: string;
  /** Equal to `uid`. */
  id: string;
  displayName?: string | null;
  /** With its country code. */
  phoneNumber?: string | null;
  email?: string | null;
  photoURL?: string | null;
}

/** What `getUserInfo` gives when nobody is signed in: a record without members. */
export type NoUserInfo = { [K in keyof UserInfo]?: undefined };
