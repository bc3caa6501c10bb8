import type { UserEntity } from '../entities/user_entities/user_entity';
import type { BonusCoinsRepository } from '../interfaces/bonus_coins_repository';
import type { WalletRepository } from '../interfaces/wallet_repository';
import { Usecase } from './usecase';

/** Claims today's bonus, multiplied when the rewarded video was watched. */
export class ClaimDailyRewardUsecase extends Usecase {
  constructor(
    private readonly bonusCoinsRepository: BonusCoinsRepository,
    private readonly walletRepository: WalletRepository,
  ) {
    super();
  }

  /** `rewardToken`: the watched ad's proof, which a video-multiplied claim needs. */
  async execute(user: UserEntity, videoWatched: boolean, rewardToken?: string): Promise<void> {
    const bonus = await this.bonusCoinsRepository.getDailyBonus();
    await this.walletRepository.claimDailyReward(user, bonus, videoWatched, rewardToken);
  }
}
