/*
 * Asks the rewards repository for the reward of one puzzle at one difficulty. Both arguments go
 * through unchanged and no amount is worked out here; the result type, unlike that of the price
 * lookup, excludes null.
 */
import type { PuzzleRewardEntity } from '../entities/coins_entities/puzzle_reward_entity';
import type { PuzzleDifficultyEntity } from '../entities/gameplay/puzzle_difficulty_entity';
import type { SimplePuzzleEntity } from '../entities/puzzle_entities/simple_puzzle_entity';
import type { PuzzleRewardsRepository } from '../interfaces/puzzle_rewards_repository';
import { Usecase } from './usecase';

export class GetPuzzleRewardUsecase extends Usecase {
  constructor(private readonly rewardsRepository: PuzzleRewardsRepository) {
    super();
  }

  execute(difficulty: PuzzleDifficultyEntity, puzzle: SimplePuzzleEntity): Promise<PuzzleRewardEntity> {
    return this.rewardsRepository.getPuzzleReward(difficulty, puzzle);
  }
}
