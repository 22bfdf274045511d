/** Opening hours for all days, each time as HHmm: hours × 100 + minutes (09:05 is 905). */
export interface TimingsRecord {
  open: number;
  close: number;
}
