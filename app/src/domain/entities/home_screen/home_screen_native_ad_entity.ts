import { type FirebaseIdentity, IdentitySlot } from '../firebase_identity';
import { HomeScreenElementEntity } from './home_screen_element_entity';

/** A place for a native ad in the home feed. */
export class HomeScreenNativeAdEntity extends HomeScreenElementEntity {}

/** What the domain needs of a native-ad record of the home layout. */
export interface HomeScreenNativeAdRecord {
  readonly type: string;
}

/** A configured native-ad place; equal by the record's type alone. */
export class HomeScreenNativeAdWithModel<M extends HomeScreenNativeAdRecord = HomeScreenNativeAdRecord>
  extends HomeScreenNativeAdEntity
  implements FirebaseIdentity<M>
{
  readonly #identity = new IdentitySlot<M>('HomeScreenNativeAdWithModel');

  constructor(identity?: M) {
    super();
    if (identity !== undefined) this.identity = identity;
  }

  get identity(): M {
    return this.#identity.get();
  }

  set identity(value: M) {
    this.#identity.set(value);
  }

  override get props(): readonly unknown[] {
    return [this.identity.type];
  }
}
