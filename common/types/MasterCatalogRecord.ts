/** One product of the built-in catalogue; every member is always present. */
export interface MasterCatalogRecord {
  id: string;
  _name: string;
  brand: string;
  description: string;
  volume_value: string;
  volume_unit: string;
  weight_value: string;
  weight_unit: string;
  /** As a rule 13 digits, sometimes 8; may be empty or hold a word. */
  barcode_number: string;
  thumbnail: string;
  /** "5% GST", "Exempted" or empty. */
  tax: string;
  wholesale_price: number | null;
  retail_price: number | null;
  price: number | null;
}
