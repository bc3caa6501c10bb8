import type { Duration } from '../entities/value_types';
import type { PuzzleRewardsRepository } from '../interfaces/puzzle_rewards_repository';
import { Usecase } from './usecase';

/** How long the claim screen waits before its claim button fades in. */
export class GetClaimButtonFadeInTimeUsecase extends Usecase {
  constructor(private readonly rewardsRepository: PuzzleRewardsRepository) {
    super();
  }

  execute(): Promise<Duration> {
    return this.rewardsRepository.claimFadeInTime();
  }
}
