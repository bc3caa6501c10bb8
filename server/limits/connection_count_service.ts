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

/** The address a connection comes from, with IPv4 addresses mapped into IPv6 written as plain IPv4. */
export function connectionAddress(address: string | undefined): string {
  if (!address) return 'unknown';
  return address.startsWith('::ffff:') && address.includes('.') ? address.slice(7) : address;
}
