import type { LatLng } from '../../../common/LatLng';

export type { LatLng };

/** A view of the map: its centre and its span in degrees. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** A point on the screen, in pixels from the map's top left corner. */
export interface ScreenPoint {
  x: number;
  y: number;
}

export interface Camera {
  center: LatLng;
  zoom: number;
}
