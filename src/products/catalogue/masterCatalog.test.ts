/*
 * Checks the catalogue data record by record, then the two finders on a pair of made-up records.
 * The data test guards what lookups rely on: the same members everywhere, and numeric barcodes
 * that are well formed and unique.
 */
import { describe, expect, it } from 'vitest';
import type { MasterCatalogRecord } from '../../../common/types/MasterCatalogRecord';
import { findByBarcode, findByName, loadMasterCatalog } from './masterCatalog';

/**
 * Compared with Object.keys as an array, so the order counts as well as the names.
 */
const MEMBERS = ['id', '_name', 'brand', 'description', 'volume_value', 'volume_unit', 'weight_value', 'weight_unit', 'barcode_number', 'thumbnail', 'tax', 'wholesale_price', 'retail_price', 'price'];
const TAX_LABELS = new Set(['', 'Exempted', '0% GST', '5% GST', '12% GST', '18% GST', '28% GST']);

/**
 * Weights the digits 1 and 3 alternately from the right, starting with 1 at the check digit; the
 * sum must end in 0. For 12345670 that is 3 × (1 + 3 + 5 + 7) + (2 + 4 + 6 + 0) = 48 + 12 = 60,
 * which holds.
 */
const checkDigitHolds = (code: string): boolean => {
  const digits = [...code].map(Number);
  const sum = digits.reduce((total, digit, index) => total + digit * ((digits.length - 1 - index) % 2 === 1 ? 3 : 1), 0);
  return sum % 10 === 0;
};

describe('the built-in catalogue', () => {
  it('holds a few hundred records of fourteen members in order, with valid codes and GST labels', async () => {
    const records = await loadMasterCatalog();
    expect(records.length).toBeGreaterThanOrEqual(200);
    for (const record of records) {
      expect(Object.keys(record)).toEqual(MEMBERS);
      expect(TAX_LABELS.has(record.tax)).toBe(true);
      // Barcode numbers that aren't all digits, including empty ones, skip the length and check
      // digit tests.
      if (/^\d+$/.test(record.barcode_number)) {
        expect([8, 13]).toContain(record.barcode_number.length);
        // The second argument names the failing code in the report.
        expect(checkDigitHolds(record.barcode_number), record.barcode_number).toBe(true);
      }
    }
    // Only numeric codes must be unique, so records without one don't count as duplicates.
    const codes = records.map((record) => record.barcode_number).filter((code) => /^\d+$/.test(code));
    expect(new Set(codes).size).toBe(codes.length);
  });

  it('finds by name as typed and by a code inside the barcode', () => {
    // Fills the members the finders don't read with neutral values.
    const record = (name: string, barcode: string): MasterCatalogRecord => ({
      id: '', _name: name, brand: '', description: '', volume_value: '', volume_unit: '', weight_value: '', weight_unit: '',
      barcode_number: barcode, thumbnail: '', tax: '', wholesale_price: null, retail_price: null, price: null,
    });
    const records = [record('Toor Dal 1 kg', '8901234567897'), record('Sugar 1 kg', '12345670')];
    expect(findByName(records, 'toor')).toEqual([]);
    expect(findByName(records, 'Dal')).toEqual([records[0]]);
    expect(findByName(records, '')).toEqual(records);
    expect(findByBarcode(records, '12345670')).toEqual([records[1]]);
    // These eight digits sit inside 8901234567897, so the longer code is found although it neither
    // starts nor ends with them.
    expect(findByBarcode(records, '23456789')).toEqual([records[0]]);
  });
});
