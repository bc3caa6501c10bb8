/*
 * Holds the chip's wallet as a value compared through props; a change goes through copyWith, where
 * null keeps the current wallet.
 */
import { WalletEntity } from '@app/domain/entities/coins_entities/wallet_entity';
import { Equatable } from '@platform/equality/equatable';

/** The balance the chip shows. */
export class CoinsDisplayState extends Equatable {
  constructor(readonly wallet: WalletEntity = new WalletEntity({ coins: 0 })) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.wallet];
  }

  copyWith(changes: { wallet?: WalletEntity | null }): CoinsDisplayState {
    return new CoinsDisplayState(changes.wallet ?? this.wallet);
  }
}
