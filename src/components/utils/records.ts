import { log } from '../../platform/log';

// Kept in a module of its own so the first page does not load the CSV reader.
export { getWebAppVersion } from './version';

/** A bulk-file column name as a dotted member path. */
export function transformKey(key: string): string {
  return key.replace(/_/g, '.');
}

export type FlatRecord = Record<string, unknown>;
export type NestedRecord = Record<string, unknown>;

// Column names come from files users pick: they must never reach the prototype chain.
const FORBIDDEN_LEVELS = new Set(['__proto__', 'constructor', 'prototype']);
// A level like "images_99999999" would otherwise allocate a giant sparse list.
export const MAX_LIST_INDEX = 1000;

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

function isContainer(value: unknown): value is Record<string, unknown> | unknown[] {
  return typeof value === 'object' && value !== null;
}

function parseCell(value: unknown): unknown {
  if (value === 'TRUE') return true;
  if (value === 'FALSE') return false;
  return value;
}

function checkLevels(name: string, levels: string[]): void {
  for (const level of levels) {
    if (FORBIDDEN_LEVELS.has(level)) {
      throw new Error(`Column "${name}": "${level}" cannot be used as a member name`);
    }
    if (WHOLE_NUMBER.test(level) && Number(level) > MAX_LIST_INDEX) {
      throw new Error(`Column "${name}": list index ${level} is beyond ${MAX_LIST_INDEX}`);
    }
  }
}

function setNested(target: Record<string, unknown> | unknown[], levels: string[], value: unknown): void {
  let current: Record<string, unknown> | unknown[] = target;
  for (let i = 0; i < levels.length; i++) {
    const level = levels[i] as string;
    const container = current as Record<string, unknown>;
    if (i === levels.length - 1) {
      container[level] = value;
      return;
    }
    const nextIsIndex = WHOLE_NUMBER.test(levels[i + 1] as string);
    let next = Object.prototype.hasOwnProperty.call(container, level) ? container[level] : undefined;
    if (!isContainer(next)) {
      next = nextIsIndex ? [] : {};
    } else if (Array.isArray(next) && !nextIsIndex) {
      // A named level under a list: keep the elements as members of a record.
      next = Object.fromEntries(next.map((element, index) => [String(index), element]));
    }
    container[level] = next;
    current = next as Record<string, unknown> | unknown[];
  }
}

/**
 * Turns flat bulk-file rows ("barcode_number", "images_0") into nested records.
 * Throws on a column name that could reach the prototype or make a huge list.
 */
export function deFlattenObject(rows: FlatRecord[]): NestedRecord[] {
  return rows.map((row) => {
    const result: NestedRecord = {};
    for (const [name, value] of Object.entries(row)) {
      if (name === '' || value === null || value === undefined) continue;
      const levels = transformKey(name).split('.');
      checkLevels(name, levels);
      setNested(result, levels, parseCell(value));
    }
    return result;
  });
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function cellText(value: unknown): unknown {
  if (typeof value === 'boolean') return value ? 'TRUE' : 'FALSE';
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object' && value !== null && 'toDate' in value && typeof value.toDate === 'function') {
    return (value.toDate() as Date).toISOString();
  }
  return value;
}

function flattenInto(flat: FlatRecord, prefix: string, value: unknown): void {
  if (value === null || value === undefined) return;
  if (Array.isArray(value)) {
    value.forEach((element, index) => flattenInto(flat, `${prefix}_${index}`, element));
  } else if (isPlainRecord(value)) {
    for (const [key, member] of Object.entries(value)) flattenInto(flat, prefix ? `${prefix}_${key}` : key, member);
  } else if (!prefix.startsWith('tags')) {
    flat[prefix] = cellText(value);
  }
}

/** One flat record per record, in the column layout `deFlattenObject` reads back. */
export function flattenForCSV(records: Record<string, unknown>[]): FlatRecord[] {
  return records.map((record) => {
    const flat: FlatRecord = {};
    flattenInto(flat, '', record);
    return flat;
  });
}

/** Offers the records to the browser as "<name>.csv"; the CSV writer loads only when asked for. */
export async function exportListToCSV(records: Record<string, unknown>[], name: string): Promise<void> {
  try {
    const { default: Papa } = await import('papaparse');
    const flat = flattenForCSV(records);
    const columns = [...new Set(flat.flatMap((row) => Object.keys(row)))];
    const text = Papa.unparse(flat, { columns });
    const url = URL.createObjectURL(new Blob([text], { type: 'text/csv' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = `${name}.csv`;
    document.body.appendChild(link);
    link.click();
    link.remove();
    URL.revokeObjectURL(url);
  } catch (error) {
    log.error('CSV Export Error : ', error);
  }
}
