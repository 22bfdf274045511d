/*
 * Maps each route of the setup stack to its params so that navigation calls are type-checked; the
 * checklist takes none, as it reads the store from app state.
 */
import type { AddAddressParams } from '../../admin/AddAddress';
import type { DeliveryMethodParams } from '../../admin/DeliveryMethod';
import type { DeliveryMethodsParams } from '../../admin/DeliveryMethods';
import type { StoreTimingsParams } from '../../admin/StoreTimings';

export type SetupStackParamList = {
  Setup: undefined;
  DeliveryMethods: DeliveryMethodsParams;
  DeliveryMethod: DeliveryMethodParams;
  StoreTimings: StoreTimingsParams;
  AddAddress: AddAddressParams;
};
