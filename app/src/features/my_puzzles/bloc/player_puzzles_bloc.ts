/*
 * Turns events into list states for the player's puzzle lists. A subclass supplies its own state
 * and event classes, loads puzzles and adds an update event, whose handler here emits the next
 * state. Availability changes take the same path, so the list is replaced in one place. The
 * subscriptions a subclass opens are collected here and end when the bloc closes.
 */
import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { PuzzleAvailability } from '@app/domain/entities/puzzle_entities/puzzle_availability';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import type { CheckIfPuzzlesAreSameUsecase } from '@app/domain/usecases/puzzles/check_if_puzzles_are_same_usecase';
import type { ListenToPuzzleAvailabilityChangesUsecase } from '@app/domain/usecases/puzzles/listen_to_puzzle_availability_changes_usecase';
import { Bloc, type EventClass } from '@platform/bloc';
import type { Subscription } from 'rxjs';
import type { PlayerPuzzlesState, PlayerPuzzlesStateClass } from './player_puzzles_state';

/**
 * Both the length of a first request and the step by which later ones grow.
 */
export const playerPuzzlesPageSize = 10;

export type PlayerPuzzlesNavigation = Pick<
  AppCoordinatorDelegate,
  'onPuzzleSelected' | 'onAddNewPuzzleTap' | 'reportError'
>;

export interface PlayerPuzzlesAvailabilityUsecases {
  readonly listenToPuzzleAvailabilityChanges: Pick<ListenToPuzzleAvailabilityChangesUsecase, 'execute'>;
  readonly checkIfPuzzlesAreSame: Pick<CheckIfPuzzlesAreSameUsecase, 'execute'>;
}

interface UpdateEvent {
  readonly puzzles: readonly SimplePuzzleEntity[];
  readonly isMorePuzzlesAvailable: boolean;
}

/** The event classes one list declares for itself. */
export interface PlayerPuzzlesEventClasses<E> {
  readonly update: new (
    puzzles: readonly SimplePuzzleEntity[],
    isMorePuzzlesAvailable: boolean,
  ) => E & UpdateEvent;
  readonly tap: new (puzzle: SimplePuzzleEntity) => E & { readonly puzzle: SimplePuzzleEntity };
  readonly addNew: EventClass<E>;
}

/**
 * What the three lists of the player's puzzles share: a new list replaces the shown one, a puzzle
 * announced unavailable leaves it without a fetch, taps go to the navigation.
 */
export abstract class PlayerPuzzlesBloc<E, S extends PlayerPuzzlesState> extends Bloc<E, S> {
  /**
   * Subclasses push each subscription they open here; one left out would outlive the bloc.
   */
  protected readonly subscriptions: Subscription[] = [];

  constructor(
    protected readonly delegate: PlayerPuzzlesNavigation,
    private readonly availability: PlayerPuzzlesAvailabilityUsecases,
    stateClass: PlayerPuzzlesStateClass<S>,
    protected readonly events: PlayerPuzzlesEventClasses<E>,
  ) {
    // Loading, with more expected, until the first update event; no handler here sets loading
    // again.
    super(new stateClass(true, [], true));
    this.on(events.update, (e, emit) => emit(new stateClass(false, e.puzzles, e.isMorePuzzlesAvailable)));
    this.on(events.tap, (e) =>
      this.delegate.onPuzzleSelected(e.puzzle).catch((error: unknown) => this.delegate.reportError(error)),
    );
    this.on(events.addNew, () => this.delegate.onAddNewPuzzleTap());
  }

  /**
   * Not called by the constructor: a subclass calls it from its init handler, after subscribing to
   * its own source.
   */
  protected listenToAvailability(): void {
    this.subscriptions.push(
      this.availability.listenToPuzzleAvailabilityChanges.execute().subscribe((change) => {
        if (change.availability !== PuzzleAvailability.puzzleNotAvailable) return;
        const same = (p: SimplePuzzleEntity) =>
          this.availability.checkIfPuzzlesAreSame.execute(p, change.puzzle);
        if (!this.state.puzzles.some(same)) return;
        // Goes through an event because this callback has no emit. The flag is kept, as a removal
        // says nothing about further pages: 10 puzzles become 9, and the next request asks for 9 +
        // 10 = 19.
        this.add(
          new this.events.update(
            this.state.puzzles.filter((p) => !same(p)),
            this.state.isMorePuzzlesAvailable,
          ),
        );
      }),
    );
  }

  protected override onClosed(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }
}
