/** A product's weight or volume: `unit` is a key of the weight or volume units. */
export interface Measurement {
  value?: number | null;
  unit?: string | null;
}
