/*
 * Turns a tap on an action sheet into an opened directions link, the sheet's index serving as the
 * index into `TravelModes`.
 */
import type { OrderRecord } from '../../../common/types/OrderRecord';
import { settings } from '../../config/settings';
import { showActionSheet } from '../../platform/alerts';
import { openLink } from '../orders/openLink';
import { directionsLink } from './directionsLink';
import { TravelModes } from './TravelModes';

/** Asks for a travel mode, then opens the directions to the order's store. */
export function chooseTravelMode(order: OrderRecord): void {
  const options = [...TravelModes.map((mode) => mode.title), 'Cancel'];
  showActionSheet({ title: 'Select Travel Mode', options, cancelButtonIndex: TravelModes.length }, (index) => {
    // "Cancel" sits after the five modes, so its index is 5, `TravelModes[5]` is undefined and
    // nothing opens.
    const mode = index === undefined ? undefined : TravelModes[index];
    if (mode) void openLink(directionsLink(settings.mapsDirectionsOrigin, mode.id, order));
  });
}
