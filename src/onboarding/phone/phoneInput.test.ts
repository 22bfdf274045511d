/*
 * Pins down how typed text becomes digits, which input counts as complete, and how the calling
 * code and the digits form the full number.
 */
import { describe, expect, it } from 'vitest';
import { COUNTRIES, DEFAULT_COUNTRY } from './countries';
import { digitsOnly, fullPhoneNumber, isValidPhoneInput } from './phoneInput';

describe('phone input', () => {
  it.each([
    ['dashes and blanks', '99999-000 01', '9999900001'],
    ['a pasted international form', '+91 (999) 990-0001', '919999900001'],
    ['letters', 'abc12', '12'],
  ])('keeps the digits of %s', (_case, typed, kept) => {
    // The calling code of a pasted number stays among the digits: +91 (999) 990-0001 keeps all
    // twelve.
    expect(digitsOnly(typed)).toBe(kept);
  });

  it.each([
    ['a name of blanks and 10 digits', '   ', '9999900001', true],
    ['15 digits', 'Asha', '999990000112345', true],
    ['9 digits', 'Asha', '999990000', false],
    ['no name', '', '9999900001', false],
  ])('%s: valid is %s', (_case, name, digits, valid) => {
    // The 9 and 10 digit rows sit on either side of the lower limit.
    expect(isValidPhoneInput({ name, digits, country: DEFAULT_COUNTRY })).toBe(valid);
  });

  it('needs a country, and joins its code to the digits', () => {
    expect(isValidPhoneInput({ name: 'Asha', digits: '9999900001', country: null })).toBe(false);
    expect(fullPhoneNumber(COUNTRIES[1]!, '5550001111')).toBe('+15550001111');
  });
});
