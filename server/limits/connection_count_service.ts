import net from 'node:net';
import { addressGroupOf } from './address_group';

/** Counts what each key (an address, a user) holds at once, up to a cap per key. */
export class ConnectionCountService {
  private readonly held = new Map<string, number>();

  constructor(private readonly capPerKey: number) {}

  /** Takes one for the key; false (and nothing taken) when the key holds its cap already. */
  tryHold(key: string): boolean {
    const n = this.held.get(key) ?? 0;
    if (n >= this.capPerKey) return false;
    this.held.set(key, n + 1);
    return true;
  }

  release(key: string): void {
    const n = (this.held.get(key) ?? 0) - 1;
    if (n > 0) this.held.set(key, n);
    else this.held.delete(key);
  }

  countOf(key: string): number {
    return this.held.get(key) ?? 0;
  }
}

/**
 * The key a connection counts under: an IPv4 address (also IPv4-mapped) as it is, each loopback one apart so that
 * tests and benches can stand for several machines; an IPv6 address by its /64, since a host picks any address of
 * it at will.
 */
export function connectionAddress(address: string | undefined): string {
  if (!address) return 'unknown';
  const plain = address.startsWith('::ffff:') && address.includes('.') ? address.slice(7) : address;
  return net.isIPv4(plain) ? plain : addressGroupOf(plain);
}
