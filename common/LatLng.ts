/** A coordinate in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}
