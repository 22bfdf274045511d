import type { StoreRecord } from '../../../common/types/StoreRecord';
import { storeRequiresSetup } from '../../../common/storeRequiresSetup';
import { log as appLog } from '../../platform/log';

export interface StoreLoad {
  /** The linked device as stored now; nothing when its document is gone (the link is then forgotten). */
  readDevice(): Promise<{ id?: string; storeId: string } | null | undefined>;
  /** Loads the store into the state; fails with "Store Not Found" when it is gone. */
  readStore(storeId: string): Promise<StoreRecord | null | undefined>;
  log?(...line: unknown[]): void;
}

export type StoreRoute = 'Setup' | 'Dashboard';

/** Reads the device, then its store: where the store switch goes next, or nothing when the device is gone. */
export async function loadLinkedStore({ readDevice, readStore, log = appLog.info }: StoreLoad): Promise<StoreRoute | undefined> {
  const device = await readDevice();
  // Ids only: the device document holds the push token.
  log('deviceResponse', device ? { id: device.id, storeId: device.storeId } : device);
  if (!device) return undefined;
  const store = await readStore(device.storeId);
  return storeRequiresSetup(store) ? 'Setup' : 'Dashboard';
}

/** The alert text for a failed load. */
export const storeLoadFailureMessage = (failureJson: string): string =>
  `Something went wrong. Please close the app and try again.\n\n${failureJson}`;
