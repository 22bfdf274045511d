/** A picture of the shared picture library `resources/images/products`. */
export interface ImageRecord {
  id?: string;
  /** The picture's name, the source of its tags. */
  fileName: string;
  url: string;
  /** Storage path of the picture file. */
  filePath: string;
  barcode?: string;
  tags?: string[];
}
