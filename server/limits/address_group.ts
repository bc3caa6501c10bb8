import net from 'node:net';

/**
 * The key under which per-address limits count a client: one machine or one network, not one exact address. An IPv6
 * host picks any address of its /64 at will, so the /64 is the key; every loopback address is this one machine;
 * an IPv4 address (also when written IPv4-mapped) is its own key.
 */
export function addressGroupOf(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  const plain = mapped?.[1] ?? address;
  if (net.isIPv4(plain)) return plain.startsWith('127.') ? 'loopback' : plain;
  if (!net.isIPv6(plain)) return plain;
  const hextets = expandIpv6(plain);
  if (hextets.every((h, i) => (i < 7 ? h === 0 : h === 1))) return 'loopback';
  return `${hextets
    .slice(0, 4)
    .map((h) => h.toString(16))
    .join(':')}::/64`;
}

/** The eight 16-bit groups of a valid IPv6 address (a zone and an embedded IPv4 tail allowed). */
function expandIpv6(address: string): number[] {
  let text = address.split('%')[0]!;
  const tail = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (tail) {
    const [a, b, c, d] = tail.slice(1).map(Number) as [number, number, number, number];
    text = `${text.slice(0, tail.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, rest] = text.split('::') as [string, string | undefined];
  const left = head === '' ? [] : head.split(':');
  const right = rest === undefined || rest === '' ? [] : rest.split(':');
  const missing = rest === undefined ? 0 : 8 - left.length - right.length;
  return [...left, ...Array(missing).fill('0'), ...right].map((h) => Number.parseInt(h, 16));
}
