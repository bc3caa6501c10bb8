/*
 * The messages the categories bloc acts on, told apart by their class. Only the tap carries data;
 * the loading events rely on what the bloc has already fetched.
 */
import type { StaticPuzzleCategoryEntity } from '@app/domain/entities/puzzle_entities/puzzle_category_entity';

export abstract class PuzzleCategoriesEvent {}

export class PuzzleCategoriesInitEvent extends PuzzleCategoriesEvent {}

export class NeedMoreCategoriesEvent extends PuzzleCategoriesEvent {}

/** The player asks again after a page failed. */
export class RetryCategoriesEvent extends PuzzleCategoriesEvent {}

export class CategoryTapEvent extends PuzzleCategoriesEvent {
  constructor(readonly category: StaticPuzzleCategoryEntity) {
    super();
  }
}
