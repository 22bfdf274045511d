import net from 'node:net';
import type { Caller } from './access';

/** The eight 16-bit groups of an IPv6 address, its "::" filled in. */
function ipv6Groups(ip: string): number[] {
  const [head = '', tail] = ip.split('::');
  const parse = (part: string): number[] => (part ? part.split(':').map((group) => Number.parseInt(group, 16)) : []);
  const front = parse(head);
  const back = tail === undefined ? [] : parse(tail);
  return [...front, ...Array<number>(8 - front.length - back.length).fill(0), ...back];
}

const mappedIpv4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i;

function parts(ip: string): { v4: string } | { v6: number[] } {
  const mapped = mappedIpv4.exec(ip)?.[1];
  if (mapped) return { v4: mapped };
  if (net.isIPv4(ip)) return { v4: ip };
  // A zone ("%eth0") names the interface, not the client.
  return { v6: ipv6Groups(ip.split('%')[0] ?? ip) };
}

const v6Prefix = (groups: number[]): string => `${groups.slice(0, 4).map((g) => g.toString(16)).join(':')}::/64`;

/** Whom anonymous calls count against: an IPv4 address, or an IPv6 address by its /64, which one subscriber usually holds whole. */
export function clientAddress(ip: string): string {
  const p = parts(ip);
  return 'v4' in p ? p.v4 : v6Prefix(p.v6);
}

/** The network an address belongs to: its IPv4 /24 or IPv6 /64. */
export function clientNetwork(ip: string): string {
  const p = parts(ip);
  return 'v4' in p ? `${p.v4.slice(0, p.v4.lastIndexOf('.'))}.0/24` : v6Prefix(p.v6);
}

/** Whom a call counts against: a signed-in caller's account, else the address it came from. */
export const callerKey = (caller: Caller | null, ip: string): string => (caller ? `account ${caller.uid}` : `address ${clientAddress(ip)}`);
