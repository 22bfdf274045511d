import type { SelectItemListParams } from '../components/SelectItemList';
import type { PhoneAuthSnapshot } from '../api';
import type { CountryRow } from './phone/countries';

/** What the SMS code screen is opened with, by the latest report of the request behind it. */
export interface ConfirmationParams {
  fullName: string;
  phoneNumber: string;
  phoneAuthSnapshot: PhoneAuthSnapshot;
  /** Asks for a new code for the same name and number. */
  onPressResend: () => void;
}

export type AuthStackParamList = {
  Welcome: undefined;
  Login: undefined;
  Phone: undefined;
  Confirmation: ConfirmationParams;
  SelectItemList: SelectItemListParams<CountryRow>;
  PrivacyPolicy: undefined;
};
