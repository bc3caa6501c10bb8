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

  async execute(options: {
    numberOfCategories: number;
    order: PuzzleCategoryOrder;
  }): Promise<GetCategoriesUsecaseResult> {
    const categories = await this.categoryRepository.getCategories(options.numberOfCategories, options.order);
    return { categories, allCategoriesLoaded: categories.length !== options.numberOfCategories };
  }
}
