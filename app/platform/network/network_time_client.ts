import type { Clock } from '@platform/time/clock';

/** Reads the server's clock, in milliseconds since the epoch. */
export type ServerClockReader = () => Promise<number>;

/**
 * Measures the device clock's offset against the local cloud's /time, as a network-time client
 * does: the server's time against the middle of the round trip. The offset is kept for a while so
 * that every caller does not pay a request.
 */
export class NetworkTimeClient {
  private offset: { value: number; measuredAt: number } | null = null;

  constructor(
    private readonly readServerClock: ServerClockReader,
    private readonly clock: Clock,
    private readonly keepMs = 10 * 60_000,
  ) {}

  /** The offset in milliseconds to add to the device clock; failures reach the caller. */
  async getOffset(): Promise<number> {
    const now = this.clock.now();
    if (this.offset && now - this.offset.measuredAt < this.keepMs) return this.offset.value;
    const sent = this.clock.now();
    const serverTime = await this.readServerClock();
    const received = this.clock.now();
    const value = Math.round(serverTime - (sent + received) / 2);
    this.offset = { value, measuredAt: received };
    return value;
  }
}

/** The reader of the local cloud's /time answer ({ epochMillis }). */
export function localCloudClock(timeUrl: string, timeoutMs = 5_000): ServerClockReader {
  return async () => {
    const response = await fetch(timeUrl, { cache: 'no-store', signal: AbortSignal.timeout(timeoutMs) });
    if (!response.ok) throw new Error(`Network time failed: HTTP ${response.status}`);
    const { epochMillis } = (await response.json()) as { epochMillis?: unknown };
    if (typeof epochMillis !== 'number' || !Number.isFinite(epochMillis)) {
      throw new Error('Network time failed: the answer holds no time');
    }
    return epochMillis;
  };
}
