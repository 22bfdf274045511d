/*
 * Checks both directions of the customer field: the text shown for a customer, and the digits kept
 * after an edit.
 */
import { describe, expect, it } from 'vitest';
import { customerFieldText, typedPhoneNumber, type SaleCustomer } from './customerField';

describe('customer field', () => {
  // An attached customer wins over the digits: the second case passes different digits formats,
  // yet the text uses the customer's own number.
  it.each<[string, SaleCustomer | undefined, string, string]>([
    ['no customer shows the digits', undefined, '98765', '98765'],
    ['a found user', { uid: 'u1', id: 'u1', displayName: 'Asha', phoneNumber: '+919999900002' }, '9999900002', 'Asha(+919999900002)'],
    ['a found user without a name', { uid: 'u1', id: 'u1', displayName: null, phoneNumber: '+919999900002' }, '', 'Not Found(+919999900002)'],
    ['an unknown number', { phoneNumber: '+911234' }, '1234', 'Not Found(+911234)'],
  ])('%s', (_case, customer, digits, shown) => {
    expect(customerFieldText(customer, digits)).toBe(shown);
  });

  // A typed country code loses its plus but keeps its digits. With a customer shown only the last
  // character counts, so 91999 is ignored and 7 remains.
  it.each<[string, string, boolean, string]>([
    ['keeps only digits', '+91 98-76a5', false, '9198765'],
    ['editing a shown customer starts from the digit typed', 'Asha(+91999)7', true, '7'],
    ['a letter typed into a shown customer starts empty', 'Asha(+91999)x', true, ''],
  ])('%s', (_case, text, customerShown, digits) => {
    expect(typedPhoneNumber(text, customerShown)).toBe(digits);
  });
});
