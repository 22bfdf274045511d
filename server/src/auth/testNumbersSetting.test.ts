/*
 * Tests which fixed phone sign-in codes the server honours for a given setting and listening host,
 * and what its start notice reveals about them.
 */
import { describe, expect, it } from 'vitest';
import { parseTestPhoneNumbers } from './authSettings';
import { testNumbersNotice, testNumbersSetting } from './testNumbersSetting';

/**
 * One number and its code in the setting's `number:code` form; the notice test below looks for the
 * two halves separately.
 */
const demo = '+919999900101:101010';

describe('testNumbersSetting', () => {
  // Columns: case name, configured text, host, expected text. An undefined setting lets the host
  // decide, while a set one wins on any host, as the LAN and "none" rows show.
  // `127.0.0.1.example.test` begins with "127." but is not an IPv4 address, so it must not count
  // as loopback.
  it.each<[string, string | undefined, string, string]>([
    ['the demo codes on loopback', undefined, '127.0.0.1', demo],
    ['the demo codes on another loopback address', undefined, '127.0.1.1', demo],
    ['the demo codes on localhost', undefined, 'localhost', demo],
    ['the demo codes on IPv6 loopback', undefined, '::1', demo],
    ['no codes on every address', undefined, '0.0.0.0', ''],
    ['no codes on every IPv6 address', undefined, '::', ''],
    ['no codes on a LAN address', undefined, '192.168.1.20', ''],
    ['no codes on a name that looks like loopback', undefined, '127.0.0.1.example.test', ''],
    ['the set codes on a LAN address', '+15550000001:123456', '192.168.1.20', '+15550000001:123456'],
    ['none when set so on loopback', 'none', '127.0.0.1', ''],
  ])('takes %s', (_case, configured, host, expected) => {
    expect(testNumbersSetting(configured, host, demo)).toBe(expected);
  });
});

describe('testNumbersNotice', () => {
  it('names the honoured numbers, without their codes, and says nothing without any', () => {
    // The notice may name the number but must not contain the code, since anyone who reads it
    // could then sign in with it.
    const notice = testNumbersNotice(parseTestPhoneNumbers(demo));
    expect(notice).toContain('+919999900101');
    expect(notice).not.toContain('101010');
    expect(testNumbersNotice(parseTestPhoneNumbers(''))).toBeNull();
  });
});
