import type { MasterCatalogRecord } from '../../../common/types/MasterCatalogRecord';

let loaded: Promise<MasterCatalogRecord[]> | undefined;

/** The built-in catalogue, read when first asked for. */
export function loadMasterCatalog(): Promise<MasterCatalogRecord[]> {
  loaded ??= import('./masterCatalog.json').then((module) => module.default as MasterCatalogRecord[]);
  return loaded;
}

/** Records whose name holds the text as typed (case counts); the empty text lists all. */
export function findByName(records: readonly MasterCatalogRecord[], text: string): MasterCatalogRecord[] {
  return records.filter((record) => record._name.includes(text));
}

/** Records whose barcode number holds the code as read: eight digits also find the longer codes around them. */
export function findByBarcode(records: readonly MasterCatalogRecord[], code: string): MasterCatalogRecord[] {
  return records.filter((record) => record.barcode_number.includes(code));
}
