/*
 * Reads a CSV file picked in the browser, previews its rows in a paged table and sends them to the
 * store on request. `readFile` turns the file into nested rows held in state; `upload` dispatches
 * those rows with a progress callback and the ledger, then puts the outcomes into the report
 * table. The `uploading` ref blocks both a second upload and leaving the screen, while the
 * `progress` state draws the backdrop. After a failure the same rows are dispatched again on the
 * next press, so the ledger has to outlive a single attempt.
 */
import { get } from 'lodash-es';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type ChangeEvent, type CSSProperties } from 'react';
import { MalformedRow, UploadLedger, type UploadOutcome } from '../api/store/productUpload';
import { deFlattenObject, type NestedRecord } from '../components/utils/records';
import { useAppDispatch } from '../state/hooks';
import { uploadProductsFromCSV } from '../state/actions';
import { outcomeSummary, outcomeText } from './upload/outcomeText';
import { ProgressBackdrop } from './upload/ProgressBackdrop';
import { readProductCsv } from './upload/readProductCsv';
import { pageOf, TablePager, type PageState } from './upload/TablePager';
import { errorText } from '../components/errorText';
import { log } from '../platform/log';

/**
 * A line that could not be parsed stays in the list as a `MalformedRow`, so it is counted in the
 * preview and handed to the upload along with the rest.
 */
type PreviewRow = NestedRecord | MalformedRow;

/**
 * Each path is read with lodash `get`, so 'barcode.number' reaches into a nested `barcode` record;
 * that works because `readFile` nests the rows first. The titles double as React keys and must
 * stay unique.
 */
const COLUMNS = [
  { title: 'Name', path: 'name' },
  { title: 'Brand', path: 'brand' },
  { title: 'SKU', path: 'sku' },
  { title: 'Barcode', path: 'barcode.number' },
  { title: 'Description', path: 'description' },
] as const;

/**
 * Pages count from zero. Both tables start here, and the preview's row keys follow from it: on
 * page 2 with 10 rows a page, the row at index 3 gets key 23.
 */
const FIRST_PAGE: PageState = { page: 0, rowsPerPage: 10 };

const cellText = (row: PreviewRow, path: string): string => {
  // A malformed row still takes a line in the preview, blank in every column.
  if (row instanceof MalformedRow) return '';
  const value: unknown = get(row, path);
  // Only null and undefined become blank; a 0 or false in the data is shown as text.
  return value === undefined || value === null ? '' : String(value);
};

/**
 * Adds and updates many products at once from a CSV file (web build). When the
 * upload ends the screen stays, showing what became of every row.
 */
export function UploadProducts() {
  const dispatch = useAppDispatch();
  // An empty list hides the preview table, the count and the "Upload" button together.
  const [rows, setRows] = useState<PreviewRow[]>([]);
  const [fileName, setFileName] = useState<string | null>(null);
  const [paging, setPaging] = useState(FIRST_PAGE);
  // Null means that no upload is running; any other value draws the backdrop.
  const [progress, setProgress] = useState<{ written: number; total: number } | null>(null);
  // Null hides the report. It is cleared when another file is read, not when an upload starts.
  const [report, setReport] = useState<UploadOutcome[] | null>(null);
  const [reportPaging, setReportPaging] = useState(FIRST_PAGE);
  // Set at the press itself, so a second press while the first runs writes nothing.
  const uploading = useRef(false);
  // What this visit has written: a retry, or the file picked again, writes no row twice.
  const ledger = useRef(new UploadLedger());
  const navigation = useNavigation();

  // Leaving mid-upload would write on unseen and show no report.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // The listener outlives the render that added it, so it reads a ref; a state value would
        // stay as it was when the effect ran.
        if (uploading.current) event.preventDefault();
      }),
    [navigation],
  );

  const readFile = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Browsers fire no change event when the same file is picked twice, unless the value is
    // cleared in between. The file must be taken out first, because clearing also empties `files`.
    event.target.value = '';
    if (!file) return;
    try {
      const read = await readProductCsv(file);
      // `deFlattenObject` works on a list, so each row goes in alone and comes back as the first
      // element. Malformed rows pass through untouched, which keeps the order and the count of the
      // file.
      const nested = read.rows.map((row) => (row instanceof MalformedRow ? row : (deFlattenObject([row])[0] as NestedRecord)));
      // State changes only once the whole file has been read and nested, so a file that fails
      // leaves the earlier preview and report standing.
      setFileName(read.fileName);
      setRows(nested);
      // The new file may be shorter: page 4 of a 50-row file would lie past the end of a 12-row
      // one.
      setPaging(FIRST_PAGE);
      setReport(null);
    } catch (error) {
      log.info('Error Parsing : ', errorText(error));
      window.alert(`Error Loading CSV\n\n${errorText(error)}`);
    }
  };

  const upload = async () => {
    if (uploading.current || rows.length === 0) return;
    uploading.current = true;
    // Shows the backdrop at once, before the first progress call arrives.
    setProgress({ written: 0, total: rows.length });
    try {
      const result = await dispatch(uploadProductsFromCSV(rows, (written, total) => setProgress({ written, total }), ledger.current));
      // A failure can come back inside the result, together with the outcomes, so the report below
      // is still shown. One that is thrown lands in the catch instead and leaves the former report
      // as it was.
      if (result.failure !== undefined) window.alert(`Error Uploading${errorText(result.failure)}`);
      // After a failure the rows stay, and "Upload" writes those not written yet.
      else setRows([]);
      setReport(result.outcomes);
      setReportPaging(FIRST_PAGE);
    } catch (error) {
      window.alert(`Error Uploading${errorText(error)}`);
    } finally {
      // Released on success and failure alike; a ref left true would keep the screen from being
      // left and ignore later presses.
      uploading.current = false;
      setProgress(null);
    }
  };

  return (
    <div style={page}>
      <div style={controls}>
        <label style={outlined}>
          Upload CSV File
          <input type="file" accept=".csv,text/csv" aria-label="Upload CSV File" style={hidden} onChange={(event) => void readFile(event)} />
        </label>
        {fileName !== null ? <span>{`(${fileName})`}</span> : null}
        <span style={spacer} />
        {rows.length > 0 ? (
          <>
            <span>{`Found ${rows.length} Products`}</span>
            <button type="button" style={outlined} onClick={() => void upload()}>
              Upload
            </button>
          </>
        ) : null}
      </div>

      {rows.length > 0 ? (
        <>
          <div style={tableBox}>
            <table style={table} aria-label="Products found">
              <thead>
                <tr>
                  {COLUMNS.map((column, index) => (
                    <th key={column.title} style={{ ...head, textAlign: index === 0 ? 'left' : 'right' }}>
                      {column.title}
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {pageOf(rows, paging).map((row, index) => (
                  <tr key={paging.page * paging.rowsPerPage + index}>
                    {COLUMNS.map((column, columnIndex) => (
                      <td key={column.title} style={{ ...cell, textAlign: columnIndex === 0 ? 'left' : 'right' }}>
                        {cellText(row, column.path)}
                      </td>
                    ))}
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
          <TablePager count={rows.length} state={paging} onChange={setPaging} />
        </>
      ) : null}

      {report ? (
        <>
          <p role="status">{outcomeSummary(report)}</p>
          <div style={tableBox}>
            <table style={table} aria-label="Upload report">
              <thead>
                <tr>
                  <th style={{ ...head, textAlign: 'left' }}>Row</th>
                  <th style={{ ...head, textAlign: 'left' }}>Result</th>
                </tr>
              </thead>
              <tbody>
                {pageOf(report, reportPaging).map((outcome) => (
                  <tr key={outcome.row}>
                    <td style={cell}>{outcome.row}</td>
                    <td style={cell}>{outcomeText(outcome)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
          <TablePager count={report.length} state={reportPaging} onChange={setReportPaging} />
        </>
      ) : null}

      {progress ? <ProgressBackdrop written={progress.written} total={progress.total} /> : null}
    </div>
  );
}

const page: CSSProperties = { padding: 16, background: '#ffffff', minHeight: '100%', boxSizing: 'border-box', fontFamily: 'sans-serif' };
const controls: CSSProperties = { display: 'flex', alignItems: 'center', gap: 12, marginBottom: 12 };
const outlined: CSSProperties = { border: '1px solid #1976d2', color: '#1976d2', borderRadius: 4, padding: '6px 12px', background: 'none', cursor: 'pointer', fontSize: 14 };
/**
 * The file input is not drawn, but it sits inside its label, so a click on the label still opens
 * the file picker.
 */
const hidden: CSSProperties = { display: 'none' };
/**
 * Takes up the free width, pushing the count and the button to the far end of the bar.
 */
const spacer: CSSProperties = { flex: 1 };
const tableBox: CSSProperties = { maxHeight: 480, overflow: 'auto', border: '1px solid #e0e0e0' };
const table: CSSProperties = { width: '100%', borderCollapse: 'collapse', fontSize: 14 };
/**
 * Sticks to the top of `tableBox`, which is the element that scrolls; the solid background keeps
 * passing rows from showing through.
 */
const head: CSSProperties = { position: 'sticky', top: 0, background: '#fafafa', padding: 8, borderBottom: '1px solid #e0e0e0' };
const cell: CSSProperties = { padding: 8, borderBottom: '1px solid #f0f0f0' };
