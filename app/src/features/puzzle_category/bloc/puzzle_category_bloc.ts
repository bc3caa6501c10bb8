/*
 * Holds the puzzles of one category and replaces the whole list whenever a cached read, a larger
 * page or an availability change gives a new one. The init event must come first, since it both
 * shows the cache and starts listening for changes. Navigation is left to the delegate, and
 * closing ends the listening.
 */
import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { PuzzleAvailability } from '@app/domain/entities/puzzle_entities/puzzle_availability';
import type { StaticPuzzleCategoryEntity } from '@app/domain/entities/puzzle_entities/puzzle_category_entity';
import { Bloc } from '@platform/bloc';
import type { Subscription } from 'rxjs';
import type { PuzzleCategoryUsecases } from '../puzzle_category_usecases';
import {
  NeedMorePuzzlesEvent,
  PuzzleCategoryChangedEvent,
  type PuzzleCategoryEvent,
  PuzzleCategoryInitEvent,
  PuzzleTapEvent,
} from './puzzle_category_events';
import { PuzzleCategoryState } from './puzzle_category_state';

export const categoryPuzzlesPageSize = 50;

type CategoryNavigation = Pick<AppCoordinatorDelegate, 'onPuzzleSelectedFromCategory' | 'reportError'>;

/** One category's grid: the cache at once, then 50 more at a time, without puzzles gone unavailable. */
export class PuzzleCategoryBloc extends Bloc<PuzzleCategoryEvent, PuzzleCategoryState> {
  /**
   * Stays undefined until the init event is handled, so closing earlier has nothing to release.
   */
  private availability: Subscription | undefined;

  constructor(
    private readonly delegate: CategoryNavigation,
    readonly category: StaticPuzzleCategoryEntity,
    private readonly u: PuzzleCategoryUsecases,
  ) {
    super(PuzzleCategoryState.initial);
    this.on(PuzzleCategoryInitEvent, (_e, emit) => {
      const cached = this.u.getCachedPuzzlesForCategory.execute(this.category);
      this.availability = this.u.listenToPuzzleAvailabilityChanges.execute().subscribe((change) => {
        if (change.availability !== PuzzleAvailability.puzzleNotAvailable) return;
        const same = (p: (typeof this.state.puzzles)[number]) =>
          this.u.checkIfPuzzlesAreSame.execute(p, change.puzzle);
        // A change to a puzzle outside this grid leaves the cached list alone.
        if (!this.state.puzzles.some(same)) return;
        // Without this, opening the category again could bring the removed puzzle back from the
        // cache.
        this.u.clearPuzzleForCategoryCache.execute(this.category);
        // This callback outlives the handler that was given emit, so the shorter list goes through
        // an event of its own.
        this.add(
          new PuzzleCategoryChangedEvent(
            this.state.puzzles.filter((p) => !same(p)),
            this.state.allPuzzlesLoaded,
          ),
        );
      });
      emit(new PuzzleCategoryState(cached.categoryWithPuzzles.puzzles, cached.allPuzzlesLoaded));
    });
    // Asks for a new total rather than the next slice, so the answer replaces the list: with 20
    // shown it asks for 70.
    this.on(NeedMorePuzzlesEvent, async (_e, emit) => {
      const result = await this.u.getPuzzlesForCategory.execute(this.category, {
        numberOfPuzzlesToLoad: this.state.puzzles.length + categoryPuzzlesPageSize,
      });
      emit(new PuzzleCategoryState(result.categoryWithPuzzles.puzzles, result.allPuzzlesLoaded));
    });
    this.on(PuzzleCategoryChangedEvent, (e, emit) =>
      emit(new PuzzleCategoryState(e.puzzles, e.allPuzzlesLoaded)),
    );
    // A failed opening is reported through the delegate and leaves the grid's state unchanged.
    this.on(PuzzleTapEvent, (e) =>
      this.delegate
        .onPuzzleSelectedFromCategory(e.puzzle, this.category)
        .catch((error: unknown) => this.delegate.reportError(error)),
    );
  }

  protected override onClosed(): void {
    this.availability?.unsubscribe();
  }
}
