import type { WalletEntity } from '@app/domain/entities/coins_entities/wallet_entity';

export abstract class FreeCoinsEvent {}

/** Added by the feature as the sheet opens. */
export class InitWalletEvent extends FreeCoinsEvent {}

/** 250 ms after the bonus is known. */
export class DisplayAppBarCoins extends FreeCoinsEvent {}

/** "Watch one video". */
export class ShowAdForFreeCoinsEvent extends FreeCoinsEvent {}

/** The video's reward. */
export class StartCoinsAnimationEvent extends FreeCoinsEvent {}

/** The last coin has landed. */
export class GetFreeCoinsEvent extends FreeCoinsEvent {}

/** A tap outside the panel, Back, or the claim. */
export class CloseFreeCoinsBottomSheetEvent extends FreeCoinsEvent {}

export class UpdateUserWalletEvent extends FreeCoinsEvent {
  constructor(readonly wallet: WalletEntity) {
    super();
  }
}
