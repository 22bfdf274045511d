/*
 * Cuts one page out of a table's rows and draws the controls that move between pages. The pager
 * keeps no state: it reports the wanted PageState through onChange, and the owner passes it back
 * in and gives the same state to pageOf.
 */
import type { CSSProperties } from 'react';

export const ROWS_PER_PAGE_CHOICES = [10, 25, 100] as const;
/** "All": more rows than any file holds. */
export const ALL_ROWS = 100000;

export interface PageState {
  /**
   * Counted from 0. Choosing another page size returns to 0, because the old number could lie past
   * the end.
   */
  page: number;
  rowsPerPage: number;
}

export function pageOf<T>(rows: readonly T[], { page, rowsPerPage }: PageState): T[] {
  // Page 2 at 25 rows takes slice(50, 75); with 53 rows that is the last 3.
  return rows.slice(page * rowsPerPage, page * rowsPerPage + rowsPerPage);
}

interface Props {
  count: number;
  state: PageState;
  onChange(state: PageState): void;
}

/** Rows per page and the pages of a table, as a web page shows them. */
export function TablePager({ count, state, onChange }: Props) {
  const { page, rowsPerPage } = state;
  const first = count === 0 ? 0 : page * rowsPerPage + 1;
  // In that case this is min(53, 75) = 53, which shows "51-53 of 53" and disables the next button.
  const last = Math.min(count, (page + 1) * rowsPerPage);
  return (
    <div style={pager}>
      <label>
        {'Rows per page: '}
        <select
          aria-label="Rows per page"
          value={rowsPerPage}
          onChange={(event) => onChange({ page: 0, rowsPerPage: Number(event.target.value) })}
        >
          {ROWS_PER_PAGE_CHOICES.map((choice) => (
            <option key={choice} value={choice}>
              {choice}
            </option>
          ))}
          <option value={ALL_ROWS}>All</option>
        </select>
      </label>
      <span>{`${first}-${last} of ${count}`}</span>
      <button type="button" aria-label="Previous page" disabled={page === 0} onClick={() => onChange({ page: page - 1, rowsPerPage })}>
        {'<'}
      </button>
      <button type="button" aria-label="Next page" disabled={last >= count} onClick={() => onChange({ page: page + 1, rowsPerPage })}>
        {'>'}
      </button>
    </div>
  );
}

const pager: CSSProperties = { display: 'flex', gap: 16, alignItems: 'center', justifyContent: 'flex-end', padding: '8px 0', fontSize: 14 };
