import { Equatable } from '@platform/equality/equatable';
import { BonusType } from './bonus_type';

/** A bonus of coins; the multiplier takes no part in equality. */
export class BonusRewardEntity extends Equatable {
  readonly type: BonusType;
  /** 0 when the table has none. */
  readonly coins: number;
  readonly rewardVideoMultiplier: number;

  constructor(fields: { type: BonusType; coins: number; rewardVideoMultiplier: number }) {
    super();
    this.type = fields.type;
    this.coins = fields.coins;
    this.rewardVideoMultiplier = fields.rewardVideoMultiplier;
  }

  /** The reward shown before the real one has been read. */
  static readonly placeholder = new BonusRewardEntity({
    type: BonusType.none,
    coins: 0,
    rewardVideoMultiplier: 1,
  });

  get props(): readonly unknown[] {
    return [this.type, this.coins];
  }
}
