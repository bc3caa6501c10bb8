/*
 * Maps the names the puzzle library calls its use cases by to the classes behind them, in one
 * constant.
 */
import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { GetCachedPuzzlesForCategoryUsecase } from '@app/domain/usecases/puzzles/get_cached_puzzles_for_category_usecase';
import { GetCategoriesUsecase } from '@app/domain/usecases/puzzles/get_categories_usecase';
import { GetPuzzlesForCategoryUsecase } from '@app/domain/usecases/puzzles/get_puzzles_for_category_usecase';

export const puzzleLibraryUsecases = {
  getCategories: GetCategoriesUsecase,
  getCachedPuzzlesForCategory: GetCachedPuzzlesForCategoryUsecase,
  getPuzzlesForCategory: GetPuzzlesForCategoryUsecase,
} as const;

/**
 * Derived from the map, so an entry added there appears in this type without a second edit.
 */
export type PuzzleLibraryUsecases = UsecasesOf<typeof puzzleLibraryUsecases>;
