export interface TravelMode {
  /** The `travelmode` value of a directions link. */
  id: string;
  title: string;
}

export const TravelModes: readonly TravelMode[] = [
  { id: 'walking', title: 'Walking' },
  { id: 'bicycling', title: 'Cycle' },
  { id: 'motorcycling', title: 'Motorbike' },
  { id: 'transit', title: 'Bus' },
  { id: 'driving', title: 'Drive' },
];
