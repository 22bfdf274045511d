/*
 * Runs the bulk file reader on in-memory files and on one sample from disk, checking the flat rows
 * it resolves with or the error it rejects with. The sample's rows also go through the steps that
 * follow reading, un-flattening and the product check, so a change to column names that breaks
 * those steps shows up here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MalformedRow } from '../../api/store/productUpload';
import { checkProductRow } from '../../api/store/productRow';
import { deFlattenObject } from '../../components/utils/records';
import { columnName, readProductCsv } from './readProductCsv';

const file = (text: string) => new File([text], 'products.csv', { type: 'text/csv' });
// A PNG's signature and the start of its first chunk.
const PNG_START = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52, 0, 0, 1, 0]);

describe('reading a bulk product file', () => {
  it('types cells but keeps code columns as trimmed text, drops empty cells and lines, and marks rows that do not fit the header', async () => {
    // The blank line yields no row, so three remain. The last has eight cells under seven columns
    // and becomes a `MalformedRow` in its place, without failing the whole file. `Shelf` names no
    // product member, so it keeps its capital.
    const read = await readProductCsv(
      file(
        [
          'id,Name,SKU,Barcode_Number,inventory-PRICE,inventory tracking,Shelf',
          ',Toor Dal,000777,  0012345678905 ,150.5,TRUE,x',
          '',
          'p1,,42,,,true,',
          ',Extra,1,2,3,4,5,6',
        ].join('\n'),
      ),
    );
    expect(read.fileName).toBe('products.csv');
    expect(read.rows).toHaveLength(3);
    expect(read.rows[0]).toEqual({ name: 'Toor Dal', sku: '000777', barcode_number: '0012345678905', inventory_price: 150.5, inventory_tracking: true, Shelf: 'x' });
    expect(read.rows[1]).toEqual({ id: 'p1', sku: '42', inventory_tracking: true });
    expect(read.rows[2]).toBeInstanceOf(MalformedRow);
    expect((read.rows[2] as MalformedRow).reason).toBe('this row has more cells than the header has columns; give one cell for each column');
  });

  // With one column the parser reports an undetectable delimiter, which the reader must let pass.
  it.each([
    ['one column, where no separator can be guessed', 'name\nTea\nCoffee\n', [{ name: 'Tea' }, { name: 'Coffee' }]],
    ['semicolons', 'name;sku\nTea;007\nCoffee;8\n', [{ name: 'Tea', sku: '007' }, { name: 'Coffee', sku: '8' }]],
  ])('reads a file of %s', async (_, text, rows) => {
    expect((await readProductCsv(file(text))).rows).toEqual(rows);
  });

  // The first two have no product column; in the third both headers become `name`. Both messages
  // share the words matched below.
  it.each([
    ['a picture renamed .csv', new File([PNG_START, 'Tea,Coffee\n1,2\n'], 'photo.csv')],
    ['a header of columns no product has', file('Product Name,Price\nTea,10\n')],
    ['two columns naming one member, capitals aside', file('name,Name\nTea,Chai\n')],
  ])('refuses %s: it cannot be read as a product file', async (_, chosen) => {
    await expect(readProductCsv(chosen)).rejects.toThrow(/could not be read/);
  });

  // The path is relative, so the working directory must be the one holding `samples`.
  it('reads the sample file of the README into rows that can all be stored', async () => {
    const sample = new File([readFileSync('samples/bulk-products.csv')], 'bulk-products.csv');
    const { rows } = await readProductCsv(sample);
    expect(rows).toHaveLength(3);
    for (const row of deFlattenObject(rows as Array<Record<string, unknown>>)) expect(checkProductRow(row)).toHaveProperty('product');
  });

  it('turns every character other than a letter, a digit or "_" into "_"', () => {
    expect(columnName('barcode number')).toBe('barcode_number');
    expect(columnName('inventory-showDiscounts-0')).toBe('inventory_showDiscounts_0');
    // The blank and the emoji give one "_" each; without the pattern's `u` flag the emoji would
    // count as two characters.
    expect(columnName('price 🛒')).toBe('price__');
    expect(columnName('Inventory_PurchasePrice')).toBe('inventory_purchasePrice');
  });
});
