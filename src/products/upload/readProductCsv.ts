import type { ParseError } from 'papaparse';
import { MalformedRow } from '../../api/store/productUpload';
import type { FlatRecord } from '../../components/utils/records';
import type { ProductRecord } from '../../../common/types/ProductRecord';

// Codes are texts whatever they look like: "0012345678905" must keep its zeros.
const CODE_COLUMNS = new Set(['id', 'sku', 'barcode_number']);

// What a row can set; a column counts as a product's when its first level is one of these.
const PRODUCT_MEMBERS: ReadonlySet<string> = new Set<keyof ProductRecord>([
  'id', 'name', 'brand', 'description', 'sku', 'barcode', 'category', 'weight', 'volume', 'inventory', 'thumbnail', 'images', 'status',
]);
// Shopkeepers write "Name" or "INVENTORY_PRICE": each level is matched to a member name without regard to capitals.
const MEMBER_NAMES = new Map(
  [...PRODUCT_MEMBERS, 'number', 'value', 'unit', 'purchasePrice', 'retailPrice', 'price', 'tracking', 'quantity', 'showDiscounts'].map(
    (name) => [name.toLowerCase(), name],
  ),
);

/**
 * A header as a column name: each character other than a letter, a digit or
 * "_" becomes "_", and each level naming a product member takes its spelling.
 */
export function columnName(header: string): string {
  return header
    .trim()
    .replace(/[^A-Za-z0-9_]/gu, '_')
    .split('_')
    .map((level) => MEMBER_NAMES.get(level.toLowerCase()) ?? level)
    .join('_');
}
const namesProductMember = (column: string): boolean => PRODUCT_MEMBERS.has(column.split('_')[0] ?? '');
const NO_PRODUCT_COLUMN = `The file could not be read as CSV: its header row names no product column (${[...PRODUCT_MEMBERS].join(', ')}).`;

const cellsReason = (error: ParseError): string =>
  `this row has ${error.code === 'TooManyFields' ? 'more' : 'fewer'} cells than the header has columns; give one cell for each column`;

export interface ReadCsv {
  fileName: string;
  /** In file order; a row whose cells do not fit the header is a `MalformedRow`. */
  rows: Array<FlatRecord | MalformedRow>;
}

const withoutEmptyCells = (row: Record<string, unknown>): FlatRecord =>
  Object.fromEntries(Object.entries(row).filter(([, value]) => value !== '' && value !== null && value !== undefined));

/** Reads a chosen bulk product file: the header row, typed cells, empty lines skipped. */
export async function readProductCsv(file: File): Promise<ReadCsv> {
  const { default: Papa } = await import('papaparse');
  return new Promise((resolve, reject) => {
    Papa.parse<Record<string, unknown>>(file, {
      header: true,
      skipEmptyLines: 'greedy',
      transformHeader: columnName,
      dynamicTyping: (field) => !CODE_COLUMNS.has(String(field)),
      // Codes are trimmed as the product form trims them: "  8901" must scan as 8901.
      transform: (value, field) => (CODE_COLUMNS.has(String(field)) ? value.trim() : value),
      complete(results) {
        // Without a product column the text is no product file, or no text at all (a picture, say).
        if (!(results.meta.fields ?? []).some(namesProductMember)) {
          return reject(new Error(NO_PRODUCT_COLUMN));
        }
        const twice = [...new Set(Object.values(results.meta.renamedHeaders ?? {}))];
        if (twice.length > 0) {
          return reject(new Error(`The file could not be read: more than one column is named ${twice.join(', ')} (capitals aside).`));
        }
        const broken = new Map<number, ParseError>();
        for (const error of results.errors) {
          if (error.type === 'FieldMismatch' && typeof error.row === 'number') broken.set(error.row, error);
          // A file of one column has no separator to guess; ',' serves it.
          else if (error.type !== 'FieldMismatch' && error.code !== 'UndetectableDelimiter') return reject(new Error(error.message));
        }
        const rows = results.data.map((row, index) => {
          const error = broken.get(index);
          return error ? new MalformedRow(cellsReason(error)) : withoutEmptyCells(row);
        });
        resolve({ fileName: file.name, rows });
      },
      error: (error: Error) => reject(error),
    });
  });
}
