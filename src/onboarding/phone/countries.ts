import type { SelectItemRow } from '../../components/SelectItemList';

export interface CountryRow extends SelectItemRow {
  title: string;
  /** The country's calling code with its plus sign. */
  value: string;
}

export const COUNTRIES: readonly CountryRow[] = [
  { title: 'India', value: '+91' },
  { title: 'United States', value: '+1' },
];

export const DEFAULT_COUNTRY: CountryRow = COUNTRIES[0] as CountryRow;
