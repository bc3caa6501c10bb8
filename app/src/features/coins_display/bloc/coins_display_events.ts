/*
 * Feeds the balance chip's bloc with event classes; only the wallet update carries data, the other
 * events are bare signals.
 */
import type { WalletEntity } from '@app/domain/entities/coins_entities/wallet_entity';

export abstract class CoinsDisplayEvent {}

export class InitWalletEvent extends CoinsDisplayEvent {}

export class UpdateWalletEvent extends CoinsDisplayEvent {
  constructor(readonly wallet: WalletEntity) {
    super();
  }
}

export class CoinsTapEvent extends CoinsDisplayEvent {}
