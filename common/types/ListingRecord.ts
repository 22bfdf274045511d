/** An entry of the shared product catalogue `listing`. */
export interface ListingRecord {
  id?: string;
  name?: string;
  /** Lower-case search words. */
  tags?: string[];
  [member: string]: unknown;
}
