/*
 * Asks the bonus repository for the daily bonus on each call; nothing is kept here, and a
 * rejection passes to the caller.
 */
import type { BonusRewardEntity } from '../entities/coins_entities/bonus_reward_entity';
import type { BonusCoinsRepository } from '../interfaces/bonus_coins_repository';
import { Usecase } from './usecase';

export class GetDailyBonusUsecase extends Usecase {
  constructor(private readonly bonusCoinsRepository: BonusCoinsRepository) {
    super();
  }

  execute(): Promise<BonusRewardEntity> {
    return this.bonusCoinsRepository.getDailyBonus();
  }
}
