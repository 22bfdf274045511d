/*
 * Checks the store's public link and the content for the share sheet, passing the origin in so
 * that the results do not depend on the configured one.
 */
import { describe, expect, it } from 'vitest';
import { storeLink, storeShareContent } from './storeLink';

describe('the store link', () => {
  it('percent-encodes the store id as one path segment', () => {
    expect(storeLink('demo-store', 'https://m.example')).toBe('https://m.example/stores/demo-store');
    expect(storeLink('a b/c?d#e', 'https://m.example')).toBe('https://m.example/stores/a%20b%2Fc%3Fd%23e');
  });

  // On web the message ends in a space where Android has the link; `url` carries the link on both.
  it.each([
    ['android', 'Order online from Corner by clicking on the link below https://m.example/stores/s1'],
    ['web', 'Order online from Corner by clicking on the link below '],
  ])('on %s the message is "%s"', (platform, message) => {
    expect(storeShareContent({ id: 's1', name: 'Corner' }, platform, 'https://m.example')).toEqual({
      title: 'Vennamo',
      message,
      url: 'https://m.example/stores/s1',
      subject: 'Vennamo',
    });
  });
});
