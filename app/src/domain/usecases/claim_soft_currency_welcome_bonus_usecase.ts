import { Logger } from '@platform/logger/logger';
import { fireAndForget } from '@platform/streams';
import type { UserEntity } from '../entities/user_entities/user_entity';
import type { BonusCoinsRepository } from '../interfaces/bonus_coins_repository';
import type { WalletRepository } from '../interfaces/wallet_repository';
import { Usecase } from './usecase';

/**
 * Reads the welcome bonus, then starts claiming it without waiting: the start-up goes on and never
 * learns the claim's outcome. A failure to read the bonus fails the use case.
 */
export class ClaimSoftCurrencyWelcomeBonusUsecase extends Usecase {
  constructor(
    private readonly bonusCoinsRepository: BonusCoinsRepository,
    private readonly walletRepository: WalletRepository,
    private readonly logger: Pick<Logger, 'e'> = new Logger(),
  ) {
    super();
  }

  async execute(user: UserEntity): Promise<void> {
    const bonus = await this.bonusCoinsRepository.getWelcomeBonus();
    fireAndForget(
      () => this.walletRepository.claimWelcomeBonusForUser(user, bonus),
      this.logger,
      'Claiming the welcome bonus failed',
    );
  }
}
