/*
 * Hands the bonus and its optional token to the wallet repository and returns that promise
 * unchanged, so an awaiting caller waits for the claim and receives its failure.
 */
import type { BonusRewardEntity } from '../entities/coins_entities/bonus_reward_entity';
import type { WalletRepository } from '../interfaces/wallet_repository';
import { Usecase } from './usecase';

export class ClaimBonusRewardUsecase extends Usecase {
  constructor(private readonly walletRepository: WalletRepository) {
    super();
  }

  /** `rewardToken`: the watched ad's proof, which the video bonus needs. */
  execute(bonus: BonusRewardEntity, rewardToken?: string): Promise<void> {
    return this.walletRepository.claimBonusReward(bonus, rewardToken);
  }
}
