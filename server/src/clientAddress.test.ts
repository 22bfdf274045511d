/*
 * Checks how caller addresses are grouped for counting, in their IPv4, IPv4-mapped and IPv6 forms.
 */
import { describe, expect, it } from 'vitest';
import { clientAddress, clientNetwork } from './clientAddress';

describe('client addresses', () => {
  // The two 2001:db8:1:2 rows differ only after the fourth group and must share one key; "::" is
  // written out as zeros.
  it.each([
    ['203.0.113.7', '203.0.113.7', '203.0.113.0/24'],
    ['::ffff:203.0.113.7', '203.0.113.7', '203.0.113.0/24'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:bbbb:cccc:dddd:eeee', '2001:db8:1:2::/64', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64', 'fe80:0:0:0::/64'],
  ])('%s counts as %s, in network %s', (ip, address, network) => {
    expect(clientAddress(ip)).toBe(address);
    expect(clientNetwork(ip)).toBe(network);
  });
});
