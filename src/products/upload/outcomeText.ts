/*
 * Turns upload outcomes into report text, one sentence for a row and one line of totals for a
 * whole upload.
 */
import type { UploadOutcome } from '../../api/store/productUpload';

/** How the report names what became of a row. */
export function outcomeText(outcome: UploadOutcome): string {
  // There is no default branch, so under strict null checks a new status without a case here fails
  // to compile.
  switch (outcome.status) {
    case 'added':
      return 'Added';
    case 'updated':
      return 'Updated';
    case 'skipped':
      return `Skipped: ${outcome.reason}`;
    case 'failed':
      return `Failed: ${outcome.reason}`;
    case 'not-written':
      return 'Not written: an earlier write failed';
  }
}

/** "Added 3, updated 1, skipped 2, failed 0, not written 0" */
export function outcomeSummary(outcomes: readonly UploadOutcome[]): string {
  // A status that no row has counts as 0 and is still listed.
  const count = (status: UploadOutcome['status']) => outcomes.filter((outcome) => outcome.status === status).length;
  return `Added ${count('added')}, updated ${count('updated')}, skipped ${count('skipped')}, failed ${count('failed')}, not written ${count('not-written')}`;
}
