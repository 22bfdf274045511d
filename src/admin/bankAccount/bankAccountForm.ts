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

/** The backend's own words when it refused the write for the caller's role, to show as they are; null for any other failure. */
export function refusalText(failure: unknown): string | null {
  if (!(failure instanceof Error) || (failure as Error & { code?: unknown }).code !== 'permission-denied') return null;
  return failure.message || null;
}
