import type { StaticPuzzleCategoryEntity } from '@app/domain/entities/puzzle_entities/puzzle_category_entity';
import { Equatable } from '@platform/equality/equatable';

export interface PuzzleCategoriesFields {
  categories: readonly StaticPuzzleCategoryEntity[];
  allCategoriesLoaded: boolean;
  /** The last page could not be read: the grid offers to try again instead of shimmering on. */
  loadFailed: boolean;
}

/** The categories that hold at least one puzzle, in name order, and whether the end is reached. */
export class PuzzleCategoriesState extends Equatable implements PuzzleCategoriesFields {
  static readonly initial = new PuzzleCategoriesState({
    categories: [],
    allCategoriesLoaded: false,
    loadFailed: false,
  });

  readonly categories: readonly StaticPuzzleCategoryEntity[];
  readonly allCategoriesLoaded: boolean;
  readonly loadFailed: boolean;

  constructor(fields: PuzzleCategoriesFields) {
    super();
    this.categories = fields.categories;
    this.allCategoriesLoaded = fields.allCategoriesLoaded;
    this.loadFailed = fields.loadFailed;
  }

  get props(): readonly unknown[] {
    return [this.categories, this.allCategoriesLoaded, this.loadFailed];
  }

  copyWith(changes: Partial<PuzzleCategoriesFields>): PuzzleCategoriesState {
    return new PuzzleCategoriesState({ ...this, ...changes });
  }
}
