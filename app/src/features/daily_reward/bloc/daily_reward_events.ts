import type { WalletEntity } from '@app/domain/entities/coins_entities/wallet_entity';

export abstract class DailyRewardEvent {}

/** Added by the feature as the screen opens. */
export class InitDailyRewardScreen extends DailyRewardEvent {}

/** The fade-in delay has passed. */
export class ShowClaimButton extends DailyRewardEvent {}

/** The plain claim (false), or the video's reward (true). */
export class StartAnimation extends DailyRewardEvent {
  constructor(readonly withMultiplier: boolean) {
    super();
  }
}

/** The ad button. */
export class ClaimDailyRewardWithMultiplierTap extends DailyRewardEvent {}

/** The last coin has landed. */
export class ClaimDailyReward extends DailyRewardEvent {}

export class CloseDailyRewardScreen extends DailyRewardEvent {}

export class UpdateUserWalletEvent extends DailyRewardEvent {
  constructor(readonly wallet: WalletEntity) {
    super();
  }
}
