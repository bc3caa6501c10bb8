/*
 * Pays coins for solved puzzles and for bonuses, and tells whether a bonus can be claimed now. A
 * claim runs its checks first and throws at the first that fails, so the credit and the ledger
 * entry come only after all have passed. Within the checks, plain reads come before the steps that
 * use something up: the account's pace and the one-time ad token. Claiming a bonus and asking
 * about one share the same refusal rule, so both judge the earlier claims alike.
 */
import { FUNCTION_NAMES } from '../../protocol/functions/callable_protocol';
import { consumeRewardToken, type RewardTokenPlacement } from '../ads/reward_tokens';
import type { DocumentTransaction } from '../documents/document_store';
import type { ReadFields } from '../documents/plain_values';
import { type CallableFunction, callable, type FunctionContext } from './callable_function';
import { paths } from './document_paths';
import {
  type BonusType,
  bonusAmount,
  bonusRefusal,
  fastestEarning,
  integerOf,
  minimumPlayMs,
  PLAY_BANK_MS_PER_LANE,
  puzzleRewardAmount,
} from './economy_rules';
import { FunctionsError } from './functions_error';
import type { PlayedGame } from './played_games_repository';

/**
 * Adds to the balance within the caller's transaction. The amount is not checked here, so callers
 * must settle it first.
 */
export function credit(tx: DocumentTransaction, uid: string, coins: number): void {
  tx.increment(paths.walletProjection(uid), 'balance.coins', coins);
}

/** A video reward is paid only against the one-time proof of a rewarded ad watched to its end. */
function requireWatchedAd(
  ctx: FunctionContext,
  placement: RewardTokenPlacement,
  token: string | undefined,
): void {
  // Checking consumes the token, so call this only once nothing else can refuse the claim. A
  // missing token is refused without a lookup.
  const proven =
    token !== undefined && consumeRewardToken(ctx.rewardTokens, { uid: ctx.caller.uid, placement, token });
  if (!proven)
    throw new FunctionsError(
      'FAILED_PRECONDITION',
      'A video reward needs a watched rewarded ad: the reward token is missing, used, expired or not yours',
    );
}

/** Why the server cannot vouch for this game as played, or null when it can. */
function playRefusal(played: PlayedGame | null, pieces: number): string | null {
  // The loose comparison covers both a game with no record and a record without a board stamp.
  if (played?.boardAt == null) return 'The server has not seen the board of this game';
  if (played.solvedAt == null) return 'The server has not seen this game solved';
  // Measured between the server's two stamps, not from the start of the game; exactly the least
  // time is enough.
  if (played.solvedAt - played.boardAt < minimumPlayMs(pieces))
    return 'The game was solved faster than a board of this size can be played';
  return null;
}

function owns(tx: DocumentTransaction, uid: string, puzzleId: string): boolean {
  // A missing user document or a field that is not a list counts as owning nothing.
  const owned = tx.get(paths.user(uid))?.OwnedPuzzles;
  return Array.isArray(owned) && owned.includes(puzzleId);
}

const puzzleReward = callable(FUNCTION_NAMES.puzzleReward, (ctx, args) => {
  const { tx, caller, ledger, played } = ctx;
  const puzzle = tx.get(paths.puzzle(args.puzzleId));
  if (!puzzle) throw new FunctionsError('NOT_FOUND', 'There is no such puzzle');
  const game = tx.get(paths.game(caller.uid, args.puzzleId));
  // The size must match as well, or a solved small board could claim the reward of a larger one.
  if (game?.isSolved !== true || integerOf(game.piecesCount) !== args.difficulty) {
    throw new FunctionsError(
      'FAILED_PRECONDITION',
      'There is no solved game of this puzzle at this difficulty',
    );
  }
  // One reward per puzzle and size, whatever the client writes into its game afterwards.
  if (ledger.rewardClaimed(caller.uid, args.puzzleId, args.difficulty))
    throw new FunctionsError('ALREADY_EXISTS', 'The reward of this game was claimed already');
  const refusal = playRefusal(played.find(caller.uid, args.puzzleId, args.difficulty), args.difficulty);
  if (refusal) throw new FunctionsError('FAILED_PRECONDITION', refusal);
  // A puzzle without an integer tier counts as free.
  if ((integerOf(puzzle.premiumTier) ?? 0) > 0 && !owns(tx, caller.uid, args.puzzleId))
    throw new FunctionsError('PERMISSION_DENIED', 'The puzzle is premium and the player has not unlocked it');
  const rewards = tx.get(paths.puzzleRewards(args.rewardsId));
  const amount = puzzleRewardAmount(rewards, args.difficulty, args.videoReward);
  if (amount === null) throw new FunctionsError('NOT_FOUND', 'There is no reward for this difficulty');
  paceRefusal(ctx, rewards, args.difficulty, amount);
  // The token comes last, so a claim refused by any check above leaves it unused.
  if (args.videoReward) requireWatchedAd(ctx, 'claimCoins', args.rewardToken);
  credit(tx, caller.uid, amount);
  ledger.recordRewardClaim(caller.uid, args.puzzleId, args.difficulty);
  return null;
});

/**
 * Refuses a claim paid faster than one account can play: its games' play time ripens for at most `playLanes` games
 * at once, so that one wait cannot ripen hundreds of boards written together, and its coins ripen no faster than
 * `playLanes` fastest players earn them, a ceiling per hour no person reaches. A refused claim stays claimable.
 */
function paceRefusal(ctx: FunctionContext, rewards: ReadFields | null, pieces: number, amount: number): void {
  const { caller, pace, now, settings } = ctx;
  const lanes = settings.playLanes;
  const fastest = fastestEarning(rewards);
  // Both costs are in milliseconds. If the fastest earning is 20 coins in 36 s, 2,000 coins cost
  // 3,600,000 ms, an hour. Without a fastest rate only the play time is charged.
  const cost = { playMs: minimumPlayMs(pieces), coinMs: fastest === null ? 0 : amount / fastest };
  // The bank grows with the lanes, so more lanes let an account both ripen faster and save up
  // more.
  const refusal = pace.spend(caller.uid, cost, { now, lanes, bankMs: lanes * PLAY_BANK_MS_PER_LANE });
  if (refusal === 'lanes')
    throw new FunctionsError(
      'RESOURCE_EXHAUSTED',
      `More games were played at once than one player can play (${lanes} at a time): claim later`,
    );
  if (refusal === 'ceiling')
    throw new FunctionsError(
      'RESOURCE_EXHAUSTED',
      'This account’s games paid all they may this hour: claim later',
    );
}

function claimBonus(
  ctx: FunctionContext,
  args: { bonusRewardsId: string; bonusType: BonusType; rewardToken?: string | undefined },
  videoReward: boolean,
): null {
  const { tx, caller, ledger, now, settings } = ctx;
  const type = args.bonusType;
  const amount = bonusAmount(tx.get(paths.bonusRewards(args.bonusRewardsId)), type, videoReward);
  if (amount === null) throw new FunctionsError('NOT_FOUND', 'There is no such bonus');
  const claims = ledger.bonusClaims(caller.uid, type).map((c) => c.claimedAt);
  const refusal = bonusRefusal(type, claims, now, settings.videoBonusesPerDay);
  if (refusal) throw new FunctionsError(refusal.status, refusal.message);
  // A video bonus needs an ad whether or not it is multiplied; a daily bonus needs one only when
  // the multiplier is asked for.
  if (type === 'video_bonus') requireWatchedAd(ctx, 'freeCoins', args.rewardToken);
  else if (type === 'daily_bonus' && videoReward) requireWatchedAd(ctx, 'dailyBonus', args.rewardToken);
  credit(tx, caller.uid, amount);
  // Later claims of this type are judged by the time recorded here, so it must be written along
  // with the credit.
  ledger.recordBonusClaim(caller.uid, type, now, amount);
  return null;
}

/**
 * Passes false, so this function never multiplies, whatever the client sends.
 */
const bonusReward = callable(FUNCTION_NAMES.bonusReward, (ctx, args) => claimBonus(ctx, args, false));

const bonusRewardWithMultiplier = callable(FUNCTION_NAMES.bonusRewardWithMultiplier, (ctx, args) =>
  claimBonus(ctx, args, args.videoReward),
);

const canClaimBonusReward = callable(
  FUNCTION_NAMES.canClaimBonusReward,
  ({ tx, caller, ledger, now, settings }, args): boolean => {
    // The amount serves only to tell whether the bonus exists, so the multiplier is left out.
    // Nothing is written, and no ad token is asked for: true does not promise that a claim without
    // one succeeds.
    if (bonusAmount(tx.get(paths.bonusRewards(args.bonusRewardsId)), args.bonusType, false) === null)
      return false;
    const claims = ledger.bonusClaims(caller.uid, args.bonusType).map((c) => c.claimedAt);
    return bonusRefusal(args.bonusType, claims, now, settings.videoBonusesPerDay) === null;
  },
);

export const rewardFunctions: readonly CallableFunction[] = [
  puzzleReward,
  bonusReward,
  bonusRewardWithMultiplier,
  canClaimBonusReward,
];
