/*
 * Declares the one use case this feature takes, and derives the type of the resolved set from that
 * map.
 */
import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { GetCategoriesUsecase } from '@app/domain/usecases/puzzles/get_categories_usecase';

export const puzzleCategoriesUsecases = {
  getCategories: GetCategoriesUsecase,
} as const;

export type PuzzleCategoriesUsecases = UsecasesOf<typeof puzzleCategoriesUsecases>;
