import { BonusRewardEntity } from '@app/domain/entities/coins_entities/bonus_reward_entity';
import { WalletEntity } from '@app/domain/entities/coins_entities/wallet_entity';
import { Equatable } from '@platform/equality/equatable';

export interface FreeCoinsFields {
  /** The player's balance as last reported. */
  wallet: WalletEntity;
  /** The flying coins are to run. */
  startAnimation: boolean;
  /** The coins of `wallet`, kept beside it. */
  balance: number;
  /** The balance shows in the sheet's app bar. */
  showAppBarCoins: boolean;
  /** The video's reward has arrived: the sheet offers no video and no longer closes on a tap outside. */
  isRewardAcquired: boolean;
  /** The video bonus offered. */
  reward: BonusRewardEntity;
}

/** The free-coins sheet: the bonus one video pays, and how far the payment has come. */
export class FreeCoinsState extends Equatable implements FreeCoinsFields {
  readonly wallet: WalletEntity;
  readonly startAnimation: boolean;
  readonly balance: number;
  readonly showAppBarCoins: boolean;
  readonly isRewardAcquired: boolean;
  readonly reward: BonusRewardEntity;

  constructor(fields: Partial<FreeCoinsFields> = {}) {
    super();
    this.wallet = fields.wallet ?? new WalletEntity({ coins: 0 });
    this.startAnimation = fields.startAnimation ?? false;
    this.balance = fields.balance ?? 0;
    this.showAppBarCoins = fields.showAppBarCoins ?? false;
    this.isRewardAcquired = fields.isRewardAcquired ?? false;
    this.reward = fields.reward ?? BonusRewardEntity.placeholder;
  }

  get props(): readonly unknown[] {
    return [
      this.wallet,
      this.startAnimation,
      this.balance,
      this.showAppBarCoins,
      this.isRewardAcquired,
      this.reward,
    ];
  }

  /** An absent or null argument keeps the value. */
  copyWith(changes: { [K in keyof FreeCoinsFields]?: FreeCoinsFields[K] | null }): FreeCoinsState {
    return new FreeCoinsState({
      wallet: changes.wallet ?? this.wallet,
      startAnimation: changes.startAnimation ?? this.startAnimation,
      balance: changes.balance ?? this.balance,
      showAppBarCoins: changes.showAppBarCoins ?? this.showAppBarCoins,
      isRewardAcquired: changes.isRewardAcquired ?? this.isRewardAcquired,
      reward: changes.reward ?? this.reward,
    });
  }
}
