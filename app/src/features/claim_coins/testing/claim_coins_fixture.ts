/*
 * Builds the finished-puzzle summary a coin claim starts from, and in-memory use cases that answer
 * it. The fields of the returned `state` are read when a use case runs, so a test changes them
 * between calls and steers the next request, not one already made. Requests, claims and held
 * callbacks collect in arrays that belong to one call of `claimUsecases`, so two fixtures share
 * nothing.
 */
import { PuzzleRewardEntity } from '@app/domain/entities/coins_entities/puzzle_reward_entity';
import { WalletEntity } from '@app/domain/entities/coins_entities/wallet_entity';
import { GameplayBoardEntity } from '@app/domain/entities/gameplay/gameplay_board_entity';
import { GameplayConfigEntity } from '@app/domain/entities/gameplay/gameplay_config_entity';
import { GameplaySummaryEntity } from '@app/domain/entities/gameplay/gameplay_summary_entity';
import type { RewardedAdConfigEntity } from '@app/domain/entities/rewarded_ad_config_entity';
import { artist, difficulty, player, puzzle } from '@app/domain/testing/fixtures';
import { BehaviorSubject, type Observable, skipWhile } from 'rxjs';
import type { ClaimCoinsUsecases } from '../claim_coins_usecases';

/**
 * The one piece count feeds both the difficulty and the board, so the two agree for whatever count
 * a test passes.
 */
export function claimSummary(pieces = 36, solvedPuzzles = 4): GameplaySummaryEntity {
  const config = new GameplayConfigEntity({
    puzzleType: 'static',
    player: player('p1'),
    puzzle: puzzle('z1'),
    difficulty: difficulty(pieces),
    board: GameplayBoardEntity.rectangular(1, pieces),
    artist: artist('a1'),
    isNewGame: false,
  });
  return new GameplaySummaryEntity({ timePlayed: 60_000, gameConfig: config, solvedPuzzles, plays: 2 });
}

/** reward: at once, with no video drawn; onScreen: drawn, rewarded, and closed by `closeVideo`. */
export type AdAnswer = 'reward' | 'unavailable' | 'pending' | 'onScreen';

/**
 * The claim's use cases over a wallet stream and a scripted ad layer: `ad` says how the next video
 * request ends; `claims` records each claim as the server would receive it.
 */
export function claimUsecases(options: { coins?: number | null; reward?: number; multiplier?: number } = {}) {
  // Leaving `coins` out gives 100 and an explicit 0 stays 0; only null starts the stream without a
  // wallet.
  const wallet$ = new BehaviorSubject<WalletEntity | null>(
    options.coins === null ? null : new WalletEntity({ coins: options.coins ?? 100 }),
  );
  const claims: { coins: number; multiplied: boolean; token: string | undefined }[] = [];
  const adRequests: RewardedAdConfigEntity[] = [];
  const pendingRewards: ((token: string) => void)[] = [];
  const openVideos: (() => void)[] = [];
  const state = { ad: 'reward' as AdAnswer, signedIn: true, rewardFails: false, tokens: 0 };
  const usecases: ClaimCoinsUsecases = {
    listenToCurrentUserWalletChanges: {
      // Signed out there is no stream at all. Signed in, leading nulls are held back until the
      // first wallet, but a null pushed after it does reach the subscriber.
      execute: async () =>
        state.signedIn
          ? (wallet$.pipe(skipWhile((w) => w === null)) as Observable<WalletEntity | null>)
          : null,
    },
    getPuzzleReward: {
      execute: async (d, p) => {
        if (state.rewardFails) throw new Error('the rewards document cannot be read');
        return new PuzzleRewardEntity({
          coins: options.reward ?? 25,
          rewardVideoMultiplier: options.multiplier ?? 2,
          puzzle: p,
          difficulty: d,
        });
      },
    },
    getClaimButtonFadeInTime: { execute: async () => 2000 },
    showRewardedAd: {
      execute: async (config, onRewardReceived, onAdUnavailable, callbacks = {}) => {
        adRequests.push(config);
        if (state.ad === 'unavailable') return onAdUnavailable();
        callbacks.onAdAvailable?.();
        // The number is taken at the request, also for a video left pending, so the first drawn
        // video has `token-1` and an unavailable one uses up no number.
        const token = `token-${++state.tokens}`;
        if (state.ad === 'onScreen') {
          callbacks.onAdDisplayed?.();
          // The microtask delivers the reward after this call has returned its promise, while the
          // video still counts as on screen until `closeVideo` runs.
          queueMicrotask(() => onRewardReceived(token));
          openVideos.push(() => callbacks.onAdHidden?.());
        } else if (state.ad === 'reward') queueMicrotask(() => onRewardReceived(token));
        else pendingRewards.push(() => onRewardReceived(token));
      },
    },
    claimPuzzleReward: {
      execute: async (reward, multiplied, token) => {
        claims.push({
          coins: multiplied ? reward.coins * reward.rewardVideoMultiplier : reward.coins,
          multiplied,
          token,
        });
      },
    },
  };
  // Videos close in the order they were opened; with none open the call does nothing.
  const closeVideo = () => openVideos.shift()?.();
  return { usecases, wallet$, claims, adRequests, pendingRewards, state, closeVideo };
}
