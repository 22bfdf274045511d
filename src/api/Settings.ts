/*
 * Reads the app's settings documents and keeps its profile up to date. Payment methods and store
 * categories go through one helper that loads a document, checks its shape and turns a missing or
 * malformed one into a BackendError; the callers then filter or sort the checked list. The app
 * profile takes another way: it is found by a query on its id member, gives null when absent, and
 * can be updated.
 */
import { z } from 'zod';
import { BackendError } from '../platform/backend';
import type { WithId } from '../platform/documents/Actions';
import { timestampFromDate } from './backendTime';
import { Actions } from '../platform/documents/Actions';
import type { AppProfileRecord } from '../../common/types/AppProfileRecord';
import type { PaymentMethodRecord } from '../../common/types/PaymentMethodRecord';
import type { StoreCategory } from '../../common/types/StoreCategory';

export type AppMode = 'shopping' | 'delivery';

export const AppModes: Record<AppMode, string> = { shopping: 'Shopping', delivery: 'Delivery' };

const APP_PROFILE = 'app-profile';

// The settings documents are written outside the app: their shape is checked where they enter.
const paymentMethod = z
  .object({ id: z.string(), name: z.string(), platforms: z.record(z.string(), z.boolean()).optional() })
  .passthrough();
/**
 * The list is optional, so a document without it passes and is later read as empty. passthrough
 * keeps members the schema does not name, which zod would otherwise strip.
 */
const paymentMethods = z.object({ offline: z.array(paymentMethod).optional() }).passthrough();
/**
 * Here passthrough applies to the entries alone: a category keeps its extra members, while other
 * members of the document are dropped.
 */
const storeCategories = z.object({ list: z.array(z.object({ id: z.string(), name: z.string() }).passthrough()).optional() });

/**
 * The result type follows from the schema passed in, so callers get typed data without a cast.
 */
async function readSettings<S extends z.ZodTypeAny>(name: string, schema: S): Promise<z.output<S>> {
  const stored = await Actions.readDocument(`settings/${name}`);
  if (!stored) throw new BackendError('not-found', `The settings document "${name}" is missing.`);
  const parsed = schema.safeParse(stored);
  // safeParse returns the failure instead of throwing it, so callers see a BackendError with a
  // code and not a zod error.
  if (!parsed.success) throw new BackendError('internal', `The settings document "${name}" is malformed.`);
  return parsed.data;
}

/** The counter payment methods offered to the app with this package id, in stored order. */
async function getOfflinePaymentMethods(packageId: string): Promise<PaymentMethodRecord[]> {
  const { offline = [] } = await readSettings('payment-methods', paymentMethods);
  // The strict test for true leaves out a method whose entry is false, one that does not name the
  // app, and one without platforms.
  return offline.filter((method) => method.platforms?.[packageId] === true);
}

/** The kinds of store, by name. */
async function getStoreCategories(): Promise<StoreCategory[]> {
  const { list = [] } = await readSettings('store-categories', storeCategories);
  // sort works in place, so a copy is sorted. The comparison goes by character codes and not by
  // language rules: "Zoo" comes before "apple".
  return [...list].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

async function getAppProfile(): Promise<WithId<AppProfileRecord> | null> {
  // The query looks at the stored id member, so a profile document without it is not found even at
  // the right path.
  const { data } = await Actions.readCollection<AppProfileRecord>('settings', {
    where: [{ fieldPath: 'id', opStr: '==', value: APP_PROFILE }],
    limit: 1,
  });
  return data[0] ?? null;
}

function updateAppProfile(profile: Partial<AppProfileRecord>): Promise<WithId<AppProfileRecord>> {
  // The id and the time follow the spread, so the caller cannot change them; writing the id also
  // keeps the profile findable by getAppProfile.
  return Actions.updateDocument<AppProfileRecord>(`settings/${APP_PROFILE}`, {
    ...profile,
    id: APP_PROFILE,
    updatedAt: timestampFromDate(),
  });
}

/** The read-only settings documents and the app profile. */
export const Settings = {
  AppModes,
  getOfflinePaymentMethods,
  getStoreCategories,
  getAppProfile,
  updateAppProfile,
};
