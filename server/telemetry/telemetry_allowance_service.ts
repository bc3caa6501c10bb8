import { RateLimiter } from '../limits/rate_limiter';
import type { ServerContext } from '../server';

/** A burst of so much, then so much a second. */
interface Budget {
  readonly burst: number;
  readonly perSecond: number;
}

/**
 * What telemetry each sender may post, in entries and in bytes. A signed-in caller has an allowance of its own;
 * posts without sign-in share strict ones, per address and for all of them together, since anybody can send them
 * (an `Origin` proves nothing outside a browser).
 */
export const TELEMETRY_ALLOWANCES = {
  signedIn: {
    entries: { burst: 2000, perSecond: 20 },
    bytes: { burst: 2 * 1024 * 1024, perSecond: 32 * 1024 },
  },
  anonymousPerAddress: {
    entries: { burst: 500, perSecond: 5 },
    bytes: { burst: 512 * 1024, perSecond: 8 * 1024 },
  },
  anonymousInAll: {
    entries: { burst: 5000, perSecond: 50 },
    bytes: { burst: 4 * 1024 * 1024, perSecond: 64 * 1024 },
  },
} as const satisfies Record<string, { entries: Budget; bytes: Budget }>;

class Allowance {
  private readonly entries: RateLimiter;
  private readonly bytes: RateLimiter;

  constructor(limits: { entries: Budget; bytes: Budget }, now: () => number) {
    this.entries = new RateLimiter(limits.entries.burst, limits.entries.perSecond, now);
    this.bytes = new RateLimiter(limits.bytes.burst, limits.bytes.perSecond, now);
  }

  has(key: string, entries: number, bytes: number): boolean {
    return this.entries.has(key, entries) && this.bytes.has(key, bytes);
  }

  take(key: string, entries: number, bytes: number): void {
    this.entries.take(key, entries);
    this.bytes.take(key, bytes);
  }
}

/** The telemetry allowances of a server, shared by every module that writes telemetry rows. */
export class TelemetryAllowanceService {
  private readonly signedIn: Allowance;
  private readonly perAddress: Allowance;
  private readonly inAll: Allowance;

  constructor(now: () => number = () => performance.now()) {
    this.signedIn = new Allowance(TELEMETRY_ALLOWANCES.signedIn, now);
    this.perAddress = new Allowance(TELEMETRY_ALLOWANCES.anonymousPerAddress, now);
    this.inAll = new Allowance(TELEMETRY_ALLOWANCES.anonymousInAll, now);
  }

  /** Spends the post from the sender's allowance (the uid, or null with its address); false when it lacks it. */
  admit(sender: string | null, address: string, entries: number, bytes: number): boolean {
    if (sender !== null) {
      if (!this.signedIn.has(sender, entries, bytes)) return false;
      this.signedIn.take(sender, entries, bytes);
      return true;
    }
    if (!this.perAddress.has(address, entries, bytes) || !this.inAll.has('', entries, bytes)) return false;
    this.perAddress.take(address, entries, bytes);
    this.inAll.take('', entries, bytes);
    return true;
  }
}

const shared = new WeakMap<object, TelemetryAllowanceService>();

export function telemetryAllowanceOf(ctx: Pick<ServerContext, 'app'>): TelemetryAllowanceService {
  let allowance = shared.get(ctx.app);
  if (!allowance) {
    allowance = new TelemetryAllowanceService();
    shared.set(ctx.app, allowance);
  }
  return allowance;
}
