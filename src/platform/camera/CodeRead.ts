/** One code seen by the reader. */
export interface CodeRead {
  /** The decoded text. */
  data: string;
  /** The symbology, in the browser's barcode names ("qr_code", "ean_13", …). */
  type: string;
}
