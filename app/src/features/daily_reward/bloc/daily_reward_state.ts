import { BonusRewardEntity } from '@app/domain/entities/coins_entities/bonus_reward_entity';
import { WalletEntity } from '@app/domain/entities/coins_entities/wallet_entity';
import { Equatable } from '@platform/equality/equatable';

export interface DailyRewardFields {
  /** The player's balance as last reported. */
  wallet: WalletEntity;
  /** The plain "Claim" button has faded in. */
  isClaimButtonVisible: boolean;
  /** The flying coins are to run. */
  startAnimation: boolean;
  /** A claim was chosen (plain, or the video's reward arrived): both buttons stop reacting. */
  isRewardAcquired: boolean;
  /** The bonus is to be credited multiplied. */
  isRewardWithMultiplier: boolean;
  /** The daily bonus offered. */
  bonusReward: BonusRewardEntity;
}

/** The daily-bonus screen: what is offered, and how far the claim has come. */
export class DailyRewardState extends Equatable implements DailyRewardFields {
  readonly wallet: WalletEntity;
  readonly isClaimButtonVisible: boolean;
  readonly startAnimation: boolean;
  readonly isRewardAcquired: boolean;
  readonly isRewardWithMultiplier: boolean;
  readonly bonusReward: BonusRewardEntity;

  constructor(fields: Partial<DailyRewardFields> = {}) {
    super();
    this.wallet = fields.wallet ?? new WalletEntity({ coins: 0 });
    this.isClaimButtonVisible = fields.isClaimButtonVisible ?? false;
    this.startAnimation = fields.startAnimation ?? false;
    this.isRewardAcquired = fields.isRewardAcquired ?? false;
    this.isRewardWithMultiplier = fields.isRewardWithMultiplier ?? false;
    this.bonusReward = fields.bonusReward ?? BonusRewardEntity.placeholder;
  }

  get props(): readonly unknown[] {
    return [
      this.wallet,
      this.bonusReward,
      this.isClaimButtonVisible,
      this.startAnimation,
      this.isRewardAcquired,
      this.isRewardWithMultiplier,
    ];
  }

  /** An absent or null argument keeps the value. */
  copyWith(changes: { [K in keyof DailyRewardFields]?: DailyRewardFields[K] | null }): DailyRewardState {
    return new DailyRewardState({
      wallet: changes.wallet ?? this.wallet,
      isClaimButtonVisible: changes.isClaimButtonVisible ?? this.isClaimButtonVisible,
      startAnimation: changes.startAnimation ?? this.startAnimation,
      isRewardAcquired: changes.isRewardAcquired ?? this.isRewardAcquired,
      isRewardWithMultiplier: changes.isRewardWithMultiplier ?? this.isRewardWithMultiplier,
      bonusReward: changes.bonusReward ?? this.bonusReward,
    });
  }
}
