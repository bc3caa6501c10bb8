/*
 * Passes the question whether this user may claim the daily reward to the wallet repository and
 * returns its answer unchanged.
 */
import type { UserEntity } from '../entities/user_entities/user_entity';
import type { WalletRepository } from '../interfaces/wallet_repository';
import { Usecase } from './usecase';

export class CanClaimDailyRewardUsecase extends Usecase {
  constructor(private readonly walletRepository: WalletRepository) {
    super();
  }

  execute(user: UserEntity): Promise<boolean> {
    return this.walletRepository.canClaimDailyReward(user);
  }
}
