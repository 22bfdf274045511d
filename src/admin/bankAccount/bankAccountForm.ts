import type { BankAccountRecord } from '../../../common/types/BankAccountRecord';

export const keepAccountDigits = (text: string): string => text.trim().replace(/\D/g, '');

export const keepIfscCharacters = (text: string): string => text.trim().replace(/[^A-Za-z0-9]/g, '');

export type BankAccountDraft = Partial<BankAccountRecord>;

/** What "SAVE" answers before it asks for confirmation: the error message, or null when the form may be saved. */
export function bankAccountProblem(account: BankAccountDraft, reEntered: string): string | null {
  if (!reEntered || !account.IFSCCode || !account.accountHolderName || !account.accountNumber) return 'Please fill all the details';
  if (reEntered !== account.accountNumber) return 'Account Numbers Do Not Match!';
  return null;
}
