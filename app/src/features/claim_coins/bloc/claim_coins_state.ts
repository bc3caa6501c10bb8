/*
 * Holds everything the claim screen draws in one immutable value. The preload builds the first
 * full state, and the bloc replaces it through `copyWith` at each step of the claim. Equality goes
 * by `props`, so two states with equal fields count as equal.
 */
import type { PuzzleRewardEntity } from '@app/domain/entities/coins_entities/puzzle_reward_entity';
import { WalletEntity } from '@app/domain/entities/coins_entities/wallet_entity';
import type { GameplayConfigEntity } from '@app/domain/entities/gameplay/gameplay_config_entity';
import { Equatable } from '@platform/equality/equatable';

export interface ClaimCoinsFields {
  wallet: WalletEntity;
  gameplayConfig: GameplayConfigEntity | null;
  puzzleReward: PuzzleRewardEntity | null;
  isClaimButtonVisible: boolean;
  startAnimation: boolean;
  isRewardAcquired: boolean;
  isRewardWithMultiplier: boolean;
}

/** The payout after a solved game: the balance, the reward and how far the claim has come. */
export class ClaimCoinsState extends Equatable implements ClaimCoinsFields {
  readonly wallet: WalletEntity;
  /**
   * Describes the solved game to the video request; while it is null, the artist, puzzle and
   * difficulty are sent as null.
   */
  readonly gameplayConfig: GameplayConfigEntity | null;
  /** Null until read: it then counts as 0 coins with multiplier 0. */
  readonly puzzleReward: PuzzleRewardEntity | null;
  readonly isClaimButtonVisible: boolean;
  /**
   * True from the accepted claim until the flight ends; the screen starts the flight when it sees
   * it.
   */
  readonly startAnimation: boolean;
  /**
   * Stays true after the flight, unlike `startAnimation`: it is what refuses a second claim.
   */
  readonly isRewardAcquired: boolean;
  readonly isRewardWithMultiplier: boolean;

  constructor(fields: Partial<ClaimCoinsFields> = {}) {
    super();
    this.wallet = fields.wallet ?? new WalletEntity({ coins: 0 });
    this.gameplayConfig = fields.gameplayConfig ?? null;
    this.puzzleReward = fields.puzzleReward ?? null;
    this.isClaimButtonVisible = fields.isClaimButtonVisible ?? false;
    this.startAnimation = fields.startAnimation ?? false;
    this.isRewardAcquired = fields.isRewardAcquired ?? false;
    this.isRewardWithMultiplier = fields.isRewardWithMultiplier ?? false;
  }

  /**
   * A new field has to be listed here too, or states that differ only in it would compare as
   * equal.
   */
  get props(): readonly unknown[] {
    return [
      this.wallet,
      this.gameplayConfig,
      this.puzzleReward,
      this.isClaimButtonVisible,
      this.startAnimation,
      this.isRewardAcquired,
      this.isRewardWithMultiplier,
    ];
  }

  get rewardCoins(): number {
    return this.puzzleReward?.coins ?? 0;
  }

  /**
   * Only the factor: a reward of 25 with multiplier 3 reads "Claim x3", and the screen works out
   * the 75.
   */
  get rewardMultiplier(): number {
    return this.puzzleReward?.rewardVideoMultiplier ?? 0;
  }

  /** An absent or null argument keeps the value. */
  copyWith(changes: { [K in keyof ClaimCoinsFields]?: ClaimCoinsFields[K] | null }): ClaimCoinsState {
    // `??` lets false through, so `startAnimation: false` does clear the flag, but a reward or
    // config once set cannot be put back to null.
    return new ClaimCoinsState({
      wallet: changes.wallet ?? this.wallet,
      gameplayConfig: changes.gameplayConfig ?? this.gameplayConfig,
      puzzleReward: changes.puzzleReward ?? this.puzzleReward,
      isClaimButtonVisible: changes.isClaimButtonVisible ?? this.isClaimButtonVisible,
      startAnimation: changes.startAnimation ?? this.startAnimation,
      isRewardAcquired: changes.isRewardAcquired ?? this.isRewardAcquired,
      isRewardWithMultiplier: changes.isRewardWithMultiplier ?? this.isRewardWithMultiplier,
    });
  }
}
