import type { CountryRow } from './countries';

/** The number field keeps digits only, whatever is typed or pasted. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

export interface PhoneInput {
  name: string;
  digits: string;
  country: CountryRow | null;
}

/** A name of blanks counts as a name; the number needs at least 10 digits and has no upper limit. */
export function isValidPhoneInput({ name, digits, country }: PhoneInput): boolean {
  return name.length > 0 && digits.length >= 10 && country !== null;
}

export function fullPhoneNumber(country: CountryRow, digits: string): string {
  return `${country.value}${digits}`;
}
