import type { PlayerUserEntity } from '@app/domain/entities/user_entities/player_user_entity';
import type { YourPuzzlesUsecases } from '../my_puzzles_usecases';
import {
  PlayerPuzzlesBloc,
  type PlayerPuzzlesNavigation,
  playerPuzzlesPageSize,
} from './player_puzzles_bloc';
import { YourPuzzlesState } from './player_puzzles_state';
import {
  AddNewPuzzleTapEvent,
  NeedMorePuzzlesEvent,
  PuzzleTapEvent,
  type YourPuzzlesEvent,
  YourPuzzlesInitEvent,
  YourPuzzlesUpdateEvent,
} from './your_puzzles_events';

/**
 * The puzzles the player owns, then their favourites: fetched again, as long as the list already is,
 * whenever either set changes.
 */
export class YourPuzzlesBloc extends PlayerPuzzlesBloc<YourPuzzlesEvent, YourPuzzlesState> {
  private player: PlayerUserEntity | null = null;

  constructor(
    delegate: PlayerPuzzlesNavigation,
    private readonly u: YourPuzzlesUsecases,
  ) {
    super(delegate, u, YourPuzzlesState, {
      update: YourPuzzlesUpdateEvent,
      tap: PuzzleTapEvent,
      addNew: AddNewPuzzleTapEvent,
    });
    this.on(YourPuzzlesInitEvent, () => {
      this.subscriptions.push(
        this.u.listenToCurrentUserOwnedAndFavoritePuzzlesChanges.execute().subscribe((player) => {
          this.player = player;
          if (player === null) {
            this.add(new YourPuzzlesUpdateEvent([], false));
          } else if (this.state.puzzles.length === 0) {
            void this.fetch(playerPuzzlesPageSize);
          } else {
            void this.fetch(this.state.puzzles.length, true);
          }
        }),
      );
      this.listenToAvailability();
    });
    // not awaited: overlapping fetches each bring a whole list, and the last to finish is shown
    this.on(NeedMorePuzzlesEvent, () => void this.fetch(this.state.puzzles.length + playerPuzzlesPageSize));
  }

  private async fetch(count: number, moreAvailable?: boolean): Promise<void> {
    const player = this.player;
    if (player === null) return;
    try {
      const puzzles = await this.u.getUserOwnedAndFavoritePuzzles.execute(count, player);
      // a fetch that brought nothing new ends the paging
      const more = moreAvailable ?? puzzles.length !== this.state.puzzles.length;
      this.add(new YourPuzzlesUpdateEvent(puzzles, more));
    } catch (error) {
      this.delegate.reportError(error);
      // a list that never arrives would shimmer for ever: show what there is, and stop asking
      this.add(new YourPuzzlesUpdateEvent(this.state.puzzles, false));
    }
  }
}
