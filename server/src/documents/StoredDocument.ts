import { parseStored, type ValueMap } from './values';

/** A document as stored: its path and its data in wire JSON, decoded only when asked. */
export class StoredDocument {
  private decoded: ValueMap | undefined;
  private text: string | (() => string);

  /** `json` may be given as a function, called once if the text is needed. */
  constructor(
    readonly path: string,
    json: string | (() => string),
  ) {
    this.text = json;
  }

  get json(): string {
    if (typeof this.text === 'function') this.text = this.text();
    return this.text;
  }

  get data(): ValueMap {
    this.decoded ??= parseStored(this.json);
    return this.decoded;
  }

  /** `{"path", "data"}` as JSON text, without re-encoding the data. */
  toWire(): string {
    return `{"path":${JSON.stringify(this.path)},"data":${this.json}}`;
  }
}
