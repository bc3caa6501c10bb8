import type { PuzzleRewardEntity } from '../entities/coins_entities/puzzle_reward_entity';
import type { WalletRepository } from '../interfaces/wallet_repository';
import { Usecase } from './usecase';

/**
 * Claims the coins of a solved puzzle, multiplied when the rewarded video was watched.
 *
 * The server pays only for a stored game already marked solved at the reward's piece count: call
 * this only after `SetGameCompletedUsecase` has finished writing that game, or the server refuses
 * the claim.
 */
export class ClaimPuzzleRewardUsecase extends Usecase {
  constructor(private readonly walletRepository: WalletRepository) {
    super();
  }

  /** `rewardToken`: the watched ad's proof, which a video-multiplied claim needs. */
  execute(reward: PuzzleRewardEntity, videoWatched: boolean, rewardToken?: string): Promise<void> {
    return this.walletRepository.claimPuzzleReward(reward, videoWatched, rewardToken);
  }
}
