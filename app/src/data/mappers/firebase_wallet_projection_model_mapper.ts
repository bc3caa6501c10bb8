/*
 * Turns a wallet document into an entity with a coin count and keeps the snapshot as its identity.
 */
import { WalletEntityWithSnapshot } from '@app/domain/entities/coins_entities/wallet_entity';
import { ArgumentError } from '@app/domain/entities/errors';
import type { UserWalletProjectionModelDocumentSnapshot } from '../data_sources/firebase/models/user_wallet_projection_model';

export class FirebaseWalletProjectionModelMapper {
  /** The coins of the balance, 0 when it holds none. */
  static toDomain(
    snapshot: UserWalletProjectionModelDocumentSnapshot,
  ): WalletEntityWithSnapshot<UserWalletProjectionModelDocumentSnapshot> {
    const m = snapshot.data();
    if (!snapshot.exists || !m) throw new ArgumentError(`Invalid snapshot: ${snapshot.id}`);
    const coins = m.balance.coins;
    // Only a whole number counts: 2.5 or the text "7" becomes 0, while a negative whole number is
    // passed on as it is. The typeof test narrows the type, which Number.isInteger does not do.
    return new WalletEntityWithSnapshot(
      { coins: typeof coins === 'number' && Number.isInteger(coins) ? coins : 0 },
      snapshot,
    );
  }
}
