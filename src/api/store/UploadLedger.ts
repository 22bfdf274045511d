import { MalformedRow } from './productRow';

/** The row as text whatever the order of its members, so the same row read again gives the same text. */
function rowText(value: unknown): string {
  if (value instanceof MalformedRow) return `malformed:${value.reason}`;
  return JSON.stringify(value, (_key, member: unknown) =>
    member !== null && typeof member === 'object' && !Array.isArray(member)
      ? Object.fromEntries(Object.entries(member as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : member,
  );
}

/**
 * What one visit of the upload screen has written. A row is known by its
 * content and by how many equal rows come before it in its file, so a retry,
 * or the same file picked again, finds the rows already written, and a new
 * row keeps the product id it was first given.
 */
export class UploadLedger {
  private readonly ids = new Map<string, string>();
  private readonly written = new Set<string>();

  /** One key per row, in file order. */
  keysOf(rows: readonly unknown[]): string[] {
    const seen = new Map<string, number>();
    return rows.map((row) => {
      const text = rowText(row);
      const count = seen.get(text) ?? 0;
      seen.set(text, count + 1);
      return `${count}:${text}`;
    });
  }

  /** The id a new row is added under: the one it was given first in this visit. */
  idFor(key: string, make: () => string): string {
    let id = this.ids.get(key);
    if (id === undefined) {
      id = make();
      this.ids.set(key, id);
    }
    return id;
  }

  wasWritten(key: string): boolean {
    return this.written.has(key);
  }

  markWritten(key: string): void {
    this.written.add(key);
  }
}
