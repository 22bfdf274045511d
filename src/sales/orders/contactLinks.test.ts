/*
 * Checks the chat link, the call link and the customer's number that an order yields.
 */
import { describe, expect, it } from 'vitest';
import { callLink, customerPhone, whatsAppChatLink } from './contactLinks';

describe('contact links of an order', () => {
  const order = { id: 'Ab1&x', store: { id: 's1', name: 'Ram & Sons #1' }, customer: { phoneNumber: '+91 99999 00001' } };

  // A raw "&" or "#" in the store's name would cut the `text` value short, so both must come out
  // encoded.
  it('percent-encodes the number and the message of a chat link', () => {
    expect(whatsAppChatLink('https://chat.test', '+919999900001', order)).toBe(
      'https://chat.test/send?phone=%2B919999900001&text=Ram%20%26%20Sons%20%231%20%7C%20Ab1%26x',
    );
  });

  it('calls the number with its country code', () => {
    expect(callLink('+91 99999-00001')).toBe('tel:+919999900001');
  });

  it('has no number for a sale made without a customer', () => {
    expect(customerPhone({ id: 's' })).toBeUndefined();
    expect(customerPhone({ id: 's', customer: { phoneNumber: '  ' } })).toBeUndefined();
    // Only the ends are trimmed here; `callLink` is what strips the inner spaces.
    expect(customerPhone(order)).toBe('+91 99999 00001');
  });
});
