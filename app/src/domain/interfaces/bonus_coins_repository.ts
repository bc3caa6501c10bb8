import type { BonusRewardEntity } from '../entities/coins_entities/bonus_reward_entity';

/** The bonuses of the economy table, read once per kind and kept for the run. */
export abstract class BonusCoinsRepository {
  abstract getDailyBonus(): Promise<BonusRewardEntity>;

  abstract getRewardVideoBonus(): Promise<BonusRewardEntity>;

  abstract getWelcomeBonus(): Promise<BonusRewardEntity>;
}
