import type { StoreRecord } from '../../../common/types/StoreRecord';

/** The store members the checklist sets, each by its own editor. */
export type SetupField = 'address' | 'deliveryMethods' | 'timings';

export interface SetupEntry {
  id: SetupField;
  title: string;
  description: string;
}

export const setupEntries: SetupEntry[] = [
  { id: 'address', title: 'Address', description: 'Enter your store correct address and location' },
  {
    id: 'deliveryMethods',
    title: 'Delivery Methods',
    description: 'You need to setup at least one delivery method for your store to start making business',
  },
  {
    id: 'timings',
    title: 'Store Timings',
    description: 'Let us know your store open and close time. Your store will be shown offline ',
  },
];

type SetupFields = Partial<Pick<StoreRecord, SetupField>> | null | undefined;

/** Whether the store has the entry's member: a delivery method list counts only when not empty. */
export function hasSetupField(store: SetupFields, field: SetupField): boolean {
  const value = (store as Record<SetupField, unknown> | null | undefined)?.[field];
  if (field === 'deliveryMethods') return Array.isArray(value) && value.length > 0;
  return value != null;
}
