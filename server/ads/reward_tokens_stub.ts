import crypto from 'node:crypto';
import type { ServerContext } from '../server';

// Stands in for the reward-token module of the hardening work until it lands; same signatures.
const issued = new WeakMap<object, Map<string, { uid: string; placement: string }>>();

function tokensOf(ctx: ServerContext): Map<string, { uid: string; placement: string }> {
  let tokens = issued.get(ctx.app);
  if (!tokens) {
    tokens = new Map();
    issued.set(ctx.app, tokens);
  }
  return tokens;
}

/** A one-time token proving `uid` watched a rewarded ad of `placement` to its end. */
export function issueRewardToken(ctx: ServerContext, args: { uid: string; placement: string }): string {
  const token = crypto.randomBytes(24).toString('base64url');
  tokensOf(ctx).set(token, { uid: args.uid, placement: args.placement });
  return token;
}

/** True once for a token issued to `uid` for `placement`; it is used up either way it matches. */
export function consumeRewardToken(
  ctx: ServerContext,
  args: { uid: string; placement: string; token: string },
): boolean {
  const tokens = tokensOf(ctx);
  const found = tokens.get(args.token);
  if (!found || found.uid !== args.uid || found.placement !== args.placement) return false;
  tokens.delete(args.token);
  return true;
}
