/*
 * The messages that move the claim bloc forward. The feature sends the first, the screen sends the
 * taps and the end of the flight, and the bloc sends itself the rest, so that timers, video
 * callbacks and wallet changes pass through the same handlers.
 */
import type { WalletEntity } from '@app/domain/entities/coins_entities/wallet_entity';
import type { Completer } from '@platform/router';
import type { ClaimCoinsState } from './claim_coins_state';

export abstract class ClaimCoinsEvent {}

export class InitClaimCoinsScreen extends ClaimCoinsEvent {
  constructor(
    readonly preloadedState: Promise<ClaimCoinsState | null>,
    readonly adCompleter: Completer<void> | null,
  ) {
    super();
  }
}

export class ShowClaimButton extends ClaimCoinsEvent {}

export class StartAnimation extends ClaimCoinsEvent {
  constructor(
    readonly withMultiplier: boolean,
    /** The watched video's one-time proof, which the server needs to pay the multiplied reward. */
    readonly rewardToken: string | null = null,
  ) {
    super();
  }
}

export class ClaimCoinsWithMultiplierTap extends ClaimCoinsEvent {}

export class ClaimReward extends ClaimCoinsEvent {}

/**
 * Added by the bloc as soon as the claim starts, without waiting for it to be paid.
 */
export class CloseClaimCoinsScreen extends ClaimCoinsEvent {}

export class UpdateUserWalletEvent extends ClaimCoinsEvent {
  constructor(readonly wallet: WalletEntity) {
    super();
  }
}
