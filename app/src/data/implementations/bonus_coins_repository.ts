/*
 * Each public method names a bonus type and a function that picks its amounts from the economy
 * document. A shared private method answers from the map where it can; otherwise it reads the
 * document's id from remote configuration, then the document, and stores the entity built from it.
 */
import { BonusRewardEntity } from '@app/domain/entities/coins_entities/bonus_reward_entity';
import { BonusType } from '@app/domain/entities/coins_entities/bonus_type';
import { BonusCoinsRepository as BonusCoinsRepositoryContract } from '@app/domain/interfaces/bonus_coins_repository';
import type { FirebaseEconomySource } from '../data_sources/firebase/firebase_economy_source';
import type { FirebaseRemoteConfigSource } from '../data_sources/firebase/firebase_remote_config_source';
import type { BonusRewardsModel } from '../data_sources/firebase/models/economy_models';

/** The three bonuses of the configured economy document, each read once per repository. */
export class BonusCoinsRepository extends BonusCoinsRepositoryContract {
  /**
   * Entries are not removed or replaced, so a later configuration change does not reach a bonus
   * already read.
   */
  private readonly cache = new Map<BonusType, BonusRewardEntity>();

  constructor(
    private readonly remoteConfig: FirebaseRemoteConfigSource,
    private readonly economySource: FirebaseEconomySource,
  ) {
    super();
  }

  getDailyBonus(): Promise<BonusRewardEntity> {
    // Only the daily bonus takes its multiplier from the document. Without a document it gives 0
    // coins and multiplier 1.
    return this.bonus(BonusType.daily_bonus, (m) => ({
      coins: m?.dailyBonus.coins ?? 0,
      rewardVideoMultiplier: m?.dailyBonusRewardVideoMultiplier ?? 1,
    }));
  }

  getRewardVideoBonus(): Promise<BonusRewardEntity> {
    return this.bonus(BonusType.video_bonus, (m) => ({
      coins: m?.rewardVideoBonus.coins ?? 0,
      rewardVideoMultiplier: 1,
    }));
  }

  getWelcomeBonus(): Promise<BonusRewardEntity> {
    return this.bonus(BonusType.welcome_bonus, (m) => ({
      coins: m?.welcomeBonus.coins ?? 0,
      rewardVideoMultiplier: 1,
    }));
  }

  private async bonus(
    type: BonusType,
    amounts: (model: BonusRewardsModel | undefined) => { coins: number; rewardVideoMultiplier: number },
  ): Promise<BonusRewardEntity> {
    const cached = this.cache.get(type);
    if (cached) return cached;
    const id = await this.remoteConfig.getBonusRewardsDocumentId();
    // A rejected read throws before anything is stored, so the next call tries again.
    const model = await this.economySource.getBonusRewards(id);
    // the first of two overlapping reads fills the entry; both answer it
    if (!this.cache.has(type)) this.cache.set(type, new BonusRewardEntity({ type, ...amounts(model) }));
    return this.cache.get(type)!;
  }
}
