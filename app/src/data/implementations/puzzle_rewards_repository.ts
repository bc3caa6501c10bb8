/*
 * Works out the reward for a puzzle from its difficulty. The first request for a difficulty
 * fetches the document id from the remote configuration and then the document, and later requests
 * use the remembered values. The puzzle itself is just copied into the reward.
 */
import { PuzzleRewardEntity } from '@app/domain/entities/coins_entities/puzzle_reward_entity';
import type { PuzzleDifficultyEntity } from '@app/domain/entities/gameplay/puzzle_difficulty_entity';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import type { Duration } from '@app/domain/entities/value_types';
import { PuzzleRewardsRepository as PuzzleRewardsRepositoryContract } from '@app/domain/interfaces/puzzle_rewards_repository';
import { EqMap } from '@platform/equality/equatable';
import type { FirebaseEconomySource } from '../data_sources/firebase/firebase_economy_source';
import type { FirebaseRemoteConfigSource } from '../data_sources/firebase/firebase_remote_config_source';

/** Coins per difficulty from the configured rewards document, kept per repository. */
export class PuzzleRewardsRepository extends PuzzleRewardsRepositoryContract {
  /**
   * Keyed by value, so equal difficulties share an entry. A stored null means the difficulty was
   * looked up and had no coins, which `has` tells apart from not yet looked up.
   */
  private readonly coinsByDifficulty = new EqMap<PuzzleDifficultyEntity, number | null>();
  /**
   * One value for all difficulties; null until a rewards document has been found.
   */
  private rewardVideoMultiplier: number | null = null;

  constructor(
    private readonly remoteConfig: FirebaseRemoteConfigSource,
    private readonly economySource: FirebaseEconomySource,
  ) {
    super();
  }

  /** A missing rewards document pays 0 coins with a multiplier of 0. */
  async getPuzzleReward(
    difficulty: PuzzleDifficultyEntity,
    puzzle: SimplePuzzleEntity,
  ): Promise<PuzzleRewardEntity> {
    if (!this.coinsByDifficulty.has(difficulty) || this.rewardVideoMultiplier === null) {
      const id = await this.remoteConfig.getPuzzleRewardDocumentId();
      const model = await this.economySource.getPuzzleRewards(id);
      if (!this.coinsByDifficulty.has(difficulty)) {
        this.coinsByDifficulty.set(
          difficulty,
          model?.difficulties.get(difficulty.piecesCount)?.coins ?? null,
        );
      }
      // Left null when there is no document, so the next call tries again.
      if (model) this.rewardVideoMultiplier = model.rewardVideoMultiplier;
    }
    return new PuzzleRewardEntity({
      coins: this.coinsByDifficulty.get(difficulty) ?? 0,
      rewardVideoMultiplier: this.rewardVideoMultiplier ?? 0,
      puzzle,
      difficulty,
    });
  }

  async claimFadeInTime(): Promise<Duration> {
    // The configuration gives seconds, a Duration here is in milliseconds.
    return (await this.remoteConfig.getClaimFadeInTime()) * 1000;
  }
}
