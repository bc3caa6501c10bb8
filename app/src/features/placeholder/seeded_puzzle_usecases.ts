/*
 * Groups three puzzle use case classes under fixed keys and derives a type from that same object,
 * so adding or removing a key changes the type with it and the two cannot drift apart.
 */
import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { GetCategoriesUsecase } from '@app/domain/usecases/puzzles/get_categories_usecase';
import { GetPuzzleUsecase } from '@app/domain/usecases/puzzles/get_puzzle_usecase';
import { GetPuzzlesForCategoryUsecase } from '@app/domain/usecases/puzzles/get_puzzles_for_category_usecase';

/** What the home tab's stand-in list reads of the catalogue. */
export const seededPuzzleUsecases = {
  getCategories: GetCategoriesUsecase,
  getPuzzlesForCategory: GetPuzzlesForCategoryUsecase,
  getPuzzle: GetPuzzleUsecase,
} as const;

export type SeededPuzzleUsecases = UsecasesOf<typeof seededPuzzleUsecases>;
