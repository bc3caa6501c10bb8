import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { GetRecommendedPuzzleUsecase } from '@app/domain/usecases/puzzles/get_recommended_puzzle_usecase';

/** What the recommendation is computed with, ahead of its route. */
export const recommendedPuzzleUsecases = {
  getRecommendedPuzzle: GetRecommendedPuzzleUsecase,
} as const;

export type RecommendedPuzzleUsecases = UsecasesOf<typeof recommendedPuzzleUsecases>;
