import { FUNCTION_NAMES } from '../../protocol/functions/callable_protocol';
import type { DocumentTransaction } from '../documents/document_store';
import { bonusRewardArgs, bonusRewardWithMultiplierArgs, puzzleRewardArgs } from './argument_schemas';
import { type CallableFunction, callable, type FunctionContext } from './callable_function';
import { paths } from './document_paths';
import { type BonusType, bonusAmount, bonusRefusal, integerOf, puzzleRewardAmount } from './economy_rules';
import { FunctionsError } from './functions_error';

export function credit(tx: DocumentTransaction, uid: string, coins: number): void {
  tx.increment(paths.walletProjection(uid), 'balance.coins', coins);
}

const puzzleReward = callable(puzzleRewardArgs, ({ tx, caller, ledger }, args) => {
  if (!tx.exists(paths.puzzle(args.puzzleId)))
    throw new FunctionsError('NOT_FOUND', 'There is no such puzzle');
  const game = tx.get(paths.game(caller.uid, args.puzzleId));
  if (game?.isSolved !== true || integerOf(game.piecesCount) !== args.difficulty) {
    throw new FunctionsError(
      'FAILED_PRECONDITION',
      'There is no solved game of this puzzle at this difficulty',
    );
  }
  // Game documents are the client's to write, so a solve reported again cannot be told from a forged one:
  // one reward per puzzle and size.
  if (ledger.rewardClaimed(caller.uid, args.puzzleId, args.difficulty))
    throw new FunctionsError('ALREADY_EXISTS', 'The reward of this game was claimed already');
  const amount = puzzleRewardAmount(
    tx.get(paths.puzzleRewards(args.rewardsId)),
    args.difficulty,
    args.videoReward,
  );
  if (amount === null) throw new FunctionsError('NOT_FOUND', 'There is no reward for this difficulty');
  credit(tx, caller.uid, amount);
  ledger.recordRewardClaim(caller.uid, args.puzzleId, args.difficulty);
  return null;
});

function claimBonus(
  ctx: FunctionContext,
  bonusRewardsId: string,
  type: BonusType,
  videoReward: boolean,
): null {
  const { tx, caller, ledger, now, settings } = ctx;
  const amount = bonusAmount(tx.get(paths.bonusRewards(bonusRewardsId)), type, videoReward);
  if (amount === null) throw new FunctionsError('NOT_FOUND', 'There is no such bonus');
  const claims = ledger.bonusClaims(caller.uid, type).map((c) => c.claimedAt);
  const refusal = bonusRefusal(type, claims, now, settings.videoBonusesPerDay);
  if (refusal) throw new FunctionsError(refusal.status, refusal.message);
  credit(tx, caller.uid, amount);
  ledger.recordBonusClaim(caller.uid, type, now, amount);
  return null;
}

const bonusReward = callable(bonusRewardArgs, (ctx, args) =>
  claimBonus(ctx, args.bonusRewardsId, args.bonusType, false),
);

const bonusRewardWithMultiplier = callable(bonusRewardWithMultiplierArgs, (ctx, args) =>
  claimBonus(ctx, args.bonusRewardsId, args.bonusType, args.videoReward),
);

const canClaimBonusReward = callable(
  bonusRewardArgs,
  ({ tx, caller, ledger, now, settings }, args): boolean => {
    if (bonusAmount(tx.get(paths.bonusRewards(args.bonusRewardsId)), args.bonusType, false) === null)
      return false;
    const claims = ledger.bonusClaims(caller.uid, args.bonusType).map((c) => c.claimedAt);
    return bonusRefusal(args.bonusType, claims, now, settings.videoBonusesPerDay) === null;
  },
);

export const rewardFunctions: Record<string, CallableFunction> = {
  [FUNCTION_NAMES.puzzleReward]: puzzleReward,
  [FUNCTION_NAMES.bonusReward]: bonusReward,
  [FUNCTION_NAMES.bonusRewardWithMultiplier]: bonusRewardWithMultiplier,
  [FUNCTION_NAMES.canClaimBonusReward]: canClaimBonusReward,
};
