import { FUNCTION_NAMES } from '../../protocol/functions/callable_protocol';
import { RateLimiter } from './rate_limiter';

/** A burst of `capacity` calls, then `perSecond` more every second. */
export interface CallAllowance {
  readonly capacity: number;
  readonly perSecond: number;
}

/** Until this age an account is brand new: what it may do at once is bounded more tightly. */
export const NEW_ACCOUNT_MS = 24 * 60 * 60 * 1000;

/** What any caller may call of any one function, and of all functions together. */
const EACH_FUNCTION: CallAllowance = { capacity: 60, perSecond: 10 };
const ALL_FUNCTIONS: CallAllowance = { capacity: 200, perSecond: 30 };

/**
 * Tighter allowances of the functions that write records nobody else removes (reports, statistics) or that move
 * public counters (likes, follows); `newAccount` is what a brand-new account may do of them.
 */
const OWN_ALLOWANCES: Readonly<Record<string, { any: CallAllowance; newAccount?: CallAllowance }>> = {
  [FUNCTION_NAMES.report]: { any: { capacity: 10, perSecond: 1 / 60 } },
  [FUNCTION_NAMES.reportPuzzle]: { any: { capacity: 10, perSecond: 1 / 60 } },
  [FUNCTION_NAMES.addInsightData]: { any: { capacity: 30, perSecond: 1 } },
  [FUNCTION_NAMES.likePuzzle]: {
    any: { capacity: 60, perSecond: 2 },
    newAccount: { capacity: 20, perSecond: 1 / 30 },
  },
  [FUNCTION_NAMES.followUser]: {
    any: { capacity: 60, perSecond: 2 },
    newAccount: { capacity: 20, perSecond: 1 / 30 },
  },
};

/** What limits one call: the function's own allowance, for accounts of this age, and the caller's whole one. */
export function allowanceOf(name: string, accountAgeMs: number | null): CallAllowance {
  const own = Object.hasOwn(OWN_ALLOWANCES, name) ? OWN_ALLOWANCES[name] : undefined;
  if (!own) return EACH_FUNCTION;
  const isNew = accountAgeMs === null || accountAgeMs < NEW_ACCOUNT_MS;
  return (isNew ? own.newAccount : undefined) ?? own.any;
}

/** Whether the function has an allowance that depends on the account's age. */
export function dependsOnAccountAge(name: string): boolean {
  return Object.hasOwn(OWN_ALLOWANCES, name) && OWN_ALLOWANCES[name]?.newAccount !== undefined;
}

/**
 * Rate limits of the callable functions per caller: each function on its own, and all of them together, so that no
 * one account can flood a function or the disk. `scale` multiplies every rate and burst (a setting, for benchmarks
 * that call from one account as fast as they can).
 */
export class FunctionRateLimitService {
  private readonly limiters = new Map<string, RateLimiter>();

  constructor(
    private readonly scale = 1,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Spends one call of the function for the caller; false (and nothing spent) when either allowance is used up. */
  take(name: string, uid: string, accountAgeMs: number | null): boolean {
    const whole = this.limiter('', ALL_FUNCTIONS);
    const allowance = allowanceOf(name, accountAgeMs);
    // A brand-new account and an older one draw on buckets of their own sizes.
    const own = this.limiter(`${name} ${allowance.capacity}/${allowance.perSecond}`, allowance);
    if (!whole.has(uid) || !own.has(uid)) return false;
    whole.take(uid);
    own.take(uid);
    return true;
  }

  private limiter(key: string, allowance: CallAllowance): RateLimiter {
    let limiter = this.limiters.get(key);
    if (!limiter) {
      limiter = new RateLimiter(allowance.capacity * this.scale, allowance.perSecond * this.scale, this.now);
      this.limiters.set(key, limiter);
    }
    return limiter;
  }
}
