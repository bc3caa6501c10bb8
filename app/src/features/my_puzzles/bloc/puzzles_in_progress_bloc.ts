/*
 * Binds the shared saved-games logic to the games in progress. The base class runs the load
 * function on the init event, and here it asks for one page size to begin with.
 */
import type { PuzzlesInProgressUsecases } from '../my_puzzles_usecases';
import type { PlayerPuzzlesNavigation } from './player_puzzles_bloc';
import { playerPuzzlesPageSize } from './player_puzzles_bloc';
import { PuzzlesInProgressState } from './player_puzzles_state';
import {
  AddNewPuzzleTapEvent,
  NeedMorePuzzlesEvent,
  PuzzleInProgressChangedEvent,
  type PuzzlesInProgressEvent,
  PuzzlesInProgressInitEvent,
  PuzzleTapEvent,
} from './puzzles_in_progress_events';
import { SavedPuzzlesBloc } from './saved_puzzles_bloc';

/** The player's games in progress, last saved first. */
export class PuzzlesInProgressBloc extends SavedPuzzlesBloc<PuzzlesInProgressEvent, PuzzlesInProgressState> {
  constructor(delegate: PlayerPuzzlesNavigation, u: PuzzlesInProgressUsecases) {
    // The init, addNew and needMore classes have the same empty shape, so the compiler would not
    // notice two of them swapped. u is passed whole because it also carries the availability use
    // cases.
    super(
      delegate,
      u,
      PuzzlesInProgressState,
      {
        init: PuzzlesInProgressInitEvent,
        update: PuzzleInProgressChangedEvent,
        tap: PuzzleTapEvent,
        addNew: AddNewPuzzleTapEvent,
        needMore: NeedMorePuzzlesEvent,
      },
      () => u.getPuzzlesInProgress.execute({ initialNumberOfGameInfos: playerPuzzlesPageSize }),
    );
  }
}
