import type { AddAddressParams } from '../admin/AddAddress';
import type { SelectItemListParams } from '../components/SelectItemList';

export interface LinkEmailParams {
  /** Called once the address is attached to the account. */
  onLinkSuccessful: () => void;
}

export type GetStartedStackParamList = {
  GetStarted: undefined;
  SelectItemList: SelectItemListParams;
  Register: undefined;
  Form: undefined;
  LinkEmail: LinkEmailParams;
  AddAddress: AddAddressParams;
};
