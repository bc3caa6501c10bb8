/**
 * Token buckets per key (an address, a user): each key may spend up to `capacity` at once and gets back `perSecond`
 * every second. The keys kept are bounded: the longest idle are forgotten first (a forgotten key starts full).
 */
export class RateLimiter {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    private readonly capacity: number,
    private readonly perSecond: number,
    private readonly now: () => number = () => performance.now(),
    private readonly maxKeys = 50_000,
  ) {}

  /** Spends n for the key; false (and nothing spent) when the key has less than n left. */
  take(key: string, n = 1): boolean {
    const bucket = this.refreshed(key);
    if (bucket.tokens < n) return false;
    bucket.tokens -= n;
    return true;
  }

  /** Gives back n that a take spent, never past the capacity (a check that turned out not to count). */
  refund(key: string, n = 1): void {
    const bucket = this.refreshed(key);
    bucket.tokens = Math.min(this.capacity, bucket.tokens + n);
  }

  /** Whether the key has at least n left, spending nothing. */
  has(key: string, n = 1): boolean {
    return this.refreshed(key).tokens >= n;
  }

  private refreshed(key: string): { tokens: number; at: number } {
    const now = this.now();
    let bucket = this.buckets.get(key);
    if (bucket) {
      this.buckets.delete(key);
      bucket.tokens = Math.min(this.capacity, bucket.tokens + ((now - bucket.at) / 1000) * this.perSecond);
      bucket.at = now;
    } else {
      bucket = { tokens: this.capacity, at: now };
      if (this.buckets.size >= this.maxKeys) this.buckets.delete(this.buckets.keys().next().value!);
    }
    // Most recently used last, so that the first key is the longest idle.
    this.buckets.set(key, bucket);
    return bucket;
  }
}
