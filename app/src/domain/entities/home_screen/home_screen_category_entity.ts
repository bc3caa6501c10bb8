import { type FirebaseIdentity, withIdentity } from '../firebase_identity';
import { PuzzleCategoryEntity } from '../puzzle_entities/puzzle_category_entity';
import type { ReloadTrigger } from './reload_trigger';

/** A category of the home layout; its puzzles come from the configured source. */
export class HomeScreenCategoryEntity extends PuzzleCategoryEntity {
  readonly reloadTrigger: ReloadTrigger | null;

  constructor(fields: { categoryName: string; reloadTrigger?: ReloadTrigger | null }) {
    super(fields.categoryName);
    this.reloadTrigger = fields.reloadTrigger ?? null;
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.reloadTrigger];
  }
}

/** What the domain needs of a category record of the home layout. */
export interface HomeScreenCategoryRecord {
  readonly source: string;
  readonly type: string;
  readonly name: string;
  readonly reloadTrigger?: string | null;
}

/** A configured home category; the record's type and source take part in equality. */
export class HomeScreenCategoryEntityWithModel<M extends HomeScreenCategoryRecord = HomeScreenCategoryRecord>
  extends withIdentity(
    HomeScreenCategoryEntity,
    'HomeScreenCategoryEntityWithModel',
    (record: HomeScreenCategoryRecord) => [record.type, record.source],
  )<M>
  implements FirebaseIdentity<M> {}
