/*
 * Models an account that adds only a solved count to its id, in a plain form and a document form.
 * The document form takes its identity through `withIdentity`, either at construction or by one
 * later assignment.
 */
import { type DocumentSnapshot, type FirebaseIdentity, withIdentity } from '../firebase_identity';
import { UserEntity } from './user_entity';

export interface GuestUserEntityFields {
  id: string;
  /** Puzzles solved as a guest; 0 when the document has no count. */
  solvedPuzzles: number;
}

export class GuestUserEntity extends UserEntity {
  static override readonly typeName: string = 'GuestUserEntity';

  readonly solvedPuzzles: number;

  constructor(fields: GuestUserEntityFields) {
    super(fields.id);
    this.solvedPuzzles = fields.solvedPuzzles;
  }

  override get props(): readonly unknown[] {
    // Two guests with one id but different counts are therefore unequal.
    return [...super.props, this.solvedPuzzles];
  }
}

export class GuestUserEntityWithSnapshot<D extends DocumentSnapshot = DocumentSnapshot>
  extends withIdentity(GuestUserEntity, 'GuestUserEntityWithSnapshot')<D>
  implements FirebaseIdentity<D>
{
  static override readonly typeName: string = 'GuestUserEntityWithSnapshot';
}
