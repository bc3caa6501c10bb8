/*
 * Loads the categories, gives each one a stream filled from its cache, and lets every row grow
 * through that stream. The library's state changes when the set of rows, the loading flag or the
 * failure flag does; a longer row is sent on its own stream and leaves that state alone. The init
 * event starts the read, whose result returns as a CategoriesFetchedEvent, and rows can grow only
 * after that.
 */
import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import type { StaticPuzzleCategoryEntity } from '@app/domain/entities/puzzle_entities/puzzle_category_entity';
import { Bloc } from '@platform/bloc';
import type { Logger } from '@platform/logger/logger';
import { BehaviorSubject } from 'rxjs';
import type { PuzzleLibraryUsecases } from '../puzzle_library_usecases';
import {
  CategoriesFetchedEvent,
  CategoryTapEvent,
  NeedMorePuzzlesForCategoryEvent,
  type PuzzleLibraryEvent,
  PuzzleLibraryInitEvent,
  PuzzleTapEvent,
} from './puzzle_library_events';
import { PuzzleCategoryData, PuzzleLibraryState } from './puzzle_library_state';

export const libraryRowPageSize = 10;

type LibraryNavigation = Pick<AppCoordinatorDelegate, 'onCategoryTap' | 'onPuzzleSelected' | 'reportError'>;

/** One row per category, each growing by 10 puzzles on its own. */
export class PuzzleLibraryBloc extends Bloc<PuzzleLibraryEvent, PuzzleLibraryState> {
  /** Keyed by the category's value, in insertion order. */
  private categoryStreams: {
    category: StaticPuzzleCategoryEntity;
    stream: BehaviorSubject<PuzzleCategoryData>;
  }[] = [];

  constructor(
    private readonly delegate: LibraryNavigation,
    private readonly u: PuzzleLibraryUsecases,
    private readonly logger: Logger,
  ) {
    super(PuzzleLibraryState.initial);
    this.on(PuzzleLibraryInitEvent, (_e, emit) => {
      // Keeps the rows already known and clears an earlier failure, so a retry shows as loading.
      emit(new PuzzleLibraryState(true, this.state.puzzleCategories, false));
      // The handler does not wait for the read: success comes back as an event, and categories
      // without puzzles are left out on the way.
      this.u.getCategories.execute().then(
        (result) =>
          this.add(new CategoriesFetchedEvent(result.categories.filter((c) => c.numberOfPuzzles >= 1))),
        (error: unknown) => {
          this.logger.e('The library could not load its categories', error);
          // The read can fail after the bloc has been closed, when no state should be sent.
          if (!this.isClosed) this.emitFailure();
        },
      );
    });
    this.on(CategoriesFetchedEvent, (e, emit) => {
      // Builds all rows anew, so streams handed out before get no further values from here.
      this.categoryStreams = e.categories.map((category) => {
        const cached = this.u.getCachedPuzzlesForCategory.execute(category);
        return {
          category,
          stream: new BehaviorSubject(
            new PuzzleCategoryData(cached.categoryWithPuzzles, cached.allPuzzlesLoaded),
          ),
        };
      });
      // Screens get read-only views; only the bloc can push values into a row.
      emit(
        new PuzzleLibraryState(
          false,
          this.categoryStreams.map((s) => s.stream.asObservable()),
          false,
        ),
      );
    });
    this.on(NeedMorePuzzlesForCategoryEvent, async (e) => {
      const category = e.categoryWithPuzzles.category;
      // Asks for a total, not a slice: a row holding 2 puzzles asks for 12, and the answer
      // replaces its contents.
      const result = await this.u.getPuzzlesForCategory.execute(category, {
        numberOfPuzzlesToLoad: e.categoryWithPuzzles.puzzles.length + libraryRowPageSize,
      });
      // a row fetched again meanwhile has a new stream; the answer for the old one is dropped
      const row = this.categoryStreams.find((s) => s.category.equals(category));
      // The row is looked up after the wait and by the category's equality. If no current row
      // matches, nothing is sent.
      row?.stream.next(new PuzzleCategoryData(result.categoryWithPuzzles, result.allPuzzlesLoaded));
    });
    this.on(CategoryTapEvent, (e) => this.delegate.onCategoryTap(e.category));
    this.on(PuzzleTapEvent, (e) =>
      this.delegate.onPuzzleSelected(e.puzzle).catch((error: unknown) => this.delegate.reportError(error)),
    );
  }

  /**
   * Used because the failure arrives after the init handler has returned, so it cannot go through
   * that handler's emit.
   */
  private emitFailure(): void {
    this.emitState(new PuzzleLibraryState(false, this.state.puzzleCategories, true));
  }
}
