/** A store's payout account. */
export interface BankAccountRecord {
  /** Digits only. */
  accountNumber: string;
  /** Letters and digits, case kept. */
  IFSCCode: string;
  accountHolderName: string;
}
