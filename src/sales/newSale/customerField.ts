import type { CustomerContact } from '../../../common/types/OrderRecord';
import type { UserInfo } from '../../../common/types/UserInfo';

/** Every number looked up at the counter is Indian. */
export const COUNTRY_CODE = '+91';

export type SaleCustomer = UserInfo | CustomerContact;

/** The field's text: the attached customer as "Name(+91…)", else the digits typed so far. */
export function customerFieldText(customer: SaleCustomer | undefined, phoneNumber: string): string {
  if (!customer) return phoneNumber;
  const name = 'displayName' in customer && customer.displayName ? customer.displayName : 'Not Found';
  return `${name}(${customer.phoneNumber ?? ''})`;
}

/**
 * The digits after an edit. Editing the shown customer starts a new number
 * from the character just typed, which is the last one of the edited text.
 */
export function typedPhoneNumber(text: string, customerShown: boolean): string {
  if (!customerShown) return text.replace(/\D/g, '');
  const last = text.slice(-1);
  return /\d/.test(last) ? last : '';
}
