/*
 * Binds the shared saved-games logic to the completed games by passing its state class, its event
 * classes and the call that opens the stream. No length is passed, so the use case decides the
 * first page's size.
 */
import type { PuzzlesCompletedUsecases } from '../my_puzzles_usecases';
import type { PlayerPuzzlesNavigation } from './player_puzzles_bloc';
import { PuzzlesCompletedState } from './player_puzzles_state';
import {
  AddNewPuzzleTapEvent,
  CompletedPuzzlesChangedEvent,
  NeedMorePuzzlesEvent,
  type PuzzlesCompletedEvent,
  PuzzlesCompletedInitEvent,
  PuzzleTapEvent,
} from './puzzles_completed_events';
import { SavedPuzzlesBloc } from './saved_puzzles_bloc';

/** The player's completed games, last saved first. */
export class PuzzlesCompletedBloc extends SavedPuzzlesBloc<PuzzlesCompletedEvent, PuzzlesCompletedState> {
  constructor(delegate: PlayerPuzzlesNavigation, u: PuzzlesCompletedUsecases) {
    // The load function captures the parameter u, since this cannot be used before super returns.
    super(
      delegate,
      u,
      PuzzlesCompletedState,
      {
        init: PuzzlesCompletedInitEvent,
        update: CompletedPuzzlesChangedEvent,
        tap: PuzzleTapEvent,
        addNew: AddNewPuzzleTapEvent,
        needMore: NeedMorePuzzlesEvent,
      },
      () => u.getCompletedPuzzles.execute(),
    );
  }
}
