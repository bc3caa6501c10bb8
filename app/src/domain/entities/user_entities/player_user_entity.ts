import { type DocumentSnapshot, type FirebaseIdentity, withIdentity } from '../firebase_identity';
import { SocialUserEntity, type SocialUserEntityFields } from './social_user_entity';

export interface PlayerUserEntityFields extends SocialUserEntityFields {
  /** 0 when the document has no count. */
  solvedPuzzles: number;
  /** Null when the player's hint count was never stored (which is not the same as 0). */
  hints?: number | null;
}

/** A player with a profile document. Read from the store, `email` is "" and the city is absent. */
export class PlayerUserEntity extends SocialUserEntity {
  static override readonly typeName: string = 'PlayerUserEntity';

  readonly solvedPuzzles: number;
  readonly hints: number | null;

  constructor(fields: PlayerUserEntityFields) {
    super(fields);
    this.solvedPuzzles = fields.solvedPuzzles;
    this.hints = fields.hints ?? null;
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.solvedPuzzles, this.hints];
  }
}

export class PlayerEntityWithSnapshot<D extends DocumentSnapshot = DocumentSnapshot>
  extends withIdentity(PlayerUserEntity, 'PlayerEntityWithSnapshot')<D>
  implements FirebaseIdentity<D>
{
  static override readonly typeName: string = 'PlayerEntityWithSnapshot';
}
