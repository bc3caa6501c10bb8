import { Equatable } from '@platform/equality/equatable';
import { type DocumentSnapshot, type FirebaseIdentity, IdentitySlot } from '../firebase_identity';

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
  extends WalletEntity
  implements FirebaseIdentity<D>
{
  readonly #identity = new IdentitySlot<D>('WalletEntityWithSnapshot');

  constructor(fields: { coins: number }, identity?: D) {
    super(fields);
    if (identity !== undefined) this.identity = identity;
  }

  get identity(): D {
    return this.#identity.get();
  }

  set identity(value: D) {
    this.#identity.set(value);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.identity.id];
  }
}
