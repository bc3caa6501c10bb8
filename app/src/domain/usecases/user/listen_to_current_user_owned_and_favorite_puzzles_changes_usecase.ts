/*
 * Watches the puzzles of whoever is signed in, but emits the player, not the puzzle lists. It uses
 * followSignedInPlayer, the variant for players, so an account without a player form counts as no
 * player and yields null.
 */
import { Logger } from '@platform/logger/logger';
import { OwnedBroadcastStream } from '@platform/streams';
import type { Observable } from 'rxjs';
import type { PlayerUserEntity } from '../../entities/user_entities/player_user_entity';
import type { PuzzleRepository } from '../../interfaces/puzzle_repository';
import type { UserRepository } from '../../interfaces/user_repository';
import { Usecase } from '../usecase';
import { followSignedInPlayer } from './follow_signed_in_account';

/** The signed-in player on every change of their owned or favourite puzzles; null while no player. */
export class ListenToCurrentUserOwnedAndFavoritePuzzlesChangesUsecase extends Usecase {
  /**
   * Each execute call on this instance goes through this one output.
   */
  private readonly output = new OwnedBroadcastStream<PlayerUserEntity | null>();

  constructor(
    private readonly userRepository: UserRepository,
    private readonly puzzleRepository: PuzzleRepository,
    private readonly logger: Logger = new Logger(),
  ) {
    super();
  }

  execute(): Observable<PlayerUserEntity | null> {
    return this.output.execute(
      followSignedInPlayer({
        userRepository: this.userRepository,
        // Only the source of changes is given here; the null value is not passed in, unlike in the
        // account variant.
        changes: (player) => this.puzzleRepository.ownedAndFavoritePuzzlesChanges(player),
        logger: this.logger,
        name: 'ListenToCurrentUserOwnedAndFavoritePuzzlesChangesUsecase',
      }),
    );
  }
}
