/*
 * Gives the reward of a puzzle and the fade-in time of the button that claims it.
 */
import type { PuzzleRewardEntity } from '../entities/coins_entities/puzzle_reward_entity';
import type { PuzzleDifficultyEntity } from '../entities/gameplay/puzzle_difficulty_entity';
import type { SimplePuzzleEntity } from '../entities/puzzle_entities/simple_puzzle_entity';
import type { Duration } from '../entities/value_types';

export abstract class PuzzleRewardsRepository {
  /**
   * Takes both arguments because the reward of one puzzle may differ by difficulty.
   */
  abstract getPuzzleReward(
    difficulty: PuzzleDifficultyEntity,
    puzzle: SimplePuzzleEntity,
  ): Promise<PuzzleRewardEntity>;

  /** How long the claim button takes to fade in. */
  abstract claimFadeInTime(): Promise<Duration>;
}
