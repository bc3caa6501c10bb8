import type { PuzzleCategoryOrder } from '../../entities/puzzle_category_order';
import type { StaticPuzzleCategoryEntity } from '../../entities/puzzle_entities/puzzle_category_entity';
import type { CategoryRepository } from '../../interfaces/category_repository';
import { Usecase } from '../usecase';

export interface GetCategoriesUsecaseResult {
  readonly categories: readonly StaticPuzzleCategoryEntity[];
  /** True when the store returned another number than asked for: the end of the list is reached. */
  readonly allCategoriesLoaded: boolean;
}

export class GetCategoriesUsecase extends Usecase {
  constructor(private readonly categoryRepository: CategoryRepository) {
    super();
  }

  /** Without a count, every category; without an order, in document order. */
  async execute(
    options: { numberOfCategories?: number | null; order?: PuzzleCategoryOrder | null } = {},
  ): Promise<GetCategoriesUsecaseResult> {
    const count = options.numberOfCategories ?? null;
    const categories = await this.categoryRepository.getCategories(count, options.order ?? null);
    return { categories, allCategoriesLoaded: count === null || categories.length !== count };
  }
}
