/*
 * Holds a coin balance compared by amount. The document form adds the snapshot's identity through
 * withIdentity, so it does not equal a plain wallet with the same coins.
 */
import { Equatable } from '@platform/equality/equatable';
import { type DocumentSnapshot, type FirebaseIdentity, withIdentity } from '../firebase_identity';

/** The user's coin balance. */
export class WalletEntity extends Equatable {
  readonly coins: number;

  constructor(fields: { coins: number }) {
    super();
    this.coins = fields.coins;
  }

  get props(): readonly unknown[] {
    return [this.coins];
  }
}

/** A balance read from the wallet's projection document. */
export class WalletEntityWithSnapshot<D extends DocumentSnapshot = DocumentSnapshot>
  extends withIdentity(WalletEntity, 'WalletEntityWithSnapshot')<D>
  implements FirebaseIdentity<D> {}
