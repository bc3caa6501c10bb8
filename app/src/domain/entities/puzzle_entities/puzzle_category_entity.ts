/*
 * Builds categories in layers: an abstract one with only a name, a stored one adding an icon and a
 * puzzle count, and a form that attaches a document through `withIdentity`. The first two append
 * their own fields to the inherited `props`, so equality grows with each.
 */
import { type DocumentSnapshot, type FirebaseIdentity, withIdentity } from '../firebase_identity';
import { HomeScreenElementEntity } from '../home_screen/home_screen_element_entity';
import type { Uri } from '../value_types';

/** A category of puzzles, stored or configured on the home layout. */
export abstract class PuzzleCategoryEntity extends HomeScreenElementEntity {
  readonly categoryName: string;

  constructor(categoryName: string) {
    super();
    this.categoryName = categoryName;
  }

  override get props(): readonly unknown[] {
    // The inherited list must stay in front; without it, whatever the base element compares would
    // be lost.
    return [...super.props, this.categoryName];
  }
}

export interface StaticPuzzleCategoryEntityFields {
  categoryName: string;
  iconUri?: Uri | null;
  numberOfPuzzles: number;
}

/** A stored category. */
export class StaticPuzzleCategoryEntity extends PuzzleCategoryEntity {
  readonly iconUri: Uri | null;
  readonly numberOfPuzzles: number;

  constructor(fields: StaticPuzzleCategoryEntityFields) {
    super(fields.categoryName);
    // An omitted icon and an explicit null are both stored as null.
    this.iconUri = fields.iconUri ?? null;
    this.numberOfPuzzles = fields.numberOfPuzzles;
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.iconUri, this.numberOfPuzzles];
  }
}

/** A category read from its document. */
export class PuzzleCategoryEntityWithSnapshot<D extends DocumentSnapshot = DocumentSnapshot>
  extends withIdentity(StaticPuzzleCategoryEntity, 'PuzzleCategoryEntityWithSnapshot')<D>
  implements FirebaseIdentity<D> {}
