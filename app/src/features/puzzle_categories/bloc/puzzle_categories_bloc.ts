import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { PuzzleCategoryOrder } from '@app/domain/entities/puzzle_category_order';
import type { StaticPuzzleCategoryEntity } from '@app/domain/entities/puzzle_entities/puzzle_category_entity';
import { Bloc, type Emitter } from '@platform/bloc';
import type { Logger } from '@platform/logger/logger';
import type { PuzzleCategoriesUsecases } from '../puzzle_categories_usecases';
import {
  CategoryTapEvent,
  NeedMoreCategoriesEvent,
  type PuzzleCategoriesEvent,
  PuzzleCategoriesInitEvent,
  RetryCategoriesEvent,
} from './puzzle_categories_events';
import { PuzzleCategoriesState } from './puzzle_categories_state';

export const categoriesPageSize = 16;

type CategoriesNavigation = Pick<AppCoordinatorDelegate, 'onCategoryTap'>;

function visible(categories: readonly StaticPuzzleCategoryEntity[]): StaticPuzzleCategoryEntity[] {
  return categories.filter((c) => c.numberOfPuzzles >= 1);
}

/** The categories tab: every category with a puzzle, by name, a page of 16 at a time. */
export class PuzzleCategoriesBloc extends Bloc<PuzzleCategoriesEvent, PuzzleCategoriesState> {
  /** Every category fetched so far, shown or not. */
  private allCategories: readonly StaticPuzzleCategoryEntity[] = [];

  constructor(
    private readonly delegate: CategoriesNavigation,
    private readonly usecases: Pick<PuzzleCategoriesUsecases, 'getCategories'>,
    private readonly logger: Logger,
  ) {
    super(PuzzleCategoriesState.initial);
    // the first page, too, asks on until a category shows: a first page of hidden categories would
    // leave nothing on screen to ask for the next one
    this.on(PuzzleCategoriesInitEvent, (_e, emit) => this.guarded(emit, () => this.nextPage(emit)));
    this.on(NeedMoreCategoriesEvent, (_e, emit) => this.guarded(emit, () => this.nextPage(emit)));
    this.on(RetryCategoriesEvent, (_e, emit) => {
      emit(this.state.copyWith({ loadFailed: false }));
      return this.guarded(emit, () => this.nextPage(emit));
    });
    this.on(CategoryTapEvent, (e) => this.delegate.onCategoryTap(e.category));
  }

  /** Asks again for the whole list, 16 longer each round, until one more category shows or the end. */
  private async nextPage(emit: Emitter<PuzzleCategoriesState>): Promise<void> {
    let shown: StaticPuzzleCategoryEntity[];
    let allLoaded: boolean;
    do {
      const result = await this.fetch(this.allCategories.length + categoriesPageSize);
      shown = visible(result.categories);
      allLoaded = result.allCategoriesLoaded;
    } while (shown.length === this.state.categories.length && !allLoaded);
    emit(this.state.copyWith({ categories: shown, allCategoriesLoaded: allLoaded }));
  }

  private async fetch(numberOfCategories: number) {
    const result = await this.usecases.getCategories.execute({
      order: PuzzleCategoryOrder.nameAscending,
      numberOfCategories,
    });
    this.allCategories = result.categories;
    return result;
  }

  private async guarded(emit: Emitter<PuzzleCategoriesState>, load: () => Promise<void>): Promise<void> {
    try {
      await load();
    } catch (error) {
      this.logger.e('The categories could not be loaded', error);
      emit(this.state.copyWith({ loadFailed: true }));
    }
  }
}
