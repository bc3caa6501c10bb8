import { Bloc } from '@platform/bloc';
import type { Subscription } from 'rxjs';
import { puzzleKeyOf } from '../puzzle_key';
import type { PuzzleTileUsecases } from '../puzzle_tile_usecases';
import {
  GameInfoUpdateEvent,
  PuzzleOwnerhsipUpdateEvent,
  type PuzzleTileEvent,
  PuzzleTileInitEvent,
} from './puzzle_tile_events';
import type { PuzzleTileState } from './puzzle_tile_state';

/**
 * The puzzles already announced as unavailable in this run. Lists that hear the announcement reload,
 * and the reloaded list builds the tile again: announcing a second time would reload for ever.
 */
export class BrokenPuzzleAnnouncements {
  private readonly announced = new Set<string>();

  /** True the first time a puzzle is offered, false ever after. */
  claim(key: string): boolean {
    if (this.announced.has(key)) return false;
    this.announced.add(key);
    return true;
  }

  static readonly shared = new BrokenPuzzleAnnouncements();
}

/** One tile's puzzle: the player's stored game for it and, for a premium puzzle, ownership and price. */
export class PuzzleTileBloc extends Bloc<PuzzleTileEvent, PuzzleTileState> {
  private gameInfoSubscription: Subscription | undefined;
  private ownershipSubscription: Subscription | undefined;

  constructor(
    private readonly usecases: PuzzleTileUsecases,
    initialState: PuzzleTileState,
    private readonly announcements: BrokenPuzzleAnnouncements = BrokenPuzzleAnnouncements.shared,
  ) {
    super(initialState);
    this.on(PuzzleTileInitEvent, (_event, emit) => {
      const puzzle = this.state.puzzle;
      this.gameInfoSubscription = this.usecases.listenToGameInfo.execute(puzzle).subscribe((info) => {
        if (!this.isClosed) this.add(new GameInfoUpdateEvent(info));
      });
      if (puzzle.isFree) {
        emit(this.state.copyWith({ ownershipChecked: true }));
        return;
      }
      this.ownershipSubscription = this.usecases.listenToOwnership.execute(puzzle).subscribe((ownership) => {
        if (!this.isClosed) this.add(new PuzzleOwnerhsipUpdateEvent(ownership));
      });
    });
    this.on(GameInfoUpdateEvent, (event, emit) => {
      emit(this.state.copyWith({ gameplayInfo: () => event.gameplayInfo, gamePlayInfoChecked: true }));
    });
    this.on(PuzzleOwnerhsipUpdateEvent, async (event, emit) => {
      if (event.ownership === 'owned') {
        emit(this.state.copyWith({ puzzlePrice: () => null, ownershipChecked: true }));
        return;
      }
      const puzzle = this.state.puzzle;
      const price = await this.usecases.getPuzzlePrice.execute(puzzle);
      if (!price && this.announcements.claim(puzzleKeyOf(puzzle))) {
        this.usecases.notifyBrokenPuzzle.execute(puzzle);
      }
      emit(this.state.copyWith({ puzzlePrice: () => price, ownershipChecked: true }));
    });
  }

  override async close(): Promise<void> {
    this.gameInfoSubscription?.unsubscribe();
    this.ownershipSubscription?.unsubscribe();
    await super.close();
  }
}
