import { isIPv4, isIPv6 } from 'node:net';

/**
 * The client address that limits and queues count by. An IPv4 address (also when it arrives
 * mapped into IPv6) counts as itself; an IPv6 address counts by its /64 network, since one home
 * or phone connection is given a whole /64 and may send from any address in it.
 */
export function addressGroup(address: string | undefined): string {
  if (!address) return 'unknown';
  const plain = address.replace(/%.*$/, '');
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(plain);
  if (mapped && isIPv4(mapped[1])) return mapped[1];
  if (isIPv4(plain)) return plain;
  if (!isIPv6(plain)) return plain.slice(0, 64);
  const [head, tail] = plain.toLowerCase().split('::');
  const headParts = head ? head.split(':') : [];
  const tailParts = tail === undefined ? [] : tail ? tail.split(':') : [];
  // A dotted IPv4 tail takes two groups; only the first four groups matter here.
  const fill = 8 - headParts.length - tailParts.length;
  const groups = [
    ...headParts,
    ...(tail === undefined ? [] : Array(Math.max(fill, 0)).fill('0')),
    ...tailParts,
  ];
  const network = groups
    .slice(0, 4)
    .map((group) => (/^[0-9a-f]{1,4}$/.test(group) ? group.replace(/^0+(?=.)/, '') : '0'));
  while (network.length < 4) network.push('0');
  return `${network.join(':')}::/64`;
}
