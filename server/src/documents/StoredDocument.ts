import { parseStored, type ValueMap } from './values';

/** A document as stored: its path and its data in wire JSON, decoded only when asked. */
export class StoredDocument {
  private decoded: ValueMap | undefined;

  constructor(
    readonly path: string,
    readonly json: string,
  ) {}

  get data(): ValueMap {
    this.decoded ??= parseStored(this.json);
    return this.decoded;
  }

  /** `{"path", "data"}` as JSON text, without re-encoding the data. */
  toWire(extra = ''): string {
    return `{"path":${JSON.stringify(this.path)},"data":${this.json}${extra}}`;
  }
}
