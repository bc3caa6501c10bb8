/*
 * Lists the use cases the category page needs and derives from that list the type its bloc
 * receives, so the two cannot drift apart.
 */
import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { CheckIfPuzzlesAreSameUsecase } from '@app/domain/usecases/puzzles/check_if_puzzles_are_same_usecase';
import { ClearPuzzleForCategoryCacheUsecase } from '@app/domain/usecases/puzzles/clear_puzzle_for_category_cache_usecase';
import { GetCachedPuzzlesForCategoryUsecase } from '@app/domain/usecases/puzzles/get_cached_puzzles_for_category_usecase';
import { GetPuzzlesForCategoryUsecase } from '@app/domain/usecases/puzzles/get_puzzles_for_category_usecase';
import { ListenToPuzzleAvailabilityChangesUsecase } from '@app/domain/usecases/puzzles/listen_to_puzzle_availability_changes_usecase';

/**
 * The keys are the names the bloc calls, and the route passes this same map to its declaration.
 * Renaming a key means changing the bloc and the fakes in its test as well.
 */
export const puzzleCategoryUsecases = {
  getCachedPuzzlesForCategory: GetCachedPuzzlesForCategoryUsecase,
  getPuzzlesForCategory: GetPuzzlesForCategoryUsecase,
  listenToPuzzleAvailabilityChanges: ListenToPuzzleAvailabilityChangesUsecase,
  checkIfPuzzlesAreSame: CheckIfPuzzlesAreSameUsecase,
  clearPuzzleForCategoryCache: ClearPuzzleForCategoryCacheUsecase,
} as const;

export type PuzzleCategoryUsecases = UsecasesOf<typeof puzzleCategoryUsecases>;
